/*
 * Drives one advance application in a real browser from the empty form to its withdrawal. The test
 * fills organisation, amount and reason, chooses an approval process, then finds the bill on the
 * shell's apply tab by its reason and opens the detail. Steps build on the page the previous one
 * left on top, so their order matters. `steps` reads the approval stream so that the test can
 * compare it whole.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, openPage, pickDongshanGroup, screenshot, storedFor, topPage, typeAmount, useBrowser, type Session } from './browser'
import { SHELL_PAGE as SHELL, BILL_FORM_PAGE as FORM } from '../src/router/addresses'

const browser = useBrowser()

const STREAM = 'pages/common/select-audit-stream'
const RESULT = 'pages/common/done-result'
const DETAIL = 'pages/apply/ticket/index'

// The road is long; a machine busy with other work may need more than the default.
const ROAD_MS = 90_000
/**
 * Goes to `expect.poll` as its options: up to 20 seconds for content that arrives after its page
 * is already on top.
 */
const POLL = { timeout: 20_000 }

const apply = (page: Page) => layer(page, SHELL).locator('[data-tab-screen="apply"]')
// 李村官 raising an advance application: an organisation, an amount and a reason are all it needs.
const application = (session: Session) => ({ ...storedFor('cunguan')(session), pintopType: 25, pintopName: '事前申请', pintopTitle: '事前申请' })

/** The steps of the detail's approval stream, newest first: who, what, names. */
async function steps(page: Page): Promise<string[][]> {
  // `evaluateAll` does not wait for matches: before the stream is drawn it yields an empty array,
  // so callers need to poll.
  return layer(page, DETAIL)
    .locator('[data-step]')
    .evaluateAll((items) =>
      items.map((li) => {
        // The first line of a step holds who and what, the second the names; an absent element
        // gives an empty string instead of throwing.
        const [head, names] = li.querySelectorAll('.approval-history__line')
        return [head?.querySelector('strong')?.textContent ?? '', head?.querySelector('[data-action-text]')?.textContent ?? '', names?.querySelector('span')?.textContent ?? '']
      }),
    )
}

describe('the applicant’s road', () => {
  it('a bill sent through the process choice shows its process nodes when opened from 我的申请, and can be withdrawn there', async () => {
    const { page } = await openPage(browser(), 'cunguan', FORM, undefined, { values: application })
    const form = layer(page, FORM)
    const row = (key: string) => form.locator(`[data-row="${key}"]`)
    await expect.poll(() => row('number').textContent(), POLL).toMatch(/\d{8}/)
    await row('org').click()
    await pickDongshanGroup(page, '东山村第一村民小组')
    await topPage(page, FORM)
    await typeAmount(row('money').locator('input'), '3600')
    // Doubles as search text and card filter on the apply tab, so it has to differ from the
    // reasons of other bills there.
    const reason = '村口桥梁护栏维修申请'
    await row('reason').locator('textarea').fill(reason)
    await form.locator('[data-action="submit"]').click()

    // The two-node process: the village supervisor, then the township accountant.
    await topPage(page, STREAM)
    const stream = layer(page, STREAM)
    await stream.locator('[data-test="stream"]', { hasText: '事前申请标准审批流程' }).click()
    await stream.locator('[data-test="confirm"]').click()
    await topPage(page, RESULT)
    expect(await layer(page, RESULT).locator('[data-test="line"]').innerText()).toBe('已提交')
    await layer(page, RESULT).locator('[data-test="back"]').click()
    await topPage(page, SHELL)

    await apply(page).waitFor()
    await apply(page).locator('.segment__item', { hasText: '进行中' }).click()
    await apply(page).locator('.search-bar__input').fill(reason)
    await apply(page).locator('.search-bar__input').press('Enter')
    const card = apply(page).locator('.bill-card', { hasText: reason })
    // Exactly one card must be left: with none or several, the click below would have no single
    // target.
    await expect.poll(() => card.count(), POLL).toBe(1)
    await card.click()
    await topPage(page, DETAIL)

    const detail = layer(page, DETAIL)
    // Newest first, so the list reads backwards: 李村官 sent the bill, 王审批 is the first approver and
    // 陈青禾 the second.
    await expect.poll(() => steps(page), POLL).toEqual([
      ['审批人：', '审核', '陈青禾'],
      ['审批人：', '审核', '王审批'],
      ['发起人', '送审', '李村官'],
    ])
    expect(await detail.getByText('暂无审批流').count()).toBe(0)
    await screenshot(page, 'applicant-detail-flow')

    // The row also names the approval's form instance, which the withdrawal sends.
    await detail.locator('[data-action="withdraw"]').click()
    await page.locator('.van-dialog').filter({ hasText: '是否撤回单据申请？' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast').filter({ hasText: '单据撤回成功' }).waitFor({ state: 'visible' })
    await topPage(page, SHELL)
  }, ROAD_MS)
})
