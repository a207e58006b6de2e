/*
 * Exercises the bill store on its seed: the mix of bills it holds, number issuing, the rule for
 * relating applications, the fund switch and the detail answer. Cases take their own seeded state,
 * because issuing numbers changes the store.
 */
import { describe, expect, it } from 'vitest'
import { getIndex } from '../../src/utils/public/codes'
import { billDetail, findBill, fundSwitchEntries, nextBillNumber, relationAllowed, seedBills } from './bills'

const AT = '2025-03-18'

describe('bills', () => {
  it('seeds bills of many types and states', () => {
    const { bills } = seedBills()
    const kinds = bills.map((b) => [getIndex(b.form.billType as number, b.form.payIncomType as number, b.form.paymentMethod as number), b.status, b.approvalStatus])
    // Order and extra bills don't matter here; each triple of type code, status and approval
    // status only has to occur at least once.
    expect(kinds).toEqual(
      expect.arrayContaining([
        [25, 4, 3],
        [1, 1, 0],
        [2, 1, 0],
        [9, 1, 0],
        [24, 1, 0],
        [16, 2, 5],
        [17, 2, 8],
        [1, 3, 2],
        [3, 4, 3],
        [8, 3, 2],
      ]),
    )
    // Every seeded bill's body carries its own id and state.
    for (const b of bills) expect(b.form).toMatchObject({ phid: b.phid, status: b.status })
  })

  it('hands out a new number at every call, by kind', () => {
    const state = seedBills()
    // The calls share one counter whatever the kind, so their order matters: the first income
    // number ends in 0003 because two expense numbers went before it. Kind 9 gets no direction
    // prefix.
    expect([nextBillNumber(state, 1, AT), nextBillNumber(state, 1, AT), nextBillNumber(state, 2, AT), nextBillNumber(state, 9, AT)]).toEqual([
      'ZCBZ202503180001',
      'ZCBZ202503180002',
      'SRBZ202503180003',
      'BZ202503180004',
    ])
  })

  it.each([
    ['an expense of 东山村第一村民小组', '330100100001001', 1, true],
    ['an other reimbursement', '330100100001001', 3, true],
    ['an advance application', '330100100001001', 4, false],
    ['南塘村, switched off', '330100100003', 1, false],
    ['no organisation code', '', 1, false],
  ])('relation of %s: %s', (_label, orgCode, kind, allowed) => {
    // The first and third rows pass the same organisation code, so the refusal there comes from
    // kind 4 alone.
    expect(relationAllowed(seedBills(), orgCode, kind)).toBe(allowed)
  })

  it.each([
    ['org-1011', [{ code: '421', val: '0' }]],
    ['org-100', [{ code: '421', val: '1' }]],
    ['org-103', []],
  ])('the fund switch of %s', (orgId, entries) => {
    // An organisation without an entry answers an empty list, which stays distinct from "1",
    // switched off.
    expect(fundSwitchEntries(seedBills(), orgId)).toEqual(entries)
  })

  it('answers a detail under the detail\'s names, with its related application and a copy of its lists', () => {
    const state = seedBills()
    const bill = findBill(state, 'bs-1001')!
    const detail = billDetail(state, bill, '李村官')
    expect(detail).toMatchObject({ phid: 'bs-1001', status: 1, approvalStatus: 0, phCreator: '李村官', orgid: 'org-1011', billHexiaoVoList: [] })
    expect(detail.relationBill).toEqual({ phid: 'bs-2501', number: 'SQSP202502200001', billType: 4, subName: '物资采购', billTime: '2025-02-20', reason: '春耕物资采购申请', expanedMoney: 5000 })
    ;(detail.billFileList as unknown[]).pop()
    // Popping the detail's list must leave the stored form at two files; a shared array would let
    // a reader of the detail change the bill.
    expect(bill.form.billFileList).toHaveLength(2)

    const writeOffs = billDetail(state, findBill(state, 'bs-0901')!, '')
    expect(writeOffs.billHexiaoVoList).toHaveLength(2)
    // The form's write-off list is answered under the detail's name only, so the form's own key
    // must be gone.
    expect(writeOffs).not.toHaveProperty('billHexiaoFormList')
    expect(billDetail(state, findBill(state, 'bs-0901')!, '').relationBill).toBeNull()
  })
})
