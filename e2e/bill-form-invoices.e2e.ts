/*
 * Follows invoice recognition from the bill form and back: upload, result list, correction of one
 * amount, then the return to the form. The pages are stacked, so the form opened at the start
 * stays underneath and must come back with the invoices added. The test runs the round twice on
 * the same form, first with an empty amount and then with one already set, because the two cases
 * end differently.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, openPage, screenshot, topPage, useBrowser, type Session } from './browser'
import { BILL_FORM_PAGE as FORM } from '../src/router/addresses'

const browser = useBrowser()

const MENU = 'pages/apply/receipt/index'
const ORC = 'pages/common/select_orc'
const RESULT = 'pages/common/select_invoce'
const DETAIL = 'pages/common/select_invoceDetail'

const stored = ({ token, uid }: Session) => ({ token, uid, userName: '李村官', orgId: 'org-101', orgName: '东山村', encode: '330100100001', permName: ['申请', '采购支出-直接付款'] })

async function upload(page: Page, name: string) {
  // The wait starts before the tap and is awaited after it; otherwise the chooser could open
  // before anything listens. The four bytes sent are not a whole picture, so the flow can't depend
  // on decoding it.
  const chooser = page.waitForEvent('filechooser')
  await layer(page, ORC).locator('.file-uploader').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) })
  await topPage(page, RESULT)
}

describe('invoices recognised from the bill form', () => {
  it('智能识票: an upload, its amount corrected, 生成单据; back on the form the amount is the invoices\' total, the invoices are listed and only the recognition pages are gone', async () => {
    const { page, close } = await openPage(browser(), 'cunguan', MENU, undefined, { values: stored })
    await layer(page, MENU).locator('[data-section="expense"] [data-cell="0"]').click()
    await topPage(page, FORM)
    const amount = layer(page, FORM).locator('[data-row="money"] input')
    // The starting point for the check after the return: the amount found then can only have come
    // from the invoices.
    expect(await amount.inputValue()).toBe('')

    await layer(page, FORM).locator('[data-action="ocr"]').click()
    await topPage(page, ORC)
    await upload(page, '出租车票.png')
    await layer(page, RESULT).locator('.recognised__card').first().click()
    await topPage(page, DETAIL)
    const money = layer(page, DETAIL).locator('[data-field="haveMoney"] input')
    await money.waitFor()
    await money.fill('')
    // The third decimal is cut while typing and the grouping is seen after the field is left:
    // 1234.567 ends as 1,234.56, not 1,234.57.
    await money.pressSequentially('1234.567')
    await money.blur()
    expect(await money.inputValue()).toBe('1,234.56')
    await layer(page, DETAIL).locator('.invoice__ok').click()
    await topPage(page, RESULT)
    await expect.poll(() => layer(page, RESULT).locator('.recognised__money').first().textContent()).toBe('¥1,234.56')
    await layer(page, RESULT).locator('.recognised__ok').click()

    await topPage(page, FORM)
    await expect.poll(() => amount.inputValue()).toBe('1,234.56')
    // Lists hidden layers too, since the selector does not leave them out, so it shows the whole
    // stack and not just the page on top. It is a function so that each poll reads the stack
    // afresh.
    const pages = () => page.locator('section.page-layer').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-page')))
    await expect.poll(async () => (await pages()).slice(-2)).toEqual([MENU, FORM])
    expect(await pages()).not.toContain(ORC)
    // The form lists the recognised invoice as corrected.
    const listed = layer(page, FORM).locator('[data-section="invoice"] [data-item="invoice"]')
    await expect.poll(() => listed.count()).toBe(1)
    expect(await listed.locator('.invoice-card__kind').textContent()).toBe('出租车票')
    expect(await listed.locator('.invoice-card__money').textContent()).toBe('1,234.56')
    expect(await layer(page, FORM).locator('[data-section="invoice"] .body-card__empty').count()).toBe(0)
    await layer(page, FORM).locator('[data-section="invoice"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'bill-form-after-ocr')

    // A second recognition adds its invoices; the amount already set stays.
    await layer(page, FORM).locator('[data-action="ocr"]').click()
    await topPage(page, ORC)
    await upload(page, '出租车票.png')
    await layer(page, RESULT).locator('.recognised__ok').click()
    await topPage(page, FORM)
    // The locator is evaluated anew at each use, so it now finds both cards. The first keeps its
    // corrected 1,234.56, which shows that the new invoice was added and did not replace it.
    await expect.poll(() => listed.locator('.invoice-card__kind').allTextContents()).toEqual(['出租车票', '出租车票'])
    expect(await listed.first().locator('.invoice-card__money').textContent()).toBe('1,234.56')
    // Read once the second card is listed, when a recalculated total would differ from 1,234.56 if
    // the new invoice has an amount.
    expect(await amount.inputValue()).toBe('1,234.56')
    await close()
  })
})
