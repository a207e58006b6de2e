import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { baseUrl, fakeControl, launch, phone, seedStorage, screenshot, topPage } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('start-up', () => {
  it('lands on the sign-in page with fresh storage, built once', async () => {
    const { context, page } = await phone(browser)
    await page.goto(baseUrl() + '/')
    await topPage(page, 'pages/login/login')
    expect(page.url()).toContain('#/pages/login/login')
    // Past the 1000 ms launch timer the page is still the same instance.
    const key = await page.locator('section.page-layer').first().evaluate((el) => el.getAttribute('data-page'))
    await page.waitForTimeout(1300)
    expect(await page.locator('section.page-layer').count()).toBe(1)
    expect(key).toBe('pages/login/login')
    await screenshot(page, 'startup-login')
    await context.close()
  })

  it('lands on the tab shell with a stored token', async () => {
    const { token, uid } = await fakeControl<{ token: string; uid: string }>('session', { userName: 'admin' })
    const { context, page } = await phone(browser)
    await seedStorage(context, { token, uid })
    await page.goto(baseUrl() + '/')
    await topPage(page, 'pages/index/index')
    expect(page.url()).toContain('#/pages/index/index')
    await context.close()
  })
})
