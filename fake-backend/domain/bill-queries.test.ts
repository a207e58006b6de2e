/*
 * Runs the pickers' bill queries against a store whose bills are replaced by the picker seed, so
 * changes to the general seed's bills cannot alter the expected lists. Each case builds a fresh
 * store through the helper.
 */
import { describe, expect, it } from 'vitest'
import { seedBills, type BillsState } from './bills'
import { pickerSeedBills } from './bills-seed-pickers'
import { billListItem, findBills, writeOffUnits } from './bill-queries'

const ALL = new Set(['org-1011', 'org-1012', 'org-102'])

// The bills seeded for the pickers alone, whatever else the store is seeded with.
const pickerBills = (): BillsState => ({ ...seedBills(), bills: pickerSeedBills() })

describe('bills the pickers read', () => {
  it('finds the completed, approved advance applications, newest first, by number, reason or type', () => {
    const state = pickerBills()
    const q = { orgIds: ALL, status: 4, approvalStatus: 3, billType: 4 }
    // bill-p5 is of type 4 too, but its status 3 and approvalStatus 2 make both filters drop it.
    expect(findBills(state, q).map((b) => b.phid)).toEqual(['bill-p4', 'bill-p3', 'bill-p2', 'bill-p1'])
    expect(findBills(state, { ...q, condition: '差旅' }).map((b) => b.phid)).toEqual(['bill-p4'])
    expect(findBills(state, { ...q, condition: 'SQ202501060001' }).map((b) => b.phid)).toEqual(['bill-p1'])
    expect(findBills(state, { ...q, orgIds: new Set(['org-102']) }).map((b) => b.phid)).toEqual(['bill-p3'])
  })

  it('lists a bill as the bill lists do', () => {
    const row = billListItem(pickerBills().bills.find((b) => b.phid === 'bill-p3')!)
    // The seed's empty money string must come out as null; a bare Number('') would give 0.
    expect(row).toMatchObject({ phid: 'bill-p3', number: 'SQ202502200003', billType: 4, subName: '会议申请', expanedMoney: null, status: 4, approvalStatus: 3 })
  })

  it.each([
    // way of payment, payType: the counterparties that way leaves open
    [4, 2, ['青禾建材有限公司']],
    [2, 2, ['李会计']],
    [7, 1, ['青禾食品厂']],
    [9, 1, ['张大伟']],
    [9, 2, []],
    [1, 2, []],
  ])('write-off units of way %i, payType %i', (paymentMethod, payType, expected) => {
    // Way 4 matches bill-p6 and bill-p10, which share payee and account and so give one entry. Way
    // 9 with payType 2 reaches bill-p9, whose empty payee is skipped.
    expect(writeOffUnits(pickerBills(), 'org-1011', paymentMethod, payType).map((u) => u.payName)).toEqual(expected)
  })
})
