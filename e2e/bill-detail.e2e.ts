/*
 * Drives the bill detail page in a real Chromium against the fake back end, once as an approver
 * and otherwise as an applicant. The JSON query given to openPage chooses the bill and the role,
 * and signedValues fills the store before the app starts. Elements of a page are looked up inside
 * its shown layer, while toasts, dialogs and the image preview are looked up on the whole
 * document. The browser process is shared by the tests, but storage and back-end state belong to
 * one phone, so withdrawing bs-1005 in one test leaves it untouched for the next.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, openPage, pageQuery, screenshot as save, topPage, useBrowser } from './browser'
import { SHELL_PAGE as SHELL } from '../src/router/addresses'

/**
 * This is a getter, not a browser: the launch happens in a beforeAll hook, so calling it outside a
 * running test throws.
 */
const browser = useBrowser()

const DETAIL = 'pages/apply/ticket/index'
const VIEWER = 'pages/loan/components/record/attachment-details'

/**
 * Waits until no loading toast is visible, so that none ends up in the picture. The wait runs even
 * when E2E_SHOTS is unset and nothing is saved, so it also holds the test back until loading is
 * over.
 */
async function screenshot(page: Page, name: string) {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await save(page, name)
}

/**
 * Here phid holds the form instance (fi-bs-1005) and the bill's own id travels in outBid. The
 * applicant's query below puts the bill's id in phid instead; bid is the same in both.
 */
const APPROVER_QUERY = { phid: 'fi-bs-1005', bid: 'ab-1005', billType: 1, paymentMethod: 1, outBid: 'bs-1005', fromApply: false, formInstanceId: 'fi-bs-1005', isDone: false, processId: 'proc-21', approvalStatus: 2, paymentMethodName: '', formName: '采购支出' }
const APPLICANT_QUERY = { phid: 'bs-1005', bid: 'ab-1005', billType: 1, paymentMethod: 1, fromApply: true, isDone: false, approvalStatus: 2, formInstanceId: 'fi-bs-1005', paymentMethodName: '直接付款', payIncomeTypeName: '采购支出' }
const signedValues = ({ token, uid }: { token: string; uid: string }) => ({ token, uid, userName: '', orgId: 'org-101' })

