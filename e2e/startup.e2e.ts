import { describe, it, expect } from 'vitest'
import { baseUrl, phone, screenshot, signedIn, topPage, useBrowser } from './browser'

const browser = useBrowser()

describe('start-up', () => {
  it('lands on the sign-in page with fresh storage, built once', async () => {
    const { context, page } = await phone(browser())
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
    const { page, close } = await signedIn(browser(), 'admin')
    expect(page.url()).toContain('#/pages/index/index')
    await close()
  })
})
