/*
 * Checks that the bill-type code functions agree with one another and with fixed values. The first
 * group runs indexes 1 to 25 through them and compares the results as sets, so a code, name, tag
 * or process that is shared or missing shows up without a row per index. A table of complete rows
 * then pins real values, which set comparisons alone would not catch if two entries were swapped
 * consistently. The later groups feed single functions out-of-range numbers, digit texts and
 * undefined to fix their defaults.
 */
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
import { getTicketArray } from './sections'

const INDICES = Array.from({ length: 25 }, (_, i) => i + 1)
/**
 * The order is that of the parameters of getIndex and getTag, and the const assertion keeps a
 * three-element tuple, so the result can be spread straight into either.
 */
const codesOf = (index: number) => [getBillType(index), getPayIncomeType(index), getPaymentMethod(index)] as const
const isWageOrTax = (index: number) => ['工资支出', '税金支出'].includes(getCategoryName(index) ?? '')

describe('the 25 bill types', () => {
  it('each has three codes of its own, and its codes lead back to it', () => {
    // Arrays in a Set compare by identity, so the three codes are joined into one text first.
    expect(new Set(INDICES.map((i) => codesOf(i).join('/'))).size).toBe(25)
    // Index 7, for example, has codes 1, 3 and 4, and getIndex returns 3 + 4 = 7.
    for (const i of INDICES) expect(getIndex(...codesOf(i)), `index ${i}`).toBe(i)
  })

  it('each is named by its category and way of payment, no two alike', () => {
    const names = INDICES.map((i) => `${getCategoryName(i)}-${getPayTypeName(i)}`)
    // A missing category name would turn into the text "undefined" inside the template, so the
    // prefix reveals it.
    expect(names.some((n) => n.startsWith('undefined'))).toBe(false)
    expect(new Set(names).size).toBe(25)
  })

  it('names each way of payment by its code, one name per code; only the last two have none', () => {
    const namesByWay = new Map<number, Set<string>>()
    for (const i of INDICES) {
      const way = getPaymentMethod(i)
      namesByWay.set(way, (namesByWay.get(way) ?? new Set()).add(getPayTypeName(i)))
    }
    const names = [...namesByWay.values()].map((set) => [...set])
    expect(names.every((n) => n.length === 1)).toBe(true)
    // Indexes 24 and 25 share way 0 and the empty name, so they count as one way here; equal sizes
    // mean that no two ways share a name.
    expect(new Set(names.flat()).size).toBe(namesByWay.size)
    expect(INDICES.filter((i) => getPayTypeName(i) === '')).toEqual([24, 25])
  })

  it('runs through the four kinds in menu order: 15 expense, 8 income, then other and advance', () => {
    const kinds = INDICES.map((i) => getRelationType(getBillType(i)))
    expect(kinds).toEqual([...Array(15).fill('支出报账'), ...Array(8).fill('收入报账'), '其他报账', '事前申请'])
  })

  it('gives bill types of one kind and way one approval process, and each way a process of its own', () => {
    const byWay = new Map<string, Set<number>>()
    for (const i of INDICES) {
      const [kind, , way] = codesOf(i)
      // The kind belongs in the key because indexes 24 and 25 both have way 0 but run processes 31
      // and 32.
      const key = `${kind}/${way}`
      byWay.set(key, (byWay.get(key) ?? new Set()).add(getApprovalType(kind, way)))
    }
    const processes = [...byWay.values()].map((set) => [...set])
    expect(processes.every((p) => p.length === 1)).toBe(true)
    // Five expense ways, five income ways and the two single kinds make 12 keys; a process used by
    // two keys would appear twice and break the run from 21 to 32.
    expect(processes.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => 21 + i))
  })

  it('keeps one detail layout for wage bills and one for tax bills, whatever the way of payment', () => {
    for (const i of INDICES) {
      // Indexes 3, 7 and 10 reach 26 through three different way branches of getTag, so a change
      // to one branch can split the layout.
      if (getCategoryName(i) === '工资支出') expect(getTag(...codesOf(i)), `index ${i}`).toBe(26)
      if (getCategoryName(i) === '税金支出') expect(getTag(...codesOf(i)), `index ${i}`).toBe(27)
    }
  })

  it('gives every other bill type a detail layout of its own, with sections to show', () => {
    const tags = INDICES.filter((i) => !isWageOrTax(i)).map((i) => getTag(...codesOf(i)))
    // Tag 0 belongs to index 1 and is also getTag's default, so another bill type falling through
    // to the default would collide here.
    expect(new Set(tags).size).toBe(tags.length)
    for (const tag of tags) expect(getTicketArray(tag), `tag ${tag}`).not.toEqual([])
  })

  it('names the payee on the expense bills, except the several-payee bill and the recovery of an advance', () => {
    const payee = INDICES.filter((i) => getPayType(i) === 2)
    // Within kind 1, the indexes 1 to 15, this leaves 1 and 3 to 14, the same range getPayType
    // tests for.
    expect(payee).toEqual(INDICES.filter((i) => getBillType(i) === 1 && i !== 2 && i !== 15))
  })

  // A few rows in full: the first, the several-payee one, the wage write-off that pays by
  // 核销应付, the loan, a refund, the receivable write-off and the two without a way.
  it.each([
    // index, category, way name, billType, payIncomType, paymentMethod, payType, tag, parent type, process type
    [1, '采购支出', '直接付款', 1, 1, 1, 2, 0, 3, 21],
    [2, '其他支出', '直接付款', 1, 2, 1, 1, 1, 4, 21],
    [10, '工资支出', '核销应付', 1, 3, 5, 2, 26, 3, 23],
    [11, '借款预付', '借款预付', 1, 6, 2, 2, 9, 5, 24],
    [15, '收回预付', '核销预付', 1, 7, 3, 1, 13, 2, 25],
    [19, '收入报账', '核销应收', 2, 13, 8, 1, 17, 3, 28],
    [23, '退还预收', '核销预收', 2, 10, 10, 1, 21, 7, 30],
    [24, '其他报账', '', 3, 11, 0, 1, 22, 10, 31],
    [25, '事前申请', '', 4, 12, 0, 1, 23, 3, 32],
  ] as const)(
    'index %i is %s %s',
    (index, category, wayName, billType, payIncomType, paymentMethod, payType, tag, parentType, processType) => {
      expect([getBillType(index), getPayIncomeType(index), getPaymentMethod(index)]).toEqual([billType, payIncomType, paymentMethod])
      expect([getCategoryName(index), getPayTypeName(index)]).toEqual([category, wayName])
      expect([getPayType(index), checkType(index)]).toEqual([payType, parentType])
      // The row's own codes are passed in; the first expectation has already tied them to the
      // index.
      expect(getTag(billType, payIncomType, paymentMethod)).toBe(tag)
      expect(getApprovalType(billType, paymentMethod)).toBe(processType)
    },
  )
})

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
    // Undefined reads as NaN, which fails each comparison and ends at the final return of 4, as 30
    // does.
    expect(getBillType(index)).toBe(expected)
  })

  it.each([
    [24, 11],
    [0, 11],
    [26, 11],
    [undefined, 11],
    ['19', 13],
  ])('getPayIncomeType(%s) is %i', (index, expected) => {
    // Index 24 has no entry in the table and gets its 11 from the default, so changing that
    // default changes a real bill type too.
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
    // The direct-payment test has no lower bound, so 0 and -5 pass it, while NaN fails it and
    // finds no name.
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
  // Codes that are no bill type's own: a way decides alone, or nothing matches.
  it.each([
    // kind 1
    [1, 9, 2, 11],
    [1, 9, 3, undefined],
    [1, 1, 5, 9],
    [1, 1, 0, undefined],
    [1, 1, 6, undefined],
    // kind 2
    [2, 1, 7, 18],
    [2, 1, 8, 19],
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
    // With way 5 any category but 3 gives 9, hence (1, 1, 5) leads to 9. Kinds 3 to 5 return
    // before the way is looked at.
    expect(getIndex(billType, payIncomType, paymentMethod)).toBe(expected)
  })

  it('gives no value for a category that is no number', () => {
    // NaN survives the added offsets, so the finite check turns it into undefined instead of
    // passing NaN on as an index.
    expect(getIndex(1, undefined, 1)).toBeUndefined()
    expect(getIndex(2, undefined, 9)).toBeUndefined()
  })
})

