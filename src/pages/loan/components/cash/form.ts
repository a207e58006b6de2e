// The loan application form: its record, the body it sends (`generateForm`), its pickers,
// the checks of 提交 in order, saving and submitting, and reopening a loan not yet sent.
import { reactive } from 'vue'
import { $api } from '@/api'
import type { LoanApplyForm, LoanAmount, LoanDraft, PlanPeriodEntry, RepaymentPlanCode, RepaymentTrial } from '@/api/loan-records'
import { createIndicator } from '@/composables/indicator'
import { firstRefusal, refusal } from '@/composables/firstRefusal'
import { dataUrl, type OpenForResult } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { DONE_RESULT_PAGE, ORG_PICKER_PAGE } from '@/router/addresses'
import type { PagePath, PageUrl } from '@/router/pages'
import { handleClickBack, handleData, selectLoaner, selectLoanerOrg, selectOrgName, selectRepayWay } from '@/router/results'
import { attachmentActions } from '@/utils/public/attachments'
import { getTomorrowDate } from '@/utils/public/dates'
import { loanTypeName } from '@/utils/public/loan-codes'
import { dividedNumber, formatMoney, replaceString } from '@/utils/public/money'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import type { FileEntity } from '@/utils/public/types'

export const PAYER_PAGE = 'pages/common/select-payer' satisfies PagePath
export const LOAN_TYPE_PAGE = 'pages/common/selectLoanType' satisfies PagePath
export const ENTERPRISE_PAGE = 'pages/common/select-country-org' satisfies PagePath
export const VILLAGER_PAGE = 'pages/common/select-country-man' satisfies PagePath
export const REPAY_WAY_PAGE = 'pages/common/select-repay-way' satisfies PagePath
export const STREAM_PAGE = 'pages/common/select-audit-stream' satisfies PagePath

export const BANK_NAME = '中国建设银行'
export const NEED_ORG = '请先选择组织'
export const NO_TODAY = '不能选择今天，请重新选择日期'
export const RATE_TIP = '利率不得超过中国人民银行基准利率的4倍'
export const TRIAL_TIP_PERIODS = '试算结果仅供参考，具体以实际归还金额为准'
export const TRIAL_TIP_ONCE = '试算结果仅供参考,具体以实际归还金额为准'
export const DRAFT_NEEDS_AMOUNT = '请输入放款金额,无法存入草稿'
export const NO_PICTURE = '图片不存在，无法查看'
/** The loan's approval process type. */
export const LOAN_PROCESS_TYPE = 45

/** The trial summary: the plan's first period with the plan's totals. */
export type PeriodSummary = PlanPeriodEntry & { totalPeriods: number | null; totalInterestMoney: LoanAmount }

/** The payer as the form keeps it: only its id and name are used. */
export interface LoanPayer {
  phid: string
  accountName: string
}

export interface CashRecord {
  orgName: string
  orgId: string
  orgCode: string
  /** As typed while focused; with commas and two decimals after. */
  applyAmount: string
  payer: LoanPayer
  /** "YYYY-MM-DD". */
  endDate: string
  /** In percent, as typed. */
  profitRate: string
  repaymentType: RepaymentPlanCode | ''
  currentPeriodInfo: PeriodSummary | null
  /** true a village enterprise, false a villager. */
  typeOrg: boolean
  countryOrgName: string
  socialCode: string
  countryManName: string
  idCard: string
  manGender: string | number
  usage: string
  /** The chosen type; a reopened loan keeps its code even when it is none of the table's. */
  loanType: { id: string; value: string } | null
  bankAccount: string
  fileList: FileEntity[]
  phid: string
  /** The first day the date picker offers: tomorrow. */
  currentDate: string
  /** The day the form was built. */
  year: number
  month: number
  day: number
  isScrollShow: boolean
}

export function createCashRecord(today = new Date()): CashRecord {
  return {
    orgName: '',
    orgId: '',
    orgCode: '',
    applyAmount: '',
    payer: { phid: '', accountName: '' },
    endDate: '',
    profitRate: '',
    repaymentType: '',
    currentPeriodInfo: null,
    typeOrg: true,
    countryOrgName: '',
    socialCode: '',
    countryManName: '',
    idCard: '',
    manGender: '',
    usage: '',
    loanType: null,
    bankAccount: '',
    fileList: [],
    phid: '',
    currentDate: getTomorrowDate(1),
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    day: today.getDate(),
    isScrollShow: false,
  }
}

