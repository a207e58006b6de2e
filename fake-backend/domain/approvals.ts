// What approvers did, for bills, loans and repayments. Each business in approval keeps its
// history as the back end answers it: nodes in process order, each with the logs of the
// users who acted on it. The approval road appends to it; the processes are the township's.
import { Buffer } from 'node:buffer'
import type { StoredFile } from '../../src/api/types'
import { seedProcesses, type FakeNodeUser, type FakeProcess } from './approval-processes'

export type { FakeNodeUser, FakeProcess } from './approval-processes'

/** One step taken on a business in its process (the flat record of every action). */
export interface FakeApprovalStep {
  businessId: string
  processId: string
  /** 1 agree, 2 disagree, 3 return. */
  operateType: number
  userId: string
  message: string
  at: string
}

/** One user's action on a node. */
export interface FakeOperateLog {
  userId: string
  approvalUserName: string
  operateMessage: string
  phInsertDt: string
}

/**
 * A node of a business's process. A node nobody has acted on yet has no logs and no
 * operation type; it lists the users who may act on it.
 */
export interface FakeApprovalNode {
  phid: string
  nodeName: string
  /** What happened on the node: 1 送审, 2 取消审核, 3 通过, 4 不通过, 5/6 退回; null while waiting. */
  operateType: number | null
  operateMessage: string
  phInsertDt: string
  userList: FakeNodeUser[]
  operateLogEntityList: FakeOperateLog[] | null
  fileList: StoredFile[] | null
}

export type BusinessState = 'running' | 'approved' | 'refused' | 'returned' | 'withdrawn'

/** A bill, loan or repayment in (or through) an approval process. */
export interface FakeApprovalBusiness {
  businessId: string
  /** The bill, loan or repayment id. */
  outBusinessId: string
  processId: string
  formInstanceId: string
  /** Who submitted it: the one who may withdraw or urge. */
  applicantId: string
  state: BusinessState
  nodes: FakeApprovalNode[]
  /** Urging messages sent, newest last. */
  urged: string[]
}

