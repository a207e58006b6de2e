// The approval road of the stand-in: processes by process type with their nodes, approvers,
// opinion hints and rules; businesses (a bill, a loan or a repayment in one process) moving
// from node to node; the pending and finished lists of each approver. The road reads and
// moves its businesses only through what their own domains provide (`ApprovableBusiness`).
import type { StoredFile } from '../../src/api/types'
import type { ApprovableBusiness, ApprovableSource } from './approvable'
import type { FakeProcess } from './approval-processes'
import { appendStep, findBusiness, rollback, submitted, waiting, type ApprovalsState, type FakeApprovalBusiness, type FakeApprovalNode, type FakeNodeUser } from './approvals'

export { PROCESS_TYPES, TOWN, VILLAGE, type FakeProcess } from './approval-processes'

/** The node a return to the applicant names. */
export const APPLICANT_NODE = { phid: 'node-applicant', nodeName: '发起人' }

export function findProcess(state: ApprovalsState, phid: string): FakeProcess | undefined {
  return state.processes.find((p) => p.phid === phid)
}

export { findBusiness }

export function suitableProcesses(state: ApprovalsState, processType: number | null): FakeProcess[] {
  if (processType === null) return []
  return state.processes.filter((p) => p.processType === processType)
}

export type SendRefusal = 'no-bill' | 'not-own' | 'in-approval' | 'no-process' | 'wrong-process'

export const SEND_REFUSALS: Record<SendRefusal, string> = {
  'no-bill': '单据不存在',
  'not-own': '只能送审本人的单据',
  'in-approval': '该单据已在审批中，不能重复送审',
  'no-process': '审批流程不存在',
  'wrong-process': '该审批流程不适用于此单据',
}

/** Sends a business into a process: a new business whose history waits on the process's nodes. */
export function sendIntoProcess(
  approvals: ApprovalsState,
  source: ApprovableSource,
  input: { billId: string; processPhid: string; user: FakeNodeUser; at: string; nextId: (kind: string) => string },
): FakeApprovalBusiness | SendRefusal {
  const item = source.approvable(input.billId)
  if (!item) return 'no-bill'
  if (item.applicantId !== input.user.userId) return 'not-own'
  const inProcess = approvals.businesses.some((b) => b.outBusinessId === item.id && b.state === 'running')
  if (inProcess || !item.sendable()) return 'in-approval'
  const process = findProcess(approvals, input.processPhid)
  if (!process) return 'no-process'
  if (process.processType !== item.processType) return 'wrong-process'
  const businessId = input.nextId('business')
  const business: FakeApprovalBusiness = {
    businessId,
    outBusinessId: item.id,
    processId: process.phid,
    formInstanceId: input.nextId('form'),
    applicantId: item.applicantId,
    state: 'running',
    nodes: [submitted(`${businessId}-n1`, input.at, input.user), ...process.nodes.map((n, i) => waiting(`${businessId}-n${i + 2}`, n.nodeName, structuredClone(n.approvers)))],
    urged: [],
  }
  approvals.businesses.push(business)
  item.onSubmit(businessId)
  return business
}

/** The node a business waits on, while it runs. */
export function currentNode(business: FakeApprovalBusiness): FakeApprovalNode | undefined {
  if (business.state !== 'running') return undefined
  return business.nodes.find((n) => n.operateType === null)
}

/** History nodes an approver passed (不是送审). */
const passed = (n: FakeApprovalNode) => n.operateType === 3

/** The nodes a business can be sent back to: the applicant, then the nodes already passed. */
export function returnNodes(business: FakeApprovalBusiness): Array<{ phid: string; nodeName: string }> {
  if (business.state !== 'running') return []
  const byName = new Map<string, { phid: string; nodeName: string }>()
  for (const n of business.nodes.filter(passed)) byName.set(n.nodeName, { phid: n.phid, nodeName: n.nodeName })
  return [{ ...APPLICANT_NODE }, ...byName.values()]
}

export type AuditRefusal = 'no-business' | 'closed' | 'not-approver' | 'no-return-node' | 'mismatch'

export const AUDIT_REFUSALS: Record<AuditRefusal, string> = {
  'no-business': '审批业务不存在',
  closed: '该单据已审批结束',
  'not-approver': '当前节点无审批权限',
  'no-return-node': '退回节点不存在',
  mismatch: '审批信息与单据不符',
}

export interface AuditInput {
  businessId: string
  formInstanceId: string
  processId: string
  operateType: 1 | 2 | 3
  rejectNodeId?: string
  message: string
  files: unknown[]
  user: FakeNodeUser
  at: string
}

/**
 * One approver's action on the node the business waits on, written into its history:
 * agree moves it to the next node or approves it, disagree refuses it, return sends it back
 * to a node already passed (which acts again) or to the applicant (who may change it and
 * send it again). The business's own status follows through its hooks.
 */
