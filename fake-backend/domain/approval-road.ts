// The approval road of the stand-in: processes by process type with their nodes, approvers,
// opinion hints and rules; businesses (one bill in one process) moving from node to node;
// the pending and finished lists of each approver. Bills live in the one bill store.
import type { FakeBill, BillsState } from './bills'
import { findBill } from './bills'
import type { StoredFile } from '../../src/api/types'
import { appendStep, findBusiness, submitted, waiting, type ApprovalsState, type FakeApprovalBusiness, type FakeApprovalNode, type FakeNodeUser } from './approvals'

export interface FakeProcessNode {
  phid: string
  nodeName: string
  /** Users who may act while the business stands on this node. */
  approvers: FakeNodeUser[]
}

export interface FakeProcess {
  phid: string
  processName: string
  /** 21..32 by bill kind and way of payment, 45 a loan, 46 a repayment. */
  processType: number
  /** The hint the opinion field shows; empty for the phone's own. */
  approvalOnTips: string
  /** Which actions need an opinion, as a bracketed list of action codes ("[1,2,3]"); null for none. */
  approvalOpinionRules: string | null
  nodes: FakeProcessNode[]
}

/** The node a return to the applicant names. */
export const APPLICANT_NODE = { phid: 'node-applicant', nodeName: '发起人' }

export const VILLAGE: FakeNodeUser = { userId: 'u-1003', userName: '王审批' }
export const TOWN: FakeNodeUser = { userId: 'u-1001', userName: '陈青禾' }

const node = (phid: string, nodeName: string, approvers: FakeNodeUser[]): FakeProcessNode => ({ phid, nodeName, approvers })

/** Every process type the phone can ask for. */
export const PROCESS_TYPES = [21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 45, 46] as const

const TYPE_NAMES: Record<number, string> = {
  21: '直接付款',
  22: '挂账应付',
  23: '核销应付',
  24: '借款预付',
  25: '核销预付',
  26: '直接收款',
  27: '挂账应收',
  28: '核销应收',
  29: '预收款项',
  30: '核销预收',
  31: '其他报账',
  32: '事前申请',
  45: '助农放款',
  46: '助农回款',
}

/** Per type: a two-node standard process, a one-node short one, and for some a three-node one. */
export function seedProcesses(): FakeProcess[] {
  const out: FakeProcess[] = []
  for (const type of PROCESS_TYPES) {
    const name = TYPE_NAMES[type]
    out.push({
      phid: `proc-${type}`,
      processName: `${name}标准审批流程`,
      processType: type,
      approvalOnTips: '请填写审核意见',
      approvalOpinionRules: '[2,3]',
      nodes: [node(`node-${type}a`, '村务监督审核', [VILLAGE]), node(`node-${type}b`, '镇会计审核', [TOWN])],
    })
    out.push({
      phid: `proc-${type}-2`,
      processName: `${name}简易审批流程`,
      processType: type,
      approvalOnTips: '',
      approvalOpinionRules: null,
      nodes: [node(`node-${type}-2a`, '村务监督审核', [VILLAGE, TOWN])],
    })
    if (type === 21 || type === 31 || type === 45) {
      out.push({
        phid: `proc-${type}-3`,
        processName: `${name}大额审批流程`,
        processType: type,
        approvalOnTips: '大额支出请写明用途与依据',
        approvalOpinionRules: '[1,2,3]',
        nodes: [
          node(`node-${type}-3a`, '村务监督审核', [VILLAGE]),
          node(`node-${type}-3b`, '镇会计审核', [TOWN]),
          node(`node-${type}-3c`, '镇分管领导审批', [VILLAGE]),
        ],
      })
    }
  }
  return out
}

export function findProcess(state: ApprovalsState, phid: string): FakeProcess | undefined {
  return state.processes.find((p) => p.phid === phid)
}

export { findBusiness }

/** The process type of a bill, by its kind and way of payment; 0 when none fits. */
export function processTypeOf(billType: unknown, paymentMethod: unknown): number {
  const kind = Number(billType)
  const way = Number(paymentMethod)
  if (kind === 1) return ({ 1: 21, 4: 22, 5: 23, 2: 24, 3: 25 } as Record<number, number>)[way] ?? 0
  if (kind === 2) return ({ 6: 26, 7: 27, 8: 28, 9: 29, 10: 30 } as Record<number, number>)[way] ?? 0
  return ({ 3: 31, 4: 32, 5: 45, 6: 46 } as Record<number, number>)[kind] ?? 0
}

export function suitableProcesses(state: ApprovalsState, processType: number | null): FakeProcess[] {
  if (processType === null) return []
  return state.processes.filter((p) => p.processType === processType)
}

/** Approval states in which a bill is not in a process and may be sent (again). */
const SENDABLE = new Set([0, 5, 6, 8])

export type SendRefusal = 'no-bill' | 'not-own' | 'in-approval' | 'no-process' | 'wrong-process'

export const SEND_REFUSALS: Record<SendRefusal, string> = {
  'no-bill': '单据不存在',
  'not-own': '只能送审本人的单据',
  'in-approval': '该单据已在审批中，不能重复送审',
  'no-process': '审批流程不存在',
  'wrong-process': '该审批流程不适用于此单据',
}

