// Storing the bill: "保存草稿" sends it as it stands, "提交" checks it first and leads on to
// the choice of an approval process. The checks are one ordered table over the record:
// the first that fails names what the user must fix.
import { DONE_RESULT_PAGE } from '@/router/addresses'
import { $api } from '@/api'
import { refusal, firstRefusalMessage, type Refusal } from '@/composables/firstRefusal'
import { dataUrl, type AddressOf } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import type { BillFormRecord } from '@/utils/public/bill-record'
import { isFlagSet } from '@/utils/public/bill-record'
import { submitData } from '@/utils/public/bill-body'
import { toCode } from '@/utils/public/codes'
import { numberToPlainText, parseDecimal, sumDecimals, type Decimal } from '@/utils/public/decimal'
import { replaceString } from '@/utils/public/money'
import { SectionTitle } from '@/utils/public/sections'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import { storedIdOf } from './findStored'
import type { BookKeepingLine, PayeeEntry } from '@/utils/public/types'
import type { PageUrl } from '@/router/pages'

export const DONE_PAGE = DONE_RESULT_PAGE
export const AUDIT_STREAM_PAGE = 'pages/common/select-audit-stream'

/** A stored bill whose detail has not come: saving now would overwrite it with an empty form. */
export const NOT_LOADED = '单据信息尚未加载完成，请稍后再试'
/** The back end said yes but named no bill. */
export const NO_BILL_ID = '未获取到单据信息，请稍后重试'
/** No answer came: the bill may have been stored all the same. */
export const OUTCOME_UNKNOWN = '网络异常，单据可能已保存，请稍后在我的申请中查看'

const SEVERAL_PAYEES = 2

/** The empty text or no value. */
const isEmpty = (value: unknown): boolean => value === '' || value === null || value === undefined

/** The four fields a typed single payee needs to be sent as the bill's only payee. */
const PAYEE_FIELDS = ['bankName', 'transferSum', 'transferFlowNo', 'otherAccountName'] as const

function hasNoPayeeList(record: BillFormRecord): boolean {
  return !Array.isArray(record.billBankLists) || record.billBankLists.length === 0
}

function payeeComplete(one: Partial<PayeeEntry> | null | undefined): boolean {
  return !!one && PAYEE_FIELDS.every((key) => !isEmpty(one[key]))
}

/** Index 2 with no listed payee takes a completely typed single payee as its only one. */
export function movePayeeIntoList(record: BillFormRecord): void {
  if (toCode(record.index) !== SEVERAL_PAYEES || !hasNoPayeeList(record)) return
  if (!payeeComplete(record.billBankOne)) return
  if (!Array.isArray(record.billBankLists)) record.billBankLists = []
  record.billBankLists.push(record.billBankOne)
}

/** 1: the bill of index 2 has no payee to send; 3: it has (the typed one is moved in). */
export function checkPayInfoData(record: BillFormRecord): 1 | 3 {
  if (toCode(record.index) !== SEVERAL_PAYEES || !hasNoPayeeList(record)) return 3
  if (!payeeComplete(record.billBankOne)) return 1
  movePayeeIntoList(record)
  return 3
}

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

/** An amount (commas allowed) as an exact decimal; empty or not a number counts 0. */
function decimalOf(value: unknown): Decimal {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? numberToPlainText(value) : '') : textOf(value)
  return parseDecimal(text.replace(/,/g, '')) ?? ZERO
}

function sameSum(a: readonly unknown[], b: readonly unknown[]): boolean {
  const x = sumDecimals(a.map(decimalOf))
  const y = sumDecimals(b.map(decimalOf))
  // Compare at one scale, in integers.
  const scale = Math.max(x.scale, y.scale)
  const signed = (d: Decimal) => (d.negative ? -d.digits : d.digits) * 10n ** BigInt(scale - d.scale)
  return signed(x) === signed(y)
}

const has = (record: BillFormRecord, title: string) => Array.isArray(record.titles) && record.titles.includes(title)
const at = (record: BillFormRecord, indexes: readonly number[]) => indexes.includes(toCode(record.index))

/** What the amount request says, by index. */
export function amountMessage(index: unknown): string {
  const i = toCode(index as number)
  if (i === 8 || i === 16) return '请输入核销金额'
  if (i === 22 || i === 23) return '请输入申请金额'
  return '请输入报账金额'
}

