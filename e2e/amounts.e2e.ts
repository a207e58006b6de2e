// Amounts as people type or paste them, in a real browser's amount field: the amount they
// mean, never ten times it, never emptied without a word.
import { describe, expect, it } from 'vitest'
import { layer, openPage, typeAmount, useBrowser } from './browser'

const browser = useBrowser()
const PAYEES = 'pages/common/select_other_Info'
const clerk = { values: ({ token, uid }: { token: string; uid: string }) => ({ token, uid, orgId: 'org-101', filterOrgId: 'org-1011' }) }

const WRITTEN: Array<[string, string, string]> = [
  // written, kept while typing, shown on leaving
  ['.5', '0.5', '0.50'],
  [' 1 234.50 ', '1234.50', '1,234.50'],
  ['¥88.8', '88.8', '88.80'],
  ['￥88.8', '88.8', '88.80'],
  ['１２３.４', '123.4', '123.40'],
  ['00012.10', '12.10', '12.10'],
  ['1,000.456', '1000.45', '1,000.45'],
]

describe('the amount field of the payee form', () => {
  it('reads amounts typed key by key and pasted whole as they are meant', async () => {
    const { page } = await openPage(browser(), 'cunguan', PAYEES, { type: true, billBankLists: [] }, clerk)
    const list = layer(page, PAYEES)
    await list.locator('[data-tool="add"]').click()
    const field = list.locator('.payees__form [data-field="transferSum"] input')
    const results: Array<[string, string, string, string]> = []
    for (const [written] of WRITTEN) {
      await field.fill('')
      await field.pressSequentially(written)
      const typed = await field.inputValue()
      await field.blur()
      const typedShown = await field.inputValue()
      // A paste arrives as one change holding the whole text.
      await field.fill(written)
      const pasted = await field.inputValue()
      await field.blur()
      const pastedShown = await field.inputValue()
      expect([pasted, pastedShown]).toEqual([typed, typedShown])
      results.push([written, typed, typedShown, pastedShown])
    }
    expect(results.map(([w, typed, shown]) => [w, typed, shown])).toEqual(WRITTEN)
    // What the field shows is what the form holds and sends: the last amount, once more by hand.
    await typeAmount(field, '.75')
    expect(await field.inputValue()).toBe('0.75')
  })
})
