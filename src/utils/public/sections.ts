// Which blocks the bill form and the bill detail page draw, in order. A title is both
// the heading and the key the pages test, so the texts are exact to the blank.
import { getTag, toCode } from './codes'
import type { CodeInput } from './types'

export const SectionTitle = {
  contract: '合同信息',
  invoice: '发票信息',
  invoicing: '开票信息',
  payment: '付款信息',
  /** The payee list of a bill with several payees: a key of its own, trailing blank included. */
  payees: '付款信息 ',
  receipt: '收款信息',
  writeOff: '核销信息',
  relation: '关联信息',
  attachment: '附件',
  bookkeeping: '记账信息',
  finance: '财务信息',
  expenseLines: '费用明细',
  loan: '借款信息',
} as const

export type SectionTitleText = (typeof SectionTitle)[keyof typeof SectionTitle]

const T = SectionTitle

function byKeys(groups: ReadonlyArray<readonly [readonly number[], readonly SectionTitleText[]]>) {
  const map = new Map<number, readonly SectionTitleText[]>()
  for (const [keys, list] of groups) for (const key of keys) map.set(key, list)
  return map
}

const FORM_SECTIONS = byKeys([
  [[1, 3, 4], [T.contract, T.invoice, T.payment, T.relation, T.attachment]],
  [[2], [T.contract, T.invoice, T.payees, T.relation, T.attachment]],
  [[5, 6, 7, 8], [T.contract, T.invoice, T.relation, T.attachment]],
  [[9], [T.writeOff, T.payment, T.relation, T.attachment]],
  [[11], [T.contract, T.payment, T.relation, T.attachment]],
  [[12, 13, 14], [T.writeOff, T.invoice, T.relation, T.attachment]],
  [[15, 19], [T.receipt, T.writeOff, T.relation, T.attachment]],
  [[16], [T.contract, T.receipt, T.invoicing, T.relation, T.attachment]],
  [[17, 20, 21], [T.receipt, T.relation, T.attachment]],
  [[18], [T.contract, T.invoicing, T.relation, T.attachment]],
  [[22], [T.contract, T.writeOff, T.invoicing, T.relation, T.attachment]],
  [[23], [T.writeOff, T.payment, T.relation, T.attachment]],
  [[24], [T.bookkeeping, T.attachment]],
  [[25], [T.attachment]],
])

const DETAIL_SECTIONS = byKeys([
  [[0, 2], [T.finance, T.contract, T.invoice, T.payment, T.relation, T.attachment]],
  [[1], [T.finance, T.contract, T.invoice, T.payees, T.relation, T.attachment]],
  [[4, 5, 6, 7], [T.finance, T.contract, T.invoice, T.relation, T.attachment]],
  [[8], [T.writeOff, T.payment, T.relation, T.attachment]],
  [[9], [T.contract, T.payment, T.relation, T.attachment]],
  [[10, 11, 12], [T.finance, T.writeOff, T.invoice, T.relation, T.attachment]],
  [[13, 17], [T.receipt, T.writeOff, T.relation, T.attachment]],
  [[14], [T.finance, T.receipt, T.invoicing, T.relation, T.attachment]],
  [[15, 18, 19], [T.finance, T.receipt, T.relation, T.attachment]],
  [[16], [T.finance, T.contract, T.invoicing, T.relation, T.attachment]],
  [[20], [T.finance, T.contract, T.writeOff, T.invoicing, T.relation, T.attachment]],
  [[21], [T.finance, T.writeOff, T.payment, T.relation, T.attachment]],
  [[22], [T.bookkeeping, T.attachment]],
  [[23, 25], [T.attachment]],
  [[24], [T.loan, T.attachment]],
  [[26, 27], [T.finance, T.writeOff, T.expenseLines, T.payment, T.relation, T.attachment]],
])

/**
 * Section titles of the bill form by bill-type index. An index without sections (10,
 * anything outside 1..25) gives the empty list, which every reader treats as none.
 */
export function getArray(index: CodeInput): string[] {
  return [...(FORM_SECTIONS.get(toCode(index)) ?? [])]
}

/** Section titles of the bill detail page by layout tag; the empty list for none. */
export function getTicketArray(tag: CodeInput): string[] {
  return [...(DETAIL_SECTIONS.get(toCode(tag)) ?? [])]
}