/** Sends a bill into a process: a new business whose history waits on the process's nodes. */
export function sendIntoProcess(
  approvals: ApprovalsState,
  bills: BillsState,
  input: { billId: string; processPhid: string; user: FakeNodeUser; at: string; nextId: (kind: string) => string },
): FakeApprovalBusiness | SendRefusal {
  const bill = findBill(bills, input.billId)
  if (!bill) return 'no-bill'
  if (bill.applicantId !== input.user.userId) return 'not-own'
  const inProcess = approvals.businesses.some((b) => b.outBusinessId === bill.phid && b.state === 'running')
  if (inProcess || !SENDABLE.has(bill.approvalStatus) || bill.status > 2) return 'in-approval'
  const process = findProcess(approvals, input.processPhid)
  if (!process) return 'no-process'
  if (process.processType !== processTypeOf(bill.form.billType, bill.form.paymentMethod)) return 'wrong-process'
  const businessId = input.nextId('business')
  const business: FakeApprovalBusiness = {
    businessId,
    outBusinessId: bill.phid,
    processId: process.phid,
    formInstanceId: input.nextId('form'),
    applicantId: bill.applicantId,
    state: 'running',
    nodes: [submitted(`${businessId}-n1`, input.at, input.user), ...process.nodes.map((n, i) => waiting(`${businessId}-n${i + 2}`, n.nodeName, structuredClone(n.approvers)))],
    urged: [],
  }
  approvals.businesses.push(business)
  bill.status = 3
  bill.approvalStatus = 1
  // The bill's detail names the business it is in (the approver's actions are sent with it).
  bill.form.businessId = businessId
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

function settle(bill: FakeBill | undefined, status: FakeBill['status'], approvalStatus: number) {
  if (!bill) return
  bill.status = status
  bill.approvalStatus = approvalStatus
}

/**
 * One approver's action on the node the business waits on, written into its history:
 * agree moves it to the next node or approves the bill, disagree refuses it, return sends
 * it back to a node already passed (which acts again) or to the applicant (who may change
 * the bill and send it again).
 */
export function audit(approvals: ApprovalsState, bills: BillsState, input: AuditInput): FakeApprovalBusiness | AuditRefusal {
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
  const bill = findBill(bills, business.outBusinessId)
  if (input.operateType === 1) settle(bill, business.state === 'approved' ? 4 : 3, business.state === 'approved' ? 3 : 2)
  else if (input.operateType === 2) settle(bill, 4, 4)
  else if (target < 0) settle(bill, 2, 5)
  else {
    // The nodes from the one returned to up to this one act again, before those still waiting.
    const at = business.nodes.indexOf(here)
    const again = business.nodes.slice(target, at + 1).map((n, i) => waiting(`${business.businessId}-r${business.nodes.length + i + 1}`, n.nodeName, structuredClone(n.userList)))
    business.nodes.splice(at + 1, 0, ...again)
    business.state = 'running'
    settle(bill, 3, 2)
  }
  return business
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
  /** The bill's amount as it was saved, never re-computed. */
  money: number | string | null
  orgName: string
  applyTime: string
}

const FORM_NAMES: Record<number, string> = { 1: '支出报账单', 2: '收入报账单', 3: '其他报账单', 4: '事前申请单', 5: '放款单', 6: '还款单' }

function amountOf(form: Record<string, unknown>): number | string | null {
  const raw = Number(form.billType) === 2 ? form.incomeMoney : form.expanedMoney
  return typeof raw === 'number' || typeof raw === 'string' ? raw : null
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

/** When the bill was (last) sent into approval. */
function applyTimeOf(business: FakeApprovalBusiness): string {
  return business.nodes.filter((n) => n.operateType === 1).at(-1)?.phInsertDt ?? ''
}

export function listRow(business: FakeApprovalBusiness, bill: FakeBill): ApprovalListRow {
  const f = bill.form
  const billType = Number(f.billType)
  return {
    formInstanceId: business.formInstanceId,
    businessId: business.businessId,
    outBusinessId: bill.phid,
    processId: business.processId,
    billType,
    paymentMethod: Number(f.paymentMethod ?? 0),
    approvalStatus: bill.approvalStatus,
    formStatus: formStatusOf(business),
    outNo: typeof f.number === 'string' ? f.number : '',
    formName: FORM_NAMES[billType] ?? '报账单',
    businessName: typeof f.reason === 'string' ? f.reason : '',
    money: amountOf(f),
    orgName: typeof f.orgname === 'string' ? f.orgname : '',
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

function rowsOf(approvals: ApprovalsState, bills: BillsState, keep: (b: FakeApprovalBusiness) => boolean, filter: ListFilter): ApprovalListRow[] {
  const rows: ApprovalListRow[] = []
  for (const business of approvals.businesses) {
    const bill = findBill(bills, business.outBusinessId)
    if (!bill || !keep(business)) continue
    const row = listRow(business, bill)
    if (matches(row, filter)) rows.push(row)
  }
  return rows.sort(newestFirst)
}

/** What waits for the user: running businesses whose waiting node lists the user. */
export function pendingRows(approvals: ApprovalsState, bills: BillsState, userId: string, filter: ListFilter): ApprovalListRow[] {
  return rowsOf(approvals, bills, (b) => currentNode(b)?.userList.some((u) => u.userId === userId) ?? false, filter)
}

const ACTED = new Set([3, 4, 5, 6])

/** What the user has handled: every business the user passed, refused or returned on a node. */
export function doneRows(approvals: ApprovalsState, bills: BillsState, userId: string, filter: ListFilter): ApprovalListRow[] {
  const acted = (b: FakeApprovalBusiness) => b.nodes.some((n) => n.operateType !== null && ACTED.has(n.operateType) && (n.operateLogEntityList ?? []).some((l) => l.userId === userId))
  return rowsOf(approvals, bills, acted, filter)
}