describe('the bill detail page', () => {
  it('an approver reads the history, switches to the sections, enters the finance value and agrees', async () => {
    const { page } = await openPage(browser(), 'shenpi', DETAIL, APPROVER_QUERY, { values: signedValues })
    const detail = layer(page, DETAIL)
    // Five steps mean the history has arrived. The longer timeout covers the first load of the
    // page.
    await expect.poll(() => detail.locator('[data-step]').count(), { timeout: 10_000 }).toBe(5)
    // The history and the bill come from two calls; either may answer first.
    await expect.poll(() => detail.locator('.detail-base [data-row="number"]').innerText()).toContain('ZCBZ202503140001')
    await screenshot(page, 'bill-detail-flow')

    await detail.locator('[data-tab="detail"]').click()
    await detail.locator('[data-section="附件"] [data-file]').first().waitFor()
    // The missing file's thumbnail turns into the error picture.
    await expect.poll(() => detail.locator('[data-file] img[src="/static/images/img_error.png"]').count()).toBe(1)
    await screenshot(page, 'bill-detail-sections')

    // The finance value is still missing, so this tap must end in the toast and leave the page on
    // top for the second tap further down.
    await detail.locator('[data-action="agree"]').click()
    await page.locator('.van-toast').filter({ hasText: '请填写财务信息' }).waitFor({ state: 'visible' })
    const finance = detail.locator('[data-field="deductMoney"]')
    await finance.fill('')
    // Typed key by key so that the field's own limit acts on the input. The third decimal is cut,
    // not rounded: 45.678 becomes 45.67, where rounding would give 45.68.
    await finance.pressSequentially('45.678')
    expect(await finance.inputValue()).toBe('45.67')
    await finance.blur()
    await detail.locator('[data-action="agree"]').click()
    await topPage(page, 'pages/common/select_stream_agree')
    // The page holds its query as text, hence the parse. The comparison is exact: a further field
    // passed on to the next page would fail it.
    expect(JSON.parse((await pageQuery(page, 'pages/common/select_stream_agree')).data)).toEqual({ businessId: 'ab-1005', formId: 'fi-bs-1005', processId: 'proc-21' })
  })

  it('the applicant withdraws a bill: toast, then back to the list', async () => {
    const { page } = await openPage(browser(), 'cunguan', DETAIL, APPLICANT_QUERY, { values: signedValues })
    const detail = layer(page, DETAIL)
    await expect.poll(() => detail.locator('[data-step]').count(), { timeout: 10_000 }).toBe(5)
    await detail.locator('[data-action="withdraw"]').click()
    await page.locator('.van-dialog').filter({ hasText: '是否撤回单据申请？' }).waitFor()
    await screenshot(page, 'bill-detail-withdraw-dialog')
    await page.locator('.van-dialog__confirm').click()
    // The toast is awaited before the page change because it is short-lived and could be gone once
    // the shell is on top.
    await page.locator('.van-toast').filter({ hasText: '单据撤回成功' }).waitFor({ state: 'visible' })
    await topPage(page, SHELL)
  })

  it('a picture opens the previewer, a PDF the document opener, a step’s files the viewer', async () => {
    const { page } = await openPage(browser(), 'cunguan', DETAIL, APPLICANT_QUERY, { values: signedValues })
    const detail = layer(page, DETAIL)
    await detail.locator('[data-tab="detail"]').click()
    await detail.locator('[data-file][data-dwg=".png"]').click()
    await page.locator('.van-image-preview').waitFor({ state: 'visible', timeout: 5000 })
    // Visible can be reported while the preview is still moving in; the pause lets it settle
    // before the picture is taken and the close icon tapped.
    await page.waitForTimeout(400)
    await screenshot(page, 'bill-detail-preview')
    await page.locator('.van-image-preview__close-icon').click({ timeout: 5000 })
    // Until the preview is gone it lies over the page and would take the tap meant for the PDF.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden', timeout: 5000 })

    // The browser's document opener: the downloaded bytes in a new tab.
    await page.evaluate(() => {
      // Replaces window.open in the running page with a recorder, so it has to be in place before
      // the PDF is tapped and would be lost on a reload. It returns null, as a browser does when
      // no window opens.
      const w = window as unknown as { opened: string[] }
      w.opened = []
      window.open = (address?: string | URL) => (w.opened.push(String(address)), null)
    })
    await detail.locator('[data-file][data-dwg=".pdf"]').click()
    // One entry exactly, so a document opened twice fails. The blob: prefix shows that the page
    // passed on bytes it already holds, not a server address.
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([expect.stringMatching(/^blob:/)])

    await detail.locator('[data-tab="flow"]').click()
    await detail.locator('[data-link="step-files"]').first().click()
    await layer(page, VIEWER).waitFor({ timeout: 5000 })
    const viewer = layer(page, VIEWER)
    await expect.poll(() => viewer.locator('[data-file]').count()).toBe(2)
    await screenshot(page, 'attachment-viewer')
    await viewer.locator('[data-file][data-dwg=".jpg"]').click()
    // The earlier preview was closed above, so a visible one here comes from this tap.
    await page.locator('.van-image-preview').waitFor({ state: 'visible' })
  })

  it('a repayment shows its loan and repayment rows; a tax bill its tax items', async () => {
    const repayment = { phid: 'bs-2701', bid: 'ab-2701', billType: 6, fromApply: true, isDone: true }
    const { page } = await openPage(browser(), 'cunguan', DETAIL, repayment, { values: signedValues })
    const detail = layer(page, DETAIL)
    // Signals that the bill is in. The reads below don't poll, and the footer count of 0 would
    // also hold on a page that has not loaded yet.
    await detail.locator('.detail-base [data-row="backName"]').waitFor()
    expect(await detail.locator('.detail-base [data-row="debitId"]').innerText()).toContain('信用代码')
    expect(await detail.locator('.detail-base [data-row="backWay"]').innerText()).toContain('转账')
    expect(await detail.locator('footer').count()).toBe(0)
    await screenshot(page, 'bill-detail-repayment')

    const tax = { phid: 'bs-0801', bid: 'ab-0801', billType: 1, paymentMethod: 4, fromApply: true, isDone: true }
    // A second phone with its own store and back-end state. Neither phone is closed here; both are
    // closed by the hook registered when they were made.
    const second = await openPage(browser(), 'cunguan', DETAIL, tax, { values: signedValues })
    const taxDetail = layer(second.page, DETAIL)
    await taxDetail.locator('[data-tab="detail"]').click()
    const lines = taxDetail.locator('[data-section="费用明细"]')
    // Polls for the item's name first; once the line is drawn, its amount can be read without
    // waiting.
    await expect.poll(() => lines.innerText()).toContain('印花税')
    expect(await lines.innerText()).toContain('80.00')
    await screenshot(second.page, 'bill-detail-tax')
  })
})