/** Whether the rate field holds a number (a lone "." or "-" is none). */
export function hasRate(profitRate: unknown): boolean {
  const text = textOf(profitRate).trim()
  return text !== '' && Number.isFinite(dividedNumber(text, 100))
}

/** The rate as the back end takes it: the percentage as a fraction; 0 when it gives nothing. */
export function rateFraction(profitRate: unknown): number {
  const text = textOf(profitRate).trim()
  if (text === '') return 0
  const fraction = dividedNumber(text, 100)
  return Number.isFinite(fraction) ? fraction : 0
}

/** The body of a draft and of a submission, built afresh each time; unchosen picks are left out. */
export function generateForm(r: CashRecord): LoanApplyForm {
  const enterprise = r.typeOrg
  const form: LoanApplyForm = {
    billId: '',
    businessId: '',
    phid: r.phid,
    debitType: enterprise ? 2 : 1,
    debitOrgId: r.orgId,
    debitOrgName: r.orgName,
    endDate: r.endDate,
    sourceType: 2,
    totalMoney: replaceString(r.applyAmount),
    interestRate: rateFraction(r.profitRate),
    repaymentPlan: r.repaymentType,
    debitName: enterprise ? r.countryOrgName : r.countryManName,
    debitId: enterprise ? r.socialCode : r.idCard,
    bankName: BANK_NAME,
    purpose: r.usage,
    bankCardNumber: r.bankAccount,
    fileEntityList: r.fileList.map((f) => ({ ...f })),
  }
  if (r.loanType) form.loanType = r.loanType.id
  if (r.payer.phid !== '') {
    form.payerId = r.payer.phid
    form.payerName = r.payer.accountName
  }
  if (!enterprise) form.debitUserGender = r.manGender
  return form
}

const isZero = (amount: string) => {
  const n = Number(replaceString(amount))
  return Number.isFinite(n) && n === 0
}

/** 提交's checks, in order; the organisation and the plan are not checked. */
export const SUBMIT_CHECKS = [
  refusal<CashRecord>((r) => r.applyAmount === '', '请输入放款金额'),
  refusal<CashRecord>((r) => isZero(r.applyAmount), '放款金额不能为0'),
  refusal<CashRecord>((r) => r.payer.phid === '', '请选择付款方'),
  refusal<CashRecord>((r) => r.endDate === '', '请选择截止日期'),
  refusal<CashRecord>((r) => !hasRate(r.profitRate), '请输入利率'),
  refusal<CashRecord>((r) => r.typeOrg && (r.countryOrgName === '' || r.socialCode === ''), '请选择村企'),
  refusal<CashRecord>((r) => !r.typeOrg && (r.countryManName === '' || r.idCard === ''), '请选择村民'),
  refusal<CashRecord>((r) => r.usage === '', '请输入借款用途'),
  refusal<CashRecord>((r) => r.loanType === null, '请选择借款类型'),
  refusal<CashRecord>((r) => r.bankAccount === '', '请输入银行账号'),
]

/** The plan row's checks before the plan choice opens. */
export const PLAN_CHECKS = [
  refusal<CashRecord>((r) => r.applyAmount === '', '请输入放款金额'),
  refusal<CashRecord>((r) => r.endDate === '', '请选择截止日期'),
  refusal<CashRecord>((r) => !hasRate(r.profitRate), '请输入利率'),
]

/** The trial summary of a plan: its first period with the totals; null when it has none. */
export function summaryOf(trial: RepaymentTrial | null | undefined): PeriodSummary | null {
  const first = trial?.monthAndMoneyVOList[0]
  return first && trial ? { ...first, totalPeriods: trial.totalPeriods, totalInterestMoney: trial.totalInterestMoney } : null
}

/** Whether a "YYYY-MM-DD" date is the day the form was built (compared as zero-padded texts). */
export function isBuildDay(r: Pick<CashRecord, 'year' | 'month' | 'day'>, date: string): boolean {
  const [y, m, d] = date.split('-')
  return y === String(r.year) && m === String(r.month).padStart(2, '0') && d === String(r.day).padStart(2, '0')
}

/** What the plan row shows. */
export function planText(plan: CashRecord['repaymentType']): string {
  if (plan === 1) return '先息后本'
  return plan === '' ? '请选择回款方式' : '一次性还本付息'
}

