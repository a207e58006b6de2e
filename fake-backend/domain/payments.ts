// The payment centre: payments for approved bills that pay money out, the payer bank
// accounts, and the village's application records (the older bills some payments pay).
// Amounts are kept in integer cents; texts go out as exact decimals.
import { Buffer } from 'node:buffer'
import type { BillsState, FakeBill, PayState } from './bills'

export interface FakeBankAccount {
  phid: string
  orgId: string
  accountName: string
  accountNo: string
  bankName: string
  /** The branch's CNAPS number. */
  cnaps: string
  /** "12": pays only on the PC with a U-shield. */
  bankFlag: string
  enabled: boolean
  /** What the account holds, in cents. */
  balanceCents: number
}

export interface FakePayee {
  name: string
  bankName: string
  accountNo: string
}

export interface FakePayment {
  phid: string
  /** The payment number the list and the detail show. */
  paymentId: string
  /** The bill the payment pays: a bill of the bill store or an application record. */
  billId: string
  /** What the bill's detail and history are asked by: a stored bill's approval business, an application record's id. */
  businessId: string
  /** The bill's document number: "xsp…" for a bill of the bill store, else an application record's number. */
  documentNo: string
  /** Payment-centre status, "0".."8". */
  status: string
  amountCents: number
  applicant: string
  orgId: string
  /** When the bill was raised, "YYYY-MM-DD HH:mm:ss". */
  applyTime: string
  paymentTime: string
  manager: string
  paymentResult: string
  payee: FakePayee
  /** The account it was sent for signature from. */
  accountId: string
}

export interface FakeFile {
  fileDwg: string
  fileName: string
  url: string
}

export interface FakeHistoryEntry {
  userName: string
  /** `ApprovalStatusCode`. */
  approvalStatus: number
  comment: string
  at: string
  lastTime: string
  files: FakeFile[]
}

/** An application record: a bill of the village's older application system. */
export interface FakeApplyRecord {
  phid: string
  documentNo: string
  orgId: string
  orgName: string
  useOfFunds: string
  payMoney: string
  settleStyle: string
  /** Empty: not paid out on someone's behalf. */
  replaceCode: string
  creator: string
  updatedAt: string
  payees: Array<FakePayee & { jointNo: string }>
  history: FakeHistoryEntry[]
}

export interface PaymentsState {
  payments: FakePayment[]
  bankAccounts: FakeBankAccount[]
  applyRecords: FakeApplyRecord[]
  /** Bills of the bill store whose payments were made (so a bill is paid for once). */
  billsPaidFor: Set<string>
  issued: number
}

/** Payable states: waiting to be paid. */
export const PAYABLE_STATES: readonly string[] = ['0', '7']
/** Sent for signature: waits for review or authorisation. */
export const SENT_FOR_SIGNATURE = '5'

// Each village's collective accounts: a basic account, a general one that pays only with
// the U-shield, and a closed one the pickers never offer.
const ACCOUNT_ORGS: ReadonlyArray<[string, string]> = [
  ['org-100', '青禾镇'],
  ['org-101', '东山村'],
  ['org-1011', '东山村第一村民小组'],
  ['org-1012', '东山村第二村民小组'],
  ['org-102', '西溪村'],
  ['org-103', '南塘村'],
]

/** 南塘村's basic account holds little: paying much from it is refused. */
export const SHORT_ACCOUNT = 'acct-org-103-1'

