// The repayment form: a new repayment of a loan, or a registered one reopened; in cash (an
// amount typed) or by bank transfer (the amount of a bank transaction of the loan); sent
// with doPayBack and then into an approval process of type 46.
import { reactive } from 'vue'
import { $api } from '@/api'
import type { BankTransactionRecord, PayBackDue, PayBackForm, PayBackWayCode } from '@/api/loan-records'
import { dataUrl, readDataQuery, type OpenForResult, type PageQuery } from '@/platform/page-stack'
import { ui } from '@/platform/ui'
import type { PagePath, PageUrl } from '@/router/pages'
import { loanCollectionData } from '@/router/results'
import { attachmentActions } from '@/utils/public/attachments'
import { GENERIC_FILE_PICTURE, handlerImgurl, IMG_ERROR, isSafeAddress, TYPE_PICTURES } from '@/utils/public/files'
import { formatMoney, replaceString } from '@/utils/public/money'
import { numberOf, textOf } from '@/utils/public/text'
import type { FileEntity } from '@/utils/public/types'

export const COLLECTION_PAGE = 'pages/common/select-collection' satisfies PagePath
export const STREAM_PAGE = 'pages/common/select-audit-stream' satisfies PagePath
export const REPAYMENT_PROCESS_TYPE = 46

export const NO_COLLECTION = '收款信息不得为空'
export const NO_DATE = '回款时间不可为空'
export const NO_AMOUNT = '请输入回款金额'
export const FAILED = '请求失败'

export interface RepayOpenQuery {
  phid: string
  orgId: string
  /** 1 a new repayment, 2 a registered one reopened. */
  isEdit: 1 | 2
}

export function readRepayQuery(query: PageQuery): RepayOpenQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  return { phid: textOf(q.phid), orgId: textOf(q.orgId), isEdit: numberOf(q.isEdit) === 2 ? 2 : 1 }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today as "YYYY-MM-DD", month and day zero-padded. */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** A bank date up to its first blank. */
export const dayOf = (bankDate: string) => bankDate.split(' ')[0]

// This form's own thumbnails: only .png and .jpg show themselves.
export function repayThumbnail(file: FileEntity): string {
  if (file.imgError === true) return IMG_ERROR
  const dwg = textOf(file.fileDwg)
  if (dwg === '.png' || dwg === '.jpg') {
    const address = handlerImgurl(file.url)
    return isSafeAddress(address) ? address : IMG_ERROR
  }
  return TYPE_PICTURES.get(dwg) ?? GENERIC_FILE_PICTURE
}

export { deleteQuestion } from '@/utils/public/attachments'

export interface RepayDeps {
  openForResult: OpenForResult
  /** Opens the process choice; `onBack` runs when the user leaves it by its back button. */
  openStream(url: PageUrl, onBack: () => void): Promise<unknown>
  back(): void
  openFile(file: FileEntity): void
}

