/*
 * Holds the form layouts, the detail layouts and the detail header to one another as well as to
 * literal lists. A bill-type index is turned into its three codes and from there into a layout
 * tag, so the form list of an index can be compared with the detail list of the same bill. Names
 * looked up from the index decide which indexes a rule covers. Literal tables then pin exact
 * titles, their order and the inputs without a layout, and results are altered on purpose to show
 * that the shared tables stay intact.
 */
import { describe, expect, it } from 'vitest'
import { deleteHeAndPay, getArray, getDetailHead, getTicketArray } from './sections'
import { getBillType, getCategoryName, getPayIncomeType, getPaymentMethod, getPayTypeName, getTag } from './codes'

const INDICES = Array.from({ length: 25 }, (_, i) => i + 1)
/**
 * Form tables are keyed by index and detail tables by tag, and the two numberings differ, so an
 * index has to pass through its codes before a detail lookup.
 */
const tagOf = (index: number) => getTag(getBillType(index), getPayIncomeType(index), getPaymentMethod(index))
/**
 * An index without a category name falls back to the empty text, which is not in the list, so it
 * counts as an ordinary bill.
 */
const isWageOrTax = (index: number) => ['工资支出', '税金支出'].includes(getCategoryName(index) ?? '')

const CONTRACT_INVOICE_PAY = ['合同信息', '发票信息', '付款信息', '关联信息', '附件']

describe('getArray', () => {
  // Index 10, the wage write-off, has no form sections.
  const FORMS = INDICES.filter((i) => i !== 10)

  it('ends every form with the attachments, after the related bills where a bill can have them', () => {
    for (const i of FORMS) {
      const titles = getArray(i)
      expect(titles.at(-1), `index ${i}`).toBe('附件')
      // Indexes 24 and 25 stop short of this check: 24 has the bookkeeping block before the
      // attachments, and 25 has the attachments alone.
      if (i <= 23) expect(titles.at(-2), `index ${i}`).toBe('关联信息')
    }
  })

  it('asks for the write-off exactly on the bill types that write something off', () => {
    // Comparing two booleans catches both a missing write-off block and a surplus one. In the form
    // table the block stands at 9, 12 to 15, 19, 22 and 23.
    for (const i of FORMS) expect(getArray(i).includes('核销信息'), `index ${i}`).toBe(getPayTypeName(i).startsWith('核销'))
  })

  it('asks on account neither for a payment nor for a receipt: nothing changes hands yet', () => {
    const onAccount = FORMS.filter((i) => getPayTypeName(i).startsWith('挂账'))
    // Pinning the set keeps the loop below from passing on an empty list if the names ever change.
    expect(onAccount).toEqual([5, 6, 7, 8, 18])
    // The prefix test catches the single payment title and the payee title with its trailing
    // blank; an exact comparison would miss the second.
    for (const i of onAccount) expect(getArray(i).filter((t) => t.startsWith('付款信息') || t === '收款信息'), `index ${i}`).toEqual([])
  })

  it.each([
    [1, CONTRACT_INVOICE_PAY],
    [9, ['核销信息', '付款信息', '关联信息', '附件']],
    [16, ['合同信息', '收款信息', '开票信息', '关联信息', '附件']],
    [24, ['记账信息', '附件']],
    [25, ['附件']],
    [10, []],
    [0, []],
    [26, []],
    [undefined, []],
  ])('index %s lists %j', (index, expected) => {
    // Order counts here, since the pages draw the blocks as listed. 0, 26 and undefined find no
    // row and come back as an empty list, not as undefined.
    expect(getArray(index)).toEqual(expected)
  })

  it('keys the payee list of index 2 apart from the single payment block', () => {
    const titles = getArray(2)
    // On a list, toContain compares whole entries, so the trailing blank alone tells the two
    // titles apart.
    expect(titles).toContain('付款信息 ')
    expect(titles).not.toContain('付款信息')
  })

  it('gives a new list on every call', () => {
    // Indexes 1, 3 and 4 share one stored list. If getArray handed it out without copying, this
    // push would change all three forms for the rest of the run.
    const first = getArray(1)
    first.push('改动')
    first[0] = '改动'
    expect(getArray(1)).toEqual(CONTRACT_INVOICE_PAY)
  })
})

const FULL = ['财务信息', '合同信息', '发票信息', '付款信息', '关联信息', '附件']
const WAGE_TAX = ['财务信息', '核销信息', '费用明细', '付款信息', '关联信息', '附件']

