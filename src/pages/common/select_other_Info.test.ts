/*
 * Tests the payee list page as its opener sees it: the list travels in through the page address
 * and comes back through returnData when the page is left. Edits are made in the page's own fields
 * and saved with the toolbar before leaving. One test also goes through the frequent-units page,
 * whose ticked units return to this list as payees.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import PayeeList from './select_other_Info.vue'
import SelectCommon from './selectCommon.vue'
import { dataUrl, pageStack } from '@/platform/page-stack'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'

const PAGES = { 'pages/common/select_other_Info': PayeeList, 'pages/common/selectCommon': SelectCommon }
/**
 * The sum is given without decimals, which lets the first test see that saving turns 10 into
 * 10.00.
 */
const PAYEE = { otherAccountName: '甲', bankName: '银行', transferFlowNo: '1', remarks: '9', transferSum: '10', remark: '', billId: '', expend: '', income: '', isMessage: '', phone: '', transferTime: '' }

const ui = uiPerTest('cunguan')
const stack = stackPerTest()
let results: unknown[]

beforeEach(() => {
  results = []
})

/**
 * The type flag decides between editing (true) and read-only (false).
 */
async function open(type: boolean, list: unknown[] = [PAYEE]) {
  await stack.open(PAGES, dataUrl('pages/common/select_other_Info', { type, billBankLists: list }), { returnData: (l: unknown) => results.push(l) })
}
/**
 * Looked up by path, because the frequent-units page can lie above it.
 */
const payees = () => stack.view.get('section.page-layer[data-page="pages/common/select_other_Info"]')

describe('payee list on the stack', () => {
  // Both ways out must deliver the list, whether the page's own arrow or the platform's back key
  // is used.
  it.each([
    ['the back arrow', () => payees().get('.tar-bar__back').trigger('click')],
    ['the back key', () => pageStack.backKey()],
  ])('%s sends the list as last saved', async (_label, leave) => {
    await open(true)
    await payees().get('[data-tool="edit"]').trigger('click')
    await settle()
    const name = payees().get('[data-field="otherAccountName"] input')
    ;(name.element as HTMLInputElement).value = '乙'
    await name.trigger('input')
    await payees().get('[data-tool="save"]').trigger('click')
    await settle()
    expect(payees().get('.payees__count').text()).toBe('1')
    await leave()
    await settle()
    // One delivery for one departure: a second call would add another entry to results.
    expect(results).toEqual([[expect.objectContaining({ otherAccountName: '乙', transferSum: '10.00' })]])
    expect(stack.paths()).toEqual([OPENER])
  })

  it('read-only: no toolbar, no field; the footer counts and totals', async () => {
    await open(false, [PAYEE, { ...PAYEE, otherAccountName: '乙', transferSum: '0.2' }, { ...PAYEE, otherAccountName: '丙', transferSum: '0.1' }])
    expect(payees().find('.payees__tools').exists()).toBe(false)
    expect(payees().findAll('input')).toHaveLength(0)
    expect(payees().get('.payees__count').text()).toBe('3')
    // 10 + 0.2 + 0.1 shows as ¥10.30. Plain binary addition of such fractions leaves stray digits,
    // so the expected text also pins the rounding.
    expect(payees().get('.payees__total').text()).toBe('¥10.30')
  })

  it('takes frequent units: ticked ones come back as payees to complete, the page in editing', async () => {
    await open(true, [])
    expect(payees().get('.payees__total').text()).toBe('¥0.00')
    await payees().get('[data-tool="common"]').trigger('click')
    await settle()
    expect(stack.paths().at(-1)).toBe('pages/common/selectCommon')
    // Both cards must be there before tapping, as the test reaches for index 1; throwing makes
    // waitFor try again.
    const cards = await waitFor(() => {
      const found = stack.top().findAll('.common-units__card')
      if (found.length < 2) throw new Error('units not shown yet')
      return found
    })
    // The units are ticked in reverse order, but the checks below count the resulting payees and
    // do not fix their order.
    await cards[1].trigger('click')
    await cards[0].trigger('click')
    await stack.top().get('.common-units__save').trigger('click')
    await settle()
    expect(stack.paths().at(-1)).toBe('pages/common/select_other_Info')
    expect(payees().findAll('.payee-card')).toHaveLength(2)
    // The save tool stands for editing mode, which the page enters by itself after taking units.
    expect(payees().find('[data-tool="save"]').exists()).toBe(true)
    // Their amounts are still empty: 保存 refuses.
    await payees().get('[data-tool="save"]').trigger('click')
    expect(ui.toasts()).toContain('请检查红字处，不可为空')
  })
})