function seedBankAccounts(): FakeBankAccount[] {
  return ACCOUNT_ORGS.flatMap(([orgId, name], i) => {
    const n = String(i + 1).padStart(2, '0')
    const basic = orgId === 'org-103' ? 5_000 : 50_000_000
    return [
      { phid: `acct-${orgId}-1`, orgId, accountName: `${name}集体资金基本户`, accountNo: `620100${n}0001`, bankName: '浙江青禾农村商业银行股份有限公司营业部', cnaps: '402331000001', bankFlag: '11', enabled: true, balanceCents: basic },
      { phid: `acct-${orgId}-2`, orgId, accountName: `${name}集体资金一般户`, accountNo: `33050161${n}0002`, bankName: '中国建设银行股份有限公司青禾支行', cnaps: '105331000555', bankFlag: '12', enabled: true, balanceCents: 50_000_000 },
      { phid: `acct-${orgId}-3`, orgId, accountName: `${name}旧账户（已停用）`, accountNo: `620100${n}0003`, bankName: '中国农业银行股份有限公司青禾支行', cnaps: '103331000123', bankFlag: '11', enabled: false, balanceCents: 0 },
    ]
  })
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const PICTURE: FakeFile = { fileDwg: '.png', fileName: '现场照片.png', url: base64('upload/file-s1.png') }
const DOCUMENT: FakeFile = { fileDwg: '.pdf', fileName: '合同.pdf', url: base64('upload/file-s2.pdf') }
/** Each model its own copies. */
const files = (...list: FakeFile[]) => list.map((f) => ({ ...f }))

const GROUP_ONE = { orgId: 'org-1011', orgName: '东山村第一村民小组' }

function history(applicant: string, at: string, steps: Array<[string, number, string, FakeFile[]]>): FakeHistoryEntry[] {
  const first: FakeHistoryEntry = { userName: applicant, approvalStatus: 1, comment: '', at, lastTime: at, files: [] }
  return [first, ...steps.map(([userName, approvalStatus, comment, attached], i) => {
    const time = `${at.slice(0, 11)}${String(11 + i).padStart(2, '0')}${at.slice(13)}`
    return { userName, approvalStatus, comment, at: time, lastTime: time.replace(/:00$/, ':30'), files: files(...attached) }
  })]
}

function seedApplyRecords(): FakeApplyRecord[] {
  const record = (n: number, documentNo: string, useOfFunds: string, payMoney: string, payees: FakeApplyRecord['payees'], steps: Parameters<typeof history>[2], replaceCode = ''): FakeApplyRecord => {
    const at = `2025-03-${String(n).padStart(2, '0')} 09:00:00`
    return { phid: `sp-${n}`, documentNo, ...GROUP_ONE, useOfFunds, payMoney, settleStyle: '转账', replaceCode, creator: '李村官', updatedAt: at, payees, history: history('李村官', at, steps) }
  }
  const builder = () => ({ name: '青禾建筑工程队', bankName: '青禾农商银行东山支行', accountNo: '6228480000009001', jointNo: '402331000011' })
  const farmer = (name: string, tail: string) => ({ name, bankName: '青禾农商银行东山支行', accountNo: `62284800000${tail}`, jointNo: '402331000011' })
  return [
    record(1, 'SP202503010001', '村道路灯维修', '3280.5', [builder()], [['王审批', 3, '同意', [PICTURE, DOCUMENT]]]),
    // Prefixed in capitals: still an application record.
    record(2, 'XSP202503020001', '水渠清淤劳务费', '1200', [farmer('王大伯', '10001'), farmer('李二婶', '10002')], [['王审批', 3, '', []], ['陈青禾', 3, '情况属实，同意支付', [DOCUMENT]]], '1'),
    record(3, 'SP202503030001', '村委会办公用品', '456.78', [builder()], [['王审批', 3, '同意', []]]),
    record(4, 'SP202503040001', '绿化苗木采购', '12500', [builder()], [['王审批', 3, '同意', [PICTURE]]]),
    record(5, 'SP202503050001', '文化礼堂电费', '860.2', [builder()], [['王审批', 3, '同意', []]]),
    record(6, 'SP202503060001', '河道保洁费', '2400', [builder()], [['王审批', 3, '同意', []]]),
    record(7, 'SP202503070001', '防汛物资采购', '5300.45', [builder()], [['王审批', 3, '同意', []]]),
    record(8, 'SP202503080001', '村民体检补助', '999.99', [farmer('张三叔', '10003')], [['王审批', 3, '同意', []]]),
    record(9, 'SP202503090001', '垃圾清运费', '1750', [builder()], [['王审批', 3, '同意', []]]),
    record(10, 'SP202503100001', '老年食堂食材', '1333.33', [builder()], [['王审批', 3, '同意', []]]),
  ]
}

/** Seeded payments of the application records, one in each state ("0" twice, "7" twice: payable). */
const SEEDED_STATES: ReadonlyArray<[string, string, string, string]> = [
  // [status, payment time, manager, result note]
  ['0', '', '', ''],
  ['7', '', '', ''],
  ['1', '2025-03-12 15:20:00', '陈青禾', '银行处理中'],
  ['2', '2025-03-11 10:05:00', '陈青禾', '支付成功'],
  ['3', '2025-03-11 10:06:00', '陈青禾', '收款账号户名不符'],
  ['4', '2025-03-12 16:00:00', '陈青禾', '2笔中1笔失败'],
  ['5', '', '陈青禾', ''],
  ['6', '2025-03-10 11:00:00', '陈青禾', '已获取电子回单'],
  ['8', '2025-03-13 09:40:00', '陈青禾', '银行受理中'],
  ['0', '', '', ''],
]

function toCents(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

function seedPaymentRows(records: FakeApplyRecord[]): FakePayment[] {
  return records.map((r, i) => {
    const [status, paymentTime, manager, paymentResult] = SEEDED_STATES[i]
    const n = String(i + 1).padStart(4, '0')
    const { name, bankName, accountNo } = r.payees[0]
    return {
      phid: `pay-s${i + 1}`,
      paymentId: `ZF20250300${n}`,
      billId: r.phid,
      businessId: r.phid,
      documentNo: r.documentNo,
      status,
      amountCents: toCents(r.payMoney),
      applicant: r.creator,
      orgId: r.orgId,
      applyTime: r.updatedAt,
      paymentTime,
      manager,
      paymentResult,
      payee: { name, bankName, accountNo },
      accountId: status === '0' || status === '7' ? '' : 'acct-org-1011-1',
    }
  })
}

export function seedPayments(): PaymentsState {
  const applyRecords = seedApplyRecords()
  return { payments: seedPaymentRows(applyRecords), bankAccounts: seedBankAccounts(), applyRecords, billsPaidFor: new Set(), issued: 0 }
}

/** The enabled accounts of an organisation whose name holds `condition`. */
export function enabledAccounts(state: PaymentsState, orgId: string, condition = ''): FakeBankAccount[] {
  return state.bankAccounts.filter((a) => a.enabled && a.orgId === orgId && (condition === '' || a.accountName.includes(condition)))
}

/** The enabled accounts of the given organisations whose bank or number holds `keyWord`. */
export function payCentreAccounts(state: PaymentsState, orgIds: ReadonlySet<string>, keyWord = ''): FakeBankAccount[] {
  return state.bankAccounts.filter((a) => a.enabled && orgIds.has(a.orgId) && (keyWord === '' || a.bankName.includes(keyWord) || a.accountNo.includes(keyWord)))
}

// ---- money

/** An amount as the bills hold it (number or text, commas allowed) in cents; 0 when it is none. */
export function centsOf(value: unknown): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : typeof value === 'string' ? value.replace(/,/g, '') : ''
  return toCents(text)
}

export function centsToText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const SMALL_UNITS = ['', '拾', '佰', '仟']
const BIG_UNITS = ['', '万', '亿', '兆']

function fourDigits(n: number): string {
  let out = ''
  let zero = false
  for (let i = 3; i >= 0; i--) {
    const d = Math.floor(n / 10 ** i) % 10
    if (d === 0) {
      zero = out !== ''
      continue
    }
    if (zero) out += '零'
    zero = false
    out += DIGITS[d] + SMALL_UNITS[i]
  }
  return out
}

/** The amount in Chinese capital-number words, as a bank form writes it: "壹仟贰佰元伍角整". */
export function capitalWords(cents: number): string {
  const yuan = Math.floor(cents / 100)
  const jiao = Math.floor(cents / 10) % 10
  const fen = cents % 10
  let whole = ''
  if (yuan > 0) {
    const groups: number[] = []
    for (let rest = yuan; rest > 0; rest = Math.floor(rest / 10_000)) groups.push(rest % 10_000)
    let needZero = false
    for (let g = groups.length - 1; g >= 0; g--) {
      const part = groups[g]
      if (part === 0) {
        needZero = whole !== ''
        continue
      }
      if (whole !== '' && (needZero || part < 1000)) whole += '零'
      needZero = false
      whole += fourDigits(part) + BIG_UNITS[g]
    }
    whole += '元'
  }
  if (jiao === 0 && fen === 0) return `${whole || '零元'}整`
  let tail = ''
  if (jiao > 0) tail += `${DIGITS[jiao]}角`
  else if (whole !== '') tail += '零'
  tail += fen > 0 ? `${DIGITS[fen]}分` : '整'
  return whole + tail
}

// ---- payments of the bill store's bills

/** Ways of payment whose approved expense bills pay money out: direct, advance, write-off of a payable. */
const PAYING_WAYS: readonly number[] = [1, 2, 5]

export function paysOut(bill: FakeBill): boolean {
  return bill.form.billType === 1 && PAYING_WAYS.includes(Number(bill.form.paymentMethod))
}

function payeesOf(bill: FakeBill): Array<FakePayee & { cents: number }> {
  const f = bill.form
  const list = Array.isArray(f.billBankReceiptAddFormList) ? (f.billBankReceiptAddFormList as Array<Record<string, unknown>>) : []
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  if (list.length > 0) {
    return list
      .filter((p) => typeof p === 'object' && p !== null)
      .map((p) => ({ name: text(p.otherAccountName), bankName: text(p.bankName), accountNo: text(p.transferFlowNo), cents: centsOf(p.transferSum) }))
  }
  return [{ name: text(f.conAccountName ?? f.payee), bankName: text(f.conAccountBank), accountNo: text(f.conAccount), cents: centsOf(f.expanedMoney) }]
}

/** The document number of a bill of the bill store, which reads as a form instance. */
export function formInstanceNo(bill: FakeBill): string {
  const number = typeof bill.form.number === 'string' && bill.form.number !== '' ? bill.form.number : bill.phid
  return `xsp${number}`
}

/**
 * The payments of an approved bill that pays money out, one per payee, waiting to be paid.
 * A bill gets its payments once; answers what was added.
 */
/** A bill whose pay state was seeded before its payments: they start in that state. */
const STATUS_OF_PAY_STATE: Record<PayState, string> = { paying: '1', paid: '2', failed: '3', abnormal: '4' }

export function addPaymentsFor(state: PaymentsState, bill: FakeBill, applicant: string, at: string, businessId = bill.phid): FakePayment[] {
  if (!paysOut(bill) || state.billsPaidFor.has(bill.phid) || state.payments.some((p) => p.billId === bill.phid)) return []
  state.billsPaidFor.add(bill.phid)
  const added = payeesOf(bill).map((payee) => {
    state.issued += 1
    const n = String(state.issued).padStart(4, '0')
    const { cents, ...rest } = payee
    return {
      phid: `pay-${bill.phid}-${state.issued}`,
      paymentId: `ZF${at.slice(0, 10).replace(/-/g, '')}9${n}`,
      billId: bill.phid,
      businessId,
      documentNo: formInstanceNo(bill),
      status: bill.payState ? STATUS_OF_PAY_STATE[bill.payState] : '0',
      amountCents: cents,
      applicant,
      orgId: bill.orgId,
      applyTime: bill.phInsertDt,
      paymentTime: '',
      manager: '',
      paymentResult: '',
      payee: rest,
      accountId: '',
    }
  })
  state.payments.push(...added)
  return added
}

/**
 * Approved bills that pay out get their payments whenever the payment centre is read, so
 * a bill approved on any road shows up here; `nameOf` names the applicant, `businessOf`
 * gives the bill's approval business (the bill's own id when it has none).
 */
export function syncPayments(state: PaymentsState, bills: BillsState, nameOf: (userId: string) => string, at: string, businessOf: (billId: string) => string | undefined = () => undefined): void {
  for (const bill of bills.bills) {
    if (bill.approvalStatus === 3 && bill.status >= 3 && paysOut(bill)) addPaymentsFor(state, bill, nameOf(bill.applicantId), at, businessOf(bill.phid) ?? bill.phid)
  }
}

/** A bill's pay state as its payments give it: none while they wait (or there are none). */
export function payStateOf(state: PaymentsState, billId: string): PayState | undefined {
  const own = state.payments.filter((p) => p.billId === billId).map((p) => p.status)
  if (own.length === 0 || own.every((s) => PAYABLE_STATES.includes(s))) return undefined
  if (own.includes('3')) return 'failed'
  if (own.includes('4')) return 'abnormal'
  if (own.every((s) => s === '2' || s === '6')) return 'paid'
  return 'paying'
}

/** The bill of the store follows its payments. */
export function followPayState(state: PaymentsState, bills: BillsState, billId: string): void {
  const bill = bills.bills.find((b) => b.phid === billId)
  if (!bill) return
  const next = payStateOf(state, billId)
  if (next) bill.payState = next
  else delete bill.payState
}

// ---- the list

export interface PaymentFilter {
  orgIds: ReadonlySet<string>
  status?: string
  applyStart?: string
  applyEnd?: string
  paymentStart?: string
  paymentEnd?: string
  text?: string
}

const day = (time: string) => time.slice(0, 10)
const inRange = (time: string, start?: string, end?: string) =>
  (!start || (time !== '' && day(time) >= start)) && (!end || (time !== '' && day(time) <= end))

/** Newest bill first; the text is sought in the document number, payment number and applicant. */
export function listPayments(state: PaymentsState, f: PaymentFilter): FakePayment[] {
  return state.payments
    .filter((p) => f.orgIds.has(p.orgId))
    .filter((p) => !f.status || p.status === f.status)
    .filter((p) => inRange(p.applyTime, f.applyStart, f.applyEnd) && inRange(p.paymentTime, f.paymentStart, f.paymentEnd))
    .filter((p) => !f.text || p.documentNo.includes(f.text) || p.paymentId.includes(f.text) || p.applicant.includes(f.text))
    .sort((a, b) => (a.applyTime === b.applyTime ? a.phid.localeCompare(b.phid) : a.applyTime < b.applyTime ? 1 : -1))
}

export const NOT_PAYABLE = '支付单已支付或正在支付，不能重复支付'
export const NO_PAYMENT = '支付单不存在'
export const NO_ACCOUNT = '付款账户不存在或已停用'
export const NEEDS_U_SHIELD = '该账户须在PC端使用U盾支付'
export const SHORT_BALANCE = '付款账户余额不足'
export const NOTHING_TO_PAY = '请选择支付单'

export type SignResult = { ok: true; payments: FakePayment[] } | { ok: false; message: string }

/**
 * Sends the payments for signature from the account: all or none. Only payable payments,
 * never one twice, never from a U-shield account, never beyond the balance.
 */
export function sendForSignature(state: PaymentsState, account: FakeBankAccount | undefined, paymentIds: readonly string[], manager: string): SignResult {
  if (paymentIds.length === 0) return { ok: false, message: NOTHING_TO_PAY }
  if (!account || !account.enabled) return { ok: false, message: NO_ACCOUNT }
  if (account.bankFlag === '12') return { ok: false, message: NEEDS_U_SHIELD }
  if (new Set(paymentIds).size !== paymentIds.length) return { ok: false, message: NOT_PAYABLE }
  const payments: FakePayment[] = []
  for (const id of paymentIds) {
    const p = state.payments.find((q) => q.phid === id)
    if (!p) return { ok: false, message: NO_PAYMENT }
    if (!PAYABLE_STATES.includes(p.status)) return { ok: false, message: NOT_PAYABLE }
    payments.push(p)
  }
  const total = payments.reduce((sum, p) => sum + p.amountCents, 0)
  if (total > account.balanceCents) return { ok: false, message: SHORT_BALANCE }
  account.balanceCents -= total
  for (const p of payments) {
    p.status = SENT_FOR_SIGNATURE
    p.accountId = account.phid
    p.manager = manager
  }
  return { ok: true, payments }
}
