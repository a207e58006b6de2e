import { describe, expect, it } from 'vitest'
import { deleteHeAndPay, getArray, getDetailHead, getTicketArray } from './sections'

const CONTRACT_INVOICE_PAY = ['合同信息', '发票信息', '付款信息', '关联信息', '附件']

describe('getArray', () => {
  it.each([
    [1, CONTRACT_INVOICE_PAY],
    [2, ['合同信息', '发票信息', '付款信息 ', '关联信息', '附件']],
    [3, CONTRACT_INVOICE_PAY],
    [4, CONTRACT_INVOICE_PAY],
    [5, ['合同信息', '发票信息', '关联信息', '附件']],
    [6, ['合同信息', '发票信息', '关联信息', '附件']],
    [7, ['合同信息', '发票信息', '关联信息', '附件']],
    [8, ['合同信息', '发票信息', '关联信息', '附件']],
    [9, ['核销信息', '付款信息', '关联信息', '附件']],
    [10, []],
    [11, ['合同信息', '付款信息', '关联信息', '附件']],
    [12, ['核销信息', '发票信息', '关联信息', '附件']],
    [13, ['核销信息', '发票信息', '关联信息', '附件']],
    [14, ['核销信息', '发票信息', '关联信息', '附件']],
    [15, ['收款信息', '核销信息', '关联信息', '附件']],
    [16, ['合同信息', '收款信息', '开票信息', '关联信息', '附件']],
    [17, ['收款信息', '关联信息', '附件']],
    [18, ['合同信息', '开票信息', '关联信息', '附件']],
    [19, ['收款信息', '核销信息', '关联信息', '附件']],
    [20, ['收款信息', '关联信息', '附件']],
    [21, ['收款信息', '关联信息', '附件']],
    [22, ['合同信息', '核销信息', '开票信息', '关联信息', '附件']],
    [23, ['核销信息', '付款信息', '关联信息', '附件']],
    [24, ['记账信息', '附件']],
    [25, ['附件']],
    [0, []],
    [26, []],
    [undefined, []],
  ])('index %s lists %j', (index, expected) => {
    expect(getArray(index)).toEqual(expected)
  })

  it('keys the payee list of index 2 apart from the single payment block', () => {
    const titles = getArray(2)
    expect(titles).toContain('付款信息 ')
    expect(titles).not.toContain('付款信息')
  })

  it('gives a new list on every call', () => {
    const first = getArray(1)
    first.push('改动')
    first[0] = '改动'
    expect(getArray(1)).toEqual(CONTRACT_INVOICE_PAY)
  })
})

const FULL = ['财务信息', '合同信息', '发票信息', '付款信息', '关联信息', '附件']
const ON_ACCOUNT = ['财务信息', '合同信息', '发票信息', '关联信息', '附件']
const WRITE_OFF_PREPAID = ['财务信息', '核销信息', '发票信息', '关联信息', '附件']
const INCOME = ['财务信息', '收款信息', '关联信息', '附件']
const WAGE_TAX = ['财务信息', '核销信息', '费用明细', '付款信息', '关联信息', '附件']

describe('getTicketArray', () => {
  it.each([
    [0, FULL],
    [1, ['财务信息', '合同信息', '发票信息', '付款信息 ', '关联信息', '附件']],
    [2, FULL],
    [3, []],
    [4, ON_ACCOUNT],
    [5, ON_ACCOUNT],
    [6, ON_ACCOUNT],
    [7, ON_ACCOUNT],
    [8, ['核销信息', '付款信息', '关联信息', '附件']],
    [9, ['合同信息', '付款信息', '关联信息', '附件']],
    [10, WRITE_OFF_PREPAID],
    [11, WRITE_OFF_PREPAID],
    [12, WRITE_OFF_PREPAID],
    [13, ['收款信息', '核销信息', '关联信息', '附件']],
    [14, ['财务信息', '收款信息', '开票信息', '关联信息', '附件']],
    [15, INCOME],
    [16, ['财务信息', '合同信息', '开票信息', '关联信息', '附件']],
    [17, ['收款信息', '核销信息', '关联信息', '附件']],
    [18, INCOME],
    [19, INCOME],
    [20, ['财务信息', '合同信息', '核销信息', '开票信息', '关联信息', '附件']],
    [21, ['财务信息', '核销信息', '付款信息', '关联信息', '附件']],
    [22, ['记账信息', '附件']],
    [23, ['附件']],
    [24, ['借款信息', '附件']],
    [25, ['附件']],
    [26, WAGE_TAX],
    [27, WAGE_TAX],
    [28, []],
    [-1, []],
  ])('tag %i lists %j', (tag, expected) => {
    expect(getTicketArray(tag)).toEqual(expected)
  })

  it('gives a new list on every call', () => {
    getTicketArray(0).splice(0)
    expect(getTicketArray(0)).toEqual(FULL)
  })
})

