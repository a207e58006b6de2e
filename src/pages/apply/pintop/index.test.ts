import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fake } from '../../../../fake-backend/node'
import { pageStack, usePage } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { selectOrgName } from '@/router/results'
import { getSubmitDate } from '@/utils/public/dates'
import type { BillFormRecord } from '@/utils/public/bill-record'
import { billTestState, formRecord, openNewBill, pickerStandIns, signInAs, STAYS_OPEN, watchRequests } from '@/test/billFormKit'
import { settle, stackPerTest } from '@/test/stackKit'
import FormPage from './index.vue'
import { CAPITAL_TIP, NEED_ORG } from './baseInfo'
import { waitFor } from '@/test/wait'

/**
 * The tests read toasts and modals from here and compare them as whole lists, so one left over
 * from an earlier test would fail them.
 */
const state = billTestState({ pinia: true })
const kit = stackPerTest()

// Picker stand-ins: each answers what the test put under its path (with the event its page
// raises), or goes back without answering. What each was opened with is kept.
const { answers, opened, pages: pickers } = pickerStandIns({
  'pages/common/select-payer': 'PayerData',
  'pages/common/selectProject': 'projectData',
  'pages/common/selectPay': 'PayData',
  'pages/common/selectCollection': 'CollectionData',
  'pages/common/selectBZ': 'BZData',
  'pages/common/selectIncome': 'IncomeData',
  'pages/common/selectApply': 'ApplyData',
  'pages/common/selectItem': 'ItemData',
  'pages/common/select_orc': 'returnVoice',
})

// The organisation picker as the form meets it: leaves of the seeded township to tap, the
// stored keys first, then the declared result, then back.
const LEAVES = [
  { phid: 'org-1011', name: '东山村第一村民小组', encode: '330100100001001' },
  { phid: 'org-102', name: '西溪村', encode: '330100100002' },
  { phid: 'org-103', name: '南塘村', encode: '330100100003' },
]
const OrgStandIn = defineComponent({
  setup() {
    const page = usePage()
    const choose = (node: (typeof LEAVES)[number]) => {
      // These keys are written before the answer goes out, so a form that reads them on receiving
      // it finds this leaf and not the one picked before.
      storage.set('countryOrgId', node.phid)
      storage.set('countryOrgName', node.name)
      storage.set('filterOrgName', node.name)
      storage.set('filterOrgId', node.phid)
      // The answer is a copy, so a receiver that changes it cannot alter LEAVES for the tests that
      // follow.
      page.answer(selectOrgName, { ...node })
    }
    // The row's text is the bare name because pickOrg compares it exactly; anything more inside
    // the li would leave its search without a match.
    return () => h('ul', LEAVES.map((node) => h('li', { class: 'select-org__row', onClick: () => choose(node) }, node.name)))
  },
})

/**
 * The keys are the paths the form navigates to. The organisation picker stands apart from the
 * spread ones because it waits for a tap on a leaf instead of answering from the answers map.
 */
const PAGES = { 'pages/apply/pintop/index': FormPage, 'pages/common/selectOrg': OrgStandIn, ...pickers }

/** Opens the form for a new bill of `index` as cunguan (or `account`) would, from the menu. */
function openForm(index: number, account = 'cunguan', query = `?data=${encodeURIComponent('[]')}`) {
  // The default query is an empty list and so holds no phid, which is what sends the form down its
  // new-bill path. The stored-bill test opens the page itself with a phid in the query.
  return openNewBill(kit, PAGES, index, { account, name: '名称', title: '标题', query })
}

/**
 * A function and not a constant, as the form has a record only once a test has opened it.
 */
const record = () => formRecord(kit)

/** The start-up answers of cunguan's new bill are all in. */
async function startedUp() {
  // The number and the fund candidates come from separate requests, so both are awaited. Without
  // this, a late start-up answer could change the record between a snapshot and its comparison, or
  // add a request to those being counted.
  await waitFor(() => expect(record()).toMatchObject({ number: expect.stringMatching(/\d/), candidatesFund: { length: 3 } }))
  await state.answered()
}

