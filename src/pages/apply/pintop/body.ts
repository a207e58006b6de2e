// The form body: which sections a bill shows, the fund card, the checks before a picker
// opens, and what each picker's answer writes into the page's record. Amounts the body
// sets are exact decimal sums, formatted; a list left empty sets the number 0.
import { INVOICE_DETAIL_PAGE, PAYEE_LIST_PAGE } from '@/router/addresses'
import { reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { useAction } from '@/composables/useAction'
import { firstRefusalMessage, refusal, type Refusal } from '@/composables/firstRefusal'
import { DROPPED, useLatest } from '@/composables/useLatest'
import { dataUrl, type OpenForResult } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { UploadEnd } from '@/platform/files'
import {
  bookData,
  conData,
  editPayerReturnData,
  editTicketReturnData,
  invoiceDetailReturnData,
  payeeListReturnData,
  receiptHeData,
  resData,
  returnVoice,
  writeOffHeData,
} from '@/router/results'
import type { BillFormRecord } from '@/utils/public/bill-record'
import { createPayeeEntry, isFlagSet } from '@/utils/public/bill-record'
import { getRelationType, toCode } from '@/utils/public/codes'
import { handlerImgurl, IMG_ERROR, isSafeAddress, uploadHeaders } from '@/utils/public/files'
import { formatMoney, sumMoney } from '@/utils/public/money'
import { SectionTitle } from '@/utils/public/sections'
import { amountOf, codeOf, isRecord, textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import type { CnapsBankEntry, PaymentSuccessRecord } from '@/utils/public/picker-types'
import type { BankReceiptRecord, BookKeepInfos, BookKeepingLine, FileEntity, MoneyValue, OcrInvoiceRecord, PayeeEntry, WriteOffRecord } from '@/utils/public/types'
import { NO_TXT, NOT_UPLOADED, UPLOAD_EXTENSIONS, UPLOAD_PATH, attachmentUploadUrl, readUpload } from '@/utils/public/attachments'
import { addInvoices } from './invoices'

/**
 * A payee row as plain keyed data of unknown kinds, so copyPayee has to convert each value before
 * it lands in the record.
 */
type Fields = Record<string, unknown>

/**
 * Picker addresses as clickX and editX functions pass them to open. Most get their query through
 * dataUrl; the relation page opens bare, and clickPic writes the query of the recognition page by
 * hand.
 */
export const CONTRACT_PAGE = 'pages/common/selectContract'
export const RELATION_PAGE = 'pages/common/selectRelation'
export const WRITE_OFF_PAGE = 'pages/common/selectHeXiao'
export const BOOK_PAGE = 'pages/common/selectBook'
export const EDIT_PAYER_PAGE = 'pages/common/edit_payer'
export const EDIT_TICKET_PAGE = 'pages/common/edit_ticket'
export const PAYEES_PAGE = PAYEE_LIST_PAGE
export const RECEIPT_PAGE = 'pages/common/selectCollectionInfo'
export const OCR_PAGE = 'pages/common/select_orc'
export const INVOICE_PAGE = INVOICE_DETAIL_PAGE

export const NEED_ORG = '请选择组织'
export const NEED_PAYER = '请选择付款方名称'
export const NEED_PAYEE = '请选择收款方名称'
export const CHECK_RED = '请检查红字处，不可为空'
export const DELETED = '删除成功'
export const NO_PICTURE = '图片不存在，无法查看'
/** A restored write-off entry that names no source bill cannot be released there. */
export const NO_CREDIT_BILL = '该核销记录缺少原单据信息，无法删除'


/** The body's fund natures. */
export const FUND_NATURES = [
  { type: 1, name: '贷款资金' },
  { type: 2, name: '非贷款资金' },
] as const

/**
 * SHOWN_WHEN is typed by this union, so a kind added here does not compile until it has a display
 * rule. KIND_OF_TITLE has no such check and needs its entry added by hand.
 */
export type SectionKind = 'contract' | 'invoice' | 'invoicing' | 'payment' | 'receipt' | 'relation' | 'attachment' | 'payees' | 'writeOff' | 'bookkeeping'

/**
 * Turns a title from the record's list into a kind. A title without an entry here gives undefined,
 * and bodySections then leaves it out without an error.
 */
const KIND_OF_TITLE: ReadonlyMap<string, SectionKind> = new Map([
  [SectionTitle.contract, 'contract'],
  [SectionTitle.invoice, 'invoice'],
  [SectionTitle.invoicing, 'invoicing'],
  [SectionTitle.payment, 'payment'],
  [SectionTitle.receipt, 'receipt'],
  [SectionTitle.relation, 'relation'],
  [SectionTitle.attachment, 'attachment'],
  [SectionTitle.payees, 'payees'],
  [SectionTitle.writeOff, 'writeOff'],
  [SectionTitle.bookkeeping, 'bookkeeping'],
])

/**
 * The bill index whose payees are a list. It swaps the payment section for the payees section and
 * lifts the payer and payee checks for contracts and relations.
 */
const SEVERAL_PAYEES = 2

/**
 * Decides per kind whether a listed section shows. The payment and payees rules are exact
 * opposites, so a bill listing both titles shows one of them: payees at index 2, payment at the
 * other indexes. A kind that returns true depends on the title list alone.
 */
const SHOWN_WHEN: Record<SectionKind, (record: BillFormRecord) => boolean> = {
  contract: (r) => isFlagSet(r.isContract),
  invoice: () => true,
  invoicing: (r) => isFlagSet(r.isTicket),
  payment: (r) => toCode(r.index) !== SEVERAL_PAYEES,
  receipt: () => true,
  relation: (r) => isFlagSet(r.isRelative),
  attachment: () => true,
  payees: (r) => toCode(r.index) === SEVERAL_PAYEES,
  writeOff: () => true,
  bookkeeping: () => true,
}

export interface BodySection {
  kind: SectionKind
  title: string
}

/** The sections of the bill's list that show now, in the list's order. */
export function bodySections(record: BillFormRecord): BodySection[] {
  // A record whose titles are not a list yet gives no sections instead of throwing in the loop.
  const titles = Array.isArray(record.titles) ? record.titles : []
  const out: BodySection[] = []
  for (const title of titles) {
    const kind = KIND_OF_TITLE.get(title)
    // Both tests are needed: the title must have a kind, and that kind's rule must accept the
    // record as it is now. The title is passed on as the record spells it.
    if (kind && SHOWN_WHEN[kind](record)) out.push({ kind, title })
  }
  return out
}

const FUND_INDEXES = [1, 2, 9, 11]

/**
 * Needs both the index and the switch. Index 5 shows no card even with the switch on, and index 1
 * shows none until showFundInfo is exactly true, which checkFund sets from the organisation's
 * answer.
 */
export function showsFundCard(record: BillFormRecord): boolean {
  return FUND_INDEXES.includes(toCode(record.index)) && record.showFundInfo === true
}

/**
 * A type that matches neither nature gives an empty name, so a bill without a choice yet can be
 * drawn as it is.
 */
export function fundNatureName(fundType: unknown): string {
  const code = codeOf(fundType)
  return FUND_NATURES.find((n) => n.type === code)?.name ?? ''
}

export function fundDirectionName(record: BillFormRecord): string {
  // No direction chosen ends here, before the lookup, so a candidate with an empty code cannot
  // lend its name. A chosen code that is not among candidatesFund, for instance before they have
  // loaded, gives an empty name too.
  if (record.payDirection === '') return ''
  return record.candidatesFund.find((d) => d.encode === record.payDirection)?.name ?? ''
}

export type GuardedAction = 'contract' | 'relation' | 'writeOff' | 'receipt'

/**
 * Pay type 1 makes the payer the required party, pay type 2 the payee. clickContract picks the
 * name it sends by the same code.
 */
const payTypeIs = (r: BillFormRecord, code: 1 | 2) => codeOf(r.payType) === code
const notSeveralPayees = (r: BillFormRecord) => toCode(r.index) !== SEVERAL_PAYEES

/**
 * The checks stand in the order the user is told of them: organisation first, then the party the
 * pay type calls for. At index 2 with pay type 2 and no payee, a contract or relation may still be
 * picked, since the payees are in a list, while a write-off is refused with NEED_PAYEE. A receipt
 * asks for a party with pay type 1 alone.
 */
const GUARDS: Record<GuardedAction, ReadonlyArray<Refusal<BillFormRecord>>> = {
  contract: [
    refusal((r) => !r.orgName, NEED_ORG),
    refusal((r) => notSeveralPayees(r) && payTypeIs(r, 1) && !r.payer, NEED_PAYER),
    refusal((r) => notSeveralPayees(r) && payTypeIs(r, 2) && !r.payee, NEED_PAYEE),
  ],
  relation: [
    refusal((r) => !r.orgName, NEED_ORG),
    refusal((r) => notSeveralPayees(r) && payTypeIs(r, 1) && !r.payer, NEED_PAYER),
    refusal((r) => notSeveralPayees(r) && payTypeIs(r, 2) && !r.payee, NEED_PAYEE),
  ],
  writeOff: [refusal((r) => !r.orgName, NEED_ORG), refusal((r) => payTypeIs(r, 1) && !r.payer, NEED_PAYER), refusal((r) => payTypeIs(r, 2) && !r.payee, NEED_PAYEE)],
  receipt: [refusal((r) => !r.orgName, NEED_ORG), refusal((r) => payTypeIs(r, 1) && !r.payer, NEED_PAYER)],
}

/** What keeps a picker from opening, or null. */
export function pickerRefusal(record: BillFormRecord, action: GuardedAction): string | null {
  return firstRefusalMessage(GUARDS[action], record)
}

/** The bill amount a list of amounts sets: their exact sum formatted, the number 0 for none. */
export function amountOfList(amounts: readonly unknown[]): MoneyValue {
  // Entries of '1,500.00' and '300.00' give '1,800.00'. The empty case is decided by the length,
  // so a list of blank amounts still goes through the sum.
  return amounts.length ? formatMoney(sumMoney(amounts)) : 0
}

/** What an entry writes off now: its amount text, or what a restored entry holds. */
export function writeOffAmount(entry: WriteOffRecord): unknown {
  // The amount in hexiaoMoney wins whenever it holds something; verCalMoney is read when that is
  // blank, as with an entry that carries no typed amount.
  const typed = amountOf(entry.hexiaoMoney)
  return typed !== '' ? typed : amountOf(entry.verCalMoney)
}

/** A write-off entry as the body takes it from the picker. */
export function takeWriteOff(record: BillFormRecord, picked: WriteOffRecord | undefined): boolean {
  // A picker closed without a choice gives undefined, and the record must then stay as it was,
  // amount included.
  if (!picked) return false
  if (!Array.isArray(record.hexiaoInfo)) record.hexiaoInfo = []
  // The two fields come after the spread so that they replace whatever the picked row held under
  // those names. The row's own phid becomes creditPhid, the key by which heldByOthers and
  // deleteHexiao later find the source bill.
  const entry: WriteOffRecord = { ...picked, creditPhid: textOf(picked.phid), verCalMoney: amountOf(picked.hexiaoMoney) }
  record.hexiaoInfo.push(entry)
  // The bill amount is rebuilt from the whole list, not increased by the new entry, so an amount
  // typed earlier is replaced.
  record.money = amountOfList(record.hexiaoInfo.map((e) => e.verCalMoney))
  return true
}

/** What the other entries hold against the entry's source bill. */
export function heldByOthers(list: readonly WriteOffRecord[], entry: WriteOffRecord): number {
  const credit = textOf(entry.creditPhid)
  // The entry is left out by identity, not by id, because several entries may draw on one source
  // bill. With 500 and 300 against one bill and 200 against another, asking for the 500 entry
  // gives 300. The entry must therefore be the object read from this very list; a copy would be
  // counted as one of the others.
  return sumMoney(list.filter((e) => e !== entry && textOf(e.creditPhid) === credit).map(writeOffAmount))
}

/** A bank receipt joining the bill; one already listed is not listed twice. */
export function takeReceipt(record: BillFormRecord, picked: BankReceiptRecord | undefined): boolean {
  if (!picked) return false
  if (!Array.isArray(record.receiptInfo)) record.receiptInfo = []
  const phid = textOf(picked.phid)
  // A repeated receipt returns before the list and the amount are touched, so picking it twice
  // does not count its sum twice.
  if (record.receiptInfo.some((r) => textOf(r.phid) === phid)) return false
  // A shallow copy goes in, so a later change to the listed receipt does not write into the
  // picker's own object.
  record.receiptInfo.push({ ...picked })
  record.money = amountOfList(record.receiptInfo.map((r) => r.transferSum))
  return true
}

/**
 * Taken from a fresh entry, so a field added to createPayeeEntry is copied by copyPayee without a
 * change here.
 */
const PAYEE_KEYS = Object.keys(createPayeeEntry()) as Array<keyof PayeeEntry>
/** The fields "添加更多收款方" checks of a typed payee. */
export const PAYEE_CHECKED = ['bankName', 'transferSum', 'transferFlowNo', 'otherAccountName', 'remarks'] as const

/**
 * Zero and false count as set; an amount of 0 in a payee field is an entry, not a blank.
 */
const isSet = (v: unknown) => v !== '' && v !== null && v !== undefined

/** A payee copied field by field: its twelve fields, texts as texts, nothing else. */
export function copyPayee(line: Fields): PayeeEntry {
  // Starts from a fresh entry and asks the line for known keys alone, so extra keys of the answer
  // never reach the bill.
  const out = createPayeeEntry()
  for (const key of PAYEE_KEYS) {
    // The sum is the one field kept as an amount; as a text like the rest it would miss the
    // conversion that amountOf does.
    if (key === 'transferSum') out.transferSum = amountOf(line.transferSum)
    else out[key] = textOf(line[key])
  }
  return out
}

/** The payee list's answer: the list, the single payee or the summary, and the amount. */
export function takePayees(record: BillFormRecord, answer: PayeeEntry[] | undefined): boolean {
  // Undefined and an empty list mean different things: the first is a page closed without an
  // answer and changes nothing, the second is a list the user emptied and clears the payee.
  if (!answer) return false
  const list = answer.map(copyPayee)
  if (!list.length) {
    record.showMore = false
    const one = record.billBankOne
    // The fields are blanked on the existing object, so what else the entry holds survives and
    // whoever keeps a reference to it sees the blanks.
    for (const key of ['otherAccountName', 'bankName', 'transferFlowNo', 'remarks', 'transferSum', 'remark'] as const) one[key] = ''
    record.billBankLists = []
    return true
  }
  record.billBankLists = list
  if (list.length === 1) {
    record.showMore = false
    // billBankOne is the list's own entry, not a copy. What the form later writes into the single
    // payee is thereby in billBankLists as well, without a second write.
    record.billBankOne = list[0]
    record.money = formatMoney(list[0].transferSum)
    return true
  }
  // Payees of 100 and 50.5 give a count of 2 and a total of '150.50', shown beside the first
  // payee's account name.
  const total = formatMoney(sumMoney(list.map((p) => p.transferSum)))
  record.showMore = true
  record.showMoreData = { showName: list[0].otherAccountName, showCount: list.length, showMoney: total }
  record.money = formatMoney(total)
  return true
}

/** The bookkeeping editor's answer replaces the lines whole. */
export function takeBook(record: BillFormRecord, answer: BookKeepInfos | undefined): boolean {
  if (!answer) return false
  // A new object with just the two line lists takes the place of the old value. It also moves
  // bookKeepInfos from its array form, which a bill without lines has, to the object form that
  // deleteBook expects.
  record.bookKeepInfos = { borrowDatas: answer.borrowDatas, loanDatas: answer.loanDatas }
  return true
}

export interface InvoiceCard {
  picture: string
  kind: string
  money: string
  date: string
  bound: boolean
}

/**
 * Everything a card shows is worked out here, so the template needs no fallback of its own. The
 * error picture stands in both when a load has failed and when the address does not pass
 * isSafeAddress. The date is the part before the first space, which drops a time of day. An
 * invoice is bound once its billId holds any value.
 */
export function invoiceCard(invoice: OcrInvoiceRecord): InvoiceCard {
  const address = handlerImgurl(invoice.image)
  return {
    picture: invoice.imgError === true || !isSafeAddress(address) ? IMG_ERROR : address,
    kind: textOf(invoice.invoTypeName),
    money: formatMoney(amountOf(invoice.haveMoney)),
    date: textOf(invoice.phInsertDt).split(' ')[0],
    bound: isSet(invoice.billId),
  }
}

/** What the delete question asks of an attachment. */
export function deleteFileQuestion(file: FileEntity): string {
  // The comparison is with these two exact endings; '.pdf' and everything else is asked about as a
  // file.
  return file.fileDwg === '.png' || file.fileDwg === '.jpg' ? '是否删除该图片' : '是否删除该文件'
}

export interface BodyDeps {
  /** Opens a picker; settles with its payload, or undefined when it closes without one. */
  openForResult: OpenForResult
  /** Opens a stored file (previewer or document opener). */
  openFile(file: FileEntity): void
}

/**
 * Anything but an explicit confirmation counts as no, so a dismissed dialog deletes nothing.
 */
async function ask(question: string): Promise<boolean> {
  const answer = await ui.modal({ title: '提示', content: question })
  return answer.confirm === true
}

/**
 * Looks the item up at the moment of removal. Callers remember the object before they ask or send,
 * because its position may have shifted by the time the answer comes. False means it has gone
 * already.
 */
function removeFrom<T>(list: T[], item: T): boolean {
  const at = list.indexOf(item)
  if (at < 0) return false
  list.splice(at, 1)
  return true
}

/**
 * Builds the handlers around one record, which they change in place. Pickers go out through deps
 * and their answers are written back field by field; what belongs to the screen and not to the
 * bill, such as suggestion lists and the red marks, stays in state.
 */
export function createFormBody(record: BillFormRecord, deps: BodyDeps) {
  const state = reactive({
    otherNames: [] as PaymentSuccessRecord[],
    bankNames: [] as CnapsBankEntry[],
    showRed: false,
  })
  // Read once: the upload settings stand for the life of the body.
  const upload = { url: attachmentUploadUrl(), headers: uploadHeaders(), extensions: UPLOAD_EXTENSIONS }
  // Names and banks have separate lines, so a bank search does not discard the answer of a name
  // search still under way.
  const nameAsks = useLatest()
  const bankAsks = useLatest()
  const deletion = createIndicator(0)
  /** Set while a write-off is being released: one at a time. */
  const releasing = shallowRef<WriteOffRecord | null>(null)

  const open: OpenForResult = (url, result) => deps.openForResult(url, result)
  // One picker at a time: a second tap must not open it twice.
  const picking = useAction(async (pick: () => Promise<void>) => pick())
  // Wraps a handler so that it runs through the shared picking action with its arguments kept.
  // Since the wrapped handlers share that one action, an open bookkeeping page holds back the
  // invoicing editor too, not just a second bookkeeping page.
  const single =
    <A extends unknown[]>(pick: (...args: A) => Promise<void>) =>
    (...args: A) =>
      picking.run(() => pick(...args))
  // The refusal is tested before picking starts, so a refused tap shows its toast and does not
  // occupy the action. It still returns a settled promise, which lets callers await either outcome
  // alike.
  const guarded = (action: GuardedAction, then: () => Promise<void>) => {
    const refused = pickerRefusal(record, action)
    if (refused) {
      showToast(refused)
      return Promise.resolve()
    }
    return picking.run(then)
  }

  // ---- fund card
  function pickFund(position: number): void {
    // The position is the row in FUND_NATURES: row 0 stores type 1 and shows the fund way, row 1
    // stores type 2 and hides it. A row outside the list is ignored.
    const nature = FUND_NATURES[position]
    if (!nature) return
    record.fundType = nature.type
    record.showFundWay = nature.type === 1
  }
  function pickDirection(position: number): void {
    const direction = record.candidatesFund[position]
    if (direction) record.payDirection = direction.encode
  }

  // ---- contract, relation
  const clickContract = () =>
    guarded('contract', async () => {
      // Pay type 1 sends the payer's name, any other the payee's, matching the party the guard has
      // just asked for.
      const name = codeOf(record.payType) === 1 ? record.payer : record.payee
      const row = await open(dataUrl(CONTRACT_PAGE, { index: record.index, payType: record.payType, orgId: record.orgId, name }), conData)
      // Closing the picker gives no record, and the contract chosen before then stays.
      if (!isRecord(row)) return
      record.conPhid = textOf(row.phid)
      record.conNum = textOf(row.conNum)
      record.conName = textOf(row.conName)
      record.conNo = textOf(row.conNo)
      record.conMoney = formatMoney(amountOf(row.conMoney))
    })

  const clickRelation = () =>
    guarded('relation', async () => {
      const row = await open(RELATION_PAGE, resData)
      if (!isRecord(row)) return
      // The object is replaced whole, so nothing of an earlier relation remains. Mind the crossed
      // names: billType holds the row's subName, while the row's own billType code is translated
      // into ticketType.
      record.relativeInfo = {
        relativeId: textOf(row.phid),
        billType: textOf(row.subName),
        billTime: textOf(row.billTime),
        billAmount: formatMoney(amountOf(row.expanedMoney)),
        billNumber: textOf(row.number),
        ticketType: getRelationType(codeOf(row.billType)),
        billReason: textOf(row.reason),
      }
    })

  // ---- write-offs
  const clickHeXiao = () =>
    guarded('writeOff', async () => {
      takeWriteOff(record, await open(dataUrl(WRITE_OFF_PAGE, record), writeOffHeData))
    })

  async function deleteHexiao(position: number): Promise<void> {
    const entry = record.hexiaoInfo[position]
    if (!entry || releasing.value) return
    // Set before the first await, so a second tap during the question or the request stops at the
    // check above.
    releasing.value = entry
    try {
      if (!(await ask('是否删除该核销记录'))) return
      const credit = textOf(entry.creditPhid)
      if (credit === '') return showToast(NO_CREDIT_BILL)
      // The amount sent is what the remaining entries hold against the source bill, not what is
      // being removed: deleting 500 beside another 300 on the same bill sends 300. It has to be
      // computed while the entry is still listed.
      const res = await deletion.during($api.apply.getAddHeXiao({ phid: credit, verCalMoney: heldByOthers(record.hexiaoInfo, entry) }))
      // Without a confirmed answer the entry stays, so the form does not drop a write-off the
      // server still counts.
      if (res?.code !== 200) return
      if (!removeFrom(record.hexiaoInfo, entry)) return
      showToast(DELETED)
      // Recomputed after the removal; taking out the last entry sets the number 0.
      record.money = amountOfList(record.hexiaoInfo.map(writeOffAmount))
    } finally {
      // Runs on a refused question, a failed request and a thrown error as well. Without it one
      // cancelled deletion would block the later ones.
      releasing.value = null
    }
  }

  // ---- bookkeeping
  async function clickBook(): Promise<void> {
    // An array here means no bookkeeping lines yet, so the editor is opened without the two lists.
    const infos = Array.isArray(record.bookKeepInfos) ? null : record.bookKeepInfos
    const query: Record<string, unknown> = { name: '', orgId: record.orgId }
    if (infos && Array.isArray(infos.borrowDatas)) query.borrowList = infos.borrowDatas
    if (infos && Array.isArray(infos.loanDatas)) query.loanList = infos.loanDatas
    takeBook(record, await open(dataUrl(BOOK_PAGE, query), bookData))
  }

  async function deleteBook(line: BookKeepingLine, side: 1 | 2): Promise<void> {
    if (Array.isArray(record.bookKeepInfos)) return
    if (!(await ask('是否删除该记账记录'))) return
    // Read again after the question, since the editor's answer may have replaced the whole object
    // while the dialog stood open. A line no longer in the current list is then left alone.
    const infos = record.bookKeepInfos
    if (Array.isArray(infos)) return
    removeFrom(side === 1 ? infos.borrowDatas : infos.loanDatas, line)
  }

  // ---- counterparty and invoicing details
  async function editPayInfo(): Promise<void> {
    // The editor gets the four fields it may change and the same four come back. An answer that is
    // no record leaves them untouched.
    const { conAccountName, conAccountBank, conAccount, conAccountBankNum } = record
    const answer = await open(dataUrl(EDIT_PAYER_PAGE, { conAccountName, conAccountBank, conAccount, conAccountBankNum }), editPayerReturnData)
    if (!isRecord(answer)) return
    record.conAccountName = textOf(answer.conAccountName)
    record.conAccountBank = textOf(answer.conAccountBank)
    record.conAccount = textOf(answer.conAccount)
    record.conAccountBankNum = textOf(answer.conAccountBankNum)
  }

  async function editTicket(): Promise<void> {
    // Account name, bank and account are shared with editPayInfo, so a change made in one editor
    // is what the other opens with. conAccountBankNum is not part of this one.
    const { conAccountName, conTaxNumber, conAddress, conTelephone, conAccountBank, conAccount } = record
    const answer = await open(
      dataUrl(EDIT_TICKET_PAGE, { conAccountName, conTaxNumber, conAddress, conTelephone, conAccountBank, conAccount }),
      editTicketReturnData,
    )
    if (!isRecord(answer)) return
    record.conAccountName = textOf(answer.conAccountName)
    record.conTaxNumber = textOf(answer.conTaxNumber)
    record.conAddress = textOf(answer.conAddress)
    record.conTelephone = textOf(answer.conTelephone)
    record.conAccountBank = textOf(answer.conAccountBank)
    record.conAccount = textOf(answer.conAccount)
  }

  // ---- several payees
  async function changeContentName(text: string): Promise<void> {
    // The typed text is stored before the search, so the field keeps it whatever the search
    // answers.
    record.billBankOne.otherAccountName = text
    const orgId = record.orgId || textOf(storage.get('orgId'))
    const res = await nameAsks.run($api.getOtherBankName({ name: text, orgId }))
    // A newer keystroke has taken over; its own answer will fill the list, and writing here could
    // show names for an older text.
    if (res === DROPPED) return
    state.otherNames = res && codeOf(res.code) === 200 ? res.data : []
  }

  // Fills bank, account name, account number and the bank's cnaps, which is kept in remarks. The
  // amount is left as typed. The position refers to the suggestions now in state, and a stale one
  // is ignored.
  function getOneOtherValue(position: number): void {
    const pick = state.otherNames[position]
    if (!pick) return
    const one = record.billBankOne
    one.bankName = pick.bankName
    one.otherAccountName = pick.accountNameOfPayee
    one.transferFlowNo = pick.accountNoOfPayee
    one.remarks = pick.cnaps
  }

  async function changeContentBank(text: string): Promise<void> {
    record.billBankOne.bankName = text
    const res = await bankAsks.run($api.getBankNames({ subBranchBankName: text }))
    if (res === DROPPED) return
    // This answer nests its rows under records, unlike the name search. A refused search empties
    // the suggestions, so none from an earlier text can be picked.
    state.bankNames = res && codeOf(res.code) === 200 ? res.data.records : []
  }

  function getOneBank(position: number): void {
    const pick = state.bankNames[position]
    if (!pick) return
    record.billBankOne.bankName = pick.subBranchBankName
    record.billBankOne.remarks = pick.cnaps
  }

  /** The payee's amount as the field keeps it; the bill amount follows. */
  function setPayeeAmount(text: string): void {
    // The text stays as typed, since formatting it here would change the field under the user's
    // fingers; the bill amount takes the formatted form, '900.00' for '900'.
    record.billBankOne.transferSum = text
    record.money = formatMoney(text)
  }

  function setPayeeText(field: 'transferFlowNo' | 'remarks' | 'remark', text: string): void {
    record.billBankOne[field] = text
  }

  async function clickOtherPay(): Promise<void> {
    const one = record.billBankOne
    // An untouched payee may go straight to the list page. Once one of the checked fields is
    // filled, all five must be, or the blanks are marked red and the page does not open. The
    // remark field is not among them.
    if (PAYEE_CHECKED.some((key) => isSet(one[key]))) {
      if (PAYEE_CHECKED.some((key) => one[key] === '')) {
        showToast(CHECK_RED)
        state.showRed = true
        return
      }
      if (!Array.isArray(record.billBankLists)) record.billBankLists = []
      // The typed payee joins an empty list alone. A list that already has entries is sent as it
      // stands, so the payee is not added a second time.
      if (!record.billBankLists.length) record.billBankLists.push(one)
    }
    state.showRed = false
    takePayees(record, await open(dataUrl(PAYEES_PAGE, { type: true, billBankLists: record.billBankLists }), payeeListReturnData))
  }

  // ---- bank receipts
  const clickCollect = () =>
    guarded('receipt', async () => {
      const query = { name: record.payer, orgId: record.orgId, payStyle: record.payType, amount: record.money }
      takeReceipt(record, await open(dataUrl(RECEIPT_PAGE, query), receiptHeData))
    })

  async function deleteCollection(position: number): Promise<void> {
    const receipt = record.receiptInfo[position]
    // The receipt is remembered as an object before the question and removed by identity after it;
    // no request is sent for this deletion.
    if (!receipt || !(await ask('是否删除该收款信息'))) return
    if (!removeFrom(record.receiptInfo, receipt)) return
    record.money = amountOfList(record.receiptInfo.map((r) => r.transferSum))
  }

  // ---- invoices
  async function clickPic(): Promise<void> {
    addInvoices(record, await open(`${OCR_PAGE}?data=2`, returnVoice))
  }

  async function clickOtherDetail(invoice: OcrInvoiceRecord): Promise<void> {
    const answer = await open(dataUrl(INVOICE_PAGE, { phid: invoice.phid, status: 2 }), invoiceDetailReturnData)
    if (!isRecord(answer) || !isRecord(answer.datas)) return
    const saved = answer.datas as OcrInvoiceRecord
    const list = record.billOcrAddFormList
    // Matched by id after the page has answered, because the list may have changed meanwhile. An
    // invoice no longer listed is not put back.
    const at = list.findIndex((i) => textOf(i.phid) === textOf(saved.phid))
    // The saved invoice replaces the listed one, but the picture's failure mark is carried over
    // from the old entry, so the card keeps its error picture.
    if (at >= 0) list.splice(at, 1, { ...saved, imgError: list[at].imgError === true })
  }

  /** A tap on a card; on the error picture it says so first. */
  function tapInvoice(invoice: OcrInvoiceRecord, onPicture: boolean): Promise<void> {
    // The toast does not end the tap: the invoice's details open all the same.
    if (onPicture && invoice.imgError === true) showToast(NO_PICTURE)
    return clickOtherDetail(invoice)
  }

  async function deleteTicket(position: number): Promise<void> {
    const invoice = record.billOcrAddFormList[position]
    if (!invoice || !(await ask('是否删除该发票详情'))) return
    removeFrom(record.billOcrAddFormList, invoice)
  }

  // Marks the invoice whose picture did not load; invoiceCard then shows the error picture
  // instead. The position may be out of date when the event arrives, hence the check.
  function imgerror(position: number): void {
    const invoice = record.billOcrAddFormList[position]
    if (invoice) invoice.imgError = true
  }

  // ---- attachments
  function onuploadEnd(end: UploadEnd): void {
    const read = readUpload(end)
    // readUpload gives either a message or a file. With a message the file list stays as it was
    // and the user sees the reason.
    if ('message' in read) return showToast(read.message)
    record.fileList.push(read.file)
  }

  function previewPic(file: FileEntity): void {
    // A picture already known to have failed is answered with a toast and never reaches the
    // opener.
    if (file.imgError === true) return showToast(NO_PICTURE)
    deps.openFile(file)
  }

  function imgFileerror(position: number): void {
    const file = record.fileList[position]
    if (file) file.imgError = true
  }

  async function deleteImg(position: number): Promise<void> {
    const file = record.fileList[position]
    if (!file || !(await ask(deleteFileQuestion(file)))) return
    removeFrom(record.fileList, file)
  }

  // Unguarded pickers are wrapped in single here. The contract, relation, write-off and receipt
  // pickers are returned bare, because guarded already runs them through picking.
  return {
    state,
    upload,
    pickFund,
    pickDirection,
    clickContract,
    clickRelation,
    clickHeXiao,
    deleteHexiao,
    clickBook: single(clickBook),
    deleteBook,
    editPayInfo: single(editPayInfo),
    editTicket: single(editTicket),
    changeContentName,
    getOneOtherValue,
    changeContentBank,
    getOneBank,
    setPayeeAmount,
    setPayeeText,
    clickOtherPay: single(clickOtherPay),
    clickCollect,
    deleteCollection,
    clickPic: single(clickPic),
    tapInvoice: single(tapInvoice),
    deleteTicket,
    imgerror,
    onuploadEnd,
    previewPic,
    imgFileerror,
    deleteImg,
  }
}

/**
 * Derived from the factory, so a handler added to the returned object is part of the type at once.
 */
export type FormBody = ReturnType<typeof createFormBody>

/**
 * Passed on so that users of the body can take the attachment helpers from the same module.
 */
export { NO_TXT, NOT_UPLOADED, UPLOAD_EXTENSIONS, UPLOAD_PATH, attachmentUploadUrl, readUpload }
