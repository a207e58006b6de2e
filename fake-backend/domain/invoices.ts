// Invoices recognised from uploaded pictures: every upload is kept as a file and read as
// one invoice (three for a name with "多张"), of the kind its name tells ("taxi", "火车",
// "增值税" ...) or else of the next kind in turn. They stay for detail and correction, and
// are bound to the bill that saves them.
import type { OcrInvoiceRecord } from '../../src/utils/public/types'

export interface FakeInvoice {
  phid: string
  ownerId: string
  /** Base64 text of the stored picture's path. */
  image: string
  invoType: string
  invoTypeName: string
  /** Exact decimal texts. */
  haveMoney: string
  amount: string
  taxes: string
  invoCode: string
  invoNo: string
  checkCode: string
  ticketNumber: string
  passengerName: string
  ownCompName: string
  ownCompTax: string
  sellCompName: string
  beginDate: string
  invoDate: string
  phInsertDt: string
  /** The bill that saved it; "" while none has. */
  billId: string
}

export interface InvoicesState {
  all: FakeInvoice[]
  /** Uploads read so far, for the kind in turn. */
  read: number
}

export function seedInvoices(): InvoicesState {
  return { all: [], read: 0 }
}

/** Every kind the recognition gives, with the words in a file name that ask for it. */
export const INVOICE_KINDS: ReadonlyArray<{ code: string; name: string; words: string[] }> = [
  { code: 'vat_common_invoice', name: '增值税普通发票', words: ['vat', '增值税', '普票'] },
  { code: 'taxi_ticket', name: '出租车票', words: ['taxi', '出租'] },
  { code: 'train_ticket', name: '火车票', words: ['train', '火车'] },
  { code: 'air_transport', name: '航空运输电子客票行程单', words: ['air', '机票', '行程单'] },
  { code: 'quota_invoice', name: '定额发票', words: ['quota', '定额'] },
  { code: 'vat_electronic_invoice', name: '增值税电子普通发票', words: ['electronic', '电子'] },
  { code: 'vat_roll_invoice', name: '增值税普通发票(卷式)', words: ['roll', '卷式'] },
  { code: 'general_machine_invoice', name: '通用机打发票', words: ['other', '机打'] },
]

const EDITABLE = ['invoCode', 'invoNo', 'checkCode', 'ticketNumber', 'passengerName', 'ownCompName', 'ownCompTax', 'sellCompName', 'amount', 'taxes', 'haveMoney'] as const

function kindFor(fileName: string, turn: number) {
  const lower = fileName.toLowerCase()
  // More specific words first: "增值税电子" is electronic, not common.
  const byWord = [...INVOICE_KINDS].reverse().find((k) => k.words.some((w) => lower.includes(w)))
  return byWord ?? INVOICE_KINDS[turn % INVOICE_KINDS.length]
}

function amountsFor(code: string, n: number): Pick<FakeInvoice, 'haveMoney' | 'amount' | 'taxes'> {
  const base = 100 + n * 37
  if (code.startsWith('vat_')) {
    // Tax at 13 %, to the cent, so that amount + tax is the total exactly.
    const amountCents = base * 1000
    const taxCents = Math.round(amountCents * 0.13)
    return { amount: (amountCents / 100).toFixed(2), taxes: (taxCents / 100).toFixed(2), haveMoney: ((amountCents + taxCents) / 100).toFixed(2) }
  }
  if (code === 'air_transport') return { amount: `${base * 10}.00`, taxes: '50.00', haveMoney: `${base * 10 + 50}.00` }
  return { amount: '', taxes: '', haveMoney: `${base}.50` }
}

export interface Upload {
  fileName: string
  /** The stored picture's path as Base64 text. */
  image: string
  ownerId: string
  /** "YYYY-MM-DD HH:mm:ss". */
  at: string
}

/** Reads an upload: the invoices found on it, kept for their owner. */
export function recognise(state: InvoicesState, nextId: (kind: string) => string, upload: Upload): FakeInvoice[] {
  const count = upload.fileName.includes('多张') || upload.fileName.toLowerCase().includes('multi') ? 3 : 1
  const out: FakeInvoice[] = []
  for (let i = 0; i < count; i++) {
    const turn = state.read++
    const kind = count > 1 ? INVOICE_KINDS[turn % INVOICE_KINDS.length] : kindFor(upload.fileName, turn)
    const day = upload.at.slice(0, 10)
    const no = String(10000000 + turn * 7919).slice(-8)
    const invoice: FakeInvoice = {
      phid: nextId('invoice'),
      ownerId: upload.ownerId,
      image: upload.image,
      invoType: kind.code,
      invoTypeName: kind.name,
      ...amountsFor(kind.code, turn),
      invoCode: kind.code === 'train_ticket' || kind.code === 'air_transport' ? '' : `0330012${String(turn).padStart(5, '0')}`,
      invoNo: no,
      checkCode: kind.code.startsWith('vat_') ? `${no}${no}`.slice(0, 20) : '',
      ticketNumber: kind.code === 'train_ticket' ? `G${1000 + turn}` : '',
      passengerName: kind.code === 'train_ticket' || kind.code === 'air_transport' ? '陈青禾' : '',
      ownCompName: kind.code.startsWith('vat_') ? '东山村股份经济合作社' : '',
      ownCompTax: kind.code.startsWith('vat_') ? '93330100MA2QH0100K' : '',
      sellCompName: kind.code.startsWith('vat_') ? '青禾建材有限公司' : '',
      beginDate: day,
      invoDate: day,
      phInsertDt: upload.at,
      billId: '',
    }
    state.all.push(invoice)
    out.push(invoice)
  }
  return out
}

/** An invoice as the phone reads it. */
export function invoiceRecord(invoice: FakeInvoice): OcrInvoiceRecord {
  const { ownerId: _owner, ...record } = invoice
  return { ...record }
}

export function invoiceOf(state: InvoicesState, phid: string, ownerId: string): FakeInvoice | undefined {
  return state.all.find((i) => i.phid === phid && i.ownerId === ownerId)
}

export type EditResult = 'saved' | 'unknown' | 'amount'

/** Takes the corrected fields of an invoice; amounts must be plain decimals (no commas). */
export function editInvoice(state: InvoicesState, ownerId: string, fields: Record<string, unknown>): EditResult {
  const invoice = invoiceOf(state, typeof fields.phid === 'string' ? fields.phid : '', ownerId)
  if (!invoice) return 'unknown'
  const next: Partial<FakeInvoice> = {}
  for (const key of EDITABLE) {
    if (!(key in fields)) continue
    const value = fields[key]
    const t = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : value === null ? '' : undefined
    if (t === undefined) return 'amount'
    if ((key === 'amount' || key === 'taxes' || key === 'haveMoney') && t !== '' && !/^\d+(\.\d{1,2})?$/.test(t)) return 'amount'
    next[key] = t
  }
  Object.assign(invoice, next)
  return 'saved'
}

/** The bill that saves these invoices now holds them. */
export function bindInvoices(state: InvoicesState, billId: string, phids: readonly string[]): void {
  for (const invoice of state.all) if (phids.includes(invoice.phid)) invoice.billId = billId
}
