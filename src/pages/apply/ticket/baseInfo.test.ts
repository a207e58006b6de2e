/*
 * Compares the detail card's rows, written as label=value texts, with full expected lists for
 * loans, repayments, purchases, wage, tax and collection bills, and checks the loan-type lookup.
 * Each bill goes through readStoredBill and fillFromDetail into a fresh record before the rows are
 * built, so a case covers that mapping as well as the choice of rows. The whole array is compared,
 * so an extra, missing or moved row fails the case.
 */
import { describe, expect, it } from 'vitest'
import { getBillType, getPaymentMethod, getPayIncomeType } from '@/utils/public/codes'
import { detailBaseRows, getLoanType } from './baseInfo'
import { readStoredBill } from '@/api/bill-records'
import { createBillDetailRecord, fillFromDetail } from './record'

/**
 * Derives the three codes from one bill index, so that they agree with each other; the tax and
 * loan cases write theirs by hand.
 */
const codesOf = (index: number) => ({ billType: getBillType(index), payIncomType: getPayIncomeType(index), paymentMethod: getPaymentMethod(index) })

/**
 * With d null nothing is filled in, and the rows show the record as created plus start.
 */
function rows(d: Record<string, unknown> | null, current = 0, start: Record<string, unknown> = {}) {
  const record = Object.assign(createBillDetailRecord(), start)
  if (d) fillFromDetail(record, readStoredBill(d)!)
  // Set after the fill, so the tab under test is the one the case names.
  record.current = current
  return detailBaseRows(record).map((r) => `${r.label}=${r.value}`)
}

/**
 * Debit type 1 reads 村民 with 身份证号; the repayment case overrides it with 2 and expects 村企 with
 * 信用代码.
 */
const LOAN = { payerName: '合作社', debitType: 1, debitName: '王大伯', debitId: '3301', totalMoney: 50000, purpose: '种苗', loanType: '01' }
const BACK = { debitName: '果蔬社', interestAmount: 181.25, principalAmount: 10000, payBackDate: '2025-03-19', repaymentType: 2 }
const head = ['单据编码=N1', '单据日期=2025-03-01', '组织名称=东山村']
const base = { number: 'N1', billTime: '2025-03-01', orgname: '东山村', phCreator: '李村官', reason: '事由', remark: '备注', expanedMoney: 100 }

describe('the base card rows', () => {
  // Amounts go in as numbers and come out grouped with two decimals: 50000 reads 50,000.00. A
  // stored isContract of 0 expects 是 and 1 expects 否.
  it.each([
    ['a loan without repayment', { ...base, billType: 5, loanDetailResultVO: LOAN, loanPayBackDetailResultVO: null }, 0, [...head, '付款方名称=合作社', '借款方类型=村民', '借款方=王大伯', '身份证号=3301', '借款金额(元)=50,000.00', '借款用途=种苗', '借款类型=生产支持']],
    [
      'a repayment with both records',
      { ...base, billType: 6, loanId: 'loan-1', loanDetailResultVO: { ...LOAN, debitType: 2 }, loanPayBackDetailResultVO: BACK },
      0,
      [...head, '付款方名称=合作社', '借款方类型=村企', '借款方=王大伯', '信用代码=3301', '借款金额(元)=50,000.00', '借款用途=种苗', '回款方=果蔬社', '本次还款利息(元)=181.25', '本次还本金(元)=10,000.00', '回款日期=2025-03-19', '回款途径=转账', '放款详情=loan-1'],
    ],
    ['a purchase on the flow tab', { ...base, ...codesOf(1) }, 0, [...head, '申请人员=李村官', '申请金额(元)=100.00', '申请事由=事由']],
    [
      'a purchase on the detail tab',
      { ...base, ...codesOf(1), payee: '农资', subName: '化肥', astTypeName: '春耕', isContract: 0, isInvoice: 1 },
      1,
      [...head, '申请人员=李村官', '申请金额(元)=100.00', '申请事由=事由', '付款方式=直接付款', '收款方名称=农资', '是否签订合同=是', '采购内容=化肥', '项目名称=春耕', '备注=备注'],
    ],
    ['a purchase without project', { ...base, ...codesOf(1), subName: '化肥', isContract: 1 }, 1, [...head, '申请人员=李村官', '申请金额(元)=100.00', '申请事由=事由', '付款方式=直接付款', '收款方名称=', '是否签订合同=否', '采购内容=化肥', '备注=备注']],
    ['a wage bill paid directly', { ...base, ...codesOf(3), paymentMethodName: '直接付款', subName: '工资' }, 0, [...head, '申请人员=李村官', '付款方式=直接付款', '报账金额(元含税)=100.00', '费用类型=工资', '备注=备注']],
    ['a wage bill, detail tab: nothing more', { ...base, ...codesOf(3), paymentMethodName: '直接付款', subName: '工资' }, 1, [...head, '申请人员=李村官', '付款方式=直接付款', '报账金额(元含税)=100.00', '费用类型=工资', '备注=备注']],
    ['a tax bill written off against a prepayment', { ...base, billType: 1, payIncomType: 4, paymentMethod: 3, paymentMethodName: '核销预付', payee: '税务局', subName: '印花税' }, 0, [...head, '申请人员=李村官', '付款方式=核销预付', '报账金额(元含税)=100.00', '收款名称=税务局', '收款类型=印花税', '备注=备注']],
    ['a capital collection (index 17)', { ...base, ...codesOf(17), incomeMoney: 100, capitalMoney: 80, payer: '社' }, 1, [...head, '申请人员=李村官', '申请金额(元)=100.00', '申请事由=事由', '收款方式=直接收款', '付款方名称=社', '是否开票=否', '收款类型=', '资本金额(元)=80.00', '备注=备注']],
  ])('%s', (_label, d, current, expected) => {
    expect(rows(d, current)).toEqual(expected)
  })

  // A fresh record already holds loan and repayment objects, so both blocks are drawn; their
  // missing codes fall to the second choice, 村企 and 转账.
  it('before the answer, a loan query shows the loan and repayment rows empty', () => {
    expect(rows(null, 0, { billType: 5 })).toEqual([
      '单据编码=', '单据日期=', '组织名称=', '付款方名称=', '借款方类型=村企', '借款方=', '信用代码=', '借款金额(元)=', '借款用途=', '借款类型=其他用途',
      '回款方=', '本次还款利息(元)=', '本次还本金(元)=', '回款日期=', '回款途径=转账', '放款详情=',
    ])
  })

  // The codes are texts with a leading zero, so the number 1 does not match '01'.
  it.each([
    ['01', '生产支持'],
    ['05', '助学支持'],
    ['06', '其他用途'],
    ['', '其他用途'],
    [1, '其他用途'],
  ])('loan type %j reads %s', (code, text) => {
    expect(getLoanType(code)).toBe(text)
  })
})
