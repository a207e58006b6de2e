// The detail body: which of the bill's sections show, what their rows read, the finance
// value an approver may fill in, and the pages its taps open. It speaks to the page only
// through the shared record.
import { ATTACHMENT_VIEWER_PAGE, INVOICE_DETAIL_PAGE, PAYEE_LIST_PAGE } from '@/router/addresses'
import type { AddressOf, OpenForResult } from '@/platform/page-stack'
import { bookListReturnBook } from '@/router/results'
import { approvalActionText, hasOperateType, type ApprovalStreamEntry } from '@/utils/public/approval-history'
import { isFlagSet } from '@/utils/public/bill-record'
import { toCode } from '@/utils/public/codes'
import { fileThumbnail, IMG_ERROR, isSafeAddress, handlerImgurl } from '@/utils/public/files'
import { cutAmount, formatMoney } from '@/utils/public/money'
import { previewPic } from '@/utils/public/open-file'
import { SectionTitle } from '@/utils/public/sections'
import { showToast } from '@/utils/public/toast'
import { codeOf, textOf } from '@/utils/public/text'
import type { BookKeepInfos, FileEntity, OcrInvoiceRecord } from '@/utils/public/types'
import type { BillDetailRecord } from './record'
import type { PagePath, PageUrl } from '@/router/pages'

export const INVOICE_PAGE = INVOICE_DETAIL_PAGE
export const PAYEES_PAGE = PAYEE_LIST_PAGE
export const BOOKS_PAGE = 'pages/common/select_book_list'
export const VIEWER_PAGE = ATTACHMENT_VIEWER_PAGE

/**
 * Shown as a toast by both the tap on a file whose picture has failed and the error handler of the
 * preview.
 */
export const PICTURE_MISSING = '图片不存在，无法查看'
export const NO_STEP_FILES = '暂无附件可查看'

const T = SectionTitle

/** Whether a section's block holds its section; a failed condition leaves no trace. */
export function sectionShown(r: BillDetailRecord, title: string): boolean {
  switch (title) {
    case T.finance:
      // Any value except the number 0 passes, so 1 shows the section for reading and 2 can also
      // open it for editing through financeEditable.
      return r.hasFinance && r.isUpdateMoneyType !== 0
    case T.contract:
      return isFlagSet(r.isContract)
    case T.invoicing:
      return isFlagSet(r.isTicket)
    case T.payment:
      // Payment and payees exclude each other: index 2 shows the payees section and any other
      // index the payment section.
      return toCode(r.index) !== 2
    case T.relation:
      return isFlagSet(r.isRelative)
    case T.payees:
      return toCode(r.index) === 2
    case T.invoice:
    case T.receipt:
    case T.writeOff:
    case T.bookkeeping:
    case T.expenseLines:
    case T.loan:
    case T.attachment:
      // For these titles, being listed in the bill's titles is enough.
      return true
    default:
      // A title outside the known set is dropped, so the template is not handed a section it has
      // no block for.
      return false
  }
}

/** The sections of the detail tab, in the bill's order. */
export function shownSections(r: BillDetailRecord): string[] {
  // filter keeps the order of titles, and a record whose titles are not an array gives an empty
  // list.
  return (Array.isArray(r.titles) ? r.titles : []).filter((title) => sectionShown(r, title))
}

const FUND_CARD_INDEXES: readonly number[] = [1, 2, 9, 11]
const FUND_NATURES = new Map([
  [1, '贷款资金'],
  [2, '非贷款资金'],
])

/**
 * All three conditions must hold: on tab 1 with showFundInfo true, index 9 shows the card and
 * index 3 does not.
 */
export function fundCardShown(r: BillDetailRecord): boolean {
  return r.current === 1 && r.showFundInfo === true && FUND_CARD_INDEXES.includes(toCode(r.index))
}

/**
 * A code other than 1 or 2 reads as an empty text.
 */
export function fundNature(fundType: unknown): string {
  return FUND_NATURES.get(codeOf(fundType)) ?? ''
}

export function fundDirection(r: BillDetailRecord): string {
  const code = textOf(r.payDirection)
  // Leaves early on an empty code, which could otherwise match a candidate whose own encode is
  // empty. Both sides of the comparison below go through textOf, so they meet in the same form.
  if (code === '') return ''
  return textOf(r.candidatesFund.find((entry) => textOf(entry.encode) === code)?.name)
}

