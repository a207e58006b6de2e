// The bill behind a payment, as both detail pages show it. A bill comes from one of two
// sources, told by its document number; the rows, payee accounts and history are drawn
// from its record (read as it arrived), and the two pages differ only where `BillLayout` says so.
import { ATTACHMENT_VIEWER_PAGE, PAYMENT_BILL_PAGE } from '@/router/addresses'
import type { ApprovalNodeMessage, ApprovalOperateType } from '@/api/approval-records'
import type { ApplyRecordDetail, FormInstanceDetail, PaymentRow, ReplaceInfo, RowPage } from '@/api/payment-records'
import { handleApprovalData } from '@/utils/public/approval-history'
import { formatMoney } from '@/utils/public/money'
import type { FileEntity } from '@/utils/public/types'
import { amountOf, codeOf, textOf } from '@/utils/public/text'

/** `payment`: the payment detail's bill tab; `ticket`: the bill page of its own. */
export type BillLayout = 'payment' | 'ticket'
export type BillSource = 'formInstance' | 'applyRecord'

/** The bill as its source answered it; `record` null while none came, or when none did. */
export type BillRecord = { source: 'formInstance'; record: FormInstanceDetail | null } | { source: 'applyRecord'; record: ApplyRecordDetail | null }

// The payment list reads its amounts from here too.
export { amountOf }

/** Only the lower-case "xsp" marks a form instance; "XSP…" is an application record. */
export function sourceOf(documentId: unknown): BillSource {
  return textOf(documentId).startsWith('xsp') ? 'formInstance' : 'applyRecord'
}

export const FULL_FORM = '支出表单'

/** A form entry by label; no match or an empty value: "0" for "金额", else "". No entry list: "". */
export function returnModel(record: FormInstanceDetail | null, label: string): string {
  const list = record?.approvalModuleInstanceEntitieList
  if (!list) return ''
  const value = list.find((e) => e.label === label)?.moduleVal ?? ''
  return value === '' && label === '金额' ? '0' : value
}

export interface BillCell {
  label: string
  value: string
}

/** One line of the bill: one cell, or two side by side. */
export type BillLine = BillCell[]

const cell = (label: string, value: string): BillLine => [{ label, value }]

export function isFullForm(record: FormInstanceDetail | null): boolean {
  return record?.formName === FULL_FORM
}

/** "否" only when the record's code is the empty text; none counts as "是". */
export function replaceText(info: ReplaceInfo | null): string {
  return info?.code === '' ? '否' : '是'
}

function formInstanceLines(record: FormInstanceDetail | null, ticket: boolean): BillLine[] {
  if (!record || !isFullForm(record)) {
    return [
      [
        { label: '申请人', value: record?.phCreator ?? '' },
        { label: '申请时间', value: record?.phInsertDt ?? '' },
      ],
      cell('所属组织', record?.orgName ?? ''),
    ]
  }
  const amount = formatMoney(returnModel(record, '金额'))
  const count = record.accountEntityList.length
  return [
    cell('款项用途', returnModel(record, '款项用途')),
    ticket ? cell('申请金额', `¥${amount}`) : cell('申请金额(元)', amount),
    cell('总笔数', ticket ? `共${count}笔` : `${count}笔`),
    cell('结算方式', returnModel(record, '结算方式')),
    cell('申请时间', record.phUpdateDt),
    cell('申请人', record.phCreator),
    cell('所属组织', record.orgName),
  ]
}

function applyRecordLines(record: ApplyRecordDetail | null, ticket: boolean): BillLine[] {
  const count = record?.accountList.length ?? 0
  return [
    cell('款项用途', record?.useOfFunds ?? ''),
    cell('申请金额(元)', ticket ? textOf(record?.payMoney) : formatMoney(record?.payMoney)),
    cell('总笔数', ticket ? `共${count}笔` : `共${count}`),
    cell('结算方式', record?.settleStyle ?? ''),
    cell('是否代发报销', replaceText(record?.ifRepalceInfo ?? null)),
    cell('申请时间', record?.phUpdateDt ?? ''),
    cell('申请人', record?.phCreator ?? ''),
    cell('所属组织', record?.orgName ?? ''),
  ]
}

export function billLines(bill: BillRecord, layout: BillLayout): BillLine[] {
  const ticket = layout === 'ticket'
  return bill.source === 'formInstance' ? formInstanceLines(bill.record, ticket) : applyRecordLines(bill.record, ticket)
}

export interface PayeeAccount {
  name: string
  bank: string
  account: string
}

/** The payee accounts; null when the bill has no such section (a form instance of another form). */
export function payeeAccounts(bill: BillRecord, layout: BillLayout): PayeeAccount[] | null {
  if (bill.source === 'formInstance') {
    const { record } = bill
    if (!record || !isFullForm(record)) return null
    return record.accountEntityList.map((a) => ({ name: a.accountName, bank: a.bankName, account: a.bankContactNumber }))
  }
  return (bill.record?.accountList ?? []).map((a) => ({
    name: a.accountOfPayee,
    bank: a.nameOfPayeeBank,
    account: layout === 'ticket' ? a.accountNoOfPayee : a.jointBanknoOfPayee,
  }))
}

/** One history row before it is drawn, whatever its source. */
export interface HistoryEntry {
  names: string[]
  operateType: ApprovalOperateType
  operateMessage: string
  phInsertDt: string
  /** null: the row has no file list, so no link. */
  fileList: FileEntity[] | null
}

