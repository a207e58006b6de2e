/*
 * Checks the functions that turn a filled detail record into what the detail page displays:
 * section titles, fund card, finance section, write-off and bookkeeping lines, and approval steps.
 * Most cases build the record through the real reader and fill, then lay page state over it, so
 * they also depend on the fill's results. The simpler label functions get bare values. Approval
 * cases take another path: raw nodes are read, flattened by handleApprovalData and only then
 * turned into steps.
 */
import { describe, expect, it } from 'vitest'
import { readNodeMessage } from '@/api/approval-records'
import { handleApprovalData } from '@/utils/public/approval-history'
import { getBillType, getPaymentMethod, getPayIncomeType } from '@/utils/public/codes'
import { bookLines, bookText, financeEditable, financeLabel, fundCardShown, fundDirection, fundNature, shownSections, streamSteps, writeOffLines, DOT_ACTED, DOT_SET, DOT_UNSET } from './scrollContent'
import { readStoredBill } from '@/api/bill-records'
import { createBillDetailRecord, fillFromDetail, type BillDetailRecord } from './record'

const codesOf = (index: number) => ({ billType: getBillType(index), payIncomType: getPayIncomeType(index), paymentMethod: getPaymentMethod(index) })
/**
 * `d` is stored data and passes through the reader and the fill; `extra` is for state the bill
 * does not supply, such as the current tab, or for values to force.
 */
const detail = (d: Record<string, unknown>, extra: Partial<BillDetailRecord> = {}) => {
  const r = createBillDetailRecord()
  fillFromDetail(r, readStoredBill(d)!)
  // Assigned last so that `extra` wins over filled values. Nothing is derived again afterwards: a
  // changed field does not update the index, titles or flags.
  return Object.assign(r, extra)
}

describe('the sections of the detail tab', () => {
  // Order counts, as whole arrays are compared. isContract 0 means there is a contract and 1 means
  // none; isUpdateMoneyType 1 and 2 both bring the finance section. The trailing space in '付款信息 '
  // is part of the title and tells the payee list from the plain payment block.
  it.each([
    ['a purchase, contract signed, finance read-only', { ...codesOf(1), isContract: 0, isUpdateMoneyType: 1 }, ['财务信息', '合同信息', '发票信息', '付款信息', '关联信息', '附件']],
    ['a purchase without contract or finance', { ...codesOf(1), isContract: 1 }, ['发票信息', '付款信息', '关联信息', '附件']],
    ['several payees: the payee list, never the plain payment block', { ...codesOf(2), isContract: 1 }, ['发票信息', '付款信息 ', '关联信息', '附件']],
    ['a wage bill paid directly', { ...codesOf(3), isUpdateMoneyType: 2 }, ['财务信息', '费用明细', '付款信息', '关联信息', '附件']],
    ['a tax bill on account', { ...codesOf(8) }, ['费用明细', '关联信息', '附件']],
    ['an income with invoicing', { ...codesOf(16), isContract: 1, isInvoice: 0 }, ['收款信息', '开票信息', '关联信息', '附件']],
    ['bookkeeping', { ...codesOf(24) }, ['记账信息', '附件']],
    ['a loan', { billType: 5 }, ['借款信息', '附件']],
  ])('%s', (_label, d, titles) => {
    expect(shownSections(detail(d))).toEqual(titles)
  })

  it('a layout without a section list shows no section', () => {
    // The fill has just set titles to an array, so undefined has to be forced in through `extra`,
    // with a cast to get past the type.
    expect(shownSections(detail(codesOf(1), { titles: undefined as unknown as string[] }))).toEqual([])
  })

  it('a relation the organisation does not allow leaves no trace', () => {
    // isRelative is switched off after the fill, so the section must be dropped when the list is
    // built, leaving only the attachments.
    expect(shownSections(detail({ ...codesOf(25) }, { isRelative: false }))).toEqual(['附件'])
  })
})

describe('the fund card', () => {
  // Three conditions must hold together: a suitable index, tab 1 and the switch on. Each hidden
  // case changes just one of them from the first row.
  it.each([
    [1, 1, true, true],
    [9, 1, true, true],
    [5, 1, true, false],
    [1, 0, true, false],
    [1, 1, false, false],
  ])('index %i on tab %i with the switch %s: shown %s', (index, current, on, shown) => {
    expect(fundCardShown(detail(codesOf(index), { current, showFundInfo: on }))).toBe(shown)
  })

  it.each([
    [1, '贷款资金'],
    ['2', '非贷款资金'],
    [3, ''],
    ['', ''],
  ])('nature %j reads %j', (type, name) => {
    expect(fundNature(type)).toBe(name)
  })

  it('names the direction by its code, empty for none or an unknown one', () => {
    // The same record is reused below with only payDirection changed, so the candidate list stays
    // in place; 'ZY09' is not in it and gives ''.
    const r = detail({}, { candidatesFund: [{ name: '村级道路建设', encode: 'ZY02' }] })
    expect(fundDirection(Object.assign(r, { payDirection: 'ZY02' }))).toBe('村级道路建设')
    expect(fundDirection(Object.assign(r, { payDirection: 'ZY09' }))).toBe('')
    expect(fundDirection(Object.assign(r, { payDirection: '' }))).toBe('')
  })
})

