// What the approval services answer, as the phone reads it, and the one reader of each
// answer: whatever came (numbers as texts, null lists, missing fields, wrong kinds) becomes
// the typed record here, so the pages read fields plainly.
import { idOf, isRecord, listOf, numberOf, recordsOf, textOf, amountOf } from '../utils/public/text'
import type { FileEntity } from '../utils/public/types'

/** An id as the back end sent it, a text or a number; the empty text when it sent none. */
export type Id = string | number

/** An amount as it came, a text or a number; the empty text when none came. */
export type Amount = string | number

/** One row of the pending and finished approval lists. */
export interface ApprovalListItem {
  /** The approval form instance of the bill. */
  formInstanceId: Id
  /** The approval business: one bill in one approval process. */
  businessId: Id
  /** The bill itself, by which the detail page loads it. */
  outBusinessId: Id
  processId: Id
  /** `BillTypeCode`, `PaymentMethodCode` and the bill's `ApprovalStatusCode`, as they came. */
  billType: Id
  paymentMethod: Id
  approvalStatus: Id
  /** The item's `ApprovalStatusCode`; null when it has none. */
  formStatus: number | null
  outNo: string
  formName: string
  businessName: string
  money: Amount
  orgName: string
  /** Date and time separated by a blank. */
  applyTime: string
}

/** A page of list rows; `total` only when the back end told it. */
export interface ApprovalListPage {
  records: ApprovalListItem[]
  total: number | null
}

/** Either approval list: a page of rows (null when the answer carried none) and the sum of all. */
export interface ApprovalListAnswer {
  list: ApprovalListPage | null
  money: Amount
}

/** An approval process that fits a record. */
export interface ApprovalProcessChoice {
  phid: Id
  processName: string
}

/** The opinion hint of a process and the action codes that need an opinion (a bracketed list, "[1,2]"). */
export interface ApprovalHint {
  approvalOnTips: string
  approvalOpinionRules: string
}

/** A node a bill can be returned to. */
export interface ReturnNode {
  phid: Id
  nodeName: string
}

/** One user's action on a node. */
export interface ApprovalOperateLog {
  approvalUserName: string
  operateMessage: string
  phInsertDt: string
}

/**
 * The action of a node (`ApprovalLogOperateTypeCode`): a number, numeric texts included; a
 * text that is no number stays (the step still counts as acted on); null when none came.
 */
export type ApprovalOperateType = number | string | null

/** A node of a business's process. */
export interface ApprovalNode {
  /** Empty while nobody has acted on the node. */
  operateLogEntityList: ApprovalOperateLog[]
  /** Who may act on the node. */
  userList: Array<{ userName: string }>
  /** null when the node has no list at all (an empty one still shows its count). */
  fileList: FileEntity[] | null
  operateType: ApprovalOperateType
  operateMessage: string
  phInsertDt: string
}

/** A business's approval history: its nodes in process order. */
export interface ApprovalNodeMessage {
  approvalNodeOperateLogEntityList: ApprovalNode[]
}

export function readApprovalListItem(row: Record<string, unknown>): ApprovalListItem {
  return {
    formInstanceId: idOf(row.formInstanceId),
    businessId: idOf(row.businessId),
    outBusinessId: idOf(row.outBusinessId),
    processId: idOf(row.processId),
    billType: idOf(row.billType),
    paymentMethod: idOf(row.paymentMethod),
    approvalStatus: idOf(row.approvalStatus),
    formStatus: numberOf(row.formStatus),
    outNo: textOf(row.outNo),
    formName: textOf(row.formName),
    businessName: textOf(row.businessName),
    money: amountOf(row.money),
    orgName: textOf(row.orgName),
    applyTime: textOf(row.applyTime),
  }
}

/** `data` of either approval list. A `list` without a row list still tells its total. */
export function readApprovalList(data: unknown): ApprovalListAnswer {
  const d = isRecord(data) ? data : {}
  const list = isRecord(d.list) ? { records: listOf(d.list.records, readApprovalListItem), total: numberOf(d.list.total) } : null
  return { list, money: amountOf(d.money) }
}

export function readProcessChoices(data: unknown): ApprovalProcessChoice[] {
  return listOf(data, (p) => ({ phid: idOf(p.phid), processName: textOf(p.processName) }))
}

export function readApprovalHint(data: unknown): ApprovalHint {
  const d = isRecord(data) ? data : {}
  return { approvalOnTips: textOf(d.approvalOnTips), approvalOpinionRules: textOf(d.approvalOpinionRules) }
}

export function readReturnNodes(data: unknown): ReturnNode[] {
  return listOf(data, (n) => ({ phid: idOf(n.phid), nodeName: textOf(n.nodeName) }))
}

function operateTypeOf(value: unknown): ApprovalOperateType {
  const n = numberOf(value)
  if (n !== null) return n
  return typeof value === 'string' && value !== '' ? value : null
}

/** A stored file kept whole (it may be shown or sent on), its name and address read as texts. */
export function readFileEntity(file: Record<string, unknown>): FileEntity {
  const { imgError, ...rest } = file
  return {
    ...rest,
    ...('fileDwg' in file ? { fileDwg: textOf(file.fileDwg) } : {}),
    ...('url' in file ? { url: textOf(file.url) } : {}),
    ...(typeof imgError === 'boolean' ? { imgError } : {}),
  }
}

function readNode(node: Record<string, unknown>): ApprovalNode {
  return {
    operateLogEntityList: listOf(node.operateLogEntityList, (log) => ({
      approvalUserName: textOf(log.approvalUserName),
      operateMessage: textOf(log.operateMessage),
      phInsertDt: textOf(log.phInsertDt),
    })),
    userList: listOf(node.userList, (user) => ({ userName: textOf(user.userName) })),
    fileList: Array.isArray(node.fileList) ? recordsOf(node.fileList).map(readFileEntity) : null,
    operateType: operateTypeOf(node.operateType),
    operateMessage: textOf(node.operateMessage),
    phInsertDt: textOf(node.phInsertDt),
  }
}

/** A history; null when the answer carried none (an unknown business). */
export function readNodeMessage(data: unknown): ApprovalNodeMessage | null {
  if (!isRecord(data)) return null
  return { approvalNodeOperateLogEntityList: listOf(data.approvalNodeOperateLogEntityList, readNode) }
}

/** For answers whose `data` nobody reads: only `code` and `message` count. */
export function readNothing(): null {
  return null
}