/**
 * The detail sections of a stored bill. Wage and tax bills show their expense lines in
 * place of write-offs, and on account they pay nobody yet.
 */
export function deleteHeAndPay(billType: CodeInput, payIncomType: CodeInput, paymentMethod: CodeInput): string[] {
  const list = getTicketArray(getTag(billType, payIncomType, paymentMethod))
  const e = toCode(payIncomType)
  if (toCode(billType) !== 1 || (e !== 3 && e !== 4)) return list
  const way = toCode(paymentMethod)
  const dropped: string[] = way === 1 ? [T.writeOff] : way === 4 ? [T.writeOff, T.payment] : []
  return list.filter((title) => !dropped.includes(title))
}

export interface DetailHeadSettings {
  payWay: string
  payWayName: '付款方式' | '收款方式'
  hasBuyContent: boolean
  buyContentName: string
  selOp: boolean
  showReceipt: boolean
  payIncomeOrgName: '收款方名称' | '付款方名称'
  payIncomeOrgValue: string
}

type HeadRow = Omit<DetailHeadSettings, 'payIncomeOrgValue'>

const PAY = '付款方式'
const COLLECT = '收款方式'
const PAYEE = '收款方名称'
const PAYER = '付款方名称'

function row(
  payWay: string,
  payWayName: HeadRow['payWayName'],
  hasBuyContent: boolean,
  buyContentName: string,
  selOp: boolean,
  showReceipt: boolean,
  payIncomeOrgName: HeadRow['payIncomeOrgName'],
): HeadRow {
  return { payWay, payWayName, hasBuyContent, buyContentName, selOp, showReceipt, payIncomeOrgName }
}

const HEAD_DEFAULT = row('', PAY, false, '采购内容', false, true, PAYEE)

// "挂帐应付" is written with 帐 here, unlike "挂账应收": both as the screens show them.
const HEAD_ROWS = new Map<number, HeadRow>()
for (const [tags, settings] of [
  [[0, 2, 3], row('直接付款', PAY, true, '采购内容', false, true, PAYEE)],
  [[1], row('直接付款', PAY, true, '支出类型', false, true, PAYEE)],
  [[4, 6, 7], row('挂帐应付', PAY, true, '采购内容', false, true, PAYEE)],
  [[5], row('挂帐应付', PAY, true, '支出类型', false, true, PAYEE)],
  [[8], row('核销应付', PAY, false, '采购内容', false, true, PAYEE)],
  [[9], row('借款预付', PAY, true, '报账类型', false, true, PAYEE)],
  [[10, 12], row('核销预付', PAY, false, '采购内容', false, true, PAYEE)],
  [[11], row('核销预付', PAY, true, '支出类型', false, true, PAYEE)],
  [[13], row('核销预付', COLLECT, true, '收款类型', false, true, PAYER)],
  [[14], row('直接收款', COLLECT, true, '收入类型', true, true, PAYER)],
  [[15], row('直接收款', COLLECT, true, '收款类型', true, true, PAYER)],
  [[16], row('挂账应收', COLLECT, true, '收入类型', true, true, PAYER)],
  [[17], row('核销应收', COLLECT, false, '采购内容', false, true, PAYER)],
  [[18], row('预收款项', COLLECT, true, '收入类型', false, true, PAYER)],
  [[19], row('预收款项', COLLECT, true, '收款类型', false, true, PAYER)],
  [[20], row('核销预收', COLLECT, true, '收入类型', true, true, PAYER)],
  [[21], row('核销预收', PAY, true, '收入类型', false, true, PAYEE)],
  [[22], row('', PAY, false, '采购内容', false, false, PAYEE)],
  [[23], row('', PAY, true, '申请类型', false, false, PAYEE)],
] as const) {
  for (const tag of tags) HEAD_ROWS.set(tag, settings)
}

/** Header labels and switches of the detail page; a new record the caller owns. */
export function getDetailHead(tag: CodeInput): DetailHeadSettings {
  const settings = HEAD_ROWS.get(toCode(tag)) ?? HEAD_DEFAULT
  return { ...settings, payIncomeOrgValue: '' }
}
