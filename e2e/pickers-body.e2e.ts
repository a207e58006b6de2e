/*
 * Drives the bookkeeping editor, book list, payee list, invoice recognition, write-off and bank
 * receipt pages through a browser, signed in as a village clerk. Each test calls openPage for
 * itself with the page path, its starting data and the clerk's store, then works through locators
 * scoped to a page or layer. Where a rule is tested, the refused input comes first and its toast
 * is awaited, and the corrected input follows in the same page. A finished picker is recognised by
 * the shell page being on top again.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { bookMeetingAgainstCash, layer, openPage, screenshot as save, topPage, typeAmount, useBrowser } from './browser'
import { SHELL_PAGE as SHELL } from '../src/router/addresses'

const browser = useBrowser()


/** A picture of the page once its loading indicator has gone. */
async function screenshot(page: Page, name: string) {
  // Polling is needed because the indicator leaves some time after the data arrives. A count of
  // zero also holds before an indicator has appeared, so tests of a loaded list wait for a row or
  // card before they call this.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await save(page, name)
}

/** A signed-in village clerk's store. */
const clerk = {
  // The token and uid come from the sign-in that openPage performs; the two organisation ids are
  // fixed to the demo village and its first group, which the data passed to the pages also names.
  values: ({ token, uid }: { token: string; uid: string }) => ({ token, uid, orgId: 'org-101', filterOrgId: 'org-1011' }),
}

describe('bookkeeping editor', () => {
  it('a debit and a credit line with subjects three levels down and an item, balanced', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectBook', { name: '', orgId: 'org-1011' }, clerk)
    const book = await bookMeetingAgainstCash(page)
    // Three decimals are typed on purpose: the field must cut to cents, not round. 1234.567
    // becomes 1,234.56, where rounding would give 1,234.57.
    await typeAmount(book.locator('[data-side="borrow"] input'), '1234.567')
    await typeAmount(book.locator('[data-side="loan"] input'), '1234.5')
    expect(await book.locator('[data-side="borrow"] input').inputValue()).toBe('1,234.56')
    // At this point debit is 1,234.56 and credit 1,234.50, so confirming must be refused with the
    // toast about unequal sums. The editor has to stay open, since the next step types into it
    // again.
    await book.locator('.select-book__ok').click()
    await page.locator('.van-toast').filter({ hasText: '借方和贷方金额不一致' }).waitFor({ state: 'visible' })
    await typeAmount(book.locator('[data-side="loan"] input'), '1234.56')
    // The debit subject carries an item and the credit subject has none, so the two rows must show
    // different assist texts.
    expect(await book.locator('[data-side="borrow"] .book-side__row .book-side__assist').textContent()).toBe('项目')
    expect(await book.locator('[data-side="loan"] .book-side__row .book-side__assist').textContent()).toBe('无辅助核算项')
    await screenshot(page, 'pickers-selectBook')
    await book.locator('.select-book__ok').click()
    await topPage(page, SHELL)
  })

  it('the account-book picker lists and searches the books of the year', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/select_book_list', '"org-1011"', clerk)
    const list = layer(page, 'pages/common/select_book_list')
    // Waiting for the second row proves that at least two books were listed, so the single result
    // after the search really is a narrowing.
    await list.locator('.select-book-list__row').nth(1).waitFor()
    await screenshot(page, 'pickers-select_book_list')
    await list.locator('.search-bar__input').fill('专项')
    await list.locator('.search-bar__input').press('Enter')
    // The old rows can still be there just after Enter, hence the poll. Comparing the whole array
    // also fails if a book that does not match stays listed.
    await expect.poll(() => list.locator('.select-book-list__row').allTextContents()).toEqual(['东山村第一村民小组专项资金账本'])
  })
})

