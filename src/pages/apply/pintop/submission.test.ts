/*
 * Exercises the submission rules on bill records built in memory, with no page mounted and no
 * request sent. Refusal cases begin with a bill that passes, overwrite a few fields and compare
 * the message that comes back, so they cover both the rule and its place in the order. Passing
 * cases do the reverse: they blank a field that the given index or flag does not ask for. The last
 * group covers the one step that changes the record, moving the typed payee of index 2 into its
 * payee list.
 */
import { describe, expect, it } from 'vitest'
import { createBillFormRecord, createPayeeEntry, type BillFormRecord } from '@/utils/public/bill-record'
import { getArray } from '@/utils/public/sections'
import { checkPayInfoData, movePayeeIntoList, submitRefusal } from './submission'

/**
 * The overrides are spread last, so a case can blank one field of an otherwise complete payee.
 * Completeness rests on bankName, transferSum, transferFlowNo and otherAccountName; remarks is
 * filled too but is not among them.
 */
const payee = (over: Record<string, unknown> = {}) => ({ ...createPayeeEntry(), bankName: '农业银行', transferSum: '100', transferFlowNo: '6228', otherAccountName: '张三', remarks: '103', ...over })

/** A bill of `index` that passes every check. */
function full(index: number, patch: Partial<BillFormRecord> = {}): BillFormRecord {
  // The titles must come from the same index, because the receipt, contract, payment and invoicing
  // checks run only when their section is listed. The patch is merged last and shallowly: a
  // patched subject or bookKeepInfos replaces the whole object, which is why the cases spell out
  // all its keys. The bookkeeping lines balance as 100.00 against 100.
  return {
    ...createBillFormRecord(),
    index,
    titles: getArray(index),
    number: 'ZCBZ001',
    orgId: 'org-1',
    orgName: '东山村',
    payer: '付款单位',
    payee: '收款单位',
    receiptInfo: [{ phid: 'r1', transferSum: '100' }],
    money: '1,000.00',
    reason: '买种子',
    subject: { subjectId: 's1', subParentId: '', subjectName: '种子', subEncode: '' },
    conNum: 'HT1',
    conName: '合同',
    conPhid: 'c1',
    conAccountName: '收款单位',
    conAccountBank: '农业银行',
    conAccountBankNum: '103',
    conAccount: '6228',
    conTaxNumber: '9133',
    hexiaoInfo: [{ phid: 'w1', verCalMoney: '10' }],
    capital: '10',
    bookKeepInfos: { borrowDatas: [{ lendMoney: '100.00' }], loanDatas: [{ loanMoney: '100' }] },
    billBankLists: [payee()],
    ...patch,
  }
}

const ALL = Array.from({ length: 25 }, (_, i) => i + 1)

