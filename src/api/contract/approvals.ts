// The approval workflow: waiting approvals, processes, histories and the approver's actions.
import {
  readApprovalHint,
  readApprovalList,
  readNodeMessage,
  readNothing,
  readProcessChoices,
  readReturnNodes,
  type ApprovalHint,
  type ApprovalListAnswer,
  type ApprovalNodeMessage,
  type ApprovalProcessChoice,
  type Id,
  type ReturnNode,
} from '../approval-records'
import { get, post } from './define'

/**
 * What both approval lists are asked with: the segment's filter fields, then the fixed ones.
 * The home asks the pending list without paging fields.
 */
export interface ApprovalListAsk {
  /** First and last day of the chosen month, "" for none. */
  startTime?: string
  endTime?: string
  /** The chosen bill kind, "" for all. */
  appType?: string
  queryType: 1
  pageIndex?: number
  pageSize?: number
  projectId: 6
  /** The signed-in user. */
  userId: string
  searchKey?: string
}

/** The finished list also filters by the item's status ("" for any). */
export interface DoneApprovalListAsk extends ApprovalListAsk {
  formStatus?: string
}

/** The processes that fit a record: its organisation and process type; the amount is always 100. */
export interface ProcessChoiceAsk {
  orgCode: string
  orgId: string
  /** Absent when the record has no process type. */
  approvalProcessTypeId?: number
  /** The same process type. */
  formId?: number
  money: 100
  projectId: 6
}

/** A stored bill, loan or repayment and the process it goes into. */
export interface SendIntoProcessBody {
  billId: Id
  processPhid: Id
}

/** Who takes a bill back out of its approval. */
export interface WithdrawBody {
  businessId: string
  formInstanceId: string
  userId: string
}

/** An uploaded file as the upload answered it (sent back whole), with the approval it belongs to. */
export interface AuditFile {
  [field: string]: unknown
  businessId: Id
  userId: string
  /** The form instance, or the empty text. */
  formInstanceId: Id
  /** The approval process, or the empty text. */
  processNodeId: Id
}

/** The approver's action (`AuditOperateTypeCode`: 1 agree, 2 disagree, 3 return). */
export interface AuditBody {
  approvalBusinessFileList: AuditFile[]
  approvalUserId: string
  approvalUserName: string
  businessId: Id
  orgId: string
  formInstanceId: Id
  operateMessage: string
  operateType: 1 | 2 | 3
  /** Return only: the node the bill goes back to. */
  rejectNodeId?: Id
  /** The approval process, or the empty text. */
  processId: Id
}

export const approvalsContract = {
  /** approvals waiting for the user */
  getWaitApprovalList: post<ApprovalListAsk, ApprovalListAnswer>('approval-nj-new/approvalBusiness/findNeedApprovalListApp', readApprovalList),
  /** approval history of a business */
  getApprovalEntity: get<{ businessId: string }, ApprovalNodeMessage | null>('approval-nj-new/approvalBusiness/findBusinessNodeMessage', readNodeMessage),
  /** approval processes that fit a business */
  getAuditStreamList: post<ProcessChoiceAsk, ApprovalProcessChoice[]>('approval-nj-new/approvalProcess/findBusinessSuitableProcess', readProcessChoices),
  /** send a saved bill, loan or repayment into the chosen approval process */
  sendAuditStream: post<SendIntoProcessBody, null>('bill/Bill/addAppBusinessAudit', readNothing),
  /** opinion hint and opinion rules of an approval process */
  getApprovalHint: get<{ id: Id }, ApprovalHint>('approval-nj-new/approvalProcess/findProcessById', readApprovalHint),
  /** approval history of a bill, as getApprovalEntity */
  'apply.getApprovalProcess': get<{ businessId: string }, ApprovalNodeMessage | null>('approval-nj-new/approvalBusiness/findBusinessNodeMessage', readNodeMessage),
  /** send an urging SMS to the current approver */
  'apply.urgeTicket': get<{ businessId: string }, null>('approval-nj-new/approvalBusiness/sendCuibanSMS', readNothing),
  /** take a submitted bill back out of its approval */
  'apply.withDrawAudit': post<WithdrawBody, null>('approval-nj-new/approvalBusiness/rollbackAudit', readNothing),
  /** approval nodes a bill can be sent back to */
  'apply.findNodeList': get<{ businessId: Id }, ReturnNode[]>('approval-nj-new/approvalBusiness/findApprovalBusinessNodeList', readReturnNodes),
  /** approve, disagree or send back */
  'apply.doAuditForm': post<AuditBody, null>('approval-nj-new/approvalBusiness/processAudit', readNothing),
}
