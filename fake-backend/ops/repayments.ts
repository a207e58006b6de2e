// Repaying loans in use: the list of loans to repay with its filters, the amounts due on a
// day, registering a repayment, reading one back, the bank transactions a repayment links,
// and the repayment-due reminders (which also save the reminder settings when asked).
import { allLoans, loanById, repaymentById, repaymentSource } from '../domain/loan-lookup'
import type { FakeLoan, FakeRepayment } from '../domain/loans'
import { dayNumber } from '../domain/seed-dates'
import {
  approvalStateOf,
  daysToDue,
  dueOn,
  isReplaceable,
  lastRepayment,
  nextRepaymentNumber,
  offeredTransactions,
  periodsLeft,
  registeredForm,
  remainingPrincipal,
  repaymentBill,
  splitPayment,
  takenTransactions,
  transactionOf,
  unfinishedRepayment,
  yuan,
  type RepaymentSource,
} from '../domain/repayments'
import { fail, ok, type Refusal } from '../envelope'
import type { FakeModel, FakeUser } from '../model'
import { signedIn, type Operation } from '../operation'
import type { FieldSpec, ShapeOf } from '../validate'
import type { Loose } from '../../src/api/contract'
import type { LoanReminderRecord } from '../../src/api/contract/reminders'
import type { PayBackForm, RepayableLoan, RepayableLoanFilter, RepaymentRecord } from '../../src/api/loan-records'
import { amountCents } from '../domain/loans'
import { subtreeIds } from './pickers'

/**
 * Each of these texts is sent with code 500, two of them through dueRefusal. Malformed input found
 * inside doPayBack is answered with 400 and a "参数错误" text instead.
 */
export const NO_SUCH_LOAN = '借款不存在'
export const NOT_IN_USE = '该借款不在使用中，不能回款'
export const REPAYMENT_UNDER_WAY = '该借款有回款单正在审批中，不能登记新的回款'
export const NO_SUCH_REPAYMENT = '回款单不存在'
export const NO_SUCH_TRANSACTION = '收款信息不存在'
export const TRANSACTION_TAKEN = '该收款信息已关联其他回款单'
export const NO_TRANSACTION = '收款信息不得为空'
export const AMOUNT_NOT_INCOME = '回款金额须与收入金额一致'
export const BAD_DAY = '回款日期不正确'
export const BEFORE_LAST = '回款日期不能早于上次回款日期'
export const AFTER_TODAY = '回款日期不能晚于今天'
export const BAD_AMOUNT = '回款金额须为大于0的数字'
export const TOO_MUCH = '回款金额不能超过未还总额'
export const OTHER_USER = '用户不一致'

/**
 * Form values are loosely typed, so each read goes through here: strings pass unchanged, finite
 * numbers become text, and anything else, NaN and undefined included, becomes "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const sourceOf = (model: FakeModel): RepaymentSource => repaymentSource(model.loans, model.bills)

/** The user's own loan with the id. */
function ownLoan(model: FakeModel, user: FakeUser, phid: string): FakeLoan | undefined {
  // A loan raised by someone else comes back as undefined, just like an unknown id, so callers
  // answer NO_SUCH_LOAN for both and don't reveal that the loan exists.
  const loan = loanById(model.loans, model.bills, phid)
  return loan?.applicantId === user.phid ? loan : undefined
}

/** The user's loans in use, in the order they were raised. */
function loansInUse(model: FakeModel, user: FakeUser): FakeLoan[] {
  // The filter makes a new array, so the in-place sort leaves the array allLoans returned as it
  // was. Loans with equal insert stamps fall back to the loan number, and a missing stamp counts
  // as "" and sorts first.
  return allLoans(model.loans, model.bills)
    .filter((l) => l.applicantId === user.phid && l.applyStatus === '10')
    .sort((a, b) => (a.phInsertDt ?? '').localeCompare(b.phInsertDt ?? '') || text(a.form.loanNumber).localeCompare(text(b.form.loanNumber)))
}

/**
 * Takes the plan as a number or as text, so 1 and "1" both give 1. Anything else, a missing value
 * included, gives null.
 */
const planOf = (v: unknown): 1 | 2 | null => (Number(v) === 1 ? 1 : Number(v) === 2 ? 2 : null)

