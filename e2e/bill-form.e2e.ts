import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPage, screenshot, topPage, useBrowser, type Session } from './browser'

const browser = useBrowser()

const MENU = 'pages/apply/receipt/index'
const FORM = 'pages/apply/pintop/index'

/** What sign-in stores for a seeded user. */
const USERS: Record<string, Record<string, unknown>> = {
  cunguan: { userName: '李村官', orgId: 'org-101', orgName: '东山村', encode: '330100100001', permName: ['申请', '村务', '采购支出-直接付款', '其他支出-直接付款', '日常收入-直接收款', '其他报账-其他报账', '事前申请-事前申请'] },
  duanxin: { userName: '赵短信', orgId: 'org-102', orgName: '西溪村', encode: '330100100002', permName: ['申请', '采购支出-直接付款'] },
}
const stored = (account: string) => ({ token, uid }: Session) => ({ token, uid, ...USERS[account] })

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]:not(.page-layer--hidden)`)
const row = (page: Page, key: string) => layer(page, FORM).locator(`[data-row="${key}"]`)

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('raising a bill', () => {
  it('from the menu: the form has its number, date and applicant, takes an organisation and an amount; back shows the menu as left', async () => {
    const { page, close } = await openPage(browser(), 'cunguan', MENU, undefined, { values: stored('cunguan') })
    const menu = layer(page, MENU)
    await menu.locator('[data-section="expense"] [role="tab"]', { hasText: '核销应付' }).click()
    await screenshot(page, 'bill-menu')

    await menu.locator('[data-section="income"] [data-cell="0"]').click()
    await topPage(page, FORM)
    const form = layer(page, FORM)
    expect(await form.locator('.pintop__head .tar-bar__title').textContent()).toBe('日常收入(直接收款)')
    await expect.poll(() => row(page, 'number').textContent()).toMatch(/SRBZ\d{12}/)
    expect(await row(page, 'date').textContent()).toContain(today())
    expect(await row(page, 'applicant').textContent()).toContain('李村官')
    // 东山村 has groups below it: the user picks one.
    expect(await row(page, 'org').locator('.base-info__pick').textContent()).toBe('请选择组织>')
    await row(page, 'org').click()
    await topPage(page, 'pages/common/selectOrg')
    const org = layer(page, 'pages/common/selectOrg')
    await org.locator('.org-picker__sub-row', { hasText: '东山村' }).click()
    await org.locator('.org-picker__sub-row', { hasText: '东山村第一村民小组' }).click()
    await expect.poll(() => org.locator('.org-picker__path-row').allTextContents()).toEqual(['东山村', '东山村第一村民小组'])
    await org.locator('.org-picker__confirm').click()
    await topPage(page, FORM)
    expect(await row(page, 'org').locator('.base-info__pick').textContent()).toBe('东山村第一村民小组')

    const amount = row(page, 'money').locator('input')
    await amount.pressSequentially('1234.567')
    expect(await amount.inputValue()).toBe('1234.56')
    await row(page, 'reason').locator('textarea').fill('收取鱼塘承包费')
    expect(await amount.inputValue()).toBe('1,234.56')
    await screenshot(page, 'bill-form')

    await page.goBack()
    await topPage(page, MENU)
    expect(await menu.locator('[aria-selected="true"]').allTextContents()).toEqual(['核销应付', '直接收款'])
    await close()
  })

  it('presets the organisation of a user whose organisation has none below it', async () => {
    const { page, close } = await openPage(browser(), 'duanxin', MENU, undefined, { values: stored('duanxin') })
    await layer(page, MENU).locator('[data-section="expense"] [data-cell="0"]').click()
    await topPage(page, FORM)
    await expect.poll(() => row(page, 'org').locator('.base-info__pick').textContent()).toBe('西溪村')
    expect(await layer(page, FORM).locator('.pintop__bar button').allTextContents()).toEqual(['保存草稿', '智能识票', '提交'])
    await close()
  })

  it('refuses a bill type the user may not raise, and a wage bill', async () => {
    const { page, close } = await openPage(browser(), 'duanxin', MENU, undefined, { values: stored('duanxin') })
    await layer(page, MENU).locator('[data-section="expense"] [data-cell="1"]').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('没有发起该单据的权限，请联系管理员')
    await layer(page, MENU).locator('[data-section="expense"] [data-cell="2"]').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '工资支出报账请前往电脑网页端进行申请，谢谢！' })
    await dialog.waitFor({ state: 'visible' })
    await screenshot(page, 'bill-menu-wage')
    await dialog.locator('.van-dialog__confirm').click()
    expect(await page.locator(`section.page-layer[data-page="${FORM}"]`).count()).toBe(0)
    await close()
  })
})
