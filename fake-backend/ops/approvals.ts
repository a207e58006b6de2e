// The approval road: the processes that fit a record, sending a bill into one, the
// opinion hint of a process, the nodes a bill can go back to, the approver's action, and
// the pending and finished lists of the signed-in approver.
import {
  AUDIT_REFUSALS,
  SEND_REFUSALS,
  audit,
  doneRows,
  findBusiness,
  findProcess,
  pendingRows,
  returnNodes,
  sendIntoProcess as sendInto,
  suitableProcesses,
  type ListFilter,
} from '../domain/approval-road'
import { fail, ok, page } from '../envelope'
import type { FakeModel } from '../model'
import { signedIn, type Operation } from '../operation'
import type { ShapeOf } from '../validate'
import type { ApprovalListAsk, DoneApprovalListAsk } from '../../src/api/contract/approvals'
import { decimalToText, numberToPlainText, parseDecimal, sumDecimals } from '../../src/utils/public/decimal'

/**
 * Both lists answer this when `userId` differs from the session's user.
 */
export const OTHER_USER_MESSAGE = '只能查询本人的审批'
export const NO_ORG_MESSAGE = '组织不存在'

const text = 'string' as const
/**
 * `as const` keeps `type` as the exact text 'string'; in a plain constant it would widen to any
 * string and no longer name a field type.
 */
const optionalText = { type: 'string', optional: true } as const
// Ids travel as the page holds them, a text or a number.
const id = 'scalar' as const
/**
 * May be absent, but when sent it must be a whole number above zero: 21 passes, while 0, 2.5 and
 * the text "21" are refused.
 */
const processType = { type: 'number', optional: true, check: (v: unknown) => Number.isInteger(v) && (v as number) > 0 } as const

const getAuditStreamList = signedIn('getAuditStreamList', {
  fields: {
    orgCode: text,
    orgId: text,
    approvalProcessTypeId: processType,
    formId: processType,
    money: 'number',
    projectId: { type: 'number', check: (v) => v === 6 },
  },
  answer({ model, input }) {
    // An empty `orgId` means no organisation was named and skips the lookup. A named one must
    // exist, but it does not narrow the list: the processes are chosen by type.
    if (input.orgId !== '' && !model.findOrg(String(input.orgId))) return fail(500, NO_ORG_MESSAGE)
    // An absent type is passed on as null, which keeps "no type asked for" apart from any real
    // type number.
    const type = input.approvalProcessTypeId === undefined ? null : Number(input.approvalProcessTypeId)
    // Copies three fields only, so the opinion hint and rules of a process stay out of this list;
    // `getApprovalHint` answers those.
    return ok(suitableProcesses(model.approvals, type).map((p) => ({ phid: p.phid, processName: p.processName, processType: p.processType })))
  },
})

const sendAuditStream = signedIn('sendAuditStream', {
  fields: { billId: { type: 'scalar', check: (v) => v !== '' }, processPhid: { type: 'scalar', check: (v) => v !== '' } },
  answer({ model, user, input }) {
    const sent = sendIntoProcess(model, user, String(input.billId), String(input.processPhid))
    // A text result is the reason for a refusal and the key of its message; anything else means
    // the bill was sent.
    return typeof sent === 'string' ? fail(500, SEND_REFUSALS[sent]) : ok(null, '送审成功')
  },
})

/**
 * Fills in what the domain function takes from outside: the user under the names it expects, the
 * time stamp and the source of new ids. `nextId` is wrapped in an arrow function so that it is
 * still called on the model.
 */
function sendIntoProcess(model: FakeModel, user: { phid: string; userName: string }, billId: string, processPhid: string) {
  return sendInto(model.approvals, model.approvables, { billId, processPhid, user: { userId: user.phid, userName: user.userName }, at: model.stamp(), nextId: (k) => model.nextId(k) })
}

const getApprovalHint = signedIn('getApprovalHint', {
  fields: { id },
  answer({ model, input }) {
    // The id may have arrived as a number, so it is turned into text for the lookup, as in the
    // other operations here.
    const process = findProcess(model.approvals, String(input.id))
    if (!process) return fail(500, '审批流程不存在')
    return ok({ phid: process.phid, processName: process.processName, approvalOnTips: process.approvalOnTips, approvalOpinionRules: process.approvalOpinionRules })
  },
})

const findNodeList = signedIn('apply.findNodeList', {
  fields: { businessId: id },
  answer({ model, input }) {
    const business = findBusiness(model.approvals, String(input.businessId))
    if (!business) return fail(500, AUDIT_REFUSALS['no-business'])
    return ok(returnNodes(business))
  },
})

const fileRecord = {
  type: 'array',
  // Each file must be a record with a text `url`. Null needs its own test because `typeof null` is
  // 'object'. An empty list passes, so an approval without files is fine.
  check: (v: unknown) => (v as unknown[]).every((f) => typeof f === 'object' && f !== null && !Array.isArray(f) && typeof (f as { url?: unknown }).url === 'string'),
} as const

