/*
 * Walks the sign-in page as a user would: repeated taps, a remembered password, the SMS step and a
 * refused password. Each test opens its own phone context, starts at the base address and waits
 * for the sign-in page to be on top before typing. The outcome is read from the page layers, the
 * tab cells, the requests sent and what the browser has stored. Contexts are closed at the end, so
 * no session passes from one test to the next.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, everythingStored, layer, phone, screenshot, shownAddress, topPage, useBrowser } from './browser'
import { SHELL_PAGE as SHELL, LOGIN_PAGE as LOGIN } from '../src/router/addresses'

const browser = useBrowser()


const cells = (page: Page) => page.locator('.nav-bar__cell').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tab))

/**
 * Fills and submits the form without waiting for an outcome, so the caller decides whether the
 * shell, the SMS page or an error should follow. The remember box is toggled by its click, not
 * set, which gives the wanted state only while it starts unticked.
 */
async function signInWithPassword(page: Page, account: string, password: string, remember: boolean): Promise<void> {
  const login = layer(page, LOGIN)
  await login.locator('[data-field="account"] input').fill(account)
  await login.locator('[data-field="password"] input').fill(password)
  if (remember) await login.locator('[data-remember]').click()
  await login.locator('[data-login]').click()
}

describe('the way in', () => {
  it.each([
    ['a fast back end', 0],
    ['a slow back end', 400],
  ])('two quick taps on 登录 sign in once and open one shell, with %s', async (_name, delayMs) => {
    const { context, page, control } = await phone(browser())
    // With times at 1 only one login request is held for 400 ms, which keeps it pending when the
    // second tap lands 60 ms after the first. A delay of 0 sets no fault.
    if (delayMs) await control('fault', { path: 'ucenter/app_users-local-oauth/login', fault: { delayMs, times: 1 } })
    const logins: string[] = []
    // Listening starts before the page loads, so no login request can slip past the count.
    page.on('request', (r) => {
      if (r.url().includes('/app_users-local-oauth/login')) logins.push(r.url())
    })
    await page.goto(baseUrl() + '/')
    await topPage(page, LOGIN)
    const login = layer(page, LOGIN)
    await login.locator('[data-field="account"] input').fill('admin')
    await login.locator('[data-field="password"] input').fill('admin123')
    await login.locator('[data-login]').click()
    await page.waitForTimeout(60)
    // Force skips the wait for the button to be enabled and uncovered, since the tap must land
    // while sign-in is under way. The button may already be gone by then, so a failed tap is
    // accepted.
    await login.locator('[data-login]').click({ force: true, timeout: 2000 }).catch(() => undefined)
    await topPage(page, SHELL)
    // A second login or shell could still arrive after the first shell shows. Counting right away
    // would pass too early; 800 ms is twice the slow case's delay.
    await page.waitForTimeout(800)
    expect(logins).toHaveLength(1)
    expect(await page.locator(`section.page-layer[data-page="${SHELL}"]`).count()).toBe(1)
    await context.close()
  })

  it.each([
    ['cunguan', 'cunguan123', ['home', 'apply', 'country', 'mine']],
    ['shenpi', '青禾审批1', ['home', 'approval', 'mine']],
  ])('%s signs in from a fresh start and reaches the shell with the tabs of their permissions', async (account, password, tabs) => {
    const { context, page } = await phone(browser())
    await page.goto(baseUrl() + '/')
    await topPage(page, LOGIN)
    // First use: the box is unticked and both inputs are empty.
    await expect.poll(() => layer(page, LOGIN).locator('.login__check').getAttribute('src')).toBe('/static/common/ic_login_check_no.png')
    expect(await layer(page, LOGIN).locator('[data-field="account"] input').inputValue()).toBe('')
    await screenshot(page, 'signin-fresh')

    // Remember is on here, which is why a sealed password entry is expected in storage below.
    await signInWithPassword(page, account, password, true)
    await topPage(page, SHELL)
    await expect.poll(() => cells(page)).toEqual(tabs)
    // The sign-in page stays beneath the shell.
    expect(await page.locator(`section.page-layer[data-page="${LOGIN}"]`).count()).toBe(1)
    // The indicator fades out once the sign-in has settled.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, `signin-shell-${account}`)

    const stored = await everythingStored(page)
    expect(stored).toContain('qhzt:token=')
    expect(stored).toContain('qhzt-sealed:loginPass=')
    expect(stored).not.toContain(password)
    // A password with Chinese characters has a different percent-encoded form, so the plain check
    // alone would miss it. For cunguan123 both forms are the same.
    expect(stored).not.toContain(encodeURIComponent(password))
    await context.close()
  })

  it('finishes an account that needs the SMS step with the code, and a reload keeps the session', async () => {
    const { context, page } = await phone(browser())
    await page.goto(baseUrl() + '/')
    await topPage(page, LOGIN)
    await signInWithPassword(page, 'duanxin', 'duanxin123', false)
    await topPage(page, 'pages/login/message')
    expect(await shownAddress(page, 'pages/login/message')).toContain('data=duanxin')

    const sms = layer(page, 'pages/login/message')
    await sms.locator('[data-field="phone"] input').fill('13800000004')
    await sms.locator('[data-send]').click()
    // The pattern accepts 50s to 59s, so the countdown must be seen in its first ten seconds; the
    // exact second depends on timing.
    await expect.poll(() => sms.locator('[data-send]').textContent(), { timeout: 3000 }).toMatch(/^5\ds$/)
    await screenshot(page, 'signin-sms')
    await sms.locator('[data-field="sms"] input').fill('123456')
    await sms.locator('[data-login]').click()
    await topPage(page, SHELL)
    await expect.poll(() => cells(page)).toEqual(['home', 'apply', 'mine'])

    const stored = await everythingStored(page)
    // Neither the password nor the code may remain in storage, even though the sign-in succeeded.
    expect(stored).not.toContain('duanxin123')
    expect(stored).not.toContain('123456')
    // Remember-me was off on the sign-in page: no password is kept anywhere.
    expect(stored).not.toContain('qhzt-sealed:loginPass')

    await page.reload()
    // Reaching the shell without filling in anything shows that the session was restored from what
    // the browser kept.
    await topPage(page, SHELL)
    await context.close()
  })

  it('refuses a wrong password and stays on the sign-in page without a session', async () => {
    const { context, page } = await phone(browser())
    await page.goto(baseUrl() + '/')
    await topPage(page, LOGIN)
    await signInWithPassword(page, 'admin', 'not-the-password', false)
    // Several toasts can be in the page, so the last visible one is read. Waiting for it also
    // means the refusal has arrived before the token is checked.
    await expect.poll(() => page.locator('.van-toast--text:visible').last().textContent()).toBe('账号或密码错误')
    expect(await page.evaluate(() => localStorage.getItem('qhzt:token'))).toBeNull()
    await topPage(page, LOGIN)
    await context.close()
  })
})