const CATEGORY_MESSAGES: ReadonlyArray<readonly [readonly number[], string]> = [
  [[1, 5, 12], '请先选择采购内容'],
  [[2, 6, 13], '请先选择支出类型'],
  [[16, 18, 20], '请先选择收入类型'],
  [[15, 21], '请先选择收款类型'],
  [[11], '请先选择报账类型'],
]

const NO_COUNTERPARTY_STEP = [2, 22, 23, 24, 25]
const PAYER_INDEXES = [15, 16, 17, 18, 19, 20, 21]
const PAYEE_INDEXES = [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]
const REASON_INDEXES = [1, 5, 6, 9, 11, 12, 13, 23]
const FUND_INDEXES = [1, 2, 9, 11]

const AMOUNT_MESSAGES = ['请输入核销金额', '请输入申请金额', '请输入报账金额']
const noAmount = (r: BillFormRecord) => toCode(r.index) !== SEVERAL_PAYEES && replaceString(r.money) === ''
const counterpartyStep = (r: BillFormRecord) => !at(r, NO_COUNTERPARTY_STEP)
const contractStep = (r: BillFormRecord) => has(r, SectionTitle.contract) && isFlagSet(r.isContract)
const invoicingStep = (r: BillFormRecord) => has(r, SectionTitle.invoicing) && isFlagSet(r.isTicket)
const fundStep = (r: BillFormRecord) => at(r, FUND_INDEXES) && r.showFundInfo === true
const bookLines = (r: BillFormRecord, side: 'borrowDatas' | 'loanDatas'): BookKeepingLine[] | null => {
  const infos = r.bookKeepInfos
  if (Array.isArray(infos) || !infos) return null
  const lines = infos[side]
  return Array.isArray(lines) ? lines : null
}

/** The submission's checks, in their order. */
export const SUBMIT_CHECKS: ReadonlyArray<Refusal<BillFormRecord>> = [
  refusal((r) => toCode(r.index) === SEVERAL_PAYEES && hasNoPayeeList(r) && !payeeComplete(r.billBankOne), '请检查付款信息,不可为空'),
  refusal((r) => isEmpty(r.number), '未获取到票据编号， 请退出当前页面重进'),
  refusal((r) => isEmpty(r.orgId) || isEmpty(r.orgName), '请先选择组织'),
  refusal((r) => counterpartyStep(r) && at(r, PAYER_INDEXES) && isEmpty(r.payer), '请选择付款方名称'),
  refusal((r) => counterpartyStep(r) && at(r, PAYEE_INDEXES) && isEmpty(r.payee), '请选择收款方名称'),
  refusal((r) => has(r, SectionTitle.receipt) && (!Array.isArray(r.receiptInfo) || r.receiptInfo.length === 0), '请添加收款信息'),
  // The bill with several payees sums its payees, which is never empty.
  ...AMOUNT_MESSAGES.map((message) => refusal<BillFormRecord>((r) => noAmount(r) && amountMessage(r.index) === message, message)),
  refusal((r) => at(r, [8]) && isEmpty(r.reason), '请输入报账事由'),
  refusal((r) => at(r, REASON_INDEXES) && isEmpty(r.reason), '请输入报账事由'),
  refusal((r) => fundStep(r) && isEmpty(r.fundType), '请选择资金性质'),
  refusal((r) => fundStep(r) && r.showFundWay === true && isEmpty(r.payDirection), '请选择支出方向'),
  ...CATEGORY_MESSAGES.map(([indexes, message]) => refusal<BillFormRecord>((r) => at(r, indexes) && isEmpty(r.subject?.subjectId), message)),
  refusal((r) => contractStep(r) && isEmpty(r.conNum), '请选择合同编号'),
  refusal((r) => contractStep(r) && isEmpty(r.conName), '请选择合同名称'),
  refusal((r) => contractStep(r) && isEmpty(r.conPhid), '请选择合同信息'),
  refusal((r) => at(r, [23]) && isEmpty(r.conAccountName), '客户名称不得为空，请重新填写'),
  refusal((r) => at(r, [23]) && isEmpty(r.conAccountBank), '开户银行不得为空，请重新填写'),
  refusal((r) => at(r, [23]) && isEmpty(r.conAccountBankNum), '开户行行号不得为空，请重新填写'),
  refusal((r) => at(r, [23]) && isEmpty(r.conAccount), '银行账号不得为空，请重新填写'),
  refusal((r) => !at(r, [SEVERAL_PAYEES, 23]) && has(r, SectionTitle.payment) && isEmpty(r.conAccountName), '客商管理没有维护,请前往pc端维护!'),
  refusal((r) => invoicingStep(r) && isEmpty(r.conAccountName), '客户名称不得为空'),
  refusal((r) => invoicingStep(r) && isEmpty(r.conTaxNumber), '税号不得为空'),
  refusal((r) => at(r, [8]) && (!Array.isArray(r.hexiaoInfo) || r.hexiaoInfo.length === 0), '请选择核销信息!'),
  refusal((r) => at(r, [17, 21]) && isEmpty(r.capital), '请输入资本金额!'),
  refusal((r) => at(r, [24]) && (Array.isArray(r.bookKeepInfos) || !r.bookKeepInfos), '请添加记账信息'),
  refusal((r) => {
    if (!at(r, [24]) || Array.isArray(r.bookKeepInfos) || !r.bookKeepInfos) return false
    const debit = bookLines(r, 'borrowDatas')
    const credit = bookLines(r, 'loanDatas')
    if (!debit?.length || !credit?.length) return true
    return !sameSum(
      debit.map((line) => line.lendMoney),
      credit.map((line) => line.loanMoney),
    )
  }, '记账信息需要借贷平衡'),
]