describe('getTicketArray', () => {
  it('shows on the detail page what the form asked for, with the finance section where it has one', () => {
    // Wage and tax bills share a layout of their own, and the daily-income receipt leaves
    // out the contract.
    for (const i of INDICES.filter((i) => !isWageOrTax(i) && i !== 16)) {
      // Dropping the finance title first means this line does not check where it appears; the
      // literal rows below do. Everything else must match in order, so index 2 has to reach tag 1,
      // the one layout with the payee title.
      expect(getTicketArray(tagOf(i)).filter((t) => t !== '财务信息'), `index ${i}`).toEqual(getArray(i))
    }
    expect(getTicketArray(tagOf(16))).toEqual(['财务信息', '收款信息', '开票信息', '关联信息', '附件'])
  })

  it.each([
    [0, FULL],
    [1, ['财务信息', '合同信息', '发票信息', '付款信息 ', '关联信息', '附件']],
    [2, FULL],
    [3, []],
    [24, ['借款信息', '附件']],
    [25, ['附件']],
    [26, WAGE_TAX],
    [27, WAGE_TAX],
    [28, []],
    [-1, []],
  ])('tag %i lists %j', (tag, expected) => {
    // Tags 3, 28 and -1 have no row in the detail table and give an empty list, although tag 3
    // does have a header row.
    expect(getTicketArray(tag)).toEqual(expected)
  })

  it('gives a new list on every call', () => {
    // splice(0) empties the list it is called on, so a shared list would leave tags 0 and 2
    // without sections.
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
    // The cut applies to bill type 1 with category 3 or 4. For 1, 3, 1 the six wage titles lose
    // 核销信息 and five remain; for 1, 3, 4 the payment goes too and four remain. Ways 3 and 5 drop
    // nothing, and other bills return before the way is looked at.
    expect(deleteHeAndPay(billType, payIncomType, paymentMethod)).toEqual(expected)
  })
})

describe('getDetailHead', () => {
  // Takes its values in the same order as the rows of the header table, and adds the empty
  // organisation value that each new record starts with.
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
  // An unknown tag still shows the receipt, unlike tags 22 and 23, which have the same empty way
  // of payment but switch it off.
  const DEFAULT = head('', PAY, false, '采购内容', false, true, PAYEE)

  it('shows the way of payment of the bill, 挂帐应付 written with 帐 as the screens have it', () => {
    // Wage and tax bills, whose layout is shared across ways, show the default header.
    for (const i of INDICES.filter((i) => !isWageOrTax(i))) {
      // The code names spell this one way with 账 and the header with 帐. The replacement touches
      // that text alone, so each other way must match character for character.
      expect(getDetailHead(tagOf(i)).payWay, `index ${i}`).toBe(getPayTypeName(i).replace('挂账应付', '挂帐应付'))
    }
  })

  it('collects and names the payer on the bills that take money in, pays and names the payee on the others', () => {
    const collecting = INDICES.filter((i) => !isWageOrTax(i) && getDetailHead(tagOf(i)).payWayName === COLLECT)
    // Index 23 is left out on purpose: its form has a payment block. Likewise tags 20 and 21 both
    // read 核销预收, yet 20 collects and 21 pays.
    expect(collecting).toEqual([15, 16, 17, 18, 19, 20, 21, 22])
    // Running to 28 takes in the tags without a header row, which must pair payment with payee
    // through the default.
    for (let tag = 0; tag <= 28; tag++) {
      const { payWayName, payIncomeOrgName } = getDetailHead(tag)
      expect(payIncomeOrgName, `tag ${tag}`).toBe(payWayName === COLLECT ? PAYER : PAYEE)
    }
  })

  it.each([
    [0, head('直接付款', PAY, true, '采购内容', false, true, PAYEE)],
    [1, head('直接付款', PAY, true, '支出类型', false, true, PAYEE)],
    [8, head('核销应付', PAY, false, '采购内容', false, true, PAYEE)],
    [9, head('借款预付', PAY, true, '报账类型', false, true, PAYEE)],
    [13, head('核销预付', COLLECT, true, '收款类型', false, true, PAYER)],
    [14, head('直接收款', COLLECT, true, '收入类型', true, true, PAYER)],
    [21, head('核销预收', PAY, true, '收入类型', false, true, PAYEE)],
    [22, head('', PAY, false, '采购内容', false, false, PAYEE)],
    [23, head('', PAY, true, '申请类型', false, false, PAYEE)],
    [24, DEFAULT],
    [26, DEFAULT],
    [27, DEFAULT],
    [99, DEFAULT],
    [undefined, DEFAULT],
  ])('tag %s', (tag, expected) => {
    expect(getDetailHead(tag)).toEqual(expected)
  })

  it('gives a separate record on every call', () => {
    const first = getDetailHead(24)
    // The second record is taken before the first is changed, so a default handed out twice would
    // show up here as well as in the later call.
    const second = getDetailHead(24)
    first.payIncomeOrgValue = '某村委会'
    first.payWay = '改动'
    expect(second).toEqual(DEFAULT)
    expect(getDetailHead(24)).toEqual(DEFAULT)
    expect(getDetailHead(0).payWay).toBe('直接付款')
  })
})
