// The form body on a page of the stack: what each section shows, and the pickers it opens
// (stand-ins answering seeded payloads with the event their page raises).
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createBillFormRecord, type BillFormRecord } from '@/utils/public/bill-record'
import { getArray } from '@/utils/public/sections'
import { billTestState, pickerStandIns } from '@/test/billFormKit'
import { settle, stackPerTest } from '@/test/stackKit'
import ScrollContent from './scrollContent.vue'

const state = billTestState({ pinia: true, account: 'cunguan' })
const kit = stackPerTest()

const { answers, opened, pages: pickers } = pickerStandIns({
  'pages/common/selectContract': 'conData',
  'pages/common/selectRelation': 'resData',
  'pages/common/selectHeXiao': 'heData',
  'pages/common/selectBook': 'bookData',
  'pages/common/edit_payer': 'returnData',
  'pages/common/edit_ticket': 'returnData',
  'pages/common/select_other_Info': 'returnData',
  'pages/common/selectCollectionInfo': 'heData',
  'pages/common/select_orc': 'returnVoice',
  'pages/common/select_invoceDetail': 'returnData',
})

/**
 * Assigned anew by `show`. `Host` reads it while rendering, so it has to be set before the page
 * opens.
 */
let record: BillFormRecord
const Host = defineComponent({ setup: () => () => h(ScrollContent, { resDatas: record }) })
const PAGES = { 'pages/test/form': Host, ...pickers }

/**
 * Opens the body for one bill type on a fresh record. The patch is spread last and so wins over
 * the defaults, including the section titles that follow from the index.
 */
async function show(index: number, patch: Partial<BillFormRecord> = {}) {
  // Made reactive because several tests write to `record` after opening and expect the page to
  // follow.
  record = reactive({ ...createBillFormRecord(), index, titles: getArray(index), orgId: 'org-1011', orgName: '东山村第一村民小组', ...patch }) as BillFormRecord
  return kit.open(PAGES, 'pages/test/form')
}

const layer = () => kit.view.get('section.page-layer[data-page="pages/test/form"]')
// Titles exact to the blank: "付款信息 " is a title of its own.
const headings = () => layer().findAll('.body-card__title').map((t) => t.element.textContent)
/**
 * A click may open a picker whose answer then changes the record and the page, so two rounds pass
 * before the test looks. Tests that need a second click in between use `trigger` directly.
 */
const tap = async (selector: string) => {
  await layer().get(selector).trigger('click')
  await settle()
  await settle()
}
/** The texts of each match's innermost elements, joined by a blank. */
function leaves(element: Element): string[] {
  // Ends the descent: an element without children yields its trimmed text, or nothing when blank.
  // Text standing directly beside child elements is not collected, because only the children are
  // followed.
  if (!element.children.length) return [element.textContent?.trim() ?? ''].filter(Boolean)
  return Array.from(element.children).flatMap(leaves)
}
/**
 * One string for each match, such as "合同编号 HT2025001" for a row whose label and value are separate
 * elements.
 */
const texts = (selector: string) => layer().findAll(selector).map((e) => leaves(e.element).join(' '))