/** What every list of loans to repay shows of a loan on `today`. */
function repayable(model: FakeModel, loan: FakeLoan, today: string) {
  const source = sourceOf(model)
  const f = loan.form
  const principal = remainingPrincipal(source, loan)
  const due = dueOn(source, loan, today)
  // An unfinished repayment takes precedence over the last one when the row reports a number and
  // status. It also turns canBePayBack off, even where doPayBack would still accept a replacement
  // because isReplaceable holds.
  const holding = unfinishedRepayment(source, loan.phid)
  const last = holding ?? lastRepayment(source, loan.phid)
  // When dueOn refuses today it returns a string, and the row then shows 0 interest instead of
  // dropping out of the list. A loan due today has 0 days left and is not overdue; only a negative
  // count is.
  return {
    phid: loan.phid,
    orgId: loan.orgId,
    orgName: text(f.debitOrgName),
    loanNumber: text(f.loanNumber),
    debitName: text(f.debitName),
    debitId: text(f.debitId),
    applyDate: (loan.phInsertDt ?? '').slice(0, 10),
    payTime: text(f.payTime),
    totalMoney: yuan(amountCents(text(f.totalMoney), true) ?? 0n),
    surPlusMoney: yuan(principal),
    surplusPeriod: periodsLeft(source, loan),
    currentPayBackInterest: typeof due === 'string' ? 0 : yuan(due.interest),
    isOverdue: daysToDue(loan, today) < 0,
    repaymentPlan: planOf(f.repaymentPlan),
    canBePayBack: holding === undefined,
    payBackNumber: text(last?.form.payBackNumber),
    lastPayBackStatus: last ? approvalStateOf(last) : null,
  }
}

// ---- the list of loans to repay

const DECIMAL = /^\d+(\.\d+)?$/
/** A filter text: null or "" for none, else what `valid` takes. */
const filterText = (valid: (v: string) => boolean): FieldSpec & { optional?: false } => ({ type: 'any', check: (v) => v === null || (typeof v === 'string' && (v.trim() === '' || valid(v.trim()))) })
const anyText = filterText(() => true)
/**
 * Unsigned decimals only: "5" and "5.25" pass, while "-1", ".5" and "5." are refused.
 */
const number = filterText((v) => DECIMAL.test(v))
const day = filterText((v) => dayNumber(v) !== null)
const code = filterText((v) => v === '1' || v === '2')

/**
 * The ends of a range are checked one by one and never against each other. A start above its end
 * is accepted and simply selects no rows.
 */
const FILTER: ShapeOf<RepayableLoanFilter> = {
  condition: anyText,
  repaymentPlan: code,
  isOverdue: code,
  startPaymentMoney: number,
  endPaymentMoney: number,
  startPeriods: number,
  endPeriods: number,
  startApplyDate: day,
  endApplyDate: day,
  startPayTime: day,
  endPayTime: day,
  orgName: anyText,
  orgId: anyText,
}

/**
 * Trims the same way filterText does when validating, so a filter of blanks passes there and
 * counts as no filter here.
 */
const given = (v: string | null): string => (v ?? '').trim()

/** Within a range whose ends may be missing. */
function within(value: number | string, low: string, high: string, asNumber: boolean): boolean {
  // Amounts and period counts must be compared as numbers, since as text "9" would sort after
  // "10". Days stay text, which orders correctly for zero-padded year-month-day values.
  const at = (end: string) => (asNumber ? Number(end) : end)
  // Both ends are inclusive, and an empty end leaves that side open. An empty day text falls below
  // any given start, so a loan without a payTime drops out once startPayTime is set, but passes
  // when only endPayTime is.
  if (low !== '' && value < at(low)) return false
  if (high !== '' && value > at(high)) return false
  return true
}

/**
 * Filters combine with "and", and they test the finished row, so the money range applies to the
 * principal still owed and not to the loan's total.
 */
function selects(model: FakeModel, filter: RepayableLoanFilter, row: ReturnType<typeof repayable>): boolean {
  const cond = given(filter.condition)
  if (cond !== '' && ![row.debitName, row.orgName, row.loanNumber].some((v) => v.includes(cond))) return false
  const plan = given(filter.repaymentPlan)
  if (plan !== '' && row.repaymentPlan !== Number(plan)) return false
  const overdue = given(filter.isOverdue)
  // Code "1" keeps overdue loans and "2" keeps those that are not; the field check lets no other
  // code through.
  if (overdue !== '' && row.isOverdue !== (overdue === '1')) return false
  if (!within(row.surPlusMoney, given(filter.startPaymentMoney), given(filter.endPaymentMoney), true)) return false
  if (!within(row.surplusPeriod, given(filter.startPeriods), given(filter.endPeriods), true)) return false
  if (!within(row.applyDate, given(filter.startApplyDate), given(filter.endApplyDate), false)) return false
  if (!within(row.payTime, given(filter.startPayTime), given(filter.endPayTime), false)) return false
  const orgId = given(filter.orgId)
  // An organisation id settles the matter: once it is given, orgName is not looked at.
  if (orgId !== '') return subtreeIds(model, orgId).has(row.orgId)
  const orgName = given(filter.orgName)
  return orgName === '' || row.orgName.includes(orgName)
}