describe('payee list', () => {
  it('a payee by hand, two from the frequent units, completed and saved; the footer totals exactly', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/select_other_Info', { type: true, billBankLists: [] }, clerk)
    const list = layer(page, 'pages/common/select_other_Info')
    expect(await list.locator('.payees__total').textContent()).toBe('¥0.00')
    await list.locator('[data-tool="add"]').click()
    // A part of the name is enough to bring up suggestions; the payee is then taken from the
    // suggestion list, not from the typed text.
    await list.locator('[data-field="otherAccountName"] input').fill('青禾')
    await list.locator('.combo-input__item', { hasText: '青禾印刷厂' }).click()
    await typeAmount(list.locator('.payees__form [data-field="transferSum"] input'), '0.1')
    await list.locator('[data-tool="save"]').click()
    await expect.poll(() => list.locator('.payees__count').textContent()).toBe('1')

    await list.locator('[data-tool="common"]').click()
    const common = layer(page, 'pages/common/selectCommon')
    await common.locator('.common-units__card').nth(1).waitFor()
    await common.locator('.common-units__card').nth(0).click()
    // Two cards are ticked one after the other, so the picker must keep the first choice when the
    // second is made.
    await common.locator('.common-units__card').nth(1).click()
    await screenshot(page, 'pickers-selectCommon')
    await common.locator('.common-units__save').click()
    await topPage(page, 'pages/common/select_other_Info')
    // The two units come back without amounts, so this save must fail. Cards 1 and 2 are the new
    // ones; card 0 is the payee entered by hand, which already has its 0.1.
    await list.locator('[data-tool="save"]').click()
    await page.locator('.van-toast').filter({ hasText: '请检查红字处，不可为空' }).waitFor({ state: 'visible' })
    await typeAmount(list.locator('.payee-card').nth(1).locator('[data-field="transferSum"] input'), '0.2')
    await typeAmount(list.locator('.payee-card').nth(2).locator('[data-field="transferSum"] input'), '1000')
    await list.locator('[data-tool="save"]').click()
    await expect.poll(() => list.locator('.payees__count').textContent()).toBe('3')
    // The sum is 0.1 + 0.2 + 1000, shown with a thousands separator and two decimals as ¥1,000.30.
    expect(await list.locator('.payees__total').textContent()).toBe('¥1,000.30')
    await screenshot(page, 'pickers-select_other_Info')
    await list.locator('.tar-bar__back').click()
    await topPage(page, SHELL)
  })
})

describe('invoice recognition', () => {
  it('an upload, a corrected invoice, 生成单据', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/select_orc', '2', clerk)
    await screenshot(page, 'pickers-select_orc')
    // The listener is set up before the click and awaited after it. Awaiting it here would hang,
    // and setting it up after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await layer(page, 'pages/common/select_orc').locator('.file-uploader').click()
    // The file is built in memory, so the test needs no picture on disk; the name and type are
    // given explicitly because there is no path to derive them from.
    await (await chooser).setFiles({ name: '增值税发票.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) })
    await topPage(page, 'pages/common/select_invoce')
    const result = layer(page, 'pages/common/select_invoce')
    await result.locator('.recognised__card').first().waitFor()
    expect(await result.locator('.recognised__kind').first().textContent()).toBe('增值税普通发票')
    await screenshot(page, 'pickers-select_invoce')
    await result.locator('.recognised__kind').first().click()
    const detail = layer(page, 'pages/common/select_invoceDetail')
    await detail.locator('[data-field="sellCompName"] textarea').waitFor()
    expect(await detail.locator('.invoice__label').count()).toBe(9)
    // The seller is changed before confirming, so the way back to the result page is tested with
    // an edited invoice.
    await detail.locator('[data-field="sellCompName"] textarea').fill('青禾建材有限公司东山分店')
    await screenshot(page, 'pickers-select_invoceDetail')
    await detail.locator('.invoice__ok').click()
    await topPage(page, 'pages/common/select_invoce')
    await result.locator('.recognised__ok').click()
    await topPage(page, SHELL)
  })
})

describe('write-off and bank receipts', () => {
  it('a write-off: refusals in order, then one registered', async () => {
    const record = { orgId: 'org-1011', payer: '', payee: '青禾建材有限公司', index: 9, payIncomeType: 5, hexiaoInfo: [] }
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectHeXiao', record, clerk)
    const picker = layer(page, 'pages/common/selectHeXiao')
    await picker.locator('.candidate').first().waitFor()
    // Nothing is marked yet, so the first refusal is about the missing selection; the amount check
    // is reached only once a candidate is marked.
    await picker.locator('.write-off__ok').click()
    await page.locator('.van-toast').filter({ hasText: '请选中核销信息' }).waitFor({ state: 'visible' })
    // The text must fit one candidate alone, because Playwright refuses to click a locator that
    // matches several elements.
    const source = picker.locator('.candidate', { hasText: '3,000.00' })
    await source.locator('.candidate__mark').click()
    // One cent above the candidate's 3,000.00 is refused, while exactly 3000 is accepted below, so
    // the limit itself is allowed.
    await typeAmount(source.locator('.candidate__input'), '3000.01')
    await picker.locator('.write-off__ok').click()
    await page.locator('.van-toast').filter({ hasText: '总金额不能超过原单据金额' }).waitFor({ state: 'visible' })
    await typeAmount(source.locator('.candidate__input'), '3000')
    await screenshot(page, 'pickers-selectHeXiao')
    await picker.locator('.write-off__ok').click()
    await topPage(page, SHELL)
  })

  it('bank receipts of the payer', async () => {
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectCollectionInfo', { name: '青禾食品厂', orgId: 'org-1011', payStyle: 1, amount: '' }, clerk)
    const list = layer(page, 'pages/common/selectCollectionInfo')
    await list.locator('.receipts__card').nth(1).waitFor()
    await screenshot(page, 'pickers-selectCollectionInfo')
    await list.locator('.receipts__card').first().click()
    await topPage(page, SHELL)
  })
})
