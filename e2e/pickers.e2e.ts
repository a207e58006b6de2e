/*
 * Tests the pickers and small editors for organisations, counterparties, categories, contracts and
 * prior applications, first opened directly at their address and finally from the bill form.
 * Direct tests prove a choice by the page closing to the shell, by values in localStorage, or by
 * opening a page again on the same store. The last test checks the other half: that the chosen
 * organisation, payee, category and item arrive in the form's rows. Tests share the browser getter
 * and the helpers below, while each opens its own page.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, openPage, pickDongshanGroup, reopenAt, screenshot as save, storedFor, topPage, useBrowser } from './browser'
import { SHELL_PAGE as SHELL, BILL_FORM_PAGE as FORM } from '../src/router/addresses'
import type { PagePath, PageUrl } from '../src/router/pages'

const browser = useBrowser()

/**
 * Reads one value of the app's store, which lies in localStorage as JSON under the prefix qhzt:.
 * The key is handed over as an argument because the callback runs inside the page and cannot see
 * this scope. A missing key yields an empty string instead of null, and text that is not JSON
 * makes the call throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('qhzt:' + k) ?? '""'), key)

/** A picture of the page once its loading indicator has gone. */
async function screenshot(page: Page, name: string) {
  // Zero visible indicators is also true before one has been drawn, so this does not replace
  // waiting for the content a picture should show.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await save(page, name)
}

/** Opens another page at its address on the same phone (same store, same back end). */
async function openAgain(page: Page, path: PagePath, data?: unknown) {
  // Without data the address is the bare path. With data, the value is turned into JSON and then
  // escaped, since quotes, ampersands and Chinese text would otherwise break the query: { index: 1
  // } becomes ?data=%7B%22index%22%3A1%7D.
  const query = data === undefined ? '' : `?data=${encodeURIComponent(JSON.stringify(data))}`
  // The cast is needed because the address is put together at run time, which leaves TypeScript
  // with a plain string type.
  await reopenAt(page, `${path}${query}` as PageUrl)
}

/** A signed-in village clerk's store, with the bill type being raised. */
const clerk = (pintopType?: number) => ({
  // The bill type is added only when one is given: clerk(2) stores pintopType 2, while clerk()
  // leaves the key out altogether instead of storing undefined. A 0 would be left out as well,
  // because the test is for truthiness.
  values: ({ token, uid }: { token: string; uid: string }) => ({ token, uid, orgId: 'org-101', ...(pintopType ? { pintopType } : {}) }),
})

describe('organisation pickers', () => {
  it('selectOrg walks the tree to a leaf and stores it', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectOrg', undefined, clerk())
    const org = layer(page, 'pages/common/selectOrg')
    // Clicking a village does not finish the choice; it opens the level below, and the wait for
    // the second group shows that the children have loaded.
    await org.locator('.org-picker__sub-row', { hasText: '东山村' }).click()
    await org.locator('.org-picker__sub-row', { hasText: '东山村第二村民小组' }).waitFor()
    // The village is the current choice here but has groups beneath it, so confirming must be
    // refused and the picker must stay open for the next click.
    await org.locator('.org-picker__confirm').click()
    await page.locator('.van-toast').filter({ hasText: '只有最末级组织可以选择' }).waitFor({ state: 'visible' })
    await screenshot(page, 'pickers-selectOrg')
    await org.locator('.org-picker__sub-row', { hasText: '东山村第一村民小组' }).click()
    // The path must hold the village and then the group, in that order and with nothing else,
    // before confirming; otherwise the click on confirm could still act on the village.
    await expect.poll(() => org.locator('.org-picker__path-row').allTextContents()).toEqual(['东山村', '东山村第一村民小组'])
    await org.locator('.org-picker__confirm').click()
    await topPage(page, SHELL)
    // Both the id and the name are checked, because they are stored under separate keys and could
    // drift apart.
    expect(await stored(page, 'filterOrgId')).toBe('org-1011')
    expect(await stored(page, 'countryOrgName')).toBe('东山村第一村民小组')
  })

  it('selectAllOrg takes a village with its groups', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectAllOrg', undefined, clerk())
    const org = layer(page, 'pages/common/selectAllOrg')
    await org.locator('.org-picker__sub-row', { hasText: '东山村' }).click()
    await org.locator('.org-picker__sub-row', { hasText: '东山村第一村民小组' }).waitFor()
    await screenshot(page, 'pickers-selectAllOrg')
    // The same confirm on a village that selectOrg refuses is accepted here, and the stored id is
    // the village's own, org-101, not that of a group.
    await org.locator('.org-picker__confirm').click()
    await topPage(page, SHELL)
    expect(await stored(page, 'countryOrgId')).toBe('org-101')
  })
})