describe('the finance section', () => {
  // Editing needs type 2, a viewer who did not come as applicant, and an unfinished task; each
  // later row breaks one of these.
  it.each([
    [2, false, false, true],
    [2, true, false, false],
    [2, false, true, false],
    [1, false, false, false],
  ])('money type %i, applicant %s, done %s: editable %s', (isUpdateMoneyType, fromApply, isDone, editable) => {
    expect(financeEditable(detail({}, { isUpdateMoneyType, fromApply, isDone }))).toBe(editable)
  })

  // The argument is the layout tag from getTag, not the bill's index.
  it.each([
    [13, '可抵扣财务信息(元):'],
    [14, '税率:'],
    [26, '税率:'],
  ])('tag %i labels it %s', (tag, label) => {
    expect(financeLabel(tag)).toBe(label)
  })

  // The book fields are laid over the filled record, so the text '1' reaches bookText unconverted
  // and must count as the main book just like the number 1.
  it.each([
    ['no book', {}, '默认主帐本'],
    ['the main book', { accountBookPhid: 'b1', accountBookName: '东山账套', accountBookType: 1 }, '东山账套(主帐本)'],
    ['the main book as text', { accountBookPhid: 'b1', accountBookName: '东山账套', accountBookType: '1' }, '东山账套(主帐本)'],
    ['another book', { accountBookPhid: 'b2', accountBookName: '副账', accountBookType: 2 }, '副账(其他帐本)'],
  ])('关联帐本 with %s reads %s', (_label, book, text) => {
    expect(bookText(detail({}, book as Partial<BillDetailRecord>))).toBe(text)
  })
})

describe('write-offs and bookkeeping', () => {
  it('a write-off reports the income amount without an expense amount, 0.00 without balance or amount', () => {
    // Placed on the record after the fill, so 300 is still a raw number and writeOffLines has to
    // format it itself.
    const r = detail({}, { hexiaoInfo: [{ paymentMethodName: '挂账应付', number: 'N1', orgname: '东山', incomeMoney: 300 }] })
    expect(writeOffLines(r)).toEqual([{ heading: '挂账应付-N1', org: '东山', reported: '300.00', balance: '0.00', now: '0.00' }])
  })

  it('a debit with an empty subject shows nothing after 科目, a credit shows 无; no lines at all gives none', () => {
    // Debits come first and take lendMoney from borrowDatas; credits take loanMoney from
    // loanDatas. An empty amount reads '¥0.00' here, not blank.
    expect(bookLines({ borrowDatas: [{ subName: '', lendMoney: '100' }], loanDatas: [{ subName: '', loanMoney: '' }] })).toEqual([
      { side: '借', subject: '', assist: '无', amount: '¥100.00' },
      { side: '贷', subject: '无', assist: '无', amount: '¥0.00' },
    ])
    expect(bookLines([])).toEqual([])
  })
})

describe('the approval stream', () => {
  // As the detail gets them: read at the boundary, then flattened.
  const history = (nodes: unknown[]) => streamSteps(handleApprovalData(readNodeMessage({ approvalNodeOperateLogEntityList: nodes })))

  it('only the submission shows one initiator step', () => {
    // Matching against a one-element array also fixes the length. The initiator's step has null
    // for opinion and files, unlike an approver's step, where a missing opinion reads 未填写.
    expect(history([{ operateType: 1, operateLogEntityList: [{ approvalUserName: '李村官', phInsertDt: 't0' }] }])).toMatchObject([{ dot: DOT_SET, who: '发起人', action: '送审', names: '李村官', at: 't0', opinion: null, fileCount: null }])
  })

  // An empty file list counts as 0 but a null one stays null, so the two remain distinguishable. A
  // null operateType is a step nobody has acted on yet.
  it.each([
    [6, [], DOT_ACTED, '退回', 0],
    [null, null, DOT_UNSET, '审核', null],
    [3, [{ fileDwg: '.png' }, { fileDwg: '.pdf' }], DOT_ACTED, '通过', 2],
  ])('a step of type %j with files %j', (operateType, fileList, dot, action, count) => {
    // The submission goes in first, yet the first step out is the later node: the stream runs from
    // newest to oldest.
    const [step] = history([{ operateType: 1, operateLogEntityList: [{ approvalUserName: 'a' }] }, { operateType, fileList, userList: [{ userName: '甲' }, { userName: '乙' }] }])
    expect(step).toMatchObject({ dot, who: '审批人：', action, names: '甲、乙', opinion: '未填写', fileCount: count })
  })
})
