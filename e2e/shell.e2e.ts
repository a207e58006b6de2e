/*
 * Drives the tab bar in a real browser through pages that signedIn opens for an account. The first
 * test compares the bar's tabs, in order, for two accounts; the second walks the tabs and the loan
 * page and looks for a mark it left on the home screen. The tests share only the browser getter,
 * and each closes the pages it opened.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, signedIn, topPage, useBrowser } from './browser'

const browser = useBrowser()

/**
 * An empty bar gives an empty list at once instead of waiting, so callers poll until the cells are
 * drawn.
 */
const cells = (page: Page) => page.locator('.nav-bar__cell').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tab))

describe('tab shell', () => {
  it('shows the tabs the permissions allow', async () => {
    const admin = await signedIn(browser(), 'admin')
    await expect.poll(() => cells(admin.page), { timeout: 10_000 }).toEqual(['home', 'apply', 'approval', 'loan', 'country', 'mine'])
    await screenshot(admin.page, 'shell-admin')
    await admin.close()

    const approver = await signedIn(browser(), 'shenpi')
    // The home asks the user's rights among its first requests; on a busy machine that takes a while.
    await expect.poll(() => cells(approver.page), { timeout: 10_000 }).toEqual(['home', 'approval', 'mine'])
    await approver.close()
  })

  it('keeps the home screen across tab changes and returns home from the loan page', async () => {
    const { page, close } = await signedIn(browser(), 'admin')
    await expect.poll(() => cells(page), { timeout: 10_000 }).toContain('loan')
    // The attribute lives on the DOM element alone. If a tab change or the loan page rebuilt the
    // home screen, the new element would lack it and the later checks would fail.
    await page.locator('[data-tab-screen="home"]').evaluate((el) => el.setAttribute('data-kept', 'yes'))
    // The loan tab is left out because it opens a page on top of the shell, not a tab screen. Home
    // comes last, so it is current before the loan tap.
    for (const tab of ['apply', 'approval', 'country', 'mine', 'home']) {
      await page.locator(`.nav-bar__cell[data-tab="${tab}"]`).click()
      await page.locator(`[data-tab-screen="${tab}"]`).waitFor({ state: 'visible' })
    }
    expect(await page.locator('[data-tab-screen="home"]').getAttribute('data-kept')).toBe('yes')

    await page.locator('.nav-bar__cell[data-tab="loan"]').click()
    await topPage(page, 'pages/loan/index')
    await page.goBack()
    await topPage(page, 'pages/index/index')
    await page.locator('[data-tab-screen="home"]').waitFor({ state: 'visible' })
    expect(await page.locator('.nav-bar__cell--current').getAttribute('data-tab')).toBe('home')
    expect(await page.locator('[data-tab-screen="home"]').getAttribute('data-kept')).toBe('yes')
    await close()
  })
})
