/*
 * Plain objects pass through readStoredBill and fillFromDetail into a new record, and the cases
 * compare a few of the resulting fields: index and amount, counterparty, loan and finance data,
 * section flags. The money conversion is tested on its own first, because the fill sends the
 * bill's amounts through it. Type codes are written out or derived from an index, so a case can
 * check that the fill finds the same index again.
 */
import { describe, expect, it } from 'vitest'
import { getBillType, getPaymentMethod, getPayIncomeType } from '@/utils/public/codes'
import { readStoredBill } from '@/api/bill-records'
import { createBillDetailRecord, fillFromDetail, transferMoney, type BillDetailRecord } from './record'

/**
 * Needs a new record per call: the fill writes into it and leaves fields such as loanType and
 * showMoreData as they were when the bill has nothing for them.
 */
const filled = (d: Record<string, unknown>): BillDetailRecord => {
  const record = createBillDetailRecord()
  fillFromDetail(record, readStoredBill(d)!)
  return record
}
/**
 * Goes from an index to the three codes a stored bill carries, the opposite way to the fill: 16 in
 * must come back as record.index 16.
 */
const codesOf = (index: number) => ({ billType: getBillType(index), payIncomType: getPayIncomeType(index), paymentMethod: getPaymentMethod(index) })
/**
 * `sum` is unknown because rows mix numbers and text, such as 100.7 and '200.10'.
 */
const payee = (name: string, sum: unknown) => ({ otherAccountName: name, bankName: '农商行', transferFlowNo: '1', remarks: '2', transferSum: sum })

describe('the money conversion', () => {
  // Zero in whatever spelling counts as no amount. Surplus decimals are cut, not rounded:
  // '1,234.567' gives '1,234.56', where rounding would give '1,234.57'.
  it.each([
    ['', null],
    [0, null],
    ['0', null],
    ['0.00', null],
    [null, null],
    [{ a: 1 }, null],
    [1234.5, '1,234.50'],
    ['1,234.567', '1,234.56'],
  ])('%j is %j', (value, shown) => {
    expect(transferMoney(value)).toBe(shown)
  })
})

