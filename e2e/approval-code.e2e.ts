import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, signedIn, topPage, useBrowser } from './browser'

const browser = useBrowser()

const SETTINGS = 'pages/mine/set-center/approval-set/index'
const CREATE = 'pages/mine/set-center/approval-set/create-approval-code'

const checked = (page: Page, test: string) =>
  page.locator(`section.page-layer[data-page="${SETTINGS}"] [data-test="${test}"]`).getAttribute('aria-checked')

describe('approval code', () => {
  // "cunguan" starts with the check off and no code, in this phone's own back end.
  it('switched on for the first time: create the code, back on the settings with both switches right', async () => {
    const { page, close } = await signedIn(browser(), 'cunguan', {
      values: ({ token, uid }) => ({ token, uid, userName: '李村官' }),
      prepare: (fresh) =>
        fresh.addInitScript(() => {
          localStorage.setItem('qhzt-fake-biometric', JSON.stringify({ modes: ['fingerprint'], outcome: 'succeed' }))
        }),
    })

    await page.locator('.nav-bar__cell[data-tab="mine"]').click()
    await page.locator('[data-tab-screen="mine"] [data-row="设置中心"]').click()
    await topPage(page, 'pages/mine/set-center/index')
    await page.locator('section.page-layer[data-page="pages/mine/set-center/index"] [data-row="审批设置"]').click()
    await topPage(page, SETTINGS)
    await expect.poll(() => checked(page, 'approvalSwitch')).toBe('false')
    expect(await checked(page, 'safeSwitch')).toBe('false')
    await screenshot(page, 'approval-set-off')

    await page.locator(`section.page-layer[data-page="${SETTINGS}"] [data-test="approvalSwitch"]`).click()
    await topPage(page, CREATE)
    const create = page.locator(`section.page-layer[data-page="${CREATE}"]`)
    await expect.poll(() => create.locator('input[type="password"]').count()).toBe(2)
    await create.locator('[data-test="newcode"] input').fill('qh2024')
    await create.locator('[data-test="newcode2"] input').fill('qh2024')
    await screenshot(page, 'approval-code-create')
    await create.locator('[data-test="done"]').click()
    await page.getByText('创建成功').waitFor()

    await topPage(page, SETTINGS)
    await expect.poll(() => checked(page, 'approvalSwitch')).toBe('true')
    // No biometric flag of this user on this device: the biometric switch stays off.
    await expect.poll(() => checked(page, 'safeSwitch')).toBe('false')
    // Stored once the switch's answer is in, which may come after the switch is drawn.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qhzt:approvalCode'))).toBe('true')
    // The code itself is kept nowhere on the phone.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('qh2024')
    await screenshot(page, 'approval-set-on')
    await close()
  })
})
