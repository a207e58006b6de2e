import { describe, expect, it } from 'vitest'
import {
  checkType,
  getApprovalStatusColor,
  getApprovalType,
  getBillType,
  getCategoryName,
  getIndex,
  getMoneyField,
  getPayIncomeType,
  getPaymentMethod,
  getPayType,
  getPayTypeName,
  getRelationType,
  getTag,
} from './codes'

// index, category, way name, billType, payIncomType, paymentMethod, payType, tag, parent type, process type
const BILL_TYPES = [
  [1, '采购支出', '直接付款', 1, 1, 1, 2, 0, 3, 21],
  [2, '其他支出', '直接付款', 1, 2, 1, 1, 1, 4, 21],
  [3, '工资支出', '直接付款', 1, 3, 1, 2, 26, 3, 21],
  [4, '税金支出', '直接付款', 1, 4, 1, 2, 27, 3, 21],
  [5, '采购支出', '挂账应付', 1, 1, 4, 2, 4, 3, 22],
  [6, '其他支出', '挂账应付', 1, 2, 4, 2, 5, 4, 22],
  [7, '工资支出', '挂账应付', 1, 3, 4, 2, 26, 3, 22],
  [8, '税金支出', '挂账应付', 1, 4, 4, 2, 27, 3, 22],
  [9, '支出报账', '核销应付', 1, 5, 5, 2, 8, 3, 23],
  [10, '工资支出', '核销应付', 1, 3, 5, 2, 26, 3, 23],
  [11, '借款预付', '借款预付', 1, 6, 2, 2, 9, 5, 24],
  [12, '采购支出', '核销预付', 1, 1, 3, 2, 10, 3, 25],
  [13, '其他支出', '核销预付', 1, 2, 3, 2, 11, 4, 25],
  [14, '税金支出', '核销预付', 1, 4, 3, 2, 27, 3, 25],
  [15, '收回预付', '核销预付', 1, 7, 3, 1, 13, 2, 25],
  [16, '日常收入', '直接收款', 2, 8, 6, 1, 14, 1, 26],
  [17, '其他收款', '直接收款', 2, 9, 6, 1, 15, 2, 26],
  [18, '日常收入', '挂账应收', 2, 8, 7, 1, 16, 1, 27],
  [19, '收入报账', '核销应收', 2, 13, 8, 1, 17, 3, 28],
  [20, '日常收入', '预收款项', 2, 8, 9, 1, 18, 6, 29],
  [21, '其他收款', '预收款项', 2, 9, 9, 1, 19, 6, 29],
  [22, '日常收入', '核销预收', 2, 8, 10, 1, 20, 1, 30],
  [23, '退还预收', '核销预收', 2, 10, 10, 1, 21, 7, 30],
  [24, '其他报账', '', 3, 11, 0, 1, 22, 10, 31],
  [25, '事前申请', '', 4, 12, 0, 1, 23, 3, 32],
] as const

describe.each(BILL_TYPES)(
  'bill-type index %i (%s %s)',
  (index, category, wayName, billType, payIncomType, paymentMethod, payType, tag, parentType, processType) => {
    it('gives its three codes, names and counterparty', () => {
      expect(getBillType(index)).toBe(billType)
      expect(getPayIncomeType(index)).toBe(payIncomType)
      expect(getPaymentMethod(index)).toBe(paymentMethod)
      expect(getPayTypeName(index)).toBe(wayName)
      expect(getCategoryName(index)).toBe(category)
      expect(getPayType(index)).toBe(payType)
      expect(checkType(index)).toBe(parentType)
    })

    it('goes back from its codes to itself, its layout tag and its process type', () => {
      const codes = [getBillType(index), getPayIncomeType(index), getPaymentMethod(index)] as const
      expect(getIndex(...codes)).toBe(index)
      expect(getTag(...codes)).toBe(tag)
      expect(getApprovalType(codes[0], codes[2])).toBe(processType)
    })
  },
)

describe('index functions outside the 25 bill types', () => {
  it.each([
    [0, 1],
    [-3, 1],
    [15, 1],
    [16, 2],
    [23, 2],
    [24, 3],
    [25, 4],
    [30, 4],
    [undefined, 4],
    ['16', 2],
  ])('getBillType(%s) is %i', (index, expected) => {
    expect(getBillType(index)).toBe(expected)
  })

  it.each([
    [24, 11],
    [0, 11],
    [26, 11],
    [undefined, 11],
    ['19', 13],
  ])('getPayIncomeType(%s) is %i', (index, expected) => {
    expect(getPayIncomeType(index)).toBe(expected)
  })

  // Index 10 pays by 核销应付 (5), whatever lists elsewhere say.
  it.each([
    [10, 5],
    [0, 0],
    [24, 0],
    [25, 0],
    [26, 0],
    [-1, 0],
    [undefined, 0],
  ])('getPaymentMethod(%s) is %i', (index, expected) => {
    expect(getPaymentMethod(index)).toBe(expected)
  })

  it.each([
    [0, '直接付款'],
    [-5, '直接付款'],
    [24, ''],
    [25, ''],
    [99, ''],
    [undefined, ''],
  ])('getPayTypeName(%s) is "%s"', (index, expected) => {
    expect(getPayTypeName(index)).toBe(expected)
  })

  it.each([
    [0, 3],
    [26, 3],
    [undefined, 3],
  ])('checkType(%s) is %i', (index, expected) => {
    expect(checkType(index)).toBe(expected)
  })
})