describe('a stored bill into the detail record', () => {
  // The 9s are decoys: index 9 must take verCalMoney 1800, index 16 incomeMoney 2500, index 24
  // expanedMoney 100, and a wrong choice would show 9.00. Loans and repayments need billType alone
  // to get their index.
  it.each([
    ['index 9 shows the write-off amount', { billType: 1, payIncomType: 1, paymentMethod: 5, verCalMoney: 1800, expanedMoney: 9 }, 9, '1,800.00'],
    ['an income way shows the income amount', { ...codesOf(16), incomeMoney: 2500, expanedMoney: 9 }, 16, '2,500.00'],
    ['an other reimbursement shows the expense amount', { billType: 3, payIncomType: 0, paymentMethod: 0, incomeMoney: 9, expanedMoney: 100 }, 24, '100.00'],
    ['an advance application too', { billType: 4, payIncomType: 0, paymentMethod: 0, expanedMoney: 5000 }, 25, '5,000.00'],
    ['a zero amount is none', { billType: 1, payIncomType: 1, paymentMethod: 1, expanedMoney: 0 }, 1, null],
    ['codes as text', { billType: '1', payIncomType: '2', paymentMethod: '1', expanedMoney: '601' }, 2, '601.00'],
    ['a loan', { billType: 5, expanedMoney: 50000 }, 26, '50,000.00'],
    ['a repayment', { billType: 6 }, 27, null],
  ])('%s', (_label, d, index, money) => {
    const r = filled(d)
    expect([r.index, r.money]).toEqual([index, money])
  })

  // Only a list of two or more rows writes showMoreData, so showMoney stays the number 0 in the
  // other rows, while three payees give the text '601.00'. A null list must already be an array
  // when the fill maps over it.
  it.each([
    ['three payees: the first name, the count, the exact total', [payee('王大伯', 100.7), payee('李二婶', '200.10'), payee('张三叔', 300.2)], '王大伯等3家', '601.00'],
    ['one payee: its name', [payee('王大伯', 800)], '王大伯', 0],
    ['none', [], '', 0],
    ['a null list', null, '', 0],
  ])('several payees (tag 1), %s', (_label, lines, counterparty, total) => {
    // The payee '别的' must not appear anywhere: for tag 1 the fill replaces the name it first set
    // with one taken from the bank lines, or with '' when there are none.
    const r = filled({ billType: 1, payIncomType: 2, paymentMethod: 1, payee: '别的', billBankReceiptAddFormList: lines })
    expect(r.mTag).toBe(1)
    expect(r.mHeadParam.payIncomeOrgValue).toBe(counterparty)
    expect(r.showMoreData.showMoney).toBe(total)
    // Receipts and payees are the same rows.
    expect(r.receiptInfo).toBe(r.billBankLists)
  })

  // Label and name are chosen separately, so each row checks both. Wage and tax bills expect ''
  // although both names are supplied, because the fill assigns no counterparty for the tags in
  // NO_COUNTERPARTY_TAGS.
  it.each([
    ['a payee bill names its payee', { billType: 1, payIncomType: 1, paymentMethod: 1 }, '收款方名称', '收款方'],
    ['an income bill names its payer', codesOf(16), '付款方名称', '付款方'],
    ['a prepayment taken back names its payer', codesOf(15), '付款方名称', '付款方'],
    // The refund of an advance receipt is paid out, yet its form keeps that party in `payer`.
    ['a refund of an advance receipt names under 收款方名称 the payer it holds', codesOf(23), '收款方名称', '付款方'],
    ['its codes as texts too', { billType: '2', payIncomType: '10', paymentMethod: '10' }, '收款方名称', '付款方'],
    ['an advance receipt written off names its payer', codesOf(22), '付款方名称', '付款方'],
    ['wage bills name nobody', { billType: 1, payIncomType: 3, paymentMethod: 1 }, '收款方名称', ''],
    ['tax bills name nobody', { billType: 1, payIncomType: 4, paymentMethod: 4 }, '收款方名称', ''],
  ])('%s', (_label, codes, label, value) => {
    const r = filled({ ...codes, payee: '收款方', payer: '付款方' })
    expect([r.mHeadParam.payIncomeOrgName, r.mHeadParam.payIncomeOrgValue]).toEqual([label, value])
  })

  // The odd kinds themselves are the reader's table; here what the page makes of a bill without them.
  it('shows no loan, repayment, write-offs or finance type, and a wage line of 0 as no amount', () => {
    // Values of the wrong shape fall back to neutral ones: the null wage row is dropped, personnel
    // as an array becomes '', the text 'x' counts as no repayment and 'two' becomes 0.
    const r = filled({ billType: 1, payIncomType: 1, paymentMethod: 1, billHexiaoVoList: null, billWageList: [null, { personnel: ['x'], wageMoney: 0 }], loanDetailResultVO: null, loanPayBackDetailResultVO: 'x', isUpdateMoneyType: 'two' })
    // loanData and backData start as {} in a new record, so null here shows that the fill has
    // overwritten them.
    expect(r).toMatchObject({ hexiaoInfo: [], loanData: null, backData: null, loanType: '', isUpdateMoneyType: 0 })
    expect(r.billWageList).toEqual([{ personnel: '', astTypeName: '', subName: '', wageMoney: null }])
  })

  it('fills the loan, repayment, fund, finance and relation fields', () => {
    const r = filled({
      billType: 6,
      loanId: 'loan-1',
      loanDetailResultVO: { totalMoney: 0, loanType: '02', debitType: 1 },
      loanPayBackDetailResultVO: { interestAmount: 181.25, principalAmount: '10000' },
      fundType: 1,
      payDirection: 'ZY02',
      isUpdateMoneyType: 2,
      updateMoney: 980,
      deductMoney: 12.5,
      relationBillId: 'bs-2501',
      relationBill: { reason: '春耕', expanedMoney: 5000, number: 'SQ1', subName: '物资采购', billTime: '2025-02-20' },
      billFileList: [{ fileDwg: '.png', url: 'x' }],
    })
    // Loan totals go through formatMoney directly, so 0 becomes '' and not the null that
    // transferMoney would give.
    expect(r.loanData).toMatchObject({ totalMoney: '', loanType: '02' })
    expect(r.loanType).toBe('02')
    expect(r.backData).toMatchObject({ interestAmount: '181.25', principalAmount: '10,000.00' })
    // showFundWay has no counterpart in the input; it is set along with the fund data. The two
    // finance amounts arrive as numbers and leave as text with two decimals.
    expect(r).toMatchObject({ loanId: 'loan-1', fundType: 1, showFundWay: true, payDirection: 'ZY02', isUpdateMoneyType: 2, updateMoney: '980.00', deductMoney: '12.50' })
    // The kind of the bill shown, not of the related one.
    expect(r.relativeInfo).toMatchObject({ relativeId: 'bs-2501', billAmount: '5,000.00', billType: '物资采购', ticketType: '事前申请' })
    // imgError is added to every file while filling; the stored entry has only the other two keys.
    expect(r.fileList).toEqual([{ fileDwg: '.png', url: 'x', imgError: false }])
  })

  // These flags tell what the layout for the bill's codes offers. Whether a section really appears
  // also depends on the bill's own values, such as isContract.
  it.each([
    ['a purchase', { billType: 1, payIncomType: 1, paymentMethod: 1 }, true, true],
    ['a wage bill paid directly', { billType: 1, payIncomType: 3, paymentMethod: 1 }, false, true],
    ['an income written off', codesOf(19), false, false],
    ['an advance application', { billType: 4 }, false, false],
  ])('%s: contract and finance sections by its section list', (_label, codes, contract, finance) => {
    const r = filled(codes)
    expect([r.hasContract, r.hasFinance]).toEqual([contract, finance])
  })
})
