// The approval road of the stand-in: processes by process type with their nodes, approvers,
// opinion hints and rules; businesses (one bill in one process) moving from node to node;
// the pending and finished lists of each approver. Bills live in the one bill store.
import type { FakeBill, BillsState } from './bills'
import { findBill } from './bills'
import type { ApprovalsState, FakeApprovalStep } from './approvals'

export interface FakeProcessNode {
  phid: string
  nodeName: string
  /** Users who may act while the business stands on this node. */
  approverIds: string[]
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

/** 1 未审批 (no one acted yet), 2 审批中, 3 approved, 4 refused, 5 returned to the applicant. */
export type BusinessStatus = 1 | 2 | 3 | 4 | 5

export interface FakeBusiness {
  /** The approval business: one bill in one process. */
  phid: string
  formInstanceId: string
  /** The bill's own id. */
  billId: string
  processId: string
  /** Position of the node the business stands on; meaningless once it is closed. */
  nodeIndex: number
  status: BusinessStatus
  applyTime: string
}

/** The node a return to the applicant names. */
export const APPLICANT_NODE = { phid: 'node-applicant', nodeName: '发起人' }

const VILLAGE = 'u-1003' // 王审批
const TOWN = 'u-1001' // 陈青禾

const node = (phid: string, nodeName: string, approverIds: string[]): FakeProcessNode => ({ phid, nodeName, approverIds })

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
      phid: `proc-${type}-1`,
      processName: `${name}标准审批流程`,
      processType: type,
      approvalOnTips: '请填写审核意见',
      approvalOpinionRules: '[2,3]',
      nodes: [node(`node-${type}-1a`, '村务监督审核', [VILLAGE]), node(`node-${type}-1b`, '镇会计审核', [TOWN])],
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

export function findBusiness(state: ApprovalsState, phid: string): FakeBusiness | undefined {
  return state.businesses.find((b) => b.phid === phid)
}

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

export function openBusiness(state: ApprovalsState, bill: FakeBill, businessId: string): FakeBusiness | undefined {
  return state.businesses.find((b) => b.billId === bill.phid && (b.status === 1 || b.status === 2) && b.phid !== businessId)
}

/** Sends a bill into a process: a new business on its first node; the bill is in approval. */
export function sendIntoProcess(
  approvals: ApprovalsState,
  bills: BillsState,
  input: { billId: string; processPhid: string; userId: string; userName: string; at: string; nextId: (kind: string) => string },
): FakeBusiness | SendRefusal {
  const bill = findBill(bills, input.billId)
  if (!bill) return 'no-bill'
  if (bill.applicantId !== input.userId) return 'not-own'
  const inProcess = approvals.businesses.some((b) => b.billId === bill.phid && (b.status === 1 || b.status === 2))
  if (inProcess || !SENDABLE.has(bill.approvalStatus) || bill.status > 2) return 'in-approval'
  const process = findProcess(approvals, input.processPhid)
  if (!process) return 'no-process'
  if (process.processType !== processTypeOf(bill.form.billType, bill.form.paymentMethod)) return 'wrong-process'
  const business: FakeBusiness = {
    phid: input.nextId('business'),
    formInstanceId: input.nextId('form'),
    billId: bill.phid,
    processId: process.phid,
    nodeIndex: 0,
    status: 1,
    applyTime: input.at,
  }
  approvals.businesses.push(business)
  bill.status = 3
  bill.approvalStatus = 1
  approvals.steps.push(step(business, APPLICANT_NODE, { operateType: 0, userId: input.userId, userName: input.userName, message: '提交审批', files: [], at: input.at }))
  return business
}

function step(
  business: FakeBusiness,
  at: { phid: string; nodeName: string },
  what: { operateType: number; userId: string; userName: string; message: string; files: unknown[]; at: string },
): FakeApprovalStep {
  return {
    businessId: business.phid,
    processId: business.processId,
    formInstanceId: business.formInstanceId,
    nodeId: at.phid,
    nodeName: at.nodeName,
    operateType: what.operateType,
    userId: what.userId,
    userName: what.userName,
    message: what.message,
    files: structuredClone(what.files),
    at: what.at,
  }
}

/** The nodes a business can be sent back to: the applicant, then the nodes before its own. */
export function returnNodes(approvals: ApprovalsState, business: FakeBusiness): Array<{ phid: string; nodeName: string }> {
  const process = findProcess(approvals, business.processId)
  if (!process || (business.status !== 1 && business.status !== 2)) return []
  return [{ ...APPLICANT_NODE }, ...process.nodes.slice(0, business.nodeIndex).map((n) => ({ phid: n.phid, nodeName: n.nodeName }))]
}

export function currentNode(approvals: ApprovalsState, business: FakeBusiness): FakeProcessNode | undefined {
  if (business.status !== 1 && business.status !== 2) return undefined
  return findProcess(approvals, business.processId)?.nodes[business.nodeIndex]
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
  userId: string
  userName: string
  at: string
}

/**
 * One approver's action on the node the business stands on: agree moves it to the next
 * node or approves the bill, disagree refuses it, return sends it back to an earlier node
 * (still in approval) or to the applicant (who may change and send it again).
 */
export function audit(approvals: ApprovalsState, bills: BillsState, input: AuditInput): FakeBusiness | AuditRefusal {
  const business = findBusiness(approvals, input.businessId)
  if (!business) return 'no-business'
  if (business.formInstanceId !== input.formInstanceId || business.processId !== input.processId) return 'mismatch'
  const here = currentNode(approvals, business)
  if (!here) return 'closed'
  if (!here.approverIds.includes(input.userId)) return 'not-approver'
  const process = findProcess(approvals, business.processId)!
  const bill = findBill(bills, business.billId)
  let back: { phid: string; nodeName: string } | undefined
  if (input.operateType === 3) {
    back = returnNodes(approvals, business).find((n) => n.phid === input.rejectNodeId)
    if (!back) return 'no-return-node'
  }
  approvals.steps.push(step(business, here, { operateType: input.operateType, userId: input.userId, userName: input.userName, message: input.message, files: input.files, at: input.at }))
  const settle = (status: BusinessStatus, billStatus: FakeBill['status'], approvalStatus: number) => {
    business.status = status
    if (bill) {
      bill.status = billStatus
      bill.approvalStatus = approvalStatus
    }
  }
  if (input.operateType === 1) {
    if (business.nodeIndex + 1 >= process.nodes.length) settle(3, 4, 3)
    else {
      business.nodeIndex += 1
      settle(2, 3, 2)
    }
  } else if (input.operateType === 2) {
    settle(4, 4, 4)
  } else if (back!.phid === APPLICANT_NODE.phid) {
    settle(5, 2, 5)
  } else {
    business.nodeIndex = process.nodes.findIndex((n) => n.phid === back!.phid)
    settle(2, 3, 2)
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

export function listRow(business: FakeBusiness, bill: FakeBill): ApprovalListRow {
  const f = bill.form
  const billType = Number(f.billType)
  return {
    formInstanceId: business.formInstanceId,
    businessId: business.phid,
    outBusinessId: bill.phid,
    processId: business.processId,
    billType,
    paymentMethod: Number(f.paymentMethod ?? 0),
    approvalStatus: bill.approvalStatus,
    formStatus: business.status,
    outNo: typeof f.number === 'string' ? f.number : '',
    formName: FORM_NAMES[billType] ?? '报账单',
    businessName: typeof f.reason === 'string' ? f.reason : '',
    money: amountOf(f),
    orgName: typeof f.orgname === 'string' ? f.orgname : '',
    applyTime: business.applyTime,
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

/** What waits for the user: open businesses whose node the user approves on. */
export function pendingRows(approvals: ApprovalsState, bills: BillsState, userId: string, filter: ListFilter): ApprovalListRow[] {
  const rows: ApprovalListRow[] = []
  for (const business of approvals.businesses) {
    const here = currentNode(approvals, business)
    const bill = findBill(bills, business.billId)
    if (!here || !bill || !here.approverIds.includes(userId)) continue
    const row = listRow(business, bill)
    if (matches(row, filter)) rows.push(row)
  }
  return rows.sort(newestFirst)
}

/** What the user has handled: every business the user acted on, in its state now. */
export function doneRows(approvals: ApprovalsState, bills: BillsState, userId: string, filter: ListFilter): ApprovalListRow[] {
  const acted = new Set(approvals.steps.filter((s) => s.userId === userId && s.operateType >= 1 && s.operateType <= 3).map((s) => s.businessId))
  const rows: ApprovalListRow[] = []
  for (const business of approvals.businesses) {
    const bill = findBill(bills, business.billId)
    if (!acted.has(business.phid) || !bill) continue
    const row = listRow(business, bill)
    if (matches(row, filter)) rows.push(row)
  }
  return rows.sort(newestFirst)
}
