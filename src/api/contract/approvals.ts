// The approval workflow: waiting approvals, processes, histories and the approver's actions.
import type { ApprovalNodeMessage } from '../../utils/public/approval-history'
import { get, post } from './define'

/** Who takes a bill back out of its approval. */
export interface WithdrawBody {
  businessId: string
  formInstanceId: string
  userId: string
}

export const approvalsContract = {
  /** approvals waiting for the user */
  getWaitApprovalList: post('approval-nj-new/approvalBusiness/findNeedApprovalListApp'),
  /** approval history of a business (ApprovalNodeMessage) */
  getApprovalEntity: get('approval-nj-new/approvalBusiness/findBusinessNodeMessage'),
  /** approval processes that fit a business */
  getAuditStreamList: post('approval-nj-new/approvalProcess/findBusinessSuitableProcess'),
  /** send a saved bill, loan or repayment into the chosen approval process */
  sendAuditStream: post('bill/Bill/addAppBusinessAudit'),
  /** opinion hint and opinion rules of an approval process */
  getApprovalHint: get('approval-nj-new/approvalProcess/findProcessById'),
  /** approval history of a bill (ApprovalNodeMessage), as getApprovalEntity */
  'apply.getApprovalProcess': get<{ businessId: string }, ApprovalNodeMessage | null>('approval-nj-new/approvalBusiness/findBusinessNodeMessage'),
  /** send an urging SMS to the current approver */
  'apply.urgeTicket': get<{ businessId: string }, unknown>('approval-nj-new/approvalBusiness/sendCuibanSMS'),
  /** take a submitted bill back out of its approval */
  'apply.withDrawAudit': post<WithdrawBody, unknown>('approval-nj-new/approvalBusiness/rollbackAudit'),
  /** approval nodes a bill can be sent back to */
  'apply.findNodeList': get('approval-nj-new/approvalBusiness/findApprovalBusinessNodeList'),
  /** approve, disagree or send back (AuditOperateTypeCode) */
  'apply.doAuditForm': post('approval-nj-new/approvalBusiness/processAudit'),
}