/** A form instance's history in the back end's order: the initiator first. */
export function formInstanceHistory(message: ApprovalNodeMessage | null): HistoryEntry[] {
  // The shared flattening gives the newest first; turned back, it is the back end's order.
  return [...handleApprovalData(message)].reverse().map((e) => ({
    names: e.userList,
    operateType: e.operateType,
    operateMessage: e.operateMessage,
    phInsertDt: e.phInsertDt,
    fileList: e.fileList,
  }))
}

/** An application record's history, one row per entry in its order; the ticket page shows `lastTime`. */
export function applyRecordHistory(record: ApplyRecordDetail | null, layout: BillLayout): HistoryEntry[] {
  return (record?.historyList ?? []).map((h) => ({
    names: [h.user?.userName ?? ''],
    operateType: h.approvalStatus,
    operateMessage: h.approvalCommentsExplain,
    phInsertDt: layout === 'ticket' ? h.lastTime : h.phInsertDt,
    fileList: h.approvalAttachmentList,
  }))
}

/** Names in list order joined by "、", each once. */
export function joinNames(names: readonly string[]): string {
  return [...new Set(names)].join('、')
}

/** The style of a submission (送审), of the initiator's row and of every application-record result. */
const SENT_STYLE = 'color:#3296fa'

const LOG_RESULTS: ReadonlyArray<[string, string]> = [
  ['审核', 'color:#3296fa;'],
  ['送审', SENT_STYLE],
  ['取消审核', 'color:#FF3B30'],
  ['通过', 'color:#00B853'],
  ['不通过', 'color:#ff0000'],
  ['退回', 'color:#ff0000'],
  ['退回', 'color:#ff0000'],
]
const RECORD_RESULTS = ['未送审', '未审批', '审批中', '审批通过', '审批不通过', '审批退回', '审批退回(未送审)']
/** Every application-record result is drawn in the submission's blue. */
export const RECORD_RESULT_STYLE = SENT_STYLE

/** A history row's result text and colour style; codes compare as numbers. */
export function resultOf(source: BillSource, operateType: unknown): { text: string; style: string } {
  const code = codeOf(operateType)
  if (source === 'applyRecord') return { text: RECORD_RESULTS[code] ?? '', style: RECORD_RESULT_STYLE }
  const [text, style] = LOG_RESULTS[code] ?? LOG_RESULTS[0]
  return { text, style }
}

export interface HistoryRow {
  initiator: boolean
  title: string
  result: string
  style: string
  names: string
  time: string
  /** Only on approver rows. */
  opinion: string
  /** Only on approver rows with a file list. */
  files: FileEntity[] | null
}

/** The rows as drawn: the first is the initiator, "发起人" / "送审", whatever it holds. */
export function historyRows(source: BillSource, entries: readonly HistoryEntry[]): HistoryRow[] {
  return entries.map((e, i) => {
    if (i === 0) return { initiator: true, title: '发起人', result: '送审', style: SENT_STYLE, names: e.names[0] ?? '', time: e.phInsertDt, opinion: '', files: null }
    const result = resultOf(source, e.operateType)
    return {
      initiator: false,
      title: '审批人：',
      result: result.text,
      style: result.style,
      names: joinNames(e.names),
      time: e.phInsertDt,
      opinion: e.operateMessage === '' ? '未填写' : e.operateMessage,
      files: e.fileList,
    }
  })
}

/** "附件 (", the number of files, " )". */
export const attachmentLink = (files: readonly unknown[]) => `附件 (${files.length} )`
export const NO_ATTACHMENTS = '暂无附件可查看'
export const ATTACHMENT_VIEWER = ATTACHMENT_VIEWER_PAGE
export const TICKET_DETAIL = PAYMENT_BILL_PAGE

// ---- the payment itself (the payment detail's first tab)

const STATUS_NAMES: Readonly<Record<string, string>> = {
  '0': '未支付',
  '1': '支付中',
  '2': '支付成功',
  '3': '支付失败',
  '4': '部分支付失败',
  '5': '待复核/授权',
  '6': '已获取电子回单',
  '7': '待支付',
}

/** The payment detail's own status names, compared as text; anything else "处理中". */
export function getStatus(status: unknown): string {
  return (typeof status === 'string' && STATUS_NAMES[status]) || '处理中'
}

export interface PaymentCell extends BillCell {
  link?: boolean
}

export function paymentCells(payment: PaymentRow | null, paymentId: string, documentId: string): PaymentCell[] {
  return [
    { label: '支付单号', value: paymentId },
    { label: '单据号', value: documentId, link: true },
    { label: '申请金额(元)', value: formatMoney(amountOf(payment?.applicationAmount)) || '0.00' },
    { label: '申请人', value: textOf(payment?.applicationPerson) },
    { label: '支付状态', value: getStatus(payment?.status) },
    { label: '支付结果说明', value: textOf(payment?.paymentResult) },
    { label: '经办人', value: textOf(payment?.manager) },
    { label: '支付时间', value: textOf(payment?.paymentTime) },
  ]
}

/** The first payment row of a payment page, or none. */
export function firstPayment(page: RowPage<PaymentRow> | undefined): PaymentRow | null {
  return page?.records?.[0] ?? null
}