describe('getIndex', () => {
  it.each([
    // kind 1
    [1, 2, 1, 2],
    [1, 9, 2, 11],
    [1, 1, 3, 12],
    [1, 2, 3, 13],
    [1, 4, 3, 14],
    [1, 7, 3, 15],
    [1, 9, 3, undefined],
    [1, 2, 4, 6],
    [1, 3, 5, 10],
    [1, 5, 5, 9],
    [1, 1, 5, 9],
    [1, 1, 0, undefined],
    [1, 1, 6, undefined],
    // kind 2
    [2, 9, 6, 17],
    [2, 1, 7, 18],
    [2, 1, 8, 19],
    [2, 9, 9, 21],
    [2, 8, 10, 22],
    [2, 10, 10, 23],
    [2, 9, 10, undefined],
    [2, 8, 1, undefined],
    // other kinds, whatever the other codes
    [3, 0, 0, 24],
    [3, 5, 7, 24],
    [4, 0, 0, 25],
    [5, 0, 0, 26],
    [6, 0, 0, 27],
    [0, 1, 1, 27],
    [undefined, undefined, undefined, 27],
  ])('(%s, %s, %s) gives %s', (billType, payIncomType, paymentMethod, expected) => {
    expect(getIndex(billType, payIncomType, paymentMethod)).toBe(expected)
  })

  it('gives no value for a category that is no number', () => {
    expect(getIndex(1, undefined, 1)).toBeUndefined()
    expect(getIndex(2, undefined, 9)).toBeUndefined()
  })
})

describe('getTag', () => {
  it.each([
    [1, 1, 1, 0],
    [1, 2, 1, 1],
    [1, 3, 1, 26],
    [1, 4, 1, 27],
    [1, 9, 1, 8],
    [1, 5, 2, 9],
    [1, 1, 3, 10],
    [1, 2, 3, 11],
    [1, 4, 3, 27],
    [1, 7, 3, 13],
    [1, 9, 3, 0],
    [1, 2, 4, 5],
    [1, 3, 4, 26],
    [1, 4, 4, 27],
    [1, 3, 5, 26],
    [1, 1, 5, 8],
    [1, 1, 9, 0],
    [2, 9, 6, 15],
    [2, 8, 7, 16],
    [2, 13, 8, 17],
    [2, 9, 9, 19],
    [2, 8, 10, 20],
    [2, 10, 10, 21],
    [2, 9, 10, 0],
    [2, 8, 1, 0],
    [3, 11, 0, 22],
    [4, 12, 0, 23],
    [5, 0, 0, 24],
    [6, 0, 0, 25],
    [7, 1, 1, 0],
    [undefined, 1, 1, 0],
    [1, undefined, 1, 0],
  ])('(%s, %s, %s) is %i', (billType, payIncomType, paymentMethod, expected) => {
    expect(getTag(billType, payIncomType, paymentMethod)).toBe(expected)
  })
})

describe('getApprovalType', () => {
  it.each([
    [1, 1, 21],
    [1, 4, 22],
    [1, 5, 23],
    [1, 2, 24],
    [1, 3, 25],
    [1, 6, 0],
    [1, 0, 0],
    [2, 6, 26],
    [2, 7, 27],
    [2, 8, 28],
    [2, 9, 29],
    [2, 10, 30],
    [2, 1, 0],
    [3, 99, 31],
    [4, 0, 32],
    [5, 1, 45],
    [6, undefined, 46],
    [9, 1, 0],
    [undefined, 1, 0],
  ])('(%s, %s) is %i', (billType, paymentMethod, expected) => {
    expect(getApprovalType(billType, paymentMethod)).toBe(expected)
  })
})

describe('getRelationType', () => {
  it.each([
    [1, '支出报账'],
    [2, '收入报账'],
    [3, '其他报账'],
    [4, '事前申请'],
    [5, '事前申请'],
    [undefined, '事前申请'],
  ])('(%s) is %s', (billType, expected) => {
    expect(getRelationType(billType)).toBe(expected)
  })
})

describe('getApprovalStatusColor', () => {
  it.each([
    [1, 'color:#3296fa'],
    [2, 'color:#FF3B30'],
    [3, 'color:#00B853'],
    [4, 'color:#ff0000'],
    [5, 'color:#ff0000'],
    [6, 'color:#ff0000'],
    [0, 'color:#3296fa;'],
    [7, 'color:#3296fa;'],
    [null, 'color:#3296fa;'],
  ])('(%s) is %s', (operateType, expected) => {
    expect(getApprovalStatusColor(operateType)).toBe(expected)
  })

  it('keeps the trailing semicolon when called without an action', () => {
    expect(getApprovalStatusColor()).toBe('color:#3296fa;')
  })
})

describe('getMoneyField', () => {
  it.each([
    [9, 5, 1, 'verCalMoney'],
    [16, 6, 2, 'incomeMoney'],
    [22, 10, 2, 'incomeMoney'],
    [1, 1, 1, 'expanedMoney'],
    [15, 3, 1, 'expanedMoney'],
    [24, 0, 3, 'expanedMoney'],
    [25, 0, 4, 'expanedMoney'],
    // a kind 3 or 4 with an income-side way still uses the expense amount
    [27, 6, 3, 'expanedMoney'],
    [27, 7, 4, 'expanedMoney'],
    ['', '', '', 'expanedMoney'],
  ])('index %s, way %s, kind %s uses %s', (index, paymentMethod, billType, expected) => {
    expect(getMoneyField(index, paymentMethod, billType)).toBe(expected)
  })
})
