/*
 * Takes the write-off picker through a double tap on 确定 against a quick and a slow back end. A
 * candidate is marked and given an amount, then the confirm must register it once, hand one entry
 * to the form through `heData` and close the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../fake-backend/node'
import { pickerSeedBills } from '../../../fake-backend/domain/bills-seed-pickers'
import SelectHeXiao from './selectHeXiao.vue'
import { dataUrl } from '@/platform/page-stack'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'

const PAGE = 'pages/common/selectHeXiao'
const ADD = 'bill/Bill/addHexiao'
const RECORD = { orgId: 'org-1011', payer: '', payee: '青禾建材有限公司', index: 9, payIncomeType: 5, hexiaoInfo: [] }

const ui = uiPerTest('cunguan')
const stack = stackPerTest()

beforeEach(() => {
  // Each run gets a fresh set of bills, since a write-off registered in the first would otherwise
  // carry over into the second.
  fake.model.bills.bills = pickerSeedBills()
})

describe('write-off picker on the stack', () => {
  it.each([
    ['an instant back end', 0],
    ['a slow back end', 300],
  ])('two taps on 确定 register once and hand one entry back, with %s', async (_label, delayMs) => {
    const entries: unknown[] = []
    await stack.open({ [PAGE]: SelectHeXiao }, dataUrl(PAGE, RECORD), { heData: (e: unknown) => entries.push(e) })
    const picker = stack.top()
    await waitFor(() => expect(picker.findAll('.candidate').length).toBeGreaterThan(0))
    const source = picker.findAll('.candidate').find((c) => c.text().includes('村部修缮材料'))!
    await source.get('.candidate__mark').trigger('click')
    const amount = source.get('input.candidate__input')
    ;(amount.element as HTMLInputElement).value = '100'
    await amount.trigger('input')
    await settle()

    // Recorder and delay are set up after the picking, just before the confirm they concern.
    const sent = recordRequests(ADD)
    fake.setFault(ADD, { delayMs, times: 1 })
    const ok = picker.get('.write-off__ok')
    await ok.trigger('click')
    await ok.trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    // Gives a second request or entry time to arrive before the exact counts are checked.
    await settle()
    // The amount is sent as typed, '100', while the entry for the form carries it with two
    // decimals, '100.00'.
    expect(sent.bodies).toEqual([{ phid: 'bill-p10', verCalMoney: '100' }])
    expect(entries).toEqual([expect.objectContaining({ phid: 'bill-p10', hexiaoMoney: '100.00' })])
    expect(ui.rec.loading).toBe(0)
  })
})