const getRepaymentList = signedIn('getRepaymentList', {
  fields: FILTER,
  answer({ model, user, input }) {
    // Read once, so that all rows are worked out for the same day.
    const today = model.today()
    const rows: RepayableLoan[] = loansInUse(model, user)
      .map((l) => repayable(model, l, today))
      .filter((r) => selects(model, input, r))
    // Sums whole cents to keep floating-point error out of the total. Rounding matters: 19.99 *
    // 100 gives 1998.9999999999998, which becomes 1999. Only rows that passed the filters count.
    const owed = rows.reduce((sum, r) => sum + BigInt(Math.round(Number(r.surPlusMoney) * 100)), 0n)
    return ok({ totalPrincipalMoney: yuan(owed), payBackResultVOList: rows })
  },
})

// ---- the amounts due

function dueRefusal(refusal: 'day' | 'before-last'): Refusal {
  return fail(500, refusal === 'day' ? BAD_DAY : BEFORE_LAST)
}

const getPayBackInfo = signedIn('getPayBackInfo', {
  fields: { phid: 'string', payBackDate: 'string' },
  // Changes nothing and, unlike doPayBack, does not compare the day with today.
  answer({ model, user, input }) {
    const loan = ownLoan(model, user, input.phid)
    if (!loan) return fail(500, NO_SUCH_LOAN)
    if (loan.applyStatus !== '10') return fail(500, NOT_IN_USE)
    const due = dueOn(sourceOf(model), loan, input.payBackDate)
    if (typeof due === 'string') return dueRefusal(due)
    // The total pairs all principal with the interest, the current total only the current
    // principal. With principal 1000.00, current principal 100.00 and interest 5.00, they are
    // 1005.00 and 105.00.
    return ok({
      debitName: text(loan.form.debitName),
      totalMoney: yuan(due.principal + due.interest),
      currentPrincipal: yuan(due.currentPrincipal),
      currentInterest: yuan(due.interest),
      currentTotal: yuan(due.currentPrincipal + due.interest),
    })
  },
})

// ---- registering a repayment

const optionalText = { type: 'string', optional: true } as const

/**
 * The last four fields are optional here because whether they must be present depends on
 * payBackWay, which doPayBack checks itself. An empty payBackMoney also gets through and is left
 * to amountCents.
 */
const PAY_BACK: ShapeOf<PayBackForm> = {
  payBackMoney: { type: 'string', check: (v) => v === '' || /^\d+(\.\d+)?$/.test(v as string) },
  payBackDate: 'string',
  payBackWay: { type: 'number', check: (v) => v === 1 || v === 2 },
  phid: 'string',
  sourceType: { type: 'number', check: (v) => v === 2 },
  fileEntityList: { type: 'array', check: (v) => (v as unknown[]).every((f) => typeof f === 'object' && f !== null && !Array.isArray(f)) },
  incomeTime: optionalText,
  otherAccNo: optionalText,
  otherAccountName: optionalText,
  linkedId: optionalText,
}

/**
 * The order matters when several fields are wrong: find stops at the first, and that name goes
 * into the refusal.
 */
const TRANSFER_ONLY = ['incomeTime', 'otherAccNo', 'otherAccountName', 'linkedId'] as const

/** The transfer's fields, checked against the transaction it links; a refusal, or null when they hold. */
function transferRefusal(model: FakeModel, form: PayBackForm, loan: FakeLoan, replacing: FakeRepayment | undefined, cents: bigint): Refusal | null {
  // The key being present is not enough: doPayBack lets an empty linkedId through, and it is
  // refused here.
  const linked = text(form.linkedId)
  if (linked === '') return fail(500, NO_TRANSACTION)
  // The receipt must belong to exactly the loan's organisation. getBankPay is wider and shows
  // receipts from the user's whole subtree.
  const receipt = model.catalog.bankReceipts.find((r) => r.phid === linked && r.orgId === loan.orgId)
  if (!receipt) return fail(500, NO_SUCH_TRANSACTION)
  // The phid of the repayment being replaced goes along, so that a second registration can be told
  // apart from a different repayment claiming the same transaction.
  if (takenTransactions(sourceOf(model), replacing?.phid).has(linked)) return fail(500, TRANSACTION_TAKEN)
  const t = transactionOf(receipt)
  // Compared in whole cents and for equality: a receipt of 500.00 can't back a repayment of
  // 499.99, nor be split over two.
  if (BigInt(Math.round(t.income * 100)) !== cents) return fail(500, AMOUNT_NOT_INCOME)
  return null
}