describe('deleteHeAndPay', () => {
  it.each([
    ['wage paid directly', 1, 3, 1, ['财务信息', '费用明细', '付款信息', '关联信息', '附件']],
    ['tax paid directly', 1, 4, 1, ['财务信息', '费用明细', '付款信息', '关联信息', '附件']],
    ['wage on account', 1, 3, 4, ['财务信息', '费用明细', '关联信息', '附件']],
    ['tax on account', 1, 4, 4, ['财务信息', '费用明细', '关联信息', '附件']],
    ['wage written off (index 10)', 1, 3, 5, WAGE_TAX],
    ['tax on 核销预付 (index 14)', 1, 4, 3, WAGE_TAX],
    ['a purchase, unchanged', 1, 1, 1, FULL],
    ['several payees keep the blank title', 1, 2, 1, ['财务信息', '合同信息', '发票信息', '付款信息 ', '关联信息', '附件']],
    ['a write-off of payables, unchanged', 1, 5, 5, ['核销信息', '付款信息', '关联信息', '附件']],
    ['income, unchanged', 2, 8, 6, ['财务信息', '收款信息', '开票信息', '关联信息', '附件']],
    ['a loan', 5, 0, 0, ['借款信息', '附件']],
  ])('%s', (_name, billType, payIncomType, paymentMethod, expected) => {
    expect(deleteHeAndPay(billType, payIncomType, paymentMethod)).toEqual(expected)
  })
})

describe('getDetailHead', () => {
  const head = (
    payWay: string,
    payWayName: string,
    hasBuyContent: boolean,
    buyContentName: string,
    selOp: boolean,
    showReceipt: boolean,
    payIncomeOrgName: string,
  ) => ({ payWay, payWayName, hasBuyContent, buyContentName, selOp, showReceipt, payIncomeOrgName, payIncomeOrgValue: '' })

  const PAY = '付款方式'
  const COLLECT = '收款方式'
  const PAYEE = '收款方名称'
  const PAYER = '付款方名称'
  const DEFAULT = head('', PAY, false, '采购内容', false, true, PAYEE)

  it.each([
    [0, head('直接付款', PAY, true, '采购内容', false, true, PAYEE)],
    [1, head('直接付款', PAY, true, '支出类型', false, true, PAYEE)],
    [2, head('直接付款', PAY, true, '采购内容', false, true, PAYEE)],
    [3, head('直接付款', PAY, true, '采购内容', false, true, PAYEE)],
    [4, head('挂帐应付', PAY, true, '采购内容', false, true, PAYEE)],
    [5, head('挂帐应付', PAY, true, '支出类型', false, true, PAYEE)],
    [6, head('挂帐应付', PAY, true, '采购内容', false, true, PAYEE)],
    [7, head('挂帐应付', PAY, true, '采购内容', false, true, PAYEE)],
    [8, head('核销应付', PAY, false, '采购内容', false, true, PAYEE)],
    [9, head('借款预付', PAY, true, '报账类型', false, true, PAYEE)],
    [10, head('核销预付', PAY, false, '采购内容', false, true, PAYEE)],
    [11, head('核销预付', PAY, true, '支出类型', false, true, PAYEE)],
    [12, head('核销预付', PAY, false, '采购内容', false, true, PAYEE)],
    [13, head('核销预付', COLLECT, true, '收款类型', false, true, PAYER)],
    [14, head('直接收款', COLLECT, true, '收入类型', true, true, PAYER)],
    [15, head('直接收款', COLLECT, true, '收款类型', true, true, PAYER)],
    [16, head('挂账应收', COLLECT, true, '收入类型', true, true, PAYER)],
    [17, head('核销应收', COLLECT, false, '采购内容', false, true, PAYER)],
    [18, head('预收款项', COLLECT, true, '收入类型', false, true, PAYER)],
    [19, head('预收款项', COLLECT, true, '收款类型', false, true, PAYER)],
    [20, head('核销预收', COLLECT, true, '收入类型', true, true, PAYER)],
    [21, head('核销预收', PAY, true, '收入类型', false, true, PAYEE)],
    [22, head('', PAY, false, '采购内容', false, false, PAYEE)],
    [23, head('', PAY, true, '申请类型', false, false, PAYEE)],
    [24, DEFAULT],
    [25, DEFAULT],
    [26, DEFAULT],
    [27, DEFAULT],
    [99, DEFAULT],
    [undefined, DEFAULT],
  ])('tag %s', (tag, expected) => {
    expect(getDetailHead(tag)).toEqual(expected)
  })

  it('gives a separate record on every call', () => {
    const first = getDetailHead(24)
    const second = getDetailHead(24)
    first.payIncomeOrgValue = '某村委会'
    first.payWay = '改动'
    expect(second).toEqual(DEFAULT)
    expect(getDetailHead(24)).toEqual(DEFAULT)
    expect(getDetailHead(0).payWay).toBe('直接付款')
  })
})