const doAuditForm = signedIn('apply.doAuditForm', {
  fields: {
    approvalBusinessFileList: fileRecord,
    approvalUserId: text,
    approvalUserName: text,
    businessId: id,
    orgId: text,
    formInstanceId: id,
    operateMessage: text,
    operateType: { type: 'number', check: (v) => v === 1 || v === 2 || v === 3 },
    rejectNodeId: { type: 'scalar', optional: true },
    processId: id,
  },
  // The refusals run in a fixed order: approver, return node, files, and then whatever `audit`
  // finds. A request with several faults gets the message of the first.
  answer({ model, user, input }) {
    // The approver is the session's user, whatever the body names.
    if (input.approvalUserId !== user.phid) return fail(500, AUDIT_REFUSALS['not-approver'])
    // The cast rests on the field check above, which lets only 1, 2 and 3 through; a new type has
    // to be added in both places.
    const operateType = input.operateType as 1 | 2 | 3
    // Type 3 sends the bill back, so it must say to which node; an absent id and an empty one
    // count the same.
    if (operateType === 3 && (input.rejectNodeId ?? '') === '') return fail(500, AUDIT_REFUSALS['no-return-node'])
    const files = input.approvalBusinessFileList as Array<Record<string, unknown>>
    // Compared as sent, before the ids become texts: a file with `businessId` "7" does not match a
    // body with 7.
    if (files.some((f) => f.businessId !== input.businessId)) return fail(500, AUDIT_REFUSALS.mismatch)
    // `rejectNodeId` is added only when it was sent; `String(undefined)` would otherwise turn a
    // missing node into the text "undefined".
    const done = audit(model.approvals, model.approvables, {
      businessId: String(input.businessId),
      formInstanceId: String(input.formInstanceId),
      processId: String(input.processId),
      operateType,
      ...(input.rejectNodeId === undefined ? {} : { rejectNodeId: String(input.rejectNodeId) }),
      message: String(input.operateMessage),
      files,
      user: { userId: user.phid, userName: user.userName },
      at: model.stamp(),
    })
    return typeof done === 'string' ? fail(500, AUDIT_REFUSALS[done]) : ok(null, '审批成功')
  },
})

/**
 * Shared by both lists. Paging is optional because the home asks without it, but a page or size
 * that is sent must be a whole number from 1 up. The annotation ties the table to the contract's
 * request type.
 */
const LIST_FIELDS: ShapeOf<ApprovalListAsk> = {
  startTime: optionalText,
  endTime: optionalText,
  appType: optionalText,
  queryType: { type: 'number', check: (v) => v === 1 },
  pageIndex: { type: 'number', optional: true, check: (v) => Number.isInteger(v) && (v as number) >= 1 },
  pageSize: { type: 'number', optional: true, check: (v) => Number.isInteger(v) && (v as number) >= 1 },
  projectId: { type: 'number', check: (v) => v === 6 },
  userId: text,
  searchKey: optionalText,
}

const DONE_LIST_FIELDS: ShapeOf<DoneApprovalListAsk> = { ...LIST_FIELDS, formStatus: optionalText }

/** The exact sum of the rows' amounts, as decimal text (the home shows it). */
export function amountSum(rows: ReturnType<typeof pendingRows>): string {
  // Amounts come as numbers or as texts with thousands commas: "1,000.341" is read as 1000.341. A
  // missing amount becomes an empty text, and whatever `parseDecimal` answers with null is left
  // out of the sum.
  const amounts = rows.map((r) => parseDecimal(typeof r.money === 'number' ? numberToPlainText(r.money) : (r.money ?? '').replace(/,/g, ''))).filter((d) => d !== null)
  return decimalToText(sumDecimals(amounts))
}

/**
 * The sum covers all rows that passed the filter, not just the page: with 25 rows and a page size
 * of 10, `money` still adds up 25 amounts. Without paging fields the answer is the first ten rows.
 */
function listAnswer(rows: ReturnType<typeof pendingRows>, input: ApprovalListAsk) {
  const pageIndex = input.pageIndex ?? 1
  const pageSize = input.pageSize ?? 10
  return ok({ list: page(rows, pageIndex, pageSize), money: amountSum(rows) })
}

/**
 * Returns the same object, seen as a filter. It compiles only while the contract's request fits
 * `ListFilter`, so a change to either type shows up here.
 */
function filterOf(input: DoneApprovalListAsk): ListFilter {
  return input
}

const findNeedApprovalList = signedIn('getWaitApprovalList', {
  fields: LIST_FIELDS,
  answer({ model, user, input }) {
    // Refuses a foreign `userId` instead of ignoring it; the rows are then looked up by the
    // session's user in any case.
    if (input.userId !== user.phid) return fail(500, OTHER_USER_MESSAGE)
    return listAnswer(pendingRows(model.approvals, model.approvables, user.phid, filterOf(input)), input)
  },
})

const findDoneApprovalList = signedIn('lists.findDoneApprovalListApp', {
  fields: DONE_LIST_FIELDS,
  answer({ model, user, input }) {
    if (input.userId !== user.phid) return fail(500, OTHER_USER_MESSAGE)
    // Differs from the pending list only in the source of its rows and the extra `formStatus`
    // field; paging and sum are shared.
    return listAnswer(doneRows(model.approvals, model.approvables, user.phid, filterOf(input)), input)
  },
})

/**
 * The operations are not exported one by one, so a new one has to be added to this list to be
 * reachable from outside.
 */
export const approvalOperations: Operation[] = [getAuditStreamList, sendAuditStream, getApprovalHint, findNodeList, doAuditForm, findNeedApprovalList, findDoneApprovalList]
