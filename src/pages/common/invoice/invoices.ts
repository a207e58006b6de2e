// Invoice recognition: the upload (its address, headers and formats), its answer read as
// the recognised invoices, the cards of the result page and the fields of one invoice by
// its kind.
import { readRecognisedInvoices } from '@/api/file-records'
import { config } from '@/config'
import { amountText, isRow, type Row } from '@/composables/pickerQuery'
import { handlerImgurl, IMG_ERROR, isSafeAddress } from '@/utils/public/files'
import { replaceString } from '@/utils/public/money'
import { codeOf, textOf } from '@/utils/public/text'
import type { OcrInvoiceRecord } from '@/utils/public/types'

export const UPLOAD_PATH = '/bill/BillOcr/add'
export const INVOICE_FORMATS = 'pdf,jpg,png'
export const UPLOADED = '上传成功'
export const UNREADABLE = '识别失败，请重新上传'
export const EDIT_FAILED = '修改失败'
export const NOT_LOADED = '发票信息未能加载，请返回后重试'

/** The upload address: the base address and the path joined by exactly one "/". */
export function uploadUrl(api: string = config.api): string {
  return api.replace(/\/+$/, '') + UPLOAD_PATH
}

export { uploadHeaders } from '@/utils/public/files'

export type UploadReading = { ok: true; invoices: OcrInvoiceRecord[] } | { ok: false; message: string }

/** The upload's answer text read as an answer: the invoices, or what to tell the user. */
export function readUploadAnswer(text: string): UploadReading {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, message: UNREADABLE }
  }
  if (!isRow(body) || Number.isNaN(codeOf(body.code))) return { ok: false, message: UNREADABLE }
  if (codeOf(body.code) !== 200) return { ok: false, message: textOf(body.message) || UNREADABLE }
  const invoices = readRecognisedInvoices(body.data)
  if (!invoices) return { ok: false, message: UNREADABLE }
  return { ok: true, invoices: invoices.map((r) => ({ ...r, imgError: false })) }
}

/** The address of an invoice's picture; anything that is not http(s) shows the error picture. */
export function pictureOf(invoice: OcrInvoiceRecord): string {
  if (invoice.imgError === true) return IMG_ERROR
  const address = handlerImgurl(invoice.image)
  return isSafeAddress(address) ? address : IMG_ERROR
}

export interface InvoiceCard {
  picture: string
  kind: string
  money: string
  day: string
}

export function invoiceCard(invoice: OcrInvoiceRecord): InvoiceCard {
  return {
    picture: pictureOf(invoice),
    kind: textOf(invoice.invoTypeName),
    money: '¥' + amountText(invoice.haveMoney),
    day: textOf(invoice.phInsertDt).split(' ')[0],
  }
}

/** An edited invoice replaces the card of the same id. */
export function replaceInvoice(list: readonly OcrInvoiceRecord[], edited: unknown): OcrInvoiceRecord[] {
  if (!isRow(edited) || textOf(edited.phid) === '') return [...list]
  return list.map((i) => (textOf(i.phid) === textOf(edited.phid) ? ({ ...edited } as OcrInvoiceRecord) : i))
}

// ---- the detail page

export const VAT_KINDS = ['vat_electronic_invoice', 'vat_roll_invoice', 'vat_common_invoice'] as const

type Kind = 'taxi' | 'quota' | 'train' | 'air' | 'vat' | 'other'

export function kindOf(invoType: unknown): Kind {
  const code = textOf(invoType)
  if ((VAT_KINDS as readonly string[]).includes(code)) return 'vat'
  return ({ taxi_ticket: 'taxi', quota_invoice: 'quota', train_ticket: 'train', air_transport: 'air' } as Record<string, Kind>)[code] ?? 'other'
}

/** The header of the detail: the kind's name for the seven known kinds. */
export const detailHeader = (invoice: OcrInvoiceRecord) => (kindOf(invoice.invoType) === 'other' ? '其他发票' : textOf(invoice.invoTypeName))

export interface InvoiceField {
  label: string
  field: string
  money: boolean
  placeholder: string
}

const f = (label: string, field: string, placeholder: string, money = false): InvoiceField => ({ label, field, placeholder, money })

// Every row in order, with the kinds that show it.
const ROWS: ReadonlyArray<[InvoiceField, readonly Kind[]]> = [
  [f('发票代码', 'invoCode', '请输入发票代码'), ['taxi', 'quota', 'vat', 'other']],
  [f('发票号码', 'invoNo', '请输入发票号码'), ['taxi', 'quota', 'vat', 'other']],
  [f('发票校验码', 'checkCode', '请输入发票校验码'), ['vat']],
  [f('不含税金额(元)', 'amount', '请输入不含税金额', true), ['vat']],
  [f('车票号码', 'invoNo', '请输入车票号码'), ['train', 'air']],
  [f('车次', 'ticketNumber', '请输入车次'), ['train']],
  [f('乘客姓名', 'passengerName', '请输入乘客姓名'), ['train']],
  [f('税额(元)', 'taxes', '请输入税额', true), ['vat']],
  [f('金额(元)', 'haveMoney', '请输入金额', true), ['taxi', 'quota', 'train']],
  [f('票价(元)', 'amount', '请输入票价', true), ['air']],
  [f('税价合计(元)', 'haveMoney', '请输入税价合计', true), ['vat']],
  [f('购买方', 'ownCompName', '请输入购买方'), ['vat']],
  [f('购买方税号', 'ownCompTax', '请输入购买方税号'), ['vat']],
  [f('销售方', 'sellCompName', '请输入销售方'), ['vat']],
]

/** The rows an invoice of this kind shows, in order. */
export function fieldsOf(invoType: unknown): InvoiceField[] {
  const kind = kindOf(invoType)
  return ROWS.filter(([, kinds]) => kinds.includes(kind)).map(([row]) => row)
}

export const MONEY_FIELDS = ['amount', 'taxes', 'haveMoney'] as const

/** The invoice as the detail page shows it: its fields as text, amounts formatted. */
export function shownInvoice(data: Row): OcrInvoiceRecord {
  const shown: Row = { ...data }
  for (const row of ROWS) {
    const key = row[0].field
    shown[key] = row[0].money ? amountText(data[key]) : textOf(data[key])
  }
  return shown as OcrInvoiceRecord
}

/** The invoice as it is saved: amounts without commas. */
export function savedInvoice(invoice: OcrInvoiceRecord): OcrInvoiceRecord {
  const out: Row = { ...invoice }
  for (const key of MONEY_FIELDS) out[key] = replaceString(textOf(invoice[key]))
  return out as OcrInvoiceRecord
}
