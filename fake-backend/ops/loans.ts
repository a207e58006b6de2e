// The loan form's operations: the borrowers it picks from, the repayment trial, saving a
// draft, submitting, reopening a saved loan, and the organisation code it names.
import { ensureLoanRow, loanRowNaming } from '../domain/bill-lists'
import { ageOn, enterprisesFor, lendingScope, villagersFor } from '../domain/borrowers'
import { findLoan, missingForSubmission, percentOf, repaymentTrial, saveLoan, amountCents, type FakeLoan, type Missing, type TrialRefusal } from '../domain/loans'
import { fail, ok, page, type Refusal } from '../envelope'
import type { FakeModel, FakeUser } from '../model'
import { signedIn, type Operation } from '../operation'
import type { ShapeOf } from '../validate'
import type { Loose } from '../../src/api/contract'
import type { BorrowerListAsk, LoanApplyForm, LoanDraft } from '../../src/api/loan-records'
import { LOAN_TYPES } from '../../src/utils/public/loan-codes'

export const NO_SUCH_ORG = '组织不存在'
export const NO_SUCH_LOAN = '放款单不存在'
export const LOAN_LOCKED = '该放款单已送审，不能修改'

export const TRIAL_REFUSALS: Record<TrialRefusal, string> = {
  'due-date': '到期日期须晚于今天',
  amount: '借款金额须为大于0的数字',
  rate: '年利率须为不小于0的数字',
}

export const SUBMISSION_REFUSALS: Record<Missing, string> = {
  amount: '请输入借款金额',
  payer: '请选择付款单位',
  'no-due-date': '请选择到期日期',
  'due-date': TRIAL_REFUSALS['due-date'],
  rate: '请输入年利率',
  borrower: '请选择借款人',
  purpose: '请输入借款用途',
  'loan-type': '请选择借款类型',
  'bank-card': '请输入银行卡号',
}

const text = 'string' as const
const count = { type: 'number', check: (v: unknown) => Number.isInteger(v) && (v as number) >= 1 } as const

const BORROWER_LIST: ShapeOf<BorrowerListAsk> = { condition: text, orgId: text, pageIndex: count, pageSize: count }

function scopeOf(model: FakeModel, orgId: string): Set<string> | Refusal {
  const scope = lendingScope(model.org, orgId)
  return scope.size ? scope : fail(500, NO_SUCH_ORG)
}

const getCountryManList = signedIn('getCountryManList', {
  fields: BORROWER_LIST,
  answer({ model, input }) {
    const scope = scopeOf(model, input.orgId)
    if (!(scope instanceof Set)) return scope
    const today = model.today()
    const rows = villagersFor(model.loans.borrowers, scope, input.condition).map((v) => ({ ...v, age: String(ageOn(v.idCard, today) ?? '') }))
    return ok(page(rows, input.pageIndex, input.pageSize))
  },
})

const getCountryOrgList = signedIn('getCountryOrgList', {
  fields: BORROWER_LIST,
  answer({ model, input }) {
    const scope = scopeOf(model, input.orgId)
    if (!(scope instanceof Set)) return scope
    return ok(page(enterprisesFor(model.loans.borrowers, scope, input.condition), input.pageIndex, input.pageSize))
  },
})

const getTrialInfo = signedIn('getTrialInfo', {
  fields: {
    endDate: text,
    // The rate travels as the form holds it; whether it is one is the trial's to say.
    interestRate: 'scalar',
    totalMoney: text,
    repaymentPlan: { type: 'number', check: (v) => v === 1 || v === 2 },
  },
  answer({ model, input }) {
    const trial = repaymentTrial(input, model.today())
    return typeof trial === 'string' ? fail(500, TRIAL_REFUSALS[trial]) : ok(trial)
  },
})

const blank = (v: unknown) => v === ''
const optionalText = { type: 'string', optional: true } as const
// An amount without commas, or none yet.
const amountText = { type: 'string', check: (v: unknown) => v === '' || /^\d+(\.\d+)?$/.test(v as string) } as const
const fileList = { type: 'array', check: (v: unknown) => (v as unknown[]).every((f) => typeof f === 'object' && f !== null && !Array.isArray(f)) } as const

