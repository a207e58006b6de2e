// What the bill detail page asks and sends: a business's approval history, the applicant's
// withdrawal (roll the approval back, then mark the bill) and urging, and an approver's edit.
import { withdraw as withdrawBusiness } from '../domain/approval-road'
import { findBusiness, latestBusinessOf, nodeMessage, waitingUsers } from '../domain/approvals'
import { findBill } from '../domain/bills'
import { fail, ok } from '../envelope'
import { signedIn, type Operation } from '../operation'
import type { BillAddForm } from '../../src/utils/public/bill-body'
import { getApprovalType } from '../../src/utils/public/codes'
import type { Shape, ShapeOf } from '../validate'
import { BILL_BODY_FIELDS } from './bills-save'

export const NO_SUCH_BUSINESS_MESSAGE = '审批业务不存在'
export const NOT_WITHDRAWABLE_MESSAGE = '当前单据不能撤回'
export const NOT_ROLLED_BACK_MESSAGE = '单据未撤回审批'
export const NOT_URGEABLE_MESSAGE = '当前单据无需催办'
export const NOT_IN_APPROVAL_MESSAGE = '单据不在审批中，不能修改'

/**
 * Shared by the id fields below, so an empty id is turned away by the field check before `answer`
 * runs.
 */
const id = { type: 'string', check: (v: unknown) => v !== '' } as const

const history = signedIn('apply.getApprovalProcess', {
  fields: { businessId: id },
  answer({ model, input }) {
    const b = findBusiness(model.approvals, input.businessId)
    return b ? ok(nodeMessage(b)) : ok(null)
  },
})

const withdraw = signedIn('apply.withDrawAudit', {
  fields: { businessId: id, formInstanceId: 'string', userId: id },
  answer({ model, user, input }) {
    const b = findBusiness(model.approvals, input.businessId)
    if (!b) return fail(500, NO_SUCH_BUSINESS_MESSAGE)
    // The body's `userId` must be the session's own, and the form instance must belong to the
    // business found. Both mismatches answer with the same message as a rollback that fails.
    if (input.userId !== user.phid || input.formInstanceId !== b.formInstanceId) return fail(500, NOT_WITHDRAWABLE_MESSAGE)
    // This rolls back the approval; the withdrawn marks on the bill are written by `callBack`,
    // which the client has to send next. An empty result means that nothing could be rolled back,
    // as on a second withdrawal.
    const done = withdrawBusiness(model.approvals, model.approvables, b.businessId, { userId: user.phid, userName: user.userName }, model.stamp())
    return done ? ok(null, '撤回成功') : fail(500, NOT_WITHDRAWABLE_MESSAGE)
  },
})

const callBack = signedIn('apply.callBackStatus', {
  fields: {
    businessId: id,
    approvalTypeId: { type: 'number', check: (v) => Number.isInteger(v) && (v as number) > 0 },
    verifyStatus: { type: 'string', check: (v) => v === '8' },
  },
  answer({ model, input }) {
    // The field is called `businessId`, but it is looked up among the bills.
    const bill = findBill(model.bills, input.businessId)
    if (!bill) return fail(500, '单据不存在')
    const f = bill.form
    // The expected type comes from the stored bill's kind and way of payment, not from the
    // request. For `bs-1005` it is 21, so a request with 22 gets 400.
    if (input.approvalTypeId !== getApprovalType(f.billType as number, f.paymentMethod as number)) return fail(400, '参数错误: approvalTypeId')
    // A bill sent again after a withdrawal: only its latest business counts.
    const b = latestBusinessOf(model.approvals, bill.phid)
    // A bill that was never sent has no business and is refused like one whose approval is still
    // running.
    if (!b || b.state !== 'withdrawn') return fail(500, NOT_ROLLED_BACK_MESSAGE)
    // The two fields change together. The 8 can be a constant because the field check lets no
    // `verifyStatus` but '8' through.
    bill.status = 2
    bill.approvalStatus = 8
    return ok(null)
  },
})

const urge = signedIn('apply.urgeTicket', {
  fields: { businessId: id },
  answer({ model, user, input }) {
    const b = findBusiness(model.approvals, input.businessId)
    if (!b) return fail(500, NO_SUCH_BUSINESS_MESSAGE)
    const to = waitingUsers(b)
    // Urging needs a running business, someone to urge, and the applicant as the caller; all three
    // failures share one message.
    if (b.state !== 'running' || to.length === 0 || b.applicantId !== user.phid) return fail(500, NOT_URGEABLE_MESSAGE)
    // Each urging adds one entry to the business: the time stamp, a space, then the waiting users'
    // names joined by 、.
    b.urged.push(`${model.stamp()} ${to.map((u) => u.userName).join('、')}`)
    return ok(null, '发送成功')
  },
})

// An approver's edit carries the bill as the detail page holds it, in approval (status 3).
const EDIT_FIELDS: Shape = { ...BILL_BODY_FIELDS, status: { type: 'number', check: (v: unknown) => v === 1 || v === 2 || v === 3 || v === 4 } }

const edit = signedIn('apply.editBillInfo', {
  fields: EDIT_FIELDS as ShapeOf<BillAddForm>,
  answer({ model, input }) {
    const bill = findBill(model.bills, input.phid)
    if (!bill) return fail(500, '单据不存在')
    // Tests the stored status; the one in the body is only checked for its range and then dropped.
    if (bill.status !== 3) return fail(500, NOT_IN_APPROVAL_MESSAGE)
    // What the body does not carry (the approval's business, the finance switches) stays.
    const { status: _status, ...sent } = input
    // Sent fields win over stored ones. The clone keeps the stored form from sharing nested lists
    // with the request's input.
    bill.form = { ...bill.form, ...structuredClone(sent) }
    return ok(null, '修改成功')
  },
})

export const billDetailOperations: Operation[] = [history, withdraw, callBack, urge, edit]