describe('what the body shows', () => {
  // Each row gives the index, changes to the record and the headings in order. The flags work as
  // text "false" and as boolean: in the second row they remove the contract and relation sections.
  // In the last row `showFundInfo` is true, yet no fund card appears, so the flag alone does not
  // bring it up.
  it.each([
    [1, { showFundInfo: true }, ['资金信息', '合同信息', '发票信息', '付款信息', '关联信息', '附件']],
    [1, { isContract: 'false', isRelative: false }, ['发票信息', '付款信息', '附件']],
    [2, {}, ['合同信息', '发票信息', '付款信息 ', '关联信息', '附件']],
    [16, { isTicket: 'false' }, ['合同信息', '收款信息', '关联信息', '附件']],
    [24, {}, ['记账信息', '附件']],
    [25, { showFundInfo: true }, ['附件']],
  ])('index %i with %o: %o', async (index, patch, titles) => {
    await show(index, patch as Partial<BillFormRecord>)
    // Order and exact text both count; a heading that lost its trailing blank would fail the index
    // 2 row.
    expect(headings()).toEqual(titles)
  })

  it('the empty sections say what to add', async () => {
    await show(15)
    expect(texts('.body-card__empty')).toEqual(['添加收款信息', '添加核销信息', '+ 添加关联事项'])
  })

  // The direction row does not exist until a fund type is picked. The record then keeps the code
  // "ZY01", and the input shows the name found for it in `candidatesFund`.
  it('the fund card: 贷款资金 shows 支用方向, a direction picked shows its name', async () => {
    await show(1, { showFundInfo: true, candidatesFund: [{ name: '农业生产', encode: 'ZY01' }] })
    expect(layer().find('[data-row="payDirection"]').exists()).toBe(false)
    // The click opens the list, and the next one takes its first item, which the input must then
    // show.
    await layer().get('[data-row="fundType"] input').trigger('click')
    await layer().findAll('[data-row="fundType"] .combo-input__item').at(0)!.trigger('click')
    await settle()
    expect((layer().get('[data-row="fundType"] input').element as HTMLInputElement).value).toBe('贷款资金')
    record.payDirection = 'ZY01'
    await settle()
    expect((layer().get('[data-row="payDirection"] input').element as HTMLInputElement).value).toBe('农业生产')
  })

  it('write-off entries, receipts, bookkeeping lines, payees, invoices and files as their cards show them', async () => {
    // Titles are given by hand to bring five kinds of cards onto one page, a mix that does not
    // have to match any bill type.
    await show(1, {
      titles: ['核销信息', '收款信息', '记账信息', '发票信息', '附件'],
      hexiaoInfo: [{ paymentMethodName: '挂账应付', number: 'ZC1', orgname: '东山村', incomeMoney: 2000, balance: 500, verCalMoney: '300' }],
      receiptInfo: [{ phid: 'r1', bankName: '农行', transferSum: 1200.5 }],
      bookKeepInfos: { borrowDatas: [{ subName: '管理费用', assistName: '' }], loanDatas: [{ loanMoney: '100' }] },
      billOcrAddFormList: [{ phid: 'o1', invoTypeName: '增值税普通发票', haveMoney: 100, phInsertDt: '2025-03-10 09:12:00', billId: 'b9' }],
      fileList: [
        { phid: 'f1', fileDwg: '.docx', url: 'eA==' },
        { phid: 'f2', fileDwg: '.PNG', url: 'eA==' },
        { phid: 'f3', fileDwg: '.jpg', url: 'aHR0cHM6Ly9pbWcuZXhhbXBsZS9hLmpwZw==' },
      ],
    })
    // Amounts show with commas and two decimals whether they are stored as a number or as text:
    // 2000 becomes 2,000.00 and "300" becomes 300.00.
    expect(texts('[data-item="writeOff"] .body-item__title, [data-item="writeOff"] .body-item__line')).toEqual(['挂账应付-ZC1', '组织：东山村', '报账金额(元)：2,000.00', '待核销金额(元)：500.00', '本次核销金额(元)：300.00'])
    expect(texts('[data-item="receipt"]')).toEqual(['收入来源：农行 ¥1,200.50'])
    // Missing parts have visible substitutes: a debit line without an amount shows 0.00, and an
    // empty or absent name shows 无.
    expect(texts('[data-item="debit"]')).toEqual(['科目：管理费用 辅助：无 借：0.00'])
    expect(texts('[data-item="credit"]')).toEqual(['科目：无 辅助：无 贷：100.00'])
    // The time is cut from the date, and the closing note that the invoice is bound to a bill goes
    // with the filled `billId`.
    expect(texts('[data-item="invoice"]')).toEqual(['增值税普通发票 100.00 2025-03-10 该发票已被单据绑定'])
    // The Word file gets an icon by its extension, the second file a general picture icon, and the
    // third alone its own address.
    expect(layer().findAll('[data-item="file"] img').map((i) => i.attributes('src'))).toEqual(['/static/images/vw_ic_word.png', '/static/images/ic_pic.png', 'https://img.example/a.jpg'])
  })

  it('a picture that fails to load shows the error picture, and a tap on it says so', async () => {
    await show(25, { fileList: [{ phid: 'f1', fileDwg: '.png', url: 'aHR0cHM6Ly9pbWcuZXhhbXBsZS9hLnBuZw==' }] })
    // The failure is raised by hand, so the test depends on no network. The card then swaps its
    // picture, and the tap below gives a toast.
    await layer().get('[data-item="file"] img').trigger('error')
    await settle()
    expect(layer().get('[data-item="file"] img').attributes('src')).toBe('/static/images/img_error.png')
    await tap('[data-item="file"] img')
    expect(state.ui.toasts.map((t) => t.title)).toEqual(['图片不存在，无法查看'])
  })

  // Both conditions are needed: index 23 without a counterparty and index 1 with one each hide the
  // button.
  it.each([
    [23, '收款单位', true],
    [23, '', false],
    [1, '收款单位', false],
  ])('index %i with the counterparty %o shows 修改付款信息: %s', async (index, name, shown) => {
    await show(index, { conAccountName: name })
    expect(layer().find('[data-action="editPayer"]').exists()).toBe(shown)
  })

  it('several payees show as their summary', async () => {
    // The text "true" switches to the summary just as the boolean set by `fillFromStoredBill`
    // does. Name, count and total come from `showMoreData`; no payee lines are given here.
    await show(2, { showMore: 'true', showMoreData: { showName: '王大伯', showCount: 3, showMoney: '600.00' } })
    expect(layer().get('[data-row="payeeCount"]').text()).toBe('王大伯等3家')
    expect(layer().get('[data-row="payeeTotal"]').text()).toBe('¥600.00')
  })
})