describe('the submission checks', () => {
  // The baseline for the refusal cases: if a complete bill failed here, a message below could come
  // from a field that its patch did not touch.
  it.each(ALL)('a complete bill of index %i passes', (index) => {
    expect(submitRefusal(full(index))).toBeNull()
  })

  // Only the first failing check speaks, so a row's message also fixes its position: with number
  // and orgId both blank, the number message wins. An amount of 0 is refused like an empty one. In
  // the last row the debit side is 100 plus a line without lendMoney, which counts 0, so 100
  // stands against 90 and the bill is refused.
  it.each<[string, number, Partial<BillFormRecord>, string]>([
    ['index 2 without payees', 2, { billBankLists: [], billBankOne: payee({ bankName: '' }) }, '请检查付款信息,不可为空'],
    ['no number, all else filled', 1, { number: '' }, '未获取到票据编号， 请退出当前页面重进'],
    ['no number comes before no organisation', 1, { number: '', orgId: '' }, '未获取到票据编号， 请退出当前页面重进'],
    ['no organisation id', 1, { orgId: '' }, '请先选择组织'],
    ['no organisation name', 5, { orgName: '' }, '请先选择组织'],
    ['payer bill without payer', 15, { payer: '' }, '请选择付款方名称'],
    ['payer bill without payer', 21, { payer: '' }, '请选择付款方名称'],
    ['payee bill without payee', 1, { payee: '' }, '请选择收款方名称'],
    ['payee bill without payee', 14, { payee: '' }, '请选择收款方名称'],
    ['receipts listed but none added', 16, { receiptInfo: [] }, '请添加收款信息'],
    ['receipts absent', 19, { receiptInfo: undefined as never }, '请添加收款信息'],
    ['no amount', 1, { money: '' }, '请输入报账金额'],
    ['amount 0 set by the body', 9, { money: 0 }, '请输入报账金额'],
    ['no write-off amount', 16, { money: '' }, '请输入核销金额'],
    ['no application amount', 22, { money: '' }, '请输入申请金额'],
    ['no application amount', 23, { money: null }, '请输入申请金额'],
    ['index 8 needs a reason', 8, { reason: '' }, '请输入报账事由'],
    ['no reason', 13, { reason: '' }, '请输入报账事由'],
    ['fund card on, no nature', 1, { showFundInfo: true, fundType: '' }, '请选择资金性质'],
    ['fund card on, loan fund, no direction', 2, { showFundInfo: true, fundType: 1, showFundWay: true, payDirection: '' }, '请选择支出方向'],
    ['no purchase content', 12, { subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' } }, '请先选择采购内容'],
    ['no expense type', 6, { subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' } }, '请先选择支出类型'],
    ['no income type', 20, { subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' } }, '请先选择收入类型'],
    ['no collection type', 15, { subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' } }, '请先选择收款类型'],
    ['no claim type', 11, { subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' } }, '请先选择报账类型'],
    ['contract on 是, none chosen', 1, { isContract: 'true', conNum: '', conName: '', conPhid: '' }, '请选择合同编号'],
    ['contract without name', 18, { conName: '' }, '请选择合同名称'],
    ['contract without id', 22, { conPhid: '' }, '请选择合同信息'],
    ['index 23 without customer', 23, { conAccountName: '' }, '客户名称不得为空，请重新填写'],
    ['index 23 without bank', 23, { conAccountBank: '' }, '开户银行不得为空，请重新填写'],
    ['index 23 without branch number', 23, { conAccountBankNum: '' }, '开户行行号不得为空，请重新填写'],
    ['index 23 without account', 23, { conAccount: '' }, '银行账号不得为空，请重新填写'],
    ['payment details without counterparty', 9, { conAccountName: '' }, '客商管理没有维护,请前往pc端维护!'],
    ['invoicing on, no tax number', 16, { isTicket: true, conTaxNumber: '' }, '税号不得为空'],
    ['invoicing on, no customer', 22, { conAccountName: '' }, '客户名称不得为空'],
    ['index 8 without write-offs', 8, { hexiaoInfo: [] }, '请选择核销信息!'],
    ['no capital', 17, { capital: '' }, '请输入资本金额!'],
    ['no capital', 21, { capital: null }, '请输入资本金额!'],
    ['no bookkeeping', 24, { bookKeepInfos: [] }, '请添加记账信息'],
    ['debit lines only', 24, { bookKeepInfos: { borrowDatas: [{ lendMoney: '100' }], loanDatas: [] } }, '记账信息需要借贷平衡'],
    ['100.00 against 90.00', 24, { bookKeepInfos: { borrowDatas: [{ lendMoney: '100.00' }], loanDatas: [{ loanMoney: '90.00' }] } }, '记账信息需要借贷平衡'],
    ['a line without amount counts 0', 24, { bookKeepInfos: { borrowDatas: [{ lendMoney: '100' }, {}], loanDatas: [{ loanMoney: '90' }] } }, '记账信息需要借贷平衡'],
  ])('%s (index %i): %s', (_label, index, patch, message) => {
    expect(submitRefusal(full(index, patch))).toBe(message)
  })

  // A row with an empty label continues the label above it. The string 'false' has to count as
  // off, although it is truthy in JavaScript. For the cents row, floating-point addition of 0.7
  // and 0.1 gives 0.7999999999999999, so the sums are compared as integers at one scale: 8 tenths
  // become 80 hundredths, equal to 0.80.
  it.each<[string, number, Partial<BillFormRecord>]>([
    ['index 2, 22, 23, 24, 25 name no counterparty', 22, { payer: '', payee: '' }],
    ['', 23, { payer: '', payee: '' }],
    ['', 2, { payer: '', payee: '' }],
    ['a complete typed payee is the list', 2, { billBankLists: [], billBankOne: payee() }],
    ['index 2 sums its payees, never empty', 2, { money: '' }],
    ['no reason asked of index 2, 15 to 22, 24, 25', 2, { reason: '' }],
    ['', 16, { reason: '' }],
    ['', 24, { reason: '' }],
    ['fund card off', 1, { showFundInfo: false, fundType: '' }],
    ['not a loan fund: no direction asked', 1, { showFundInfo: true, fundType: 2, showFundWay: false, payDirection: '' }],
    ['no category asked of 17, 22, 23, 9, 19, 24, 25', 17, { subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' } }],
    ['', 23, { subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' } }],
    ['contract on 否', 1, { isContract: 'false', conNum: '' }],
    ['contract false', 5, { isContract: false, conNum: '' }],
    ['invoicing "false"', 16, { isTicket: 'false', conTaxNumber: '' }],
    ['"付款信息 " of index 2 is not "付款信息"', 2, { conAccountName: '' }],
    ['balanced in cents: 0.7 + 0.1 against 0.8', 24, { bookKeepInfos: { borrowDatas: [{ lendMoney: '0.7' }, { lendMoney: '0.1' }], loanDatas: [{ loanMoney: '0.80' }] } }],
    ['commas in amounts', 24, { bookKeepInfos: { borrowDatas: [{ lendMoney: '1,000.5' }], loanDatas: [{ loanMoney: 1000.5 }] } }],
  ])('passes: %s (index %i)', (_label, index, patch) => {
    expect(submitRefusal(full(index, patch))).toBeNull()
  })

  it('an empty new bill fails first on its number, whatever else is missing', () => {
    // Index 2 is left out because its payee check stands ahead of the number check, so an empty
    // bill of that index gets the payment message instead.
    for (const index of ALL.filter((i) => i !== 2)) {
      expect(submitRefusal({ ...createBillFormRecord(), index, titles: getArray(index) })).toBe('未获取到票据编号， 请退出当前页面重进')
    }
  })

  it('reads the record without changing it', () => {
    // An empty list beside a complete typed payee is the state in which checkPayInfoData would
    // push into the list. The checks must accept it by reading alone, and the deep clone taken
    // beforehand reveals changes in nested objects too.
    const record = full(2, { billBankLists: [], billBankOne: payee() })
    const before = structuredClone(record)
    submitRefusal(record)
    expect(record).toEqual(before)
  })
})

describe('the single payee of index 2', () => {
  // The last two columns are the returned code and the length of the payee list afterwards. A 3
  // means that this step does not block the bill, not that a payee exists: index 1 gets 3 while
  // its list stays empty. With two payees already listed, the incomplete typed one is ignored.
  it.each<[string, number, Partial<BillFormRecord>, 1 | 3, number]>([
    ['complete, no list: moved in', 2, { billBankLists: [], billBankOne: payee() }, 3, 1],
    ['missing its bank name', 2, { billBankLists: [], billBankOne: payee({ bankName: '' }) }, 1, 0],
    ['missing its amount', 2, { billBankLists: [], billBankOne: payee({ transferSum: null }) }, 1, 0],
    ['its branch number is not needed', 2, { billBankLists: [], billBankOne: payee({ remarks: '' }) }, 3, 1],
    ['a list already there stays', 2, { billBankLists: [payee(), payee()], billBankOne: payee({ bankName: '' }) }, 3, 2],
    ['another index', 1, { billBankLists: [], billBankOne: payee() }, 3, 0],
  ])('%s', (_label, index, patch, result, listed) => {
    const record = full(index, patch)
    expect(checkPayInfoData(record)).toBe(result)
    expect(record.billBankLists).toHaveLength(listed)
    // In these rows a list of one at index 2 can only come from the move. The entry must be the
    // very same object, not a copy, so a later edit of billBankOne also shows in the list.
    if (listed === 1 && index === 2) expect(record.billBankLists[0]).toBe(record.billBankOne)
  })

  // Saving and submitting can run repeatedly on one record. The second call finds a list that is
  // no longer empty and returns early, so the payee is not sent twice.
  it('saving moves a complete payee in once, and an absent list becomes one', () => {
    const record = full(2, { billBankLists: undefined as never, billBankOne: payee() })
    movePayeeIntoList(record)
    movePayeeIntoList(record)
    expect(record.billBankLists).toEqual([record.billBankOne])
  })
})