/** Every field of the loan form's body: nothing missing but what it may leave out, nothing more. */
const LOAN_FORM: ShapeOf<LoanApplyForm> = {
  billId: { type: 'string', check: blank },
  businessId: { type: 'string', check: blank },
  phid: text,
  debitType: { type: 'number', check: (v) => v === 1 || v === 2 },
  debitOrgId: text,
  debitOrgName: text,
  endDate: text,
  sourceType: { type: 'number', check: (v) => v === 2 },
  totalMoney: amountText,
  loanType: optionalText,
  interestRate: 'number',
  payerId: optionalText,
  payerName: optionalText,
  repaymentPlan: { type: 'scalar', check: (v) => v === 1 || v === 2 || v === '' },
  debitName: text,
  debitId: text,
  debitUserGender: { type: 'scalar', optional: true },
  bankName: text,
  purpose: text,
  bankCardNumber: text,
  fileEntityList: fileList,
}

/** The loan with the id: one raised here, or one of the seed (held by its row in the bill lists). */
export function loanOf(model: FakeModel, phid: string): FakeLoan | undefined {
  return findLoan(model.loans, phid) ?? loanRowNaming(model.bills, phid)?.loan
}

/** Saves the form for the user, or the refusal: checks both a draft and a submission share. */
function save(model: FakeModel, user: FakeUser, form: LoanApplyForm): string | Refusal {
  // A draft may hold a zero amount; a submission's own checks refuse it.
  if (amountCents(form.totalMoney, true) === null) return fail(500, SUBMISSION_REFUSALS.amount)
  if (form.interestRate < 0) return fail(500, TRIAL_REFUSALS.rate)
  if (form.debitOrgId !== '' && !model.findOrg(form.debitOrgId)) return fail(500, NO_SUCH_ORG)
  const saved = saveLoan(model.loans, { ...form }, user, (phid) => loanOf(model, phid), () => model.nextId('loan-apply'), model.stamp())
  if (saved === 'no-loan') return fail(500, NO_SUCH_LOAN)
  if (saved === 'locked') return fail(500, LOAN_LOCKED)
  // In its applicant's lists from now on, as a draft until it is sent.
  ensureLoanRow(model.bills, saved)
  return saved.phid
}

const submitLoanDraft = signedIn('submitLoanDraft', {
  fields: LOAN_FORM,
  answer({ model, user, input }) {
    const saved = save(model, user, input)
    return typeof saved === 'string' ? ok(saved, '保存成功') : saved
  },
})

const LOAN_TYPE_CODES = LOAN_TYPES.map((t) => t.id)

const submitLoan = signedIn('submitLoan', {
  fields: LOAN_FORM,
  answer({ model, user, input }) {
    const missing = missingForSubmission({ ...input }, model.today(), LOAN_TYPE_CODES)
    if (missing) return fail(500, SUBMISSION_REFUSALS[missing])
    const saved = save(model, user, input)
    // Sending it into approval is the process choice's: it stays 未送审 until then.
    return typeof saved === 'string' ? ok(saved, '提交成功') : saved
  },
})

/** A saved loan as its form sent it, the rate in percent; the back end's number and status with it. */
type LoanDetail = Loose<LoanDraft> & { phid: string; applyStatus: string }

const getLoanDetail = signedIn('getLoanDetail', {
  fields: { phid: text },
  answer({ model, user, input }) {
    const loan = loanOf(model, input.phid)
    if (loan?.applicantId !== user.phid) return fail(500, NO_SUCH_LOAN)
    // The stored form passed the form's field checks when it was saved.
    const detail = { ...structuredClone(loan.form), phid: loan.phid, interestRate: percentOf(loan.form.interestRate), applyStatus: loan.applyStatus } as LoanDetail
    return ok(detail)
  },
})

const getOrgCode = signedIn('getOrgCode', {
  fields: { orgId: text },
  answer({ model, input }) {
    const org = model.findOrg(input.orgId)
    return org ? ok(org.encode) : fail(500, NO_SUCH_ORG)
  },
})

export const loanOperations: Operation[] = [getCountryManList, getCountryOrgList, getTrialInfo, submitLoanDraft, submitLoan, getLoanDetail, getOrgCode]