/**
 * Nothing is written until all checks have passed, so a refused request leaves the model
 * unchanged. The order of the checks decides which message a request with several faults gets.
 */
const doPayBack = signedIn('doPayBack', {
  fields: PAY_BACK,
  answer({ model, user, input }) {
    // Cash carries none of a transfer's fields.
    if (input.payBackWay === 1) {
      // Tests whether the key is there, not its value, so a cash repayment carrying an empty
      // linkedId is refused too.
      const stray = TRANSFER_ONLY.find((k) => k in input)
      if (stray) return fail(400, `参数错误: ${stray}`)
    } else {
      const missing = TRANSFER_ONLY.find((k) => !(k in input))
      if (missing) return fail(400, `参数错误: ${missing}`)
    }
    const loan = ownLoan(model, user, input.phid)
    if (!loan) return fail(500, NO_SUCH_LOAN)
    if (loan.applyStatus !== '10') return fail(500, NOT_IN_USE)
    const source = sourceOf(model)
    // Decides the path below: none means a new repayment, a replaceable one is overwritten, and
    // any other blocks the request.
    const holding = unfinishedRepayment(source, loan.phid)
    if (holding && !isReplaceable(holding)) return fail(500, REPAYMENT_UNDER_WAY)
    const cents = amountCents(input.payBackMoney)
    if (cents === null) return fail(500, BAD_AMOUNT)
    const today = model.today()
    // Only a readable day is compared with today; an unreadable one passes on to dueOn, so it
    // isn't reported as lying in the future.
    if (dayNumber(input.payBackDate) !== null && input.payBackDate > today) return fail(500, AFTER_TODAY)
    const due = dueOn(source, loan, input.payBackDate)
    if (typeof due === 'string') return dueRefusal(due)
    // The split is worked out before the transfer is checked, so an amount above the debt is
    // reported as such even if the linked transaction is wrong as well.
    const split = splitPayment(due, cents)
    if (!split) return fail(500, TOO_MUCH)
    if (input.payBackWay === 2) {
      const refused = transferRefusal(model, input, loan, holding, cents)
      if (refused) return refused
    }
    const body = { ...input }
    // Only a replaceable repayment gets this far. Just its form is replaced: phid, insert stamp
    // and applyStatus stay, and no second bill is added. An empty businessId is passed as
    // undefined.
    if (holding) {
      // Registered again from the reopened form: the same repayment, its number and business kept.
      holding.form = registeredForm({ body, loan, due, split, payBackNumber: text(holding.form.payBackNumber), businessId: text(holding.form.businessId) || undefined })
      return ok(holding.phid, '提交成功')
    }
    const phid = model.nextId('repayment')
    const repayment: FakeRepayment = {
      phid,
      loanId: loan.phid,
      orgId: loan.orgId,
      applicantId: user.phid,
      applyStatus: '0',
      form: registeredForm({ body, loan, due, split, payBackNumber: nextRepaymentNumber(source, today) }),
      phInsertDt: model.stamp(),
    }
    // The repayment and its bill must be added together, since the lookups here are given both
    // model.loans and model.bills.
    model.loans.repayments.push(repayment)
    model.bills.bills.push(repaymentBill(repayment))
    return ok(phid, '提交成功')
  },
})

// ---- reading repayments and transactions back

type RepaymentDetail = Loose<RepaymentRecord> & Record<string, unknown>

/**
 * The loan supplies only the plan, debtor name and loan number. If it can't be found, these become
 * null and empty texts and the repayment can still be read.
 */