describe('what the body opens and takes back', () => {
  it('the contract section as a whole opens the contract picker and shows its pick', async () => {
    await show(1, { payType: 2, payee: '青禾建材有限公司' })
    answers.set('pages/common/selectContract', { phid: 'con-1', conNum: 'HT2025001', conName: '化肥采购合同', conMoney: 3000.5 })
    await tap('[data-action="contract"]')
    // With `payType` 2 the picker is given the payee as `name`; the receipt test below, with
    // `payType` 1, passes the payer instead.
    expect(opened).toEqual([{ path: 'pages/common/selectContract', data: { index: 1, payType: 2, orgId: 'org-1011', name: '青禾建材有限公司' } }])
    expect(texts('[data-section="contract"] .body-row')).toEqual(['合同编号 HT2025001', '合同名称 化肥采购合同', '合同总额(元) 3,000.50'])
  })

  it('a write-off added sets the amount and keeps the attachments listed', async () => {
    await show(9, { payType: 2, payee: '青禾建材有限公司', fileList: [{ phid: 'f1', fileDwg: '.pdf', url: 'eA==' }] })
    answers.set('pages/common/selectHeXiao', { phid: 'bs-0501', number: 'ZC1', paymentMethodName: '挂账应付', expanedMoney: 2000, balance: 2000, hexiaoMoney: '1,500.00' })
    await tap('[data-action="addWriteOff"]')
    expect((opened[0].data as BillFormRecord).payee).toBe('青禾建材有限公司')
    // The bill takes the amount written off now, 1,500.00, and not the entry's full balance of
    // 2000.
    expect(record.money).toBe('1,500.00')
    expect(layer().findAll('[data-item="writeOff"]')).toHaveLength(1)
    expect(layer().findAll('[data-item="file"]')).toHaveLength(1)
    expect(layer().find('[data-section="attachment"] .file-uploader').exists()).toBe(true)
  })

  it('+ 添加收款信息 without a payee but with the payer opens the receipt picker; the same receipt twice is listed once', async () => {
    await show(16, { payType: 1, payer: '王建国', payee: '', money: '' })
    answers.set('pages/common/selectCollectionInfo', { phid: 'r1', bankName: '农行', transferSum: '300.2' })
    await tap('[data-action="addReceipt"]')
    await tap('[data-action="addReceipt"]')
    // The first opening passes an empty amount. The receipt of "300.2" then sets the bill to
    // "300.20", which the second opening passes on.
    expect(opened.map((o) => o.data)).toEqual([
      { name: '王建国', orgId: 'org-1011', payStyle: 1, amount: '' },
      { name: '王建国', orgId: 'org-1011', payStyle: 1, amount: '300.20' },
    ])
    // The second answer has the same `phid` and adds no card.
    expect(layer().findAll('[data-item="receipt"]')).toHaveLength(1)
    await tap('[data-item="receipt"] .body-del')
    expect(texts('[data-section="receipt"] .body-card__empty')).toEqual(['添加收款信息'])
    // Removing the last receipt leaves the number 0, not an empty amount. `hasNoMoney` counts that
    // as an amount already set, so invoices added later would not fill it.
    expect(record.money).toBe(0)
  })

  it('the invoicing editor takes its six fields back', async () => {
    await show(16, { payType: 1, conAccountName: '王建国', conAccountBank: '农行' })
    answers.set('pages/common/edit_ticket', { conAccountName: '王建国', conTaxNumber: '9133', conAddress: '东山', conTelephone: '139', conAccountBank: '信用社', conAccount: '62' })
    await tap('[data-action="editTicket"]')
    // Fields the bill does not have yet go to the editor as empty text, so it receives all six
    // keys and can return all six.
    expect(opened[0].data).toEqual({ conAccountName: '王建国', conTaxNumber: '', conAddress: '', conTelephone: '', conAccountBank: '农行', conAccount: '' })
    expect(texts('[data-section="invoicing"] .body-row')).toEqual(['客户名称 王建国', '税号 9133', '单位地址 东山', '电话 139', '开户银行 信用社', '银行账号 62'])
  })

  // Extra decimals are cut, not rounded: 1234.567 gives 1234.56 where rounding would give 1234.57.
  // The bill's amount has its comma at once, while the input stays plain during typing and gets
  // the comma only on blur.
  it('typing 1234.567 into the payee amount keeps 1234.56, sets the amount 1,234.56, and shows it so once left', async () => {
    await show(2)
    const input = layer().get('[data-row="transferSum"] input')
    ;(input.element as HTMLInputElement).value = '1234.567'
    await input.trigger('input')
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('1234.56')
    expect(record.money).toBe('1,234.56')
    await input.trigger('blur')
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('1,234.56')
  })

  // A payee begun but not finished blocks the way to several payees. The missing bank name is
  // pointed out in its own placeholder as well as in the toast.
  it('"添加更多收款方" with only a name typed turns the placeholders red and opens nothing', async () => {
    await show(2)
    record.billBankOne.otherAccountName = '王大伯'
    await settle()
    await tap('[data-action="morePayees"]')
    expect(opened).toEqual([])
    expect(layer().get('[data-row="bankName"] input').attributes('placeholder')).toBe('请输入开户银行，不可为空')
    expect(state.ui.toasts.map((t) => t.title)).toEqual(['请检查红字处，不可为空'])
  })

  it('智能拍照识别 opens recognition with the bare digit and lists what comes back', async () => {
    await show(1)
    answers.set('pages/common/select_orc', [{ phid: 'o1', haveMoney: 100 }])
    await tap('[data-action="recognise"]')
    // The query here is the plain number 2, not an object as for the other pickers, so code
    // reading it must not expect fields.
    expect(opened).toEqual([{ path: 'pages/common/select_orc', data: 2 }])
    expect(layer().findAll('[data-item="invoice"]')).toHaveLength(1)
    // The new bill had no amount, so the single invoice of 100 gives "100.00", the result
    // `fillInvoiceAmount` has for an empty bill.
    expect(record.money).toBe('100.00')
  })

  it('a picker tapped twice opens once', async () => {
    await show(24)
    // Clicked without `tap`, whose settling would let the first picker finish opening before the
    // second click.
    await layer().get('[data-action="addBook"]').trigger('click')
    await layer().get('[data-action="addBook"]').trigger('click')
    await settle()
    // A second picker could still open late, so a short pause comes before the count.
    await new Promise((r) => setTimeout(r, 10))
    expect(opened).toHaveLength(1)
  })
})
