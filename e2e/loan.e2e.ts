/*
 * Takes the loan page through its three uses: filling in a loan and sending it into approval,
 * saving a draft with little more than an amount, and reopening a saved draft to save it again.
 * The form is the page everything returns to: a picker opens above it, a choice is made, and the
 * test waits for the form to be on top again before it touches the next row. Rows that depend on
 * others are first tapped too early to see the refusal, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GREEN_PNG, layer, screenshot, signedIn, topPage, useBrowser } from './browser'
import { LOAN_PAGE as LOAN } from '../src/router/addresses'

const browser = useBrowser()

const STREAM = 'pages/common/select-audit-stream'
const RESULT = 'pages/common/done-result'
// 陈青禾 holds the four loan rights; the township has villages under it.
const lender = () => signedIn(browser(), 'admin', { values: ({ token, uid }) => ({ token, uid, orgId: 'org-100', orgName: '青禾镇', encode: '330101', permName: ['助农报账-放款', '助农报账-回款', '助农报账-提醒', '助农报账-记录'] }) })

/**
 * Handed to each test as its timeout, since these walks outlast vitest's default.
 */
const ROAD_MS = 90_000
/**
 * Just the icon shown for this file is checked, so the bare frame of a PDF is enough.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')

/**
 * Looks inside the loan page's layer alone, so a row of the same name on another stacked page is
 * not matched.
 */
const row = (page: Page, name: string) => layer(page, LOAN).locator(`[data-row="${name}"]`)

async function openLoan(page: Page) {
  await page.locator('.nav-bar__cell[data-tab="loan"]').click()
  await topPage(page, LOAN)
  // The page can be on top before its form is drawn, so callers get it back once the first row
  // needed is there.
  await row(page, 'org').waitFor()
}