function repaymentRecord(model: FakeModel, r: FakeRepayment): RepaymentDetail {
  const f = r.form
  const loan = loanById(model.loans, model.bills, r.loanId)
  // Amounts are stored as form values and turned back into numbers, a missing one giving 0. The
  // file list is cloned so that changes to the answer can't reach the stored form.
  return {
    phid: r.phid,
    loanId: r.loanId,
    orgId: r.orgId,
    payBackNumber: text(f.payBackNumber),
    payBackDate: text(f.payBackDate),
    phInsertDt: r.phInsertDt ?? '',
    repaymentType: Number(f.payBackWay),
    repaymentPlan: planOf(loan?.form.repaymentPlan),
    currentTotal: Number(text(f.currentTotal)),
    currentTotalAmount: Number(text(f.currentTotalAmount)),
    principalAmount: Number(text(f.principalAmount)),
    interestAmount: Number(text(f.interestAmount)),
    applyStatus: r.applyStatus,
    processType: approvalStateOf(r),
    businessId: text(f.businessId),
    linkedId: text(f.linkedId),
    fileEntityList: structuredClone(Array.isArray(f.fileEntityList) ? f.fileEntityList : []) as RepaymentDetail['fileEntityList'],
    debitName: text(loan?.form.debitName),
    loanNumber: text(loan?.form.loanNumber),
  }
}

const getLoanPageDetail = signedIn('getLoanPageDetail', {
  fields: { phid: 'string' },
  answer({ model, user, input }) {
    const r = repaymentById(model.loans, model.bills, input.phid)
    // Covers both an unknown id and another user's repayment, with the same message.
    if (r?.applicantId !== user.phid) return fail(500, NO_SUCH_REPAYMENT)
    return ok(repaymentRecord(model, r))
  },
})

const getBankPay = signedIn('getBankPay', {
  fields: { id: 'string' },
  answer({ model, user, input }) {
    const receipt = model.catalog.bankReceipts.find((r) => r.phid === input.id)
    // Transactions of the user's own organisations only.
    if (!receipt || !subtreeIds(model, user.orgId).has(receipt.orgId)) return fail(500, NO_SUCH_TRANSACTION)
    return ok(transactionOf(receipt))
  },
})

const getCollectionList = signedIn('getCollectionList', {
  fields: { phid: 'string', condition: 'string' },
  answer({ model, user, input }) {
    // Ownership is the only condition on the loan here; whether it is in use is not checked.
    const loan = ownLoan(model, user, input.phid)
    if (!loan) return fail(500, NO_SUCH_LOAN)
    return ok(offeredTransactions(model.catalog.bankReceipts, sourceOf(model), loan, input.condition))
  },
})

// ---- reminders

/** The row of a loan due within `days` (or overdue) on `today`. */
function reminderOf(model: FakeModel, loan: FakeLoan, today: string): LoanReminderRecord {
  // Built on repayable so that reminders and the repayment list show the same figures. What
  // differs is the form: days left are text, "-3" for three days late, the plan is text, and a
  // missing last status becomes 0.
  const row = repayable(model, loan, today)
  return {
    phid: row.phid,
    orgId: row.orgId,
    orgName: row.orgName,
    loanNumber: row.loanNumber,
    totalMoney: row.totalMoney,
    surPlusMoney: row.surPlusMoney,
    surplusDays: String(daysToDue(loan, today)),
    surplusPeriod: row.surplusPeriod,
    debitName: row.debitName,
    debitId: row.debitId,
    applyDate: row.applyDate,
    payTime: row.payTime,
    repaymentPlan: text(loan.form.repaymentPlan),
    canBePayBack: row.canBePayBack,
    payBackNumber: row.payBackNumber,
    lastPayBackStatus: row.lastPayBackStatus ?? 0,
  }
}

const getNotice = signedIn('getNotice', {
  fields: { condition: 'string', days: { type: 'numeric', check: (v) => Number.isInteger(Number(v)) && Number(v) >= 0 }, userId: 'string', isSave: 'boolean', isOpen: 'boolean' },
  answer({ model, user, input }) {
    // Must come before the save below, so that a request naming another user changes no settings.
    if (input.userId !== user.phid) return fail(500, OTHER_USER)
    const days = Number(input.days)
    // Saved even if no loan turns out to be due. isOpen matters only for this save; the list below
    // is the same whether reminders are on or off.
    if (input.isSave) user.notice = { isOpenNotice: input.isOpen, days }
    const today = model.today()
    const cond = input.condition.trim()
    // With days at 7, a loan due in 7 days is listed and one due in 8 is not. Overdue loans have
    // negative counts and are always within the limit, because days can't be below 0.
    const rows = loansInUse(model, user)
      .filter((l) => daysToDue(l, today) <= days)
      .map((l) => reminderOf(model, l, today))
      .filter((r) => cond === '' || [r.debitName, r.orgName, r.loanNumber].some((v) => v.includes(cond)))
    return ok(rows.map((r) => ({ ...r })))
  },
})

export const repaymentOperations: Operation[] = [getRepaymentList, getPayBackInfo, doPayBack, getLoanPageDetail, getBankPay, getCollectionList, getNotice]