/** The message of the first check the bill fails, or null when it may be submitted. */
export function submitRefusal(record: BillFormRecord): string | null {
  return firstRefusalMessage(SUBMIT_CHECKS, record)
}

export interface SavingDeps {
  /** Opens a page on top of the form. */
  open(url: PageUrl): unknown
  /** Opens the approval-process choice; what it answers needs no action here. */
  openAuditStream(url: AddressOf<typeof AUDIT_STREAM_PAGE>): unknown
  /** False while a stored bill's detail has not arrived. */
  loaded(): boolean
}

export function doneQuery() {
  return { isApply: 1, isApproval: false, isDraft: true, result: 1 }
}

export function auditStreamQuery(record: BillFormRecord, billId: string | number) {
  return { billId, billType: record.billType, paymentType: record.paymentMethod, money: replaceString(record.money), isFrom: 1 }
}

type SaveAnswer = { ok: true; id: string | number } | { ok: false }

export function createBillSaving(record: BillFormRecord, deps: SavingDeps) {
  /**
   * The last sending of a new bill got no answer (or a yes without its id): the back end
   * may hold it already, and sending `phid` "" again would store a second bill.
   */
  let unsure = false

  /** Before a new bill goes again after an unknown outcome: the stored one's id, if any. True when it may be sent. */
  async function resolveUnsure(): Promise<boolean> {
    if (!unsure || record.phid !== '') return true
    const number = textOf(record.number)
    // Without a number nothing can be looked up, and nothing could have been stored under one.
    if (number === '') return true
    const found = await storedIdOf(number)
    if (found === undefined) {
      showToast(OUTCOME_UNKNOWN)
      return false
    }
    if (found !== '') record.phid = found
    unsure = false
    return true
  }

  /** Sends the bill; a refusal shows its message, an unknown outcome says so. */
  async function send(): Promise<SaveAnswer> {
    if (!(await resolveUnsure())) return { ok: false }
    const asNew = record.phid === ''
    const answer = await $api.apply.addForm(submitData(record))
    if (!answer) {
      // The helper has named the failure; what counts here is that the bill may be stored.
      if (asNew) unsure = true
      showToast(OUTCOME_UNKNOWN)
      return { ok: false }
    }
    if (answer.code !== 200) {
      showToast(answer.message)
      return { ok: false }
    }
    const id = answer.data
    if (id === '' && asNew) unsure = true
    return { ok: true, id }
  }

  function waitingForDetail(): boolean {
    if (deps.loaded()) return false
    showToast(NOT_LOADED)
    return true
  }

  async function saveLocal(): Promise<void> {
    if (waitingForDetail()) return
    record.status = 1
    record.money = replaceString(record.money)
    movePayeeIntoList(record)
    const answer = await send()
    if (answer.ok) deps.open(dataUrl(DONE_PAGE, doneQuery()))
  }

  async function submit(): Promise<void> {
    if (waitingForDetail()) return
    record.money = replaceString(record.money)
    record.status = 2
    checkPayInfoData(record)
    const refused = submitRefusal(record)
    if (refused) return showToast(refused)
    const answer = await send()
    if (!answer.ok) return
    if (answer.id === '') return showToast(NO_BILL_ID)
    record.phid = String(answer.id)
    storage.set('orgCode', record.orgCode)
    deps.openAuditStream(dataUrl(AUDIT_STREAM_PAGE, auditStreamQuery(record, answer.id)))
  }

  return { saveLocal, submit }
}