export function audit(approvals: ApprovalsState, source: ApprovableSource, input: AuditInput): FakeApprovalBusiness | AuditRefusal {
  const business = findBusiness(approvals, input.businessId)
  if (!business) return 'no-business'
  if (business.formInstanceId !== input.formInstanceId || business.processId !== input.processId) return 'mismatch'
  const here = currentNode(business)
  if (!here) return 'closed'
  if (!here.userList.some((u) => u.userId === input.user.userId)) return 'not-approver'
  let back: { phid: string; nodeName: string } | undefined
  if (input.operateType === 3) {
    back = returnNodes(business).find((n) => n.phid === input.rejectNodeId)
    if (!back) return 'no-return-node'
  }
  const target = back && back.phid !== APPLICANT_NODE.phid ? business.nodes.findIndex((n) => n.phid === back.phid) : -1
  appendStep(approvals, { businessId: business.businessId, operateType: input.operateType, user: input.user, message: input.message, at: input.at, files: input.files as StoredFile[] })
  const item = source.approvable(business.outBusinessId)
  if (input.operateType === 1) item?.onAgree(business.state === 'approved')
  else if (input.operateType === 2) item?.onRefuse()
  else if (target < 0) item?.onReturn(true)
  else {
    // The nodes from the one returned to up to this one act again, before those still waiting.
    const at = business.nodes.indexOf(here)
    const again = business.nodes.slice(target, at + 1).map((n, i) => waiting(`${business.businessId}-r${business.nodes.length + i + 1}`, n.nodeName, structuredClone(n.userList)))
    business.nodes.splice(at + 1, 0, ...again)
    business.state = 'running'
    item?.onReturn(false)
  }
  return business
}

/**
 * The applicant takes a running business back out of its process: its waiting nodes go, a
 * cancel node is added, and the business's own status follows. Undefined when it may not.
 */
export function withdraw(approvals: ApprovalsState, source: ApprovableSource, businessId: string, user: FakeNodeUser, at: string): FakeApprovalBusiness | undefined {
  const done = rollback(approvals, businessId, user, at)
  if (done) source.approvable(done.outBusinessId)?.onWithdraw()
  return done
}

/** One row of the approval lists. */
export interface ApprovalListRow {
  formInstanceId: string
  businessId: string
  outBusinessId: string
  processId: string
  billType: number
  paymentMethod: number
  approvalStatus: number
  formStatus: number
  outNo: string
  formName: string
  businessName: string
  /** The amount as it was saved, never re-computed. */
  money: number | string | null
  orgName: string
  applyTime: string
}

/** The business's state as the lists' `formStatus` (`ApprovalStatusCode`). */
export function formStatusOf(business: FakeApprovalBusiness): number {
  switch (business.state) {
    case 'running': {
      const last = business.nodes.filter((n) => n.operateType === 1).at(-1)
      const since = last ? business.nodes.slice(business.nodes.indexOf(last) + 1) : business.nodes
      return since.some((n) => n.operateType !== null) ? 2 : 1
    }
    case 'approved':
      return 3
    case 'refused':
      return 4
    case 'returned':
      return 5
    default:
      return 8
  }
}

/** When the business was (last) sent into approval. */
function applyTimeOf(business: FakeApprovalBusiness): string {
  return business.nodes.filter((n) => n.operateType === 1).at(-1)?.phInsertDt ?? ''
}

export function listRow(business: FakeApprovalBusiness, item: ApprovableBusiness): ApprovalListRow {
  const shown = item.summary()
  return {
    formInstanceId: business.formInstanceId,
    businessId: business.businessId,
    outBusinessId: item.id,
    processId: business.processId,
    billType: shown.billType,
    paymentMethod: shown.paymentMethod,
    approvalStatus: shown.approvalStatus,
    formStatus: formStatusOf(business),
    outNo: shown.number,
    formName: shown.formName,
    businessName: shown.title,
    money: item.amount,
    orgName: shown.orgName,
    applyTime: applyTimeOf(business),
  }
}

export interface ListFilter {
  startTime?: string
  endTime?: string
  appType?: string | number
  formStatus?: string | number
  searchKey?: string
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function matches(row: ApprovalListRow, filter: ListFilter): boolean {
  const day = row.applyTime.slice(0, 10)
  if (given(filter.startTime) && day < String(filter.startTime)) return false
  if (given(filter.endTime) && day > String(filter.endTime)) return false
  if (given(filter.appType) && String(filter.appType) !== '-1' && row.billType !== Number(filter.appType)) return false
  if (given(filter.formStatus) && row.formStatus !== Number(filter.formStatus)) return false
  const key = filter.searchKey ?? ''
  if (key !== '' && ![row.outNo, row.formName, row.businessName].some((t) => t.includes(key))) return false
  return true
}

const newestFirst = (a: ApprovalListRow, b: ApprovalListRow) => (a.applyTime < b.applyTime ? 1 : a.applyTime > b.applyTime ? -1 : a.businessId < b.businessId ? 1 : -1)

function rowsOf(approvals: ApprovalsState, source: ApprovableSource, keep: (b: FakeApprovalBusiness) => boolean, filter: ListFilter): ApprovalListRow[] {
  const rows: ApprovalListRow[] = []
  for (const business of approvals.businesses) {
    const item = source.approvable(business.outBusinessId)
    if (!item || !keep(business)) continue
    const row = listRow(business, item)
    if (matches(row, filter)) rows.push(row)
  }
  return rows.sort(newestFirst)
}

/** What waits for the user: running businesses whose waiting node lists the user. */
export function pendingRows(approvals: ApprovalsState, source: ApprovableSource, userId: string, filter: ListFilter): ApprovalListRow[] {
  return rowsOf(approvals, source, (b) => currentNode(b)?.userList.some((u) => u.userId === userId) ?? false, filter)
}

const ACTED = new Set([3, 4, 5, 6])

/** What the user has handled: every business the user passed, refused or returned on a node. */
export function doneRows(approvals: ApprovalsState, source: ApprovableSource, userId: string, filter: ListFilter): ApprovalListRow[] {
  const acted = (b: FakeApprovalBusiness) => b.nodes.some((n) => n.operateType !== null && ACTED.has(n.operateType) && (n.operateLogEntityList ?? []).some((l) => l.userId === userId))
  return rowsOf(approvals, source, acted, filter)
}