describe('counterparty picker and editors', () => {
  it('adds a payee through the link: both pages close, the unit is kept as frequent', async () => {
    // Kept in a variable because the picker is opened a second time with the same data, so that
    // the new unit is the only difference between the two lists.
    const data = { orgId: 'org-1011', payType: 2, type: 1, isEditing: 1, index: 5, payIncomeType: 1 }
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/select-payer', data, clerk())
    const picker = layer(page, 'pages/common/select-payer')
    await picker.locator('.payer-list__row').first().waitFor()
    await screenshot(page, 'pickers-select-payer')
    await picker.locator('.select-payer__link').click()
    const editor = layer(page, 'pages/common/add_unit_info')
    await editor.waitFor()
    await editor.locator('[data-field="name"] input').fill('青禾')
    // Choosing the suggestion must also fill in the account, which the test never types. The poll
    // allows for the number arriving after the click.
    await editor.locator('.combo-input__item', { hasText: '青禾印刷厂' }).click()
    await expect.poll(() => editor.locator('[data-field="account"] input').inputValue()).toBe('201000555666777')
    await screenshot(page, 'pickers-add_unit_info')
    await editor.locator('.editor-frame__save').click()
    await topPage(page, SHELL)
    // The shell being on top is not enough to show that both pages closed. A single remaining
    // layer proves that neither the picker nor the editor is left beneath or beside it.
    expect(await page.locator('section.page-layer').count()).toBe(1)

    // Opened again, the picker lists the new frequent unit.
    await openAgain(page, 'pages/common/select-payer', data)
    await layer(page, 'pages/common/select-payer').locator('.payer-list__row', { hasText: '青禾印刷厂' }).waitFor()
  })

  it('searches the frequent units case-sensitively', async () => {
    const data = { orgId: 'org-1011', payType: 2, type: 1, isEditing: 2, index: 1 }
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/select-payer', data, clerk())
    const picker = layer(page, 'pages/common/select-payer')
    await picker.locator('.payer-list__row').first().waitFor()
    // The lower-case search runs first and must end in the empty state. If case were ignored, ABC
    // Trading Co. would be found here already and the wait for the empty state would time out.
    await picker.locator('.search-bar__input').fill('abc')
    await picker.locator('.search-bar__input').press('Enter')
    await picker.locator('.no-data').waitFor()
    await picker.locator('.search-bar__input').fill('ABC')
    await picker.locator('.search-bar__input').press('Enter')
    // The poll covers the change from the empty state to the result, and the exact array makes
    // sure that no other unit is listed.
    await expect.poll(() => picker.locator('.payer-list__row').allTextContents()).toEqual(['ABC Trading Co.'])
  })

  it('edits the invoicing and payee details', async () => {
    const ticket = { conAccountName: '青禾食品厂', conTaxNumber: '', conAddress: '', conTelephone: '', conAccountBank: '', conAccount: '' }
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/edit_ticket', ticket, clerk())
    const form = layer(page, 'pages/common/edit_ticket')
    // Typed key by key so that the field's filter works on each character as it would for a user.
    // From 91 33-01税A_ the space, the hyphen and the Chinese character are dropped, while digits,
    // letters and the underscore stay, giving 913301A_.
    await form.locator('[data-field="conTaxNumber"] input').pressSequentially('91 33-01税A_')
    await expect.poll(() => form.locator('[data-field="conTaxNumber"] input').inputValue()).toBe('913301A_')
    await screenshot(page, 'pickers-edit_ticket')
    await form.locator('.editor-frame__save').click()
    await topPage(page, SHELL)

    // The bank and its number start empty, so a number found later can only have come from the
    // bank suggestion chosen below.
    const payer = { conAccountName: '青禾建材有限公司', conAccountBank: '', conAccount: '6228480012345678901', conAccountBankNum: '' }
    await openAgain(page, 'pages/common/edit_payer', payer)
    const edit = layer(page, 'pages/common/edit_payer')
    await edit.locator('[data-field="conAccountBank"] input').fill('青禾支行')
    await edit.locator('.combo-input__item').first().click()
    // The test asks just for some number, not a particular one, because it takes whichever
    // suggestion comes first.
    await expect.poll(() => edit.locator('[data-field="conAccountBankNum"] input').inputValue()).not.toBe('')
    await screenshot(page, 'pickers-edit_payer')
  })
})

describe('category pickers', () => {
  it('selectPay marks the capital child and closes', async () => {
    // The bill type 2 goes into the store and not into the page's data, which is the organisation
    // id alone.
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectPay', 'org-1011', clerk(2))
    const pane = layer(page, 'pages/common/selectPay')
    await pane.locator('.two-pane__child', { hasText: '办公费' }).waitFor()
    await pane.locator('.two-pane__parent', { hasText: '资本性支出' }).click()
    // The right pane must have changed to the children of 资本性支出 before the next click; without
    // this wait the click could hit a child of the parent shown first.
    await pane.locator('.two-pane__child', { hasText: '设备购置' }).waitFor()
    await screenshot(page, 'pickers-selectPay')
    // The text 资本 may fit more than one child, so first() keeps Playwright from refusing the
    // click. Choosing a child closes the picker without a separate confirm.
    await pane.locator('.two-pane__child', { hasText: '资本' }).first().click()
    await topPage(page, SHELL)
  })

  it('selectItem ends with 往来单位; selectApply lists the application types', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectItem', 'org-1011', clerk(1))
    const pane = layer(page, 'pages/common/selectItem')
    // The counterparties are reached through a parent entry of their own, and a known unit among
    // its children shows that they were loaded.
    await pane.locator('.two-pane__parent', { hasText: '往来单位' }).click()
    await pane.locator('.two-pane__child', { hasText: '青禾建材有限公司' }).waitFor()
    await screenshot(page, 'pickers-selectItem')

    // Called without data, so the address has no query at all.
    await openAgain(page, 'pages/common/selectApply')
    await layer(page, 'pages/common/selectApply').locator('.select-apply__row', { hasText: '会议申请' }).waitFor()
    await screenshot(page, 'pickers-selectApply')
  })
})

