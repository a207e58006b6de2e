/*
 * Compares the same seeded loans in two models, one started later than the other, to check that a
 * bill row, the loan it holds and the row's detail copy all move by one shift.
 */
import { describe, expect, it } from 'vitest'
import { createModel } from '../model'
import { loanRowOf } from './bill-lists'
import { findBill } from './bills'
import { createClock } from './clock'
import { shiftSeedText } from './seed-dates'

describe('the seeded loans with their rows', () => {
  // Started 651 days after the seed's day: each date moves once, the loan's and its row's alike.
  const later = createModel(createClock('2026-12-29T10:15:00+08:00'))
  const onSeedDay = createModel()

  it.each([
    ['陈青禾\'s draft', 'loan-a1'],
    ['the lists\' draft', 'bl-d05'],
    ['the loan on the road', 'ba-03'],
    ['the loan in use', 'loan-a4'],
  ])('%s moves its number, day and due date by the days the model started later', (_label, phid) => {
    const seed = loanRowOf(findBill(onSeedDay.bills, phid)!)!
    const moved = loanRowOf(findBill(later.bills, phid)!)!
    const shift = (text: unknown) => shiftSeedText(String(text), later.seedShift)
    // Over 651 days, a due date of 2025-12-18 (loan-a1) becomes 2027-09-30.
    expect(later.seedShift).toBe(651)
    expect(moved.form).toMatchObject({ number: shift(seed.form.number), billTime: shift(seed.form.billTime) })
    expect(moved.phInsertDt).toBe(shift(seed.phInsertDt))
    // The loan number is held to the row's already moved number, so shifting one of them twice, or
    // not at all, fails here.
    expect(moved.loan.form).toMatchObject({ loanNumber: moved.form.number, endDate: shift(seed.loan.form.endDate) })
    expect(moved.form.loanDetailResultVO).toMatchObject({ endDate: moved.loan.form.endDate })
  })
})