/**
 * Looked up afresh on each call, so it follows whichever page is on top. While a picker lies over
 * the form, this and row throw instead of returning a stale card.
 */
const card = () => kit.top().get('.base-info')
const row = (key: string) => card().get(`[data-row="${key}"]`)
const tap = async (key: string) => {
  await row(key).trigger('click')
  await settle()
}

/** The card's rows in order: key, label and "*" when marked required. */
function rowsShown(): string[] {
  return card()
    .findAll('[data-row]')
    .map((r: DOMWrapper<Element>) => {
      // The asterisk is not added here but is part of the label's own text, giving "org:组织名称*". A
      // mark drawn by styling alone would vanish from these strings.
      const label = r.find('.base-info__label')
      return `${r.attributes('data-row')}:${label.text()}`
    })
}

describe('base information rows', () => {
  // The lists are compared whole, so a missing, extra or moved row fails. The indexes differ in
  // more than labels: 3 has no amount or applicant, 2 has no counterparty, 16 asks about the
  // ticket, and 17 and 21 add the capital.
  it.each([
    [1, ['number:单据编号', 'date:单据日期', 'money:报账金额(含税)*', 'applicant:申请人员', 'org:组织名称*', 'counterparty:收款方名称*', 'reason:报账事由*', 'category:采购内容*', 'isContract:是否签订合同*', 'way:付款方式', 'project:项目', 'remark:备注']],
    [2, ['number:单据编号', 'date:单据日期', 'money:报账金额(含税)*', 'applicant:申请人员', 'org:组织名称*', 'reason:报账事由*', 'category:支出类型*', 'isContract:是否签订合同*', 'way:付款方式', 'project:项目']],
    [3, ['number:单据编号', 'date:单据日期', 'org:组织名称*', 'reason:报账事由*', 'isContract:是否签订合同*', 'way:付款方式', 'project:项目', 'remark:备注']],
    [9, ['number:单据编号', 'date:单据日期', 'money:核销金额(元)*', 'applicant:申请人员', 'org:组织名称*', 'counterparty:收款方名称*', 'reason:报账事由*', 'way:付款方式', 'project:项目', 'remark:备注']],
    [11, ['number:单据编号', 'date:单据日期', 'money:报账金额(元)', 'applicant:申请人员', 'org:组织名称*', 'counterparty:收款方名称*', 'reason:报账事由*', 'category:报账类型*', 'isContract:是否签订合同*', 'way:付款方式', 'project:项目', 'remark:备注']],
    [16, ['number:单据编号', 'date:单据日期', 'money:收入金额(不含税)*', 'applicant:申请人员', 'org:组织名称*', 'counterparty:付款方名称*', 'reason:报账事由*', 'category:收入类型*', 'isContract:是否签订合同*', 'isTicket:是否开票*', 'way:收款方式', 'project:项目', 'remark:备注']],
    [17, ['number:单据编号', 'date:单据日期', 'money:收款金额(不含税)*', 'applicant:申请人员', 'org:组织名称*', 'counterparty:付款方名称*', 'reason:报账事由*', 'category:收款类型*', 'way:收款方式', 'capital:资本金额(元)*', 'project:项目', 'remark:备注']],
    [21, ['number:单据编号', 'date:单据日期', 'money:收账金额(元)*', 'applicant:申请人员', 'org:组织名称*', 'counterparty:付款方名称*', 'reason:报账事由*', 'category:收款类型*', 'way:收款方式', 'capital:资本金额(元)*', 'project:项目', 'remark:备注']],
    [23, ['number:单据编号', 'date:单据日期', 'money:报账金额(含税)*', 'applicant:申请人员', 'org:组织名称*', 'counterparty:收款方名称*', 'reason:报账事由*', 'category:报账类型*', 'way:付款方式', 'project:项目', 'remark:备注']],
    [24, ['number:单据编号', 'date:单据日期', 'money:申请金额(不含税)*', 'applicant:申请人员', 'org:组织名称*', 'reason:报账事由*', 'project:项目', 'remark:备注']],
    [25, ['number:单据编号', 'date:单据日期', 'money:申请金额(不含税)*', 'applicant:申请人员', 'org:组织名称*', 'reason:报账事由*', 'category:申请类型*', 'remark:备注']],
  ])('index %i shows its rows with their labels and marks', async (index, rows) => {
    await openForm(index)
    expect(rowsShown()).toEqual(rows)
  })

  // Indexes 1 and 12 share a placeholder but only 1 shows the "¥", so the sign cannot be worked
  // out from the placeholder text.
  it.each([
    [1, '请输入报账金额(含税)', true],
    [2, '系统自动汇总', true],
    [9, '请输入核销金额', false],
    [12, '请输入报账金额(含税)', false],
    [21, '请输入收款金额', false],
    [24, '请输入申请金额', true],
  ])('index %i: the amount placeholder %s, "¥" shown: %s', async (index, placeholder, yuan) => {
    await openForm(index)
    expect(row('money').get('input').attributes('placeholder')).toBe(placeholder)
    // This uses find because an absent sign is a valid result here; get would throw before the
    // comparison.
    expect(row('money').find('.base-info__yuan').exists()).toBe(yuan)
  })

  // The closing ">" is part of the expected text. The project row and the category of index 2 go
  // without it.
  it.each([
    [1, 'counterparty', '请选择收款方名称>'],
    [23, 'counterparty', '请选择收款方名称>'],
    [16, 'counterparty', '请选择付款方名称>'],
    [1, 'category', '请选择采购内容>'],
    [2, 'category', '请选择支出类型'],
    [25, 'category', '请选择申请类型>'],
    [1, 'org', '请选择组织>'],
    [1, 'project', '请选择项目名称'],
  ])('index %i: the row %s shows %s while empty', async (index, key, placeholder) => {
    await openForm(index)
    expect(row(key).get('.base-info__pick').text()).toBe(placeholder)
  })

  it('gives a new bill today\'s date and a number, the applicant and the way of payment', async () => {
    await openForm(5)
    // The number arrives by request and has to be awaited, while the date below is expected
    // without a wait of its own.
    await waitFor(() => expect(record().number).toMatch(/^ZCBZ20250318\d{4}$/))
    expect(row('date').text()).toContain(getSubmitDate())
    expect(row('number').text()).toContain(record().number)
    expect(row('applicant').text()).toContain('李村官')
    expect(row('way').text()).toContain('挂账应付')
  })

  it.each([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
    ['not JSON', { malformed: true }],
  ])('leaves the number empty when its answer is %s', async (_label, fault) => {
    // The fault has to be in place before the form opens, since the number is asked for during
    // start-up.
    fake.setFault('bill/bill_data/getBillNumber', fault)
    await openForm(1)
    // Nothing signals that a field will stay empty, so a fixed pause gives the failed answer time
    // to arrive. Checking at once would pass even if a bad answer later filled the number.
    await new Promise((r) => setTimeout(r, 50))
    expect(record().number).toBe('')
    expect(record().date).toBe(getSubmitDate())
  })
})

