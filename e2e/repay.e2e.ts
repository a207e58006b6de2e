/*
 * Walks loan repayment from the loan list through the form to the approval process, and the
 * reminder from its setting to its pop-up. Each test signs in through lender, whose extra values
 * are laid over the default store, and works on pages stacked above one another. The first test
 * repays one loan by bank and backs out, then repays another in cash to the end. The second
 * changes the reminder days and restarts the app to see the reminder appear.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeControl, layer, screenshot, signedIn, topPage, useBrowser } from './browser'
import { LOAN_PAGE as LOAN } from '../src/router/addresses'

const browser = useBrowser()

const FORM = 'pages/loan/components/repay/repay-detail'
const PICKER = 'pages/common/select-collection'
const STREAM = 'pages/common/select-audit-stream'
const RESULT = 'pages/common/done-result'
/**
 * Stored as permName at sign-in, so the loan tab and its sections are opened by a user who holds
 * these four rights.
 */
const RIGHTS = ['助农报账-放款', '助农报账-回款', '助农报账-提醒', '助农报账-记录']
// 陈青禾 holds the loan rights; his loans due stand in the demo back end.
const lender = (extra: Record<string, unknown> = {}, namespace?: string) =>
  signedIn(browser(), 'admin', { namespace, values: ({ token, uid }) => ({ token, uid, orgId: 'org-100', orgName: '青禾镇', encode: '330101', permName: RIGHTS, isPopRemind: 2, ...extra }) })

/**
 * Given to both tests as their time limit of 90 seconds, since one run goes through many pages and
 * waits.
 */
const ROAD_MS = 90_000

/** The 还款 tab with the loan of `borrower` chosen, then 去回款. */
async function repayLoanOf(page: Page, borrower: string) {
  await page.locator('.nav-bar__cell[data-tab="loan"]').click()
  await topPage(page, LOAN)
  await layer(page, LOAN).locator('[data-loan-tab="1"]').click()
  const card = layer(page, LOAN).locator('[data-test="loan"]', { hasText: borrower })
  await card.click()
  // The tick must be there before 去回款 is pressed, because the form is opened for the chosen loan.
  await expect.poll(() => card.locator('[data-test="tick"]').count()).toBe(1)
  await screenshot(page, 'repay-list')
  await layer(page, LOAN).locator('[data-action="repay"]').click()
  await topPage(page, FORM)
  // Confirms that the form took over this borrower's loan and not another one from the list.
  await expect.poll(() => layer(page, FORM).locator('[data-row="debit"]').textContent()).toContain(borrower)
}

describe('the repayment road', () => {
  it('a bank repayment takes a transaction; leaving the process choice by its back closes the form too; a cash one goes into approval', async () => {
    // The phone registers a cash repayment on its own today: the demo back end keeps the same day.
    const namespace = `e2e-repay-${process.pid}`
    // Has to use the namespace that lender receives below, or the setting would reach a different
    // back end. The process id in the name keeps simultaneous runs apart.
    await fakeControl(namespace, 'clock', {})
    const { page } = await lender({}, namespace)
    await repayLoanOf(page, '王大伯')
    const form = layer(page, FORM)
    // Submitted before a transaction is chosen, to see that a bank repayment is refused without
    // one.
    await form.locator('[data-action="submit"]').click()
    await page.locator('.van-toast', { hasText: '收款信息不得为空' }).waitFor()
    await form.locator('[data-action="collection"]').click()
    await topPage(page, PICKER)
    await layer(page, PICKER).locator('.collection__card').first().click()
    await topPage(page, FORM)
    await expect.poll(() => form.locator('[data-row="collection"]').textContent()).toContain('原交易流水号')
    await screenshot(page, 'repay-form-bank')
    // The double click sends a second submit right behind the first. A single step back must still
    // lead to the loan page, so the process choice may not be opened twice.
    await form.locator('[data-action="submit"]').dblclick()
    await topPage(page, STREAM)
    await layer(page, STREAM).locator('.tar-bar__back').click()
    await topPage(page, LOAN)

    // The card is clicked without choosing the tab again, so the loan page must have kept its 还款
    // tab while the form was open.
    await layer(page, LOAN).locator('[data-test="loan"]', { hasText: '李二婶' }).click()
    await layer(page, LOAN).locator('[data-action="repay"]').click()
    await topPage(page, FORM)
    // The form locator from the first repayment is reused; it is resolved at each call and so
    // finds the newly opened form.
    await form.locator('[data-way="1"]').click()
    await expect.poll(() => form.locator('[data-row="date"]').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)
    await form.locator('[data-action="submit"]').click()
    await page.locator('.van-toast', { hasText: '请输入回款金额' }).waitFor()
    await form.locator('[data-row="amount"] input').fill('1000')
    // The amount is formatted when the field loses focus: 1000 becomes 1,000.00.
    await form.locator('[data-row="amount"] input').blur()
    await expect.poll(() => form.locator('[data-row="amount"] input').inputValue()).toBe('1,000.00')
    await form.locator('[data-action="submit"]').click()
    await topPage(page, STREAM)
    const stream = layer(page, STREAM)
    await stream.locator('[data-test="stream"]').first().click()
    await stream.locator('[data-test="confirm"]').click()
    await topPage(page, RESULT)
    await expect.poll(() => layer(page, RESULT).locator('[data-test="line"]').textContent()).toBe('已提交')
  }, ROAD_MS)

  it('the reminder days are set on 提醒; the next start pops up the carousel, whose 还款 opens the form', async () => {
    // Starts from three days so that the single press on plus has a known result, four.
    const { page } = await lender({ remindOpen: true, remindDays: 3 })
    await page.locator('.nav-bar__cell[data-tab="loan"]').click()
    await topPage(page, LOAN)
    await layer(page, LOAN).locator('[data-loan-tab="2"]').click()
    const days = layer(page, LOAN).locator('[data-field="days"]')
    await expect.poll(() => days.inputValue()).toBe('3')
    await layer(page, LOAN).locator('[data-action="plus"]').click()
    await expect.poll(() => days.inputValue()).toBe('4')
    await layer(page, LOAN).locator('[data-action="run"]').click()
    await page.locator('.van-toast', { hasText: '设置成功' }).waitFor()
    // localStorage holds text, so the stored number is compared with the string '4'.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qhzt:remindDays'))).toBe('4')
    await screenshot(page, 'repay-remind')

    // A new sign-in lets the reminder pop up again.
    await page.evaluate(() => localStorage.setItem('qhzt:isPopRemind', '1'))
    // Replacing the address does not navigate by itself; it makes the reload below start at the
    // root instead of the loan page.
    await page.evaluate(() => history.replaceState(null, '', '#/'))
    await page.reload()
    const remind = page.locator('[data-test="remind"]')
    await remind.waitFor({ state: 'visible' })
    // The form is reached straight from the pop-up, without choosing a loan in the list.
    await remind.locator('.tixing__repay').click()
    await topPage(page, FORM)
  }, ROAD_MS)
})