describe('contract and prior-application pickers', () => {
  it('lists the contracts with the counterparty as cards', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectContract', { index: 1, payType: 2, orgId: 'org-1011', name: '青禾建材有限公司' }, clerk())
    const list = layer(page, 'pages/common/selectContract')
    await list.locator('.select-contract__card').nth(1).waitFor()
    // The cards may be drawn a frame before their texts.
    await expect.poll(() => list.locator('.select-contract__card').first().innerText()).toContain('¥286,000.00')
    await screenshot(page, 'pickers-selectContract')
    // A click on the card is the whole choice; there is no confirm step before the shell is back
    // on top.
    await list.locator('.select-contract__card').first().click()
    await topPage(page, SHELL)
  })

  it('lists and searches the approved advance applications', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectRelation', undefined, clerk())
    const list = layer(page, 'pages/common/selectRelation')
    // Waiting for the third card proves that at least three applications were listed, so the count
    // of one after the search shows that the filter worked.
    await list.locator('.select-relation__card').nth(2).waitFor()
    await screenshot(page, 'pickers-selectRelation')
    await list.locator('.search-bar__input').fill('差旅')
    await list.locator('.search-bar__input').press('Enter')
    await expect.poll(() => list.locator('.select-relation__card').count()).toBe(1)
    // The count alone would accept a wrong single result, so the application number is checked
    // too.
    expect(await list.locator('.select-relation__card').innerText()).toContain('SQ202503010004')
  })
})

describe('from the bill form', () => {
    const MENU = 'pages/apply/receipt/index'
  // Gives a row of the bill form by its key. A locator is looked up again at each use, so it stays
  // valid while pickers open and close above the form.
  const row = (page: Page, key: string) => layer(page, FORM).locator(`[data-row="${key}"]`)

  it('a new purchase: the tree to a leaf, a payee added through the picker, purchase content and item; the form shows each', async () => {
    const { page } = await openPage(browser(), 'cunguan', MENU, undefined, { values: storedFor('cunguan') })
    await layer(page, MENU).locator('[data-section="expense"] [data-cell="0"]').click()
    await topPage(page, FORM)

    await row(page, 'org').click()
    await pickDongshanGroup(page, '东山村第二村民小组')
    await topPage(page, FORM)
    // The form is on top before its row has necessarily been redrawn, so the text is polled. The
    // same pattern follows each of the later choices.
    await expect.poll(() => row(page, 'org').textContent()).toContain('东山村第二村民小组')

    await row(page, 'counterparty').click()
    const picker = layer(page, 'pages/common/select-payer')
    await picker.locator('.payer-list__row').first().waitFor()
    await picker.locator('.select-payer__link').click()
    const editor = layer(page, 'pages/common/add_unit_info')
    // This payee's name is typed in full and not taken from a suggestion, so the bank and account
    // have to be entered as well.
    await editor.locator('[data-field="name"] input').fill('东山村建筑队')
    await editor.locator('[data-field="bank"] input').fill('南塘')
    await editor.locator('.combo-input__item').first().click()
    await editor.locator('[data-field="account"] input').fill('6230910011112222')
    await editor.locator('.editor-frame__save').click()
    await topPage(page, FORM)
    await expect.poll(() => row(page, 'counterparty').textContent()).toContain('东山村建筑队')
    // Three layers are the shell, the menu and the form. A higher count would mean that the picker
    // or the editor had stayed open underneath.
    expect(await page.locator('section.page-layer').count()).toBe(3)

    await row(page, 'category').click()
    const pane = layer(page, 'pages/common/selectProject')
    await pane.locator('.two-pane__parent', { hasText: '工程物资' }).click()
    await pane.locator('.two-pane__child', { hasText: '水泥' }).click()
    await topPage(page, FORM)
    await expect.poll(() => row(page, 'category').textContent()).toContain('水泥')

    await row(page, 'project').click()
    const items = layer(page, 'pages/common/selectItem')
    // The item is clicked without choosing a parent first, so it has to be among the children
    // shown when the picker opens.
    await items.locator('.two-pane__child', { hasText: '村道硬化工程' }).click()
    await topPage(page, FORM)
    // The row shows the parent and the child joined by a slash, not the child's name alone.
    await expect.poll(() => row(page, 'project').textContent()).toContain('项目/村道硬化工程')
    await screenshot(page, 'pickers-form-walk')
  })
})