describe('typing into the base information', () => {
  // Extra decimals are cut, not rounded: 0.999 stays 0.99. Typing stops counting at the first
  // character that does not fit, so 12a3 keeps 12. A leading minus leaves nothing, and leaving the
  // field then keeps it empty instead of showing 0.00.
  it.each([
    ['1234', '1234', '1,234.00'],
    ['0.999', '0.99', '0.99'],
    ['12a3', '12', '12.00'],
    ['-1', '', ''],
  ])('the amount: typing %s keeps %s, leaving shows %s', async (typed, kept, shown) => {
    await openForm(1)
    const input = row('money').get('input')
    await input.setValue(typed)
    // Checked before the blur because the two steps differ: typing only trims the text, and
    // leaving the field adds separators and two decimals, taking 1234 to 1,234.00.
    expect(record().money).toBe(kept)
    await input.trigger('blur')
    expect(record().money).toBe(shown)
  })

  it('types the capital the same way and explains it by its tip', async () => {
    await openForm(17)
    const input = row('capital').get('input')
    // The third decimal tells cutting from rounding: 8000.567 becomes 8,000.56, where rounding
    // would give 8,000.57.
    await input.setValue('8000.567')
    await input.trigger('blur')
    expect(record().capital).toBe('8,000.56')
    await row('capital').get('.base-info__tip').trigger('click')
    expect(state.ui.modals).toEqual([{ title: '提示', content: CAPITAL_TIP, showCancel: false }])
  })

  it('takes no typing into the amount of the bill with several payees', async () => {
    await openForm(2)
    // A bare readonly attribute reads as an empty string and a missing one as undefined, so the
    // check is for presence and not for a truthy value.
    expect(row('money').get('input').attributes('readonly')).toBeDefined()
  })

  it('keeps the reason and remark to 100 characters', async () => {
    await openForm(1)
    // Here get throws until the textarea is drawn, and waitFor turns that into a retry.
    await waitFor(() => row('remark').get('textarea'))
    // 120 characters go in and the record must hold 100, so the limit applies to the stored value
    // as well as to the placeholder's promise.
    await row('reason').get('textarea').setValue('春'.repeat(120))
    await row('remark').get('textarea').setValue('分批')
    expect(record().reason).toHaveLength(100)
    expect(record().remark).toBe('分批')
    expect(row('reason').get('textarea').attributes('placeholder')).toBe('最多输入100个汉字')
  })

  it('answers the two questions with the texts "true" and "false" and shows either form', async () => {
    await openForm(16)
    const radios = (key: string) => row(key).findAll('[role="radio"]')
    // Both the text and the checked state are read, which also fixes the order: position 0 is yes,
    // position 1 is no, and the contract question starts at yes.
    expect(radios('isContract').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([['是', 'true'], ['否', 'false']])
    await radios('isContract')[1].trigger('click')
    await radios('isTicket')[1].trigger('click')
    // The answers are texts, and the text "false" is truthy, so code reading these fields must
    // compare them with 'true' or 'false' and not test them bare.
    expect(record()).toMatchObject({ isContract: 'false', isTicket: 'false' })
    expect(radios('isTicket').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    await radios('isTicket')[0].trigger('click')
    expect(record().isTicket).toBe('true')
    expect(radios('isTicket').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
  })
})

/** A record with every choice the organisation and counterparty clears empty. */
function fillChoices(r: BillFormRecord) {
  // Each field gets a value that is not empty, so a field the form fails to clear shows up in the
  // comparison.
  Object.assign(r, {
    orgId: 'org-1011',
    orgName: '东山村第一村民小组',
    orgCode: '330100100001001',
    payee: '青禾农资有限公司',
    payer: '某付款方',
    conPhid: 'con-1',
    conNum: 'HT1',
    conName: '合同',
    conMoney: '3,000.50',
    conNo: 'N1',
    hexiaoInfo: [{ phid: 'bs-0501' }],
    receiptInfo: [{ phid: 'rc-1' }],
    conAccountName: '青禾农资有限公司',
    conAccountBank: '银行',
    conAccount: '62',
    conTaxNumber: '91',
    conAccountBankNum: '40',
    conAddress: '地址',
    conTelephone: '电话',
    bookKeepInfos: { borrowDatas: [{ subName: 'a' }], loanDatas: [] },
    billBankLists: [{ otherAccountName: '王' }],
    showMore: true,
    showMoreData: { showName: '王', showMoney: 3, showCount: 2 },
    subject: { subjectId: 's', subParentId: 'p', subjectName: '类', subEncode: 'e' },
    astData: { astTypeId: 'a', astParentId: 'b', astTypeName: 'c/d', astTypeEncode: 'x' },
  })
  // Set one by one, so the other fields of relativeInfo keep what the record was created with.
  r.relativeInfo.relativeId = 'bs-2501'
  r.relativeInfo.billNumber = 'SQ1'
  // Merged into the existing object, not put in its place. The phone is the field expected to
  // survive an organisation pick.
  Object.assign(r.billBankOne, { otherAccountName: '王', bankName: '银行', transferFlowNo: '1', remarks: '2', transferSum: '3', remark: '4', phone: '135' })
}

/**
 * Clearing leaves bookKeepInfos as an empty array although fillChoices puts an object with two
 * lists there, so code reading this field meets both shapes.
 */
const ORG_CLEARED = {
  bookKeepInfos: [],
  billBankLists: [],
  showMore: false,
  showMoreData: { showName: '', showMoney: 0, showCount: 0 },
  subject: { subjectId: '', subParentId: '', subjectName: '', subEncode: '' },
  astData: { astTypeId: '', astParentId: '', astTypeName: '', astTypeEncode: '' },
}
/**
 * An organisation pick clears this set together with ORG_CLEARED, a counterparty pick clears this
 * set alone. The account details are left out because a counterparty pick fills them again.
 */
const COUNTERPARTY_CLEARED = {
  conPhid: '',
  conNum: '',
  conName: '',
  conMoney: '',
  conNo: '',
  relativeInfo: { relativeId: '', billNumber: '', ticketType: '', billType: '', billTime: '', billReason: '', billAmount: '' },
  hexiaoInfo: [],
  receiptInfo: [],
}

async function pickOrg(name: string) {
  await tap('org')
  // After the tap the top page is the picker, so the search runs there and not on the form. A name
  // that is not in LEAVES finds nothing and throws here.
  await kit.top().findAll('.select-org__row').find((r) => r.text() === name)!.trigger('click')
  await settle()
}

describe('picks and what they clear', () => {
  it('picking the same organisation again keeps payee and payer and clears the rest', async () => {
    await openForm(1)
    await startedUp()
    fillChoices(record())
    // Watching starts after the start-up answers are in; otherwise the start-up relation check
    // would be counted along with the one the pick causes.
    const seen = watchRequests()
    await pickOrg('东山村第一村民小组')
    expect(record()).toMatchObject({ orgId: 'org-1011', orgName: '东山村第一村民小组', payee: '青禾农资有限公司', payer: '某付款方', conAccountName: '', conTelephone: '', ...ORG_CLEARED, ...COUNTERPARTY_CLEARED })
    // The single payee keeps only what the form merely carries.
    expect(record().billBankOne).toMatchObject({ otherAccountName: '', bankName: '', transferSum: '', remark: '', phone: '135' })
    await waitFor(() => expect(seen.filter((r) => r.path === 'bill/pcbill/queryRelationShipBill').map((r) => r.query.orgCode)).toEqual(['330100100001001']))
  })

  it('picking another organisation takes its name, code and stored id and empties payee and payer', async () => {
    await openForm(1)
    fillChoices(record())
    // The record holds org-1011 and the pick is org-103. Because the two differ, payee and payer
    // are emptied here, while picking org-1011 again keeps them.
    await pickOrg('南塘村')
    expect(record()).toMatchObject({ orgId: 'org-103', orgName: '南塘村', orgCode: '330100100003', payee: '', payer: '', ...ORG_CLEARED, ...COUNTERPARTY_CLEARED })
    // 南塘村 relates no bills.
    await waitFor(() => expect(record().isRelative).toBe(false))
  })

  it('on index 24 the organisation pick leaves no bookkeeping lines', async () => {
    await openForm(24)
    fillChoices(record())
    await pickOrg('西溪村')
    expect(record().bookKeepInfos).toEqual([])
  })

  // Index 23 labels its row as the payee's but fills the payer, so the field has to follow from
  // the index and not from the label. In these cases payType is 2 for a payee and 1 for a payer.
  it.each([
    ['the payee of index 1', 1, 'payee', { payType: 2, isEditing: 1, index: 1, payIncomeType: 1 }],
    ['the payee of index 9', 9, 'payee', { payType: 2, isEditing: 2, index: 9, payIncomeType: 5 }],
    ['the payer of index 16', 16, 'payer', { payType: 1, isEditing: 1, index: 16, payIncomeType: 8 }],
    ['the payer of index 23, under 收款方名称', 23, 'payer', { payType: 1, isEditing: 2, index: 23, payIncomeType: 10 }],
  ])('picking %s clears the contract and related application, then fills the details', async (_label, index, field, query) => {
    await openForm(index)
    fillChoices(record())
    answers.set('pages/common/select-payer', { name: '青禾建材公司', accountBank: '农行', account: '6228', taxNumber: '9133', bankNumber: '103', address: '青禾路1号' })
    await tap('counterparty')
    expect(opened).toEqual([{ path: 'pages/common/select-payer', data: { orgId: 'org-1011', type: 1, ...query } }])
    expect(record()).toMatchObject({
      [field]: '青禾建材公司',
      ...COUNTERPARTY_CLEARED,
      conAccountName: '青禾建材公司',
      conAccountBank: '农行',
      conAccount: '6228',
      conTaxNumber: '9133',
      conAccountBankNum: '103',
      conAddress: '青禾路1号',
      conTelephone: '',
      orgId: 'org-1011',
      subject: { subjectId: 's', subParentId: 'p', subjectName: '类', subEncode: 'e' },
    })
    expect(row('counterparty').get('.base-info__pick').text()).toBe('青禾建材公司')
  })

  // The same answer is given in each case, so the differences come from the index. Index 1 takes
  // the code E1, the others keep the old e, and index 25 also keeps the old parent p.
  it.each([
    ['采购内容 (index 1): all four fields', 1, 'pages/common/selectProject', { subjectId: 'c-1', subParentId: 'p-1', subjectName: '化肥', subEncode: 'E1' }],
    ['支出类型 (index 2): the code kept', 2, 'pages/common/selectPay', { subjectId: 'c-1', subParentId: 'p-1', subjectName: '化肥', subEncode: 'e' }],
    ['收款类型 (index 15)', 15, 'pages/common/selectCollection', { subjectId: 'c-1', subParentId: 'p-1', subjectName: '化肥', subEncode: 'e' }],
    ['报账类型 (index 23)', 23, 'pages/common/selectBZ', { subjectId: 'c-1', subParentId: 'p-1', subjectName: '化肥', subEncode: 'e' }],
    ['收入类型 (index 22)', 22, 'pages/common/selectIncome', { subjectId: 'c-1', subParentId: 'p-1', subjectName: '化肥', subEncode: 'e' }],
    ['申请类型 (index 25): name and id only', 25, 'pages/common/selectApply', { subjectId: 'c-1', subParentId: 'p', subjectName: '化肥', subEncode: 'e' }],
  ])('picking the category %s', async (_label, index, page, subject) => {
    await openForm(index)
    fillChoices(record())
    answers.set(page, { phid: 'c-1', parentId: 'p-1', name: '化肥', encode: 'E1', isCaptalValue: true })
    await tap('category')
    expect(opened).toEqual([{ path: page, data: 'org-1011' }])
    expect(record().subject).toEqual(subject)
    expect(record().payee).toBe('青禾农资有限公司')
  })

  it('picking the project shows its group and name', async () => {
    await openForm(1)
    fillChoices(record())
    answers.set('pages/common/selectItem', { phid: 'i-1', parentId: 'book-1', parentName: '东山村账套', name: '春耕项目', encode: 'XM01' })
    await tap('project')
    expect(opened).toEqual([{ path: 'pages/common/selectItem', data: 'org-1011' }])
    // The shown name joins the parent's name and the item's own with a slash: 东山村账套 and 春耕项目 give
    // 东山村账套/春耕项目.
    expect(record().astData).toEqual({ astTypeId: 'i-1', astParentId: 'book-1', astTypeName: '东山村账套/春耕项目', astTypeEncode: 'XM01' })
  })

  // This relies on cunguan's new bill having no organisation: the preset fills one only for a user
  // whose list of sub-organisations comes back empty.
  it.each(['counterparty', 'category', 'project'])('the %s row asks for an organisation first and opens nothing', async (key) => {
    await openForm(1)
    await tap(key)
    expect(state.ui.toasts.map((t) => t.title)).toEqual([NEED_ORG])
    expect(opened).toEqual([])
    expect(kit.paths().at(-1)).toBe('pages/apply/pintop/index')
  })

  it('a picker closed without an answer changes nothing', async () => {
    await openForm(1)
    await startedUp()
    fillChoices(record())
    // The whole record is compared as text, so the start-up answers must already be in. No answers
    // are set, which makes both pickers go back without one.
    const before = JSON.stringify(record())
    await tap('counterparty')
    await tap('category')
    expect(JSON.stringify(record())).toBe(before)
  })

  it('fills empty texts for the fields a counterparty lacks', async () => {
    await openForm(1)
    fillChoices(record())
    answers.set('pages/common/select-payer', { name: '只有名称' })
    await tap('counterparty')
    expect(record()).toMatchObject({ payee: '只有名称', conAccountName: '只有名称', conAccount: '', conTelephone: '', conAccountBank: '' })
  })

  it('opens a picker once for two quick taps', async () => {
    await openForm(1)
    fillChoices(record())
    // The picker is kept on the stack, so a second one opened by the second tap would still be
    // there to count.
    answers.set('pages/common/selectProject', STAYS_OPEN)
    // The row is fetched once, before the first click, because the picker may be the top page by
    // the second and the lookup would then miss the form.
    const category = row('category')
    await category.trigger('click')
    await category.trigger('click')
    await settle()
    expect(opened).toHaveLength(1)
    expect(kit.paths().filter((p) => p === 'pages/common/selectProject')).toHaveLength(1)
  })
})

describe('the organisation preset and the start-up answers', () => {
  it('presets the organisation whose user has no sub-organisations, and a later pick replaces it', async () => {
    await openForm(1, 'duanxin')
    await waitFor(() => expect(record().orgName).toBe('西溪村'))
    await pickOrg('南塘村')
    expect(record()).toMatchObject({ orgId: 'org-103', orgName: '南塘村' })
  })

  it('keeps an organisation picked before the preset answered', async () => {
    // Only the first request is delayed, by 150 ms. The pick lands within that time, so the preset
    // finds orgId already filled and gives way.
    fake.setFault('villageapp/orgNew/findSonByPhId', { delayMs: 150, times: 1 })
    await openForm(1, 'duanxin')
    await pickOrg('南塘村')
    // The pause outlasts the 150 ms delay; a shorter one would check the record before the preset
    // had its chance to overwrite it.
    await new Promise((r) => setTimeout(r, 250))
    expect(record()).toMatchObject({ orgId: 'org-103', orgName: '南塘村', orgCode: '330100100003' })
  })

  it('keeps the newest relation check\'s answer when an older one comes later', async () => {
    // The start-up check (true for the user's organisation) answers after the pick's (false).
    fake.setFault('bill/pcbill/queryRelationShipBill', { delayMs: 150, times: 1 })
    // The single delay is meant for the start-up check, so the form opens before the pick. The
    // pick's own check then answers first, and the older answer arrives inside the 250 ms pause.
    await openForm(1)
    await pickOrg('南塘村')
    await new Promise((r) => setTimeout(r, 250))
    expect(record().isRelative).toBe(false)
  })

  // The double brackets make each row one argument, a list of four delays in the order relation,
  // fund, organisation, number. The rows cover rising, falling and mixed orders.
  it.each([
    [[0, 40, 80, 120]],
    [[120, 80, 40, 0]],
    [[80, 0, 120, 40]],
  ])('fills every field whatever order the answers come in (delays %j)', async ([relation, fund, org, number]) => {
    fake.setFault('bill/pcbill/queryRelationShipBill', { delayMs: relation, times: 1 })
    fake.setFault('ucenter/basicStaticData/getWhetherSwitch', { delayMs: fund, times: 1 })
    fake.setFault('villageapp/orgNew/findSonByPhId', { delayMs: org, times: 1 })
    fake.setFault('bill/bill_data/getBillNumber', { delayMs: number, times: 1 })
    // The fund switch is set for org-102, the organisation duanxin works for. With '0' there, the
    // form is expected to show the fund information.
    fake.model.bills.fundSwitch.set('org-102', '0')
    await openForm(1, 'duanxin')
    await waitFor(() => expect(record()).toMatchObject({ isRelative: true, showFundInfo: true, orgName: '西溪村', number: expect.stringMatching(/^ZCBZ/) }))
    expect(record().candidatesFund).toHaveLength(3)
  })
})

describe('the page', () => {
  it.each([
    [1, true],
    [13, true],
    [9, false],
    [24, false],
  ])('index %i shows 智能识票: %s', async (index, shown) => {
    await openForm(index)
    expect(kit.top().find('[data-action="ocr"]').exists()).toBe(shown)
    // The exact list also fixes the order: the recognition button sits between saving and
    // submitting and leaves no gap when absent.
    expect(kit.top().findAll('.pintop__bar button').map((b) => b.text())).toEqual(shown ? ['保存草稿', '智能识票', '提交'] : ['保存草稿', '提交'])
  })

  it('adds recognised invoices through 智能识票, the amount from them while it is empty', async () => {
    await openForm(1)
    // One amount is a number and the other a text, and both must count: 100 and '50.5' add up to
    // 150.50.
    answers.set('pages/common/select_orc', [{ phid: 'o1', haveMoney: 100 }, { phid: 'o2', haveMoney: '50.5' }])
    await kit.top().get('[data-action="ocr"]').trigger('click')
    await settle()
    expect(opened).toEqual([{ path: 'pages/common/select_orc', data: 2 }])
    expect(record().billOcrAddFormList).toEqual([{ phid: 'o1', haveMoney: 100, imgError: false }, { phid: 'o2', haveMoney: '50.5', imgError: false }])
    expect(record().money).toBe('150.50')
  })

  it('shows the stored title in its title bar and goes back by its arrow', async () => {
    await openForm(1)
    expect(kit.top().get('.tar-bar__title').text()).toBe('标题')
    await kit.top().get('.tar-bar__back').trigger('click')
    await settle()
    expect(kit.paths()).toEqual(['pages/test/opener'])
  })

  it('titles a stored bill by its query, then by its detail', async () => {
    // The delay holds the detail back long enough to see the title made from the query alone.
    fake.setFault('bill/Bill/detail/', { delayMs: 100, times: 1 })
    signInAs('cunguan')
    await kit.open(PAGES, `pages/apply/pintop/index?data=${encodeURIComponent(JSON.stringify({ phid: 'bs-0501', payIncomeTypeName: '采购', paymentMethodName: '' }))}`)
    expect(kit.top().get('.tar-bar__title').text()).toBe('采购')
    // The form stores the index only after it has accepted the detail, and sets the title just
    // after that, so this is the sign to wait for. The settle that follows lets the new title be
    // drawn.
    await waitFor(() => expect(storage.get('pintopType')).toBe(5))
    await settle()
    expect(kit.top().get('.tar-bar__title').text()).toBe('采购支出(挂账应付)')
    expect(record()).toMatchObject({ number: 'ZCBZ202502250001', money: '2,000.00' })
  })

  it('fixes a second title bar at the top once its content is scrolled', async () => {
    await openForm(1)
    const scroller = kit.top().get('[data-scroll]')
    ;(scroller.element as HTMLElement).scrollTop = 40
    // Setting scrollTop from a test does not by itself tell the page, so the event is raised by
    // hand. The offset is 40 the first time and 0 the second, and only an offset above 0 shows the
    // bar.
    await scroller.trigger('scroll')
    expect(kit.top().find('.pintop__fixed').exists()).toBe(true)
    ;(scroller.element as HTMLElement).scrollTop = 0
    await scroller.trigger('scroll')
    expect(kit.top().find('.pintop__fixed').exists()).toBe(false)
    // The two entries are the opener and the form, so the fixed bar was drawn within the form's
    // page and scrolling opened or closed no page.
    expect(pageStack.entries).toHaveLength(2)
  })
})
