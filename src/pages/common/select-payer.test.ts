/*
 * Drives the counterparty pickers and the unit editor on a page stack and checks what the opening
 * form gets back. `open` pushes a page with its query and listens for both answer events, logging
 * each as a name and payload in `results`, so a test sees which event came, how often and with
 * what. The editor lies above the picker, and its answer travels through the picker to the form,
 * which is why both pages close after a save. `results` is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import SelectPayer from './select-payer.vue'
import AddUnitInfo from './add_unit_info.vue'
import SelectPinPayer from './select_pin_payer.vue'
import { dataUrl } from '@/platform/page-stack'
import type { PagePath } from '@/router/pages'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'

const PAGES = { 'pages/common/select-payer': SelectPayer, 'pages/common/add_unit_info': AddUnitInfo, 'pages/common/select_pin_payer': SelectPinPayer }

uiPerTest('cunguan')
const stack = stackPerTest()
let results: Array<[string, unknown]>

beforeEach(() => {
  results = []
})

async function open(path: PagePath, data: Record<string, unknown>) {
  await stack.open(PAGES, dataUrl(path, data), {
    PayerData: (p: unknown) => results.push(['PayerData', p]),
    handleClickBack: (p: unknown) => results.push(['handleClickBack', p]),
  })
  // Either a row or the empty notice means the list has answered; waiting for rows alone would
  // hang on an empty list.
  await waitFor(() => expect(stack.top().find('.no-data, .payer-list__row').exists()).toBe(true))
}

/**
 * Setting `value` on the element tells Vue nothing by itself; the `input` event makes the page
 * read it.
 */
async function type(selector: string, text: string) {
  const input = stack.top().find(selector)
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('counterparty picker on the stack', () => {
  it('form, picker, editor: after 保存 only the form is left, with one PayerData', async () => {
    const added = recordRequests('bill/bill_data/addOftenUnit')
    await open('pages/common/select-payer', { orgId: 'org-102', payType: 2, type: 1, isEditing: 1, index: 1, payIncomeType: 1 })
    expect(stack.top().find('.tar-bar__title').text()).toBe('选择收款方名称')
    await stack.top().find('.select-payer__link').trigger('click')
    await settle()
    expect(stack.paths()).toEqual([OPENER, 'pages/common/select-payer', 'pages/common/add_unit_info'])
    expect(stack.top().find('.tar-bar__title').text()).toBe('添加收款方')
    await type('[data-field="name"] input', '新村建筑队')
    await type('[data-field="bank"] input', '中国农业银行股份有限公司青禾支行')
    await type('[data-field="bankNumber"] input', '103331000123')
    await type('[data-field="account"] input', '6228000011112222')
    const save = stack.top().find('.editor-frame__save')
    // The second tap must not add anything: one request and one `PayerData` are expected below.
    await save.trigger('click')
    await save.trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(results).toEqual([['PayerData', { name: '新村建筑队', bankNumber: '103331000123', accountBank: '中国农业银行股份有限公司青禾支行', account: '6228000011112222' }]])
    expect(added.bodies).toHaveLength(1)
    // The unit is posted even though `ifAddOftenUnit` is false; the flag travels in the body and
    // does not hold the request back.
    expect(added.bodies[0]).toMatchObject({ ifAddOftenUnit: false, orgId: 'org-102' })
  })

  it('the payer form answers an empty name at once; the picker passes it on and closes', async () => {
    await open('pages/common/select-payer', { orgId: 'org-102', payType: 1, type: 1, isEditing: 1, index: 16 })
    await stack.top().find('.select-payer__link').trigger('click')
    await settle()
    expect(stack.top().find('.tar-bar__title').text()).toBe('添加付款方')
    // Nothing was typed, so the answer carries all four fields as empty strings instead of being
    // stopped as incomplete.
    await stack.top().find('.editor-frame__save').trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(results).toEqual([['PayerData', { name: '', bankNumber: '', accountBank: '', account: '' }]])
  })

  it('leaving the editor by its arrow hands nothing on; the picker stays', async () => {
    await open('pages/common/select-payer', { orgId: 'org-102', payType: 2, type: 1, isEditing: 1, index: 5 })
    await stack.top().find('.select-payer__link').trigger('click')
    await settle()
    await stack.top().find('.tar-bar__back').trigger('click')
    await settle()
    // Proving that nothing happens takes time: without this pause the checks could pass before a
    // delayed close or event had its chance.
    await new Promise((r) => setTimeout(r, 150))
    expect(stack.paths()).toEqual([OPENER, 'pages/common/select-payer'])
    expect(results).toEqual([])
  })

  it('the loan form\'s pick answers handleClickBack with the account, and goes back at once', async () => {
    // With `type` 2 the picker offers no way to add a unit and answers through `handleClickBack`,
    // where the `type` 1 tests expect `PayerData`.
    await open('pages/common/select-payer', { orgId: 'org-102', payType: 1, type: 2 })
    expect(stack.top().find('.select-payer__add').exists()).toBe(false)
    await stack.top().findAll('.payer-list__row')[0].trigger('click')
    await settle()
    expect(stack.paths()).toEqual([OPENER])
    expect(results).toEqual([['handleClickBack', expect.objectContaining({ phid: 'acct-org-102-1', accountName: '西溪村集体资金基本户' })]])
  })

  it('the twin hands a frequent unit back as PayerData', async () => {
    await open('pages/common/select_pin_payer', { orgId: 'org-102', payType: 2 })
    expect(stack.top().find('.tar-bar__title').text()).toBe('选择收款方名称')
    await stack.top().findAll('.payer-list__row')[1].trigger('click')
    await settle()
    // Only the name is pinned down; the other fields of the unit may vary.
    expect(results).toEqual([['PayerData', expect.objectContaining({ name: '绿野农资专业合作社' })]])
  })
})