/** The plan choice's address: four plain parameters. */
export function repayWayUrl(r: CashRecord): `${typeof REPAY_WAY_PAGE}?${string}` {
  const params = new URLSearchParams({
    endDate: r.endDate,
    interestRate: String(rateFraction(r.profitRate)),
    totalMoney: replaceString(r.applyAmount),
    repayment: String(r.repaymentType),
  })
  return `${REPAY_WAY_PAGE}?${params.toString()}`
}

export { deleteQuestion } from '@/utils/public/attachments'

/** The record filled from a reopened loan (the organisation code comes after, on its own). */
export function fillFromDraft(r: CashRecord, d: LoanDraft): void {
  r.orgName = d.debitOrgName
  r.orgId = d.debitOrgId
  r.payer = { phid: d.payerId, accountName: d.payerName }
  r.applyAmount = formatMoney(d.totalMoney)
  r.profitRate = textOf(d.interestRate)
  r.endDate = d.endDate
  r.repaymentType = d.repaymentPlan ?? ''
  if (d.loanType !== '') r.loanType = { id: d.loanType, value: loanTypeName(d.loanType) }
  if (d.debitType === 2) {
    r.typeOrg = true
    r.countryOrgName = d.debitName
    r.socialCode = d.debitId
  } else {
    r.typeOrg = false
    r.countryManName = d.debitName
    r.idCard = d.debitId
    // Sent again as saved, not empty.
    r.manGender = d.debitUserGender
  }
  r.usage = d.purpose
  r.bankAccount = d.bankCardNumber
  if (d.fileEntityList.length > 0) r.fileList = d.fileEntityList.map((f) => ({ ...f, imgError: false }))
}

export interface CashDeps {
  openForResult: OpenForResult
  navigateTo(url: PageUrl): Promise<unknown>
  /** Opens a stored file (previewer or document opener). */
  openFile(file: FileEntity): void
}

// An answer's message, shown as it came, for the platform's time.
const sayMessage = (message: string) => {
  // A refusal that says nothing shows nothing.
  if (message !== '') ui.toast({ title: message, icon: 'none' })
}

async function tip(content: string): Promise<void> {
  await ui.modal({ title: '提示', content, showCancel: false })
}