export function createRepayForm(query: RepayOpenQuery, deps: RepayDeps) {
  const record = reactive({
    type: 2 as PayBackWayCode,
    phid: query.phid,
    orgId: query.orgId,
    orgCode: '',
    isEdit: query.isEdit,
    today: todayText(),
    inputAmount: '',
    repayAmount: '' as string,
    /** The linked transaction's id; a reopened repayment keeps its own. */
    linkId: '',
    /** The linked transaction in hand, picked or fetched. */
    link: null as BankTransactionRecord | null,
    detail: null as PayBackDue | null,
    /** 未还总额 before the amounts due come: a reopened repayment's own. */
    storedTotal: '' as string | number,
    fileList: [] as FileEntity[],
  })
  let orgCodeAsk: Promise<void> = Promise.resolve()

  function askDueAndCode(): void {
    void $api.getPayBackInfo({ phid: record.phid, payBackDate: record.today }).then((res) => {
      if (res?.code === 200 && res.data) record.detail = res.data
    })
    orgCodeAsk = $api.getOrgCode({ orgId: record.orgId }).then(
      (res) => {
        if (res?.code === 200) record.orgCode = res.data
      },
      () => undefined,
    )
  }

  function takeTransaction(t: BankTransactionRecord, keepId = false): void {
    record.link = t
    record.repayAmount = formatMoney(t.income)
    if (!keepId) record.linkId = t.phid
  }

  async function load(): Promise<void> {
    if (query.isEdit !== 2) return askDueAndCode()
    const res = await $api.getLoanPageDetail({ phid: query.phid })
    if (res?.code !== 200 || !res.data) return
    const r = res.data
    record.today = r.payBackDate
    record.phid = r.loanId
    record.orgId = r.orgId
    record.type = numberOf(r.repaymentType) === 1 ? 1 : 2
    record.storedTotal = r.currentTotal
    record.linkId = r.linkedId
    const amount = formatMoney(r.currentTotalAmount)
    if (record.type === 2) record.repayAmount = amount
    else record.inputAmount = amount
    record.fileList = r.fileEntityList.map((f) => ({ ...f, imgError: false }))
    if (r.linkedId !== '') {
      void $api.getBankPay({ id: r.linkedId }).then((bank) => {
        if (bank?.code === 200 && bank.data && record.linkId === r.linkedId) takeTransaction(bank.data, true)
      })
    }
    askDueAndCode()
  }

  function chooseWay(way: PayBackWayCode): void {
    record.type = way
  }
  function setAmount(text: string): void {
    record.inputAmount = text
  }
  function fullAmount(): void {
    record.inputAmount = formatMoney(record.detail?.currentTotal ?? '')
  }

  async function addCollection(): Promise<void> {
    // The picker takes the loan's id as bare text.
    const t = await deps.openForResult(`${COLLECTION_PAGE}?data=${record.phid}`, loanCollectionData)
    if (t) takeTransaction(t)
  }

  // A tap on a picture that failed does nothing.
  const attachments = attachmentActions(() => record.fileList, { openFile: deps.openFile })

  /** The body, or the first refusal. */
  function body(): PayBackForm | string {
    const base = { payBackDate: record.today, payBackWay: record.type, phid: record.phid, sourceType: 2 as const, fileEntityList: record.fileList.map((f) => ({ ...f })) }
    if (record.type === 2) {
      // A transaction must be in hand: an id whose transaction never came would send empty dates.
      const t = record.link
      if (record.linkId === '' || !t) return NO_COLLECTION
      const day = dayOf(t.bankDate)
      const money = replaceString(record.repayAmount)
      if (money === '') return NO_AMOUNT
      return { ...base, payBackMoney: money, payBackDate: day, incomeTime: day, otherAccNo: t.otherAccNo, otherAccountName: t.otherAccountName, linkedId: record.linkId }
    }
    if (record.today === '') return NO_DATE
    const money = replaceString(record.inputAmount)
    return money === '' ? NO_AMOUNT : { ...base, payBackMoney: money }
  }

  async function submit(): Promise<void> {
    const form = body()
    if (typeof form === 'string') return ui.toast({ title: form, icon: 'none' })
    await orgCodeAsk
    const res = await $api.doPayBack(form)
    if (!res) return
    if (res.code !== 200) return ui.toast({ title: res.message || FAILED, icon: 'none' })
    // A success that names no repayment has nothing to send into approval.
    if (res.data === '') return
    const url = dataUrl(STREAM_PAGE, { orgId: record.orgId, id: res.data, orgCode: record.orgCode, approvalProcessTypeId: REPAYMENT_PROCESS_TYPE, isFrom: 1 })
    await deps.openStream(url, () => deps.back())
  }

  return { record, load, chooseWay, setAmount, fullAmount, addCollection, ...attachments, body, submit }
}

export type RepayForm = ReturnType<typeof createRepayForm>