/** An approver of a bill still in approval fills in the finance value. */
export function financeEditable(r: BillDetailRecord): boolean {
  return r.isUpdateMoneyType === 2 && !r.fromApply && !r.isDone
}

export function financeLabel(mTag: number): string {
  // An mTag of 13 still reads as the deductible amount; 14 is the first to read as a tax rate.
  return mTag > 13 ? '税率:' : '可抵扣财务信息(元):'
}

const BOOK_TAGS: readonly number[] = [10, 15, 18, 19, 21]

export function bookRowShown(mTag: number): boolean {
  return BOOK_TAGS.includes(mTag)
}

export function bookText(r: BillDetailRecord): string {
  // The phid decides, not the name: a record with a name but no phid still reads as the default
  // book.
  if (textOf(r.accountBookPhid) === '') return '默认主帐本'
  return `${textOf(r.accountBookName)}(${codeOf(r.accountBookType) === 1 ? '主帐本' : '其他帐本'})`
}

const money = (value: unknown) => formatMoney(textOf(value))
/**
 * The fallback uses || rather than ??, because an empty formatted text must also turn into 0.00.
 */
const moneyOr0 = (value: unknown) => money(value) || '0.00'

export interface WriteOffLine {
  heading: string
  org: string
  reported: string
  balance: string
  now: string
}

/**
 * One line per write-off entry, none when hexiaoInfo is not an array. The reported amount takes
 * expanedMoney and falls back to incomeMoney when that reads empty. It has no 0.00 fallback,
 * unlike the balance and the current amount.
 */
export function writeOffLines(r: BillDetailRecord): WriteOffLine[] {
  return (Array.isArray(r.hexiaoInfo) ? r.hexiaoInfo : []).map((e) => ({
    heading: `${textOf(e.paymentMethodName)}-${textOf(e.number)}`,
    org: textOf(e.orgname),
    reported: textOf(e.expanedMoney) !== '' ? money(e.expanedMoney) : money(e.incomeMoney),
    balance: moneyOr0(e.balance),
    now: moneyOr0(e.verCalMoney),
  }))
}

export interface BookLine {
  side: '借' | '贷'
  subject: string
  assist: string
  amount: string
}

export function bookLines(infos: BookKeepInfos | [] | null | undefined): BookLine[] {
  // The type allows an empty array in place of the record, so an array counts as no bookkeeping at
  // all.
  if (!infos || Array.isArray(infos)) return []
  const debit = (Array.isArray(infos.borrowDatas) ? infos.borrowDatas : []).map((l): BookLine => ({
    side: '借',
    subject: textOf(l.subName),
    assist: textOf(l.assistName) || '无',
    amount: `¥${moneyOr0(l.lendMoney)}`,
  }))
  const credit = (Array.isArray(infos.loanDatas) ? infos.loanDatas : []).map((l): BookLine => ({
    side: '贷',
    subject: textOf(l.subName) || '无',
    assist: textOf(l.assistName) || '无',
    amount: `¥${moneyOr0(l.loanMoney)}`,
  }))
  // Debit lines come first whatever the input holds: two debit entries and one credit entry give
  // 借, 借, 贷. Debit amounts come from lendMoney and credit amounts from loanMoney.
  return [...debit, ...credit]
}

export interface StreamStep {
  dot: string
  who: string
  action: string
  names: string
  at: string
  /** Only for approvers' steps: the opinion line. */
  opinion: string | null
  /** The number of step files, or null when the step has no list. */
  fileCount: number | null
  /**
   * The source entry itself, in the form stepFiles takes when the step's files are tapped.
   */
  entry: ApprovalStreamEntry
}

export const DOT_SET = '/static/images/ic_dot_select.png'
export const DOT_UNSET = '/static/images/ic_dot_unselect.png'
/** The marked dot of a step whose action is known. */
export const DOT_ACTED = '/static/images/ic_dot_blue.png'

export function streamSteps(entries: readonly ApprovalStreamEntry[]): StreamStep[] {
  // The entry at the end of the list is the submission. Of three entries, 0 and 1 become approver
  // steps and 2 the initiator's; a single entry is the initiator's alone, and an empty list gives
  // no steps.
  const last = entries.length - 1
  return entries.map((entry, i) => {
    const names = entry.userList
    if (i === last) {
      return { dot: DOT_SET, who: '发起人', action: '送审', names: names[0] ?? '', at: entry.phInsertDt, opinion: null, fileCount: null, entry }
    }
    // An empty file list gives a count of 0 and a missing one gives null, so the two stay
    // distinguishable. An empty opinion reads 未填写, while null is kept for the initiator's step.
    return {
      dot: hasOperateType(entry.operateType) ? DOT_ACTED : DOT_UNSET,
      who: '审批人：',
      action: approvalActionText(entry.operateType),
      names: names.join('、'),
      at: entry.phInsertDt,
      opinion: entry.operateMessage || '未填写',
      fileCount: entry.fileList ? entry.fileList.length : null,
      entry,
    }
  })
}