describe('getTag', () => {
  // Codes that are no bill type's own, the loan and repayment kinds, and nonsense.
  it.each([
    [1, 9, 1, 8],
    [1, 5, 2, 9],
    [1, 9, 3, 0],
    [1, 1, 5, 8],
    [1, 1, 9, 0],
    [2, 9, 10, 0],
    [2, 8, 1, 0],
    [5, 0, 0, 24],
    [6, 0, 0, 25],
    [7, 1, 1, 0],
    [undefined, 1, 1, 0],
    [1, undefined, 1, 0],
  ])('(%s, %s, %s) is %i', (billType, payIncomType, paymentMethod, expected) => {
    // Way 1 subtracts 1 from the category without a range check, so (1, 9, 1) gives 8; a NaN
    // category falls back to 0.
    expect(getTag(billType, payIncomType, paymentMethod)).toBe(expected)
  })
})

describe('getApprovalType', () => {
  it.each([
    [1, 1, 21],
    [1, 5, 23],
    [1, 6, 0],
    [1, 0, 0],
    [2, 10, 30],
    [2, 1, 0],
    [3, 99, 31],
    [4, 0, 32],
    [5, 1, 45],
    [6, undefined, 46],
    [9, 1, 0],
    [undefined, 1, 0],
  ])('(%s, %s) is %i', (billType, paymentMethod, expected) => {
    // From kind 3 on the way is ignored, so 99 and undefined change nothing; for kinds 1 and 2 an
    // unlisted way gives 0.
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
    // The default differs from the colour of action 1 only by its semicolon, so the exact text
    // tells a match from a miss.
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
    // Index 9 is decided first. Otherwise a way above 5 selects the income amount, so index 9 with
    // way 5 would get the expense amount without that first test.
    expect(getMoneyField(index, paymentMethod, billType)).toBe(expected)
  })
})