export function createCashForm(deps: CashDeps) {
  const record = reactive(createCashRecord())
  const indicator = createIndicator()
  // Picks of the organisation for the borrowers and payer need the organisation first.
  const hasOrg = () => record.orgId !== ''
  // A plan chosen after a reopening's trial was asked wins over that trial.
  let planPicks = 0
  // A reopened loan's organisation code, which a submission waits for.
  let orgCodeAsk: Promise<void> = Promise.resolve()

  /** On creation: a user whose organisation has no children borrows for it. */
  async function defaultOrganisation(): Promise<void> {
    const orgId = textOf(storage.get('orgId'))
    const res = await $api.village.getSubOrg({ phid: orgId })
    // An organisation picked or reopened meanwhile stays.
    if (res?.code !== 200 || !res.data || res.data.length > 0 || record.orgId !== '') return
    record.orgName = textOf(storage.get('orgName'))
    record.orgCode = textOf(storage.get('encode'))
    record.orgId = orgId
  }

  async function pickOrganisation(): Promise<void> {
    const node = await deps.openForResult(ORG_PICKER_PAGE, selectOrgName)
    if (!node) return
    record.orgName = node.name
    record.orgCode = node.encode
    // The picker has stored the id before it answered.
    record.orgId = textOf(storage.get('filterOrgId'))
  }

  /** The amount field's text: as kept while typing, formatted once it is left (the field's rule). */
  function setAmount(text: string): void {
    record.applyAmount = text
  }

  async function pickPayer(): Promise<void> {
    if (!hasOrg()) return showToast(NEED_ORG)
    const account = await deps.openForResult(dataUrl(PAYER_PAGE, { orgId: record.orgId, payType: 1, type: 2 }), handleClickBack)
    if (account) record.payer = { phid: account.phid, accountName: account.accountName }
  }

  /** The picked due date; the day the form was built is refused. */
  function chooseDate(date: string): void {
    if (isBuildDay(record, date)) {
      record.endDate = ''
      showToast(NO_TODAY)
      return
    }
    record.endDate = date
  }

  async function pickPlan(): Promise<void> {
    const refused = firstRefusal(PLAN_CHECKS, record)
    if (refused) return showToast(refused.message)
    const trial = await deps.openForResult(repayWayUrl(record), selectRepayWay)
    if (!trial) return
    planPicks += 1
    record.repaymentType = trial.repaymentPlan
    record.currentPeriodInfo = summaryOf(trial) ?? record.currentPeriodInfo
  }

  /** The borrower kind; the other kind's choice stays as it was. */
  function chooseKind(enterprise: boolean): void {
    record.typeOrg = enterprise
  }

  async function pickBorrower(): Promise<void> {
    if (!hasOrg() || record.orgName === '') return showToast(NEED_ORG)
    if (record.typeOrg) {
      const row = await deps.openForResult(ENTERPRISE_PAGE, selectLoanerOrg)
      if (!row) return
      record.countryOrgName = row.name
      record.socialCode = row.idNumber
      return
    }
    const row = await deps.openForResult(VILLAGER_PAGE, selectLoaner)
    if (!row) return
    record.countryManName = row.name
    record.idCard = row.idCard
    record.manGender = row.gender
  }

  async function pickLoanType(): Promise<void> {
    const option = await deps.openForResult(LOAN_TYPE_PAGE, handleData)
    if (option) record.loanType = option
  }

  const attachments = attachmentActions(() => record.fileList, { openFile: deps.openFile, onBrokenTap: () => showToast(NO_PICTURE) })

  async function saveDraft(): Promise<void> {
    if (record.applyAmount === '') return showToast(DRAFT_NEEDS_AMOUNT)
    const res = await $api.submitLoanDraft(generateForm(record))
    if (!res) return
    if (res.code !== 200) return sayMessage(res.message)
    await deps.navigateTo(dataUrl(DONE_RESULT_PAGE, { isApply: 1, isApproval: true, isDraft: true, result: 1, isSave: '1' }))
  }

  async function submit(): Promise<void> {
    const refused = firstRefusal(SUBMIT_CHECKS, record)
    if (refused) return showToast(refused.message)
    await orgCodeAsk
    const res = await $api.submitLoan(generateForm(record))
    if (!res) return
    if (res.code !== 200) return sayMessage(res.message)
    // A success that names no loan has nothing to send into approval.
    if (res.data === '') return
    record.phid = res.data
    await deps.navigateTo(dataUrl(STREAM_PAGE, { orgId: record.orgId, id: res.data, orgCode: record.orgCode, approvalProcessTypeId: LOAN_PROCESS_TYPE }))
  }

  /** Reopens a loan not yet sent for approval. */
  async function getDetail(id: string): Promise<void> {
    record.phid = id
    const res = await indicator.during($api.getLoanDetail({ phid: id }))
    if (!res) return
    if (res.code !== 200) return sayMessage(res.message)
    if (!res.data) return
    fillFromDraft(record, res.data)
    // A due date of the day the form was built is no due date, however it came.
    if (record.endDate !== '') chooseDate(record.endDate)
    const org = record.orgId
    orgCodeAsk = $api.getOrgCode({ orgId: org }).then((code) => {
      // Not over an organisation picked meanwhile.
      if (code?.code === 200 && code.data !== '' && record.orgId === org) record.orgCode = code.data
    }, () => undefined)
    if (record.endDate !== '' && record.profitRate !== '' && record.applyAmount !== '' && record.repaymentType !== '') {
      const picks = planPicks
      const trial = await $api.getTrialInfo({
        endDate: record.endDate,
        interestRate: rateFraction(record.profitRate),
        totalMoney: replaceString(record.applyAmount),
        repaymentPlan: record.repaymentType,
      })
      if (trial?.code === 200 && picks === planPicks) record.currentPeriodInfo = summaryOf(trial.data) ?? record.currentPeriodInfo
    }
  }

  return {
    record,
    defaultOrganisation,
    pickOrganisation,
    setAmount,
    pickPayer,
    chooseDate,
    pickPlan,
    chooseKind,
    pickBorrower,
    pickLoanType,
    ...attachments,
    saveDraft,
    submit,
    getDetail,
    rateTip: () => tip(RATE_TIP),
    trialTip: () => tip(record.repaymentType === 1 ? TRIAL_TIP_PERIODS : TRIAL_TIP_ONCE),
  }
}

export type CashForm = ReturnType<typeof createCashForm>