describe('the loan road', () => {
  it('a loan is filled, checked, sent into approval and reaches 已提交', async () => {
    const { page } = await lender()
    await openLoan(page)
    // The tabs line up with the four rights given at sign-in, in the same order; the right 回款
    // appears as the tab 还款.
    await expect.poll(() => layer(page, LOAN).locator('[data-loan-tab]').allTextContents()).toEqual(['放款', '还款', '提醒', '记录'])
    await screenshot(page, 'loan-form')

    // The payer needs the organisation first.
    await row(page, 'payer').click()
    await page.locator('.van-toast', { hasText: '请先选择组织' }).waitFor()
    await row(page, 'org').click()
    await topPage(page, 'pages/common/selectOrg')
    const org = layer(page, 'pages/common/selectOrg')
    // The township's tree starts at the township.
    for (const name of ['青禾镇', '东山村', '东山村第一村民小组']) await org.locator('.org-picker__sub-row', { hasText: name }).first().click()
    // Each tap adds a step to the path, and the full path is awaited before confirming, so that
    // the group is taken and not a level above it.
    await expect.poll(() => org.locator('.org-picker__path-row').allTextContents()).toEqual(['青禾镇', '东山村', '东山村第一村民小组'])
    await org.locator('.org-picker__confirm').click()
    await topPage(page, LOAN)
    await expect.poll(() => row(page, 'org').textContent()).toContain('东山村第一村民小组')

    // Further decimals are cut, not rounded: 12345.678 becomes 12345.67, where rounding would give
    // 12345.68. The thousands separator comes when the field loses focus, so the value is checked
    // before and after the blur.
    await row(page, 'amount').locator('input').fill('12345.678')
    await expect.poll(() => row(page, 'amount').locator('input').inputValue()).toBe('12345.67')
    await row(page, 'amount').locator('input').blur()
    await expect.poll(() => row(page, 'amount').locator('input').inputValue()).toBe('12,345.67')

    await row(page, 'payer').click()
    await topPage(page, 'pages/common/select-payer')
    await layer(page, 'pages/common/select-payer').locator('.payer-list__row').first().click()
    await topPage(page, LOAN)
    await expect.poll(() => row(page, 'payer').textContent()).toContain('东山村第一村民小组集体资金基本户')

    // The plan needs the due date.
    await row(page, 'plan').click()
    await page.locator('.van-toast', { hasText: '请选择截止日期' }).waitFor()
    await row(page, 'endDate').locator('button').click()
    // The picker is confirmed as it stands, so the date depends on where it starts; the check
    // below therefore asks for the shape of a date and not for a certain day.
    await layer(page, LOAN).locator('.van-picker__confirm').click()
    await expect.poll(() => row(page, 'endDate').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)
    await row(page, 'rate').locator('input').fill('5')

    await row(page, 'plan').click()
    await topPage(page, 'pages/common/select-repay-way')
    const way = layer(page, 'pages/common/select-repay-way')
    await way.locator('.repay-way__card', { hasText: '先息后本' }).click()
    // The instalments must be listed before the plan is accepted, as the form's trial row is
    // expected to show the first of them.
    await way.locator('.repay-way__stop').first().waitFor()
    await screenshot(page, 'loan-plan')
    await way.locator('.tar-bar__right-text').click()
    await topPage(page, LOAN)
    await expect.poll(() => row(page, 'plan').textContent()).toContain('先息后本')
    await expect.poll(() => row(page, 'trial').textContent()).toContain('首期:')

    await layer(page, LOAN).locator('[data-kind="man"]').click()
    // The identity row is waited for after choosing the kind of borrower; its number is filled in
    // later from the person picked.
    await expect.poll(() => row(page, 'borrowerId').textContent()).toContain('身份证号')
    await row(page, 'borrower').click()
    await topPage(page, 'pages/common/select-country-man')
    await layer(page, 'pages/common/select-country-man').locator('.borrower-man__line', { hasText: '王大伯' }).click()
    await topPage(page, LOAN)
    await expect.poll(() => row(page, 'borrowerId').textContent()).toContain('330100196501010011')

    // 提交 names what is missing first.
    await layer(page, LOAN).locator('[data-action="submit"]').click()
    // Purpose, loan type and account are all still empty at this point, and the toast speaks of
    // the purpose.
    await page.locator('.van-toast', { hasText: '请输入借款用途' }).waitFor()
    await row(page, 'usage').locator('input').fill('购买春耕农机')
    await row(page, 'loanType').click()
    await topPage(page, 'pages/common/selectLoanType')
    await layer(page, 'pages/common/selectLoanType').locator('.select-loan-type__row', { hasText: '设备升级' }).click()
    await topPage(page, LOAN)
    await row(page, 'account').locator('input').fill('6217000012345678')

    for (const file of [
      { name: '现场.png', mimeType: 'image/png', buffer: GREEN_PNG },
      { name: '借款合同.pdf', mimeType: 'application/pdf', buffer: PDF },
    ]) {
      // The wait for the chooser is begun before the tap and awaited after it. Awaiting it first
      // would hang, as the tap that opens the chooser would never come.
      const chooser = page.waitForEvent('filechooser')
      await row(page, 'files').locator('.file-uploader').click()
      await (await chooser).setFiles(file)
      // This also passes when no toast is up, so the proof that both files arrived is the poll
      // after the loop.
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    }
    // The last part of each image address is compared: the picture shows an image file of its own
    // under a name not known beforehand, while the PDF shows a fixed icon. The order must be that
    // of the uploads.
    await expect.poll(() => row(page, 'files').locator('[data-file] img:first-child').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()))).toEqual([
      expect.stringMatching(/\.png$/),
      'vw_ic_pdf.png',
    ])
    await screenshot(page, 'loan-form-filled')

    // Two quick taps send one loan.
    const submit = layer(page, LOAN).locator('[data-action="submit"]')
    await submit.dblclick()
    await topPage(page, STREAM)
    const stream = layer(page, STREAM)
    await stream.locator('[data-test="stream"]').first().click()
    await stream.locator('[data-test="confirm"]').click()
    await topPage(page, RESULT)
    await expect.poll(() => layer(page, RESULT).locator('[data-test="line"]').textContent()).toBe('已提交')
  }, ROAD_MS)

  it('返回首页 leaves the loan page for the home tab; a draft needs only the amount and leads to 已保存完成', async () => {
    const { page } = await lender()
    await openLoan(page)
    await layer(page, LOAN).locator('.tar-bar__back').first().click()
    await topPage(page, 'pages/index/index')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qhzt:isPopRemind'))).toBe('2')
    // The tabs live on one shell page, so its being on top does not tell which tab is open; the
    // marked cell does.
    await expect.poll(() => page.locator('.nav-bar__cell--current').getAttribute('data-tab')).toBe('home')

    // The form is entered anew with an empty amount, which the first refusal below depends on.
    await openLoan(page)
    await layer(page, LOAN).locator('[data-action="draft"]').click()
    await page.locator('.van-toast', { hasText: '请输入放款金额,无法存入草稿' }).waitFor()
    // Zero tells the two checks apart: a draft is refused for an empty amount but accepts 0.00,
    // while submitting refuses 0.00 as well.
    await row(page, 'amount').locator('input').fill('0')
    await row(page, 'amount').locator('input').blur()
    await expect.poll(() => row(page, 'amount').locator('input').inputValue()).toBe('0.00')
    await layer(page, LOAN).locator('[data-action="submit"]').click()
    await page.locator('.van-toast', { hasText: '放款金额不能为0' }).waitFor()
    await layer(page, LOAN).locator('[data-action="draft"]').click()
    await topPage(page, RESULT)
    await expect.poll(() => layer(page, RESULT).locator('[data-test="line"]').textContent()).toBe('已保存完成')
  }, ROAD_MS)

  it('a draft reopened from the draft list shows all it saved and saves it again, gender included', async () => {
    const { page } = await lender()
    await page.locator('.nav-bar__cell[data-tab="apply"]').click()
    const apply = page.locator('[data-tab-screen="apply"]')
    await apply.locator('.bill-card', { hasText: '购买茶苗和肥料' }).click()
    await topPage(page, LOAN)
    // The saved values arrive after the page has opened, so the first ones are polled for; once
    // they are in, the plain fields can be read directly.
    await expect.poll(() => row(page, 'borrower').textContent()).toContain('王大伯')
    // Whitespace is stripped so that label and value join into one text, which is why the identity
    // check below has the label, its star and the number in one piece.
    const shown = async (name: string) => (await row(page, name).textContent())?.replace(/\s+/g, '')
    await expect.poll(() => shown('org')).toContain('青禾镇')
    expect(await row(page, 'amount').locator('input').inputValue()).toBe('20,000.00')
    expect(await shown('payer')).toContain('青禾镇集体资金基本户')
    expect(await shown('endDate')).toContain('2025-12-18')
    expect(await row(page, 'rate').locator('input').inputValue()).toBe('4.35')
    expect(await shown('plan')).toContain('先息后本')
    await expect.poll(() => shown('trial')).toContain('首期:')
    expect(await shown('borrowerId')).toContain('身份证号*330100196501010011')
    expect(await row(page, 'usage').locator('input').inputValue()).not.toBe('')
    expect(await shown('loanType')).toContain('生产支持')
    expect(await row(page, 'account').locator('input').inputValue()).toBe('6228480000000001')
    await expect.poll(() => row(page, 'files').locator('[data-file]').count()).toBe(1)
    await screenshot(page, 'loan-reopened')

    // Listening begins before the tap, or the request could be gone before the test looks for it.
    const saved = page.waitForRequest((r) => r.url().includes('bill/loan/saveLoanDrift'))
    await layer(page, LOAN).locator('[data-action="draft"]').click()
    const body = (await saved).postDataJSON() as Record<string, unknown>
    // The form's display is turned back into plain values: '20,000.00' is sent as '20000.00' and
    // the rate of 4.35 percent as 4.35 / 100 = 0.0435. The names shown for plan and loan type go
    // as their codes. toMatchObject leaves other fields of the body unchecked.
    expect(body).toMatchObject({ phid: 'loan-a1', debitType: 1, debitName: '王大伯', debitUserGender: 1, interestRate: 0.0435, repaymentPlan: 1, loanType: '01', totalMoney: '20000.00' })
    await topPage(page, RESULT)
  }, ROAD_MS)
})