export interface ApprovalsState {
  processes: FakeProcess[]
  businesses: FakeApprovalBusiness[]
  steps: FakeApprovalStep[]
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

function file(phid: string, path: string): StoredFile {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return { phid, fileName: name, fileDwg: dot > 0 ? name.slice(dot) : '', fileSize: 0, url: base64(path) }
}

const BOOKKEEPER: FakeNodeUser = { userId: 'u-1002', userName: '李村官' }
const APPROVER: FakeNodeUser = { userId: 'u-1003', userName: '王审批' }
const ADMIN: FakeNodeUser = { userId: 'u-1001', userName: '陈青禾' }

export function submitted(phid: string, at: string, by = BOOKKEEPER): FakeApprovalNode {
  return {
    phid,
    nodeName: '发起',
    operateType: 1,
    operateMessage: '',
    phInsertDt: at,
    userList: [by],
    operateLogEntityList: [{ userId: by.userId, approvalUserName: by.userName, operateMessage: '', phInsertDt: at }],
    fileList: null,
  }
}

export function waiting(phid: string, nodeName: string, users: FakeNodeUser[]): FakeApprovalNode {
  return { phid, nodeName, operateType: null, operateMessage: '', phInsertDt: '', userList: users, operateLogEntityList: null, fileList: null }
}

function business(businessId: string, outBusinessId: string, processType: number, nodes: FakeApprovalNode[]): FakeApprovalBusiness {
  return { businessId, outBusinessId, processId: `proc-${processType}`, formInstanceId: `fi-${outBusinessId}`, applicantId: BOOKKEEPER.userId, state: 'running', nodes, urged: [] }
}

function seedBusinesses(): FakeApprovalBusiness[] {
  return [
    // A countersigned node of three logs with files, then a node waiting on two users.
    business('ab-1005', 'bs-1005', 21, [
      submitted('an-1005-1', '2025-03-14 09:00:00'),
      {
        phid: 'an-1005-2',
        nodeName: '村两委会签',
        operateType: 3,
        operateMessage: '',
        phInsertDt: '2025-03-14 15:30:00',
        userList: [BOOKKEEPER, ADMIN, APPROVER],
        operateLogEntityList: [
          { userId: 'u-1002', approvalUserName: '李村官', operateMessage: '同意采购', phInsertDt: '2025-03-14 10:05:00' },
          { userId: 'u-1001', approvalUserName: '陈青禾', operateMessage: '', phInsertDt: '2025-03-14 11:20:00' },
          { userId: 'u-1003', approvalUserName: '王审批', operateMessage: '价格已核对', phInsertDt: '2025-03-14 15:30:00' },
        ],
        fileList: [file('af-1', 'upload/file-s3.jpg'), file('af-2', 'upload/file-s2.pdf')],
      },
      waiting('an-1005-3', '镇审核', [APPROVER, ADMIN]),
    ]),
    // The tax bill: only submitted, the approver's node has an empty file list on its log.
    business('ab-0801', 'bs-0801', 22, [submitted('an-0801-1', '2025-03-15 09:00:00'), waiting('an-0801-2', '镇审核', [APPROVER])]),
    // Finance read-only and not shown: submitted, returned once and submitted again.
    business('ab-1006', 'bs-1006', 21, [
      submitted('an-1006-1', '2025-03-16 09:00:00'),
      {
        phid: 'an-1006-2',
        nodeName: '镇审核',
        operateType: 6,
        operateMessage: '',
        phInsertDt: '2025-03-16 11:00:00',
        userList: [APPROVER],
        operateLogEntityList: [{ userId: 'u-1003', approvalUserName: '王审批', operateMessage: '请补充发票', phInsertDt: '2025-03-16 11:00:00' }],
        fileList: [],
      },
      submitted('an-1006-3', '2025-03-16 14:00:00'),
      waiting('an-1006-4', '镇审核', [APPROVER]),
    ]),
    business('ab-1007', 'bs-1007', 21, [submitted('an-1007-1', '2025-03-17 09:00:00'), waiting('an-1007-2', '镇审核', [APPROVER])]),
    business('ab-2601', 'bs-2601', 45, [submitted('an-2601-1', '2025-03-18 09:00:00'), waiting('an-2601-2', '镇审核', [APPROVER])]),
    business('ab-2701', 'bs-2701', 46, [submitted('an-2701-1', '2025-03-18 09:10:00'), waiting('an-2701-2', '镇审核', [APPROVER])]),
  ]
}

/** The processes and the seeded histories of the bill store's bills; the approval road's seed adds the rest. */
export function seedApprovals(): ApprovalsState {
  // One copy per model: the seed's users are shared constants.
  return { processes: structuredClone(seedProcesses()), businesses: structuredClone(seedBusinesses()), steps: [] }
}

export function findBusiness(state: ApprovalsState, businessId: string): FakeApprovalBusiness | undefined {
  return state.businesses.find((b) => b.businessId === businessId)
}

/** The business a bill was last sent into: a bill sent again after a withdrawal has several. */
export function latestBusinessOf(state: ApprovalsState, billId: string): FakeApprovalBusiness | undefined {
  return state.businesses.filter((b) => b.outBusinessId === billId).at(-1)
}

/** The history as `findBusinessNodeMessage` answers it. */
export function nodeMessage(business: FakeApprovalBusiness): { approvalNodeOperateLogEntityList: FakeApprovalNode[] } {
  return { approvalNodeOperateLogEntityList: structuredClone(business.nodes) }
}

/** What an approver's action (1 agree, 2 disagree, 3 return) writes on its node. */
const LOG_TYPE_OF_ACTION = new Map([
  [1, 3],
  [2, 4],
  [3, 5],
])

export interface NewStep {
  businessId: string
  /** 1 agree, 2 disagree, 3 return. */
  operateType: number
  user: FakeNodeUser
  message: string
  at: string
  files?: StoredFile[]
}

/**
 * Records an approver's action: the first waiting node gets its log, its operation type and
 * the files; with no waiting node a new node is added. Answers the node, or undefined for
 * an unknown business or one no longer running.
 */
export function appendStep(state: ApprovalsState, step: NewStep): FakeApprovalNode | undefined {
  const b = findBusiness(state, step.businessId)
  if (!b || b.state !== 'running') return undefined
  const log: FakeOperateLog = { userId: step.user.userId, approvalUserName: step.user.userName, operateMessage: step.message, phInsertDt: step.at }
  const operateType = LOG_TYPE_OF_ACTION.get(step.operateType) ?? 3
  let node = b.nodes.find((n) => n.operateType === null)
  if (!node) {
    node = waiting(`${b.businessId}-n${b.nodes.length + 1}`, '审核', [step.user])
    b.nodes.push(node)
  }
  node.operateType = operateType
  node.operateMessage = step.message
  node.phInsertDt = step.at
  node.operateLogEntityList = [...(node.operateLogEntityList ?? []), log]
  node.fileList = step.files ? structuredClone(step.files) : []
  state.steps.push({ businessId: b.businessId, processId: b.processId, operateType: step.operateType, userId: step.user.userId, message: step.message, at: step.at })
  if (step.operateType === 2) b.state = 'refused'
  else if (step.operateType === 3) b.state = 'returned'
  else if (!b.nodes.some((n) => n.operateType === null)) b.state = 'approved'
  return node
}

/** Takes a running business back out of its approval: its waiting nodes go, a cancel node is added. */
export function rollback(state: ApprovalsState, businessId: string, user: FakeNodeUser, at: string): FakeApprovalBusiness | undefined {
  const b = findBusiness(state, businessId)
  if (!b || b.state !== 'running' || b.applicantId !== user.userId) return undefined
  b.nodes = b.nodes.filter((n) => n.operateType !== null)
  b.nodes.push({
    phid: `${b.businessId}-n${b.nodes.length + 1}`,
    nodeName: '撤回',
    operateType: 2,
    operateMessage: '',
    phInsertDt: at,
    userList: [user],
    operateLogEntityList: [{ userId: user.userId, approvalUserName: user.userName, operateMessage: '', phInsertDt: at }],
    fileList: null,
  })
  b.state = 'withdrawn'
  return b
}

/** The users an urging message goes to: those of the first waiting node. */
export function waitingUsers(b: FakeApprovalBusiness): FakeNodeUser[] {
  return b.nodes.find((n) => n.operateType === null)?.userList ?? []
}
