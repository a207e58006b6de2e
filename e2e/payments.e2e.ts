import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { openPage, screenshot as save, topPage, useBrowser } from './browser'

const browser = useBrowser()

const LIST = 'pages/home/paycenter/index'
const BANK = 'pages/common/select_payBank'
const CENTER = 'pages/home/paycenter/pay-center'
const SUCCESS = 'pages/common/pay_success'
const DETAIL = 'pages/home/paycenter/paycenter-detail'
const TICKET = 'pages/home/paycenter/pay-ticket-detail'
const VIEWER = 'pages/loan/components/record/attachment-details'

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]:not(.page-layer--hidden)`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).waitFor({ state: 'visible' })

/** A picture of the page once its loading indicator and any toast have gone. */
async function screenshot(page: Page, name: string) {
  if (!process.env.E2E_SHOTS) return
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)
  await save(page, name)
}

const admin = { values: ({ token, uid }: { token: string; uid: string }) => ({ token, uid, orgId: 'org-100' }) }

describe('payment centre', () => {
  it('selects payments, is refused the U-shield account, pays from another, returns to the list and reads the payment and its bill', async () => {
    const { page } = await openPage(browser(), 'admin', LIST, undefined, admin)
    const list = layer(page, LIST)
    const card = (number: string) => list.locator('.pay-card', { has: page.locator('.pay-card__number', { hasText: new RegExp(`^${number}$`) }) })
    await list.locator('.pay-card').first().waitFor()
    await screenshot(page, 'payments-list')
    // Bills approved on other roads pay too: narrow the list to the village's application records.
    await list.locator('.search-bar__input').fill('SP2025030')
    await list.locator('.search-bar__input').press('Enter')
    await card('XSP202503020001').waitFor()

    await card('SP202503030001').locator('.pay-card__mark').click()
    await list.locator('.paycenter__pay').click()
    await toast(page, '选中单据包含不可支付项，请核查')
    await card('SP202503030001').locator('.pay-card__mark').click()
    await card('XSP202503020001').locator('.pay-card__mark').click()
    await card('SP202503010001').locator('.pay-card__mark').click()
    await list.locator('.paycenter__pay').click()

    await topPage(page, BANK)
    const bank = layer(page, BANK)
    await bank.locator('.pay-bank__card').nth(1).waitFor()
    await screenshot(page, 'payments-accounts')
    await bank.locator('.pay-bank__card', { hasText: '青禾镇集体资金一般户' }).click()

    await topPage(page, CENTER)
    const center = layer(page, CENTER)
    await expect.poll(() => center.locator('.pay-center__sum').textContent()).toBe('4,480.50')
    expect(await center.locator('[data-section="detail"]').textContent()).toContain('肆仟肆佰捌拾元伍角整')
    await screenshot(page, 'payments-submission')
    await center.locator('.pay-center__pay').click()
    await toast(page, '请前往pc端使用u盾')

    await center.locator('[data-section="payer"]').click()
    await topPage(page, BANK)
    await layer(page, BANK).locator('.pay-bank__card', { hasText: '青禾镇集体资金基本户' }).click()
    await topPage(page, CENTER)
    await expect.poll(() => center.locator('[data-section="payer"]').textContent()).toContain('青禾镇集体资金基本户')
    await center.locator('.pay-center__pay').dblclick()

    await topPage(page, SUCCESS)
    await screenshot(page, 'payments-success')
    await layer(page, SUCCESS).locator('.pay-success__back').click()
    await topPage(page, LIST)
    expect(await page.locator('section.page-layer').count()).toBe(1)
    await list.locator('.search-bar__input').fill('SP2025030')
    await list.locator('.search-bar__input').press('Enter')
    await expect.poll(() => card('XSP202503020001').locator('.pay-card__corner').getAttribute('src')).toBe('/static/corner/ic_pay_check.png')
    expect(await card('SP202503010001').locator('.pay-card__corner').getAttribute('src')).toBe('/static/corner/ic_pay_check.png')

    // Sent for signature, the payment opens its detail.
    await card('SP202503010001').locator('.pay-card__number').click()
    await topPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await expect.poll(() => detail.locator('[data-part="payment"]').textContent()).toContain('待复核/授权')
    await screenshot(page, 'payments-detail')
    await detail.locator('.pay-detail__tab', { hasText: '单据详情' }).click()
    await detail.locator('.bill-step__files').waitFor()
    await screenshot(page, 'payments-detail-bill')
    await detail.locator('.bill-step__files').click()
    await topPage(page, VIEWER)
    await expect.poll(() => layer(page, VIEWER).locator('[data-file]').count()).toBe(2)
    await page.goBack()
    await topPage(page, DETAIL)

    await detail.locator('.pay-detail__tab', { hasText: '支付详情' }).click()
    await detail.locator('.pay-detail__link').click()
    await topPage(page, TICKET)
    await layer(page, TICKET).locator('.bill-step').nth(1).waitFor()
    await screenshot(page, 'payments-ticket')
    await page.goBack()
    await topPage(page, DETAIL)
    await page.goBack()
    await topPage(page, LIST)
    // Alone on the stack, the back arrow leads to the home tab.
    await list.locator('.tar-bar__back').click()
    await topPage(page, 'pages/index/index')
  }, 90_000)
})