/** An invoice's picture: its address when that is safe, else the error picture. */
export function invoicePicture(invoice: OcrInvoiceRecord): string {
  // Set by imgerror once loading has failed. Without this check the same broken address would be
  // returned on the next render.
  if (invoice.imgError === true) return IMG_ERROR
  const address = handlerImgurl(invoice.image)
  // The check runs on the result of handlerImgurl, because that is the text the image element
  // receives.
  return isSafeAddress(address) ? address : IMG_ERROR
}

export interface BodyDeps {
  navigateTo(url: PageUrl): unknown
  openForResult: OpenForResult
}

/**
 * Encoding keeps characters such as & and = in the JSON from splitting the query: { type: false }
 * becomes ?data=%7B%22type%22%3Afalse%7D. The generic keeps the page's literal path in the address
 * type.
 */
const withData = <A extends PagePath>(page: A, data: unknown): AddressOf<A> => `${page}?data=${encodeURIComponent(JSON.stringify(data))}`

/**
 * Binds the body's handlers to one record and the page's navigation. They write straight into that
 * record, so callers must pass the shared object and not a copy.
 */
export function createScrollContent(record: BillDetailRecord, deps: BodyDeps) {
  return {
    thumbnail: (file: FileEntity) => fileThumbnail(file),

    /** Typing in the finance field: the cut text, which the record takes at once. */
    typeFinance(text: string): string {
      const cut = cutAmount(text)
      record.deductMoney = cut
      return cut
    },
    // Stores the cut text once more and marks bookChange, which typing alone does not set.
    leaveFinance(text: string): void {
      record.deductMoney = cutAmount(text)
      record.bookChange = true
    },

    async selectBookOrg(): Promise<void> {
      // Uses the same condition as the finance field, so a finished bill or the applicant's own
      // view does not open the picker.
      if (!financeEditable(record)) return
      const book = await deps.openForResult(withData(BOOKS_PAGE, record.orgId), bookListReturnBook)
      // Without a returned book all four account book fields keep their previous values.
      if (!book) return
      record.accountBookPhid = textOf(book.phid)
      record.accountBookName = textOf(book.name)
      record.accountBookEncode = textOf(book.encode)
      // A numeric category stays a number; bookText reads it through codeOf and labels 1 as the
      // main book.
      record.accountBookType = typeof book.category === 'number' ? book.category : textOf(book.category)
    },

    clickOtherDetail(invoice: OcrInvoiceRecord): void {
      void deps.navigateTo(withData(INVOICE_PAGE, { phid: textOf(invoice.phid), status: 3 }))
    },

    clickOtherPay(): void {
      // The list travels as JSON in the address, so the payee page gets a snapshot that later
      // changes to the record do not reach.
      void deps.navigateTo(withData(PAYEES_PAGE, { type: false, billBankLists: record.billBankLists }))
    },

    previewPic(file: FileEntity): void {
      // A failure recorded by imgFileerror stops here with a toast instead of opening the preview.
      if (file.imgError === true) return showToast(PICTURE_MISSING)
      // This calls the imported helper, not the method itself, since a method's name is not in
      // scope inside its own body.
      void previewPic(file)
    },

    imgFileerror(file: FileEntity): void {
      // The flag sits on the file object, so it lasts as long as that object and previewPic finds
      // it there.
      file.imgError = true
    },
    imgerror(invoice: OcrInvoiceRecord): void {
      invoice.imgError = true
    },
    previewError(): void {
      showToast(PICTURE_MISSING)
    },

    stepFiles(entry: ApprovalStreamEntry): void {
      // A missing list and an empty one end alike in the toast, so the viewer is not opened with
      // nothing to show.
      const list = Array.isArray(entry.fileList) ? entry.fileList : []
      if (list.length === 0) return showToast(NO_STEP_FILES)
      void deps.navigateTo(withData(VIEWER_PAGE, list))
    },
  }
}

/**
 * Derived from the factory, so a handler added there appears in the type without a second edit.
 */
export type ScrollContent = ReturnType<typeof createScrollContent>
