import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { approvalTab, fakeControl, layer, openApprovalTab, openPage, openPending, passGate, pickDongshanGroup, screenshot, signedIn, storedFor, topPage, useBrowser, type Session } from './browser'
import { SHELL_PAGE as SHELL, BILL_FORM_PAGE as FORM } from '../src/router/addresses'

const browser = useBrowser()

const STREAM = 'pages/common/select-audit-stream'
const RESULT = 'pages/common/done-result'
const TICKET = 'pages/apply/ticket/index'
const AGREE = 'pages/common/select_stream_agree'

// The walk crosses two phones and a dozen pages.
const ROAD_MS = 90_000

/** Today as the phone reads it: its own local date, as the form fills it in. */
const phoneToday = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

/** The time each step of a bill's approval history shows ('' for a step still waiting), once it shows `count` steps. */
async function stepTimes(steps: Locator, count: number): Promise<string[]> {
  await expect.poll(() => steps.count()).toBe(count)
  return (await steps.allInnerTexts()).map((t) => /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.exec(t)?.[0] ?? '')
}

describe('the demo’s clock', () => {
  it('a bill raised today carries today in its date, its number and its approval stamps, and lists first', async () => {
    // Both phones share one back end, on the real time as the demo runs.
    const namespace = `e2e-clock-${process.pid}`
    await fakeControl(namespace, 'clock', {})

    const application = (session: Session) => ({ ...storedFor('cunguan')(session), pintopType: 25, pintopName: '事前申请', pintopTitle: '事前申请' })
    const { page } = await openPage(browser(), 'cunguan', FORM, undefined, { values: application, namespace })
    const today = await phoneToday(page)
    const form = layer(page, FORM)
    const row = (key: string) => form.locator(`[data-row="${key}"]`)
    await expect.poll(() => row('number').textContent()).toContain(`SQSP${today.replace(/-/g, '')}`)
    const number = /SQSP\d{12}/.exec((await row('number').textContent()) ?? '')?.[0] ?? ''
    expect(await row('date').textContent()).toContain(today)
    await row('org').click()
    await pickDongshanGroup(page, '东山村第一村民小组')
    await topPage(page, FORM)
    await row('money').locator('input').pressSequentially('300')
    await row('reason').locator('textarea').fill('今日村务会务')
    await form.locator('[data-action="submit"]').click()
    await topPage(page, STREAM)
    const stream = layer(page, STREAM)
    await stream.locator('[data-test="stream"]', { hasText: '简易' }).click()
    await stream.locator('[data-test="confirm"]').click()
    await topPage(page, RESULT)

    // The approver finds it on top of the pending list, sent today, and agrees.
    const approver = await signedIn(browser(), 'shenpi', { values: ({ token, uid }) => ({ token, uid, userName: '王审批', orgId: 'org-100' }), namespace })
    const desk = approver.page
    await openApprovalTab(desk)
    await passGate(desk)
    const pending = approvalTab(desk).locator('[data-list="need"] [data-test="card"]').first()
    await expect.poll(() => pending.innerText()).toContain(number)
    expect(await pending.innerText()).toContain(today)
    await openPending(desk, number)
    // The sending has its time; the node waiting on the approver has none yet.
    const [sent, ...none] = (await stepTimes(layer(desk, TICKET).locator('[data-step]'), 2)).sort().reverse()
    expect([sent.slice(0, 10), ...none]).toEqual([today, ''])
    await layer(desk, TICKET).locator('[data-action="agree"]').click()
    await topPage(desk, AGREE)
    await layer(desk, AGREE).locator('[data-test="opinion"]').fill('同意')
    await layer(desk, AGREE).locator('[data-test="submit"]').click()
    await topPage(desk, RESULT)
    await layer(desk, RESULT).locator('[data-test="back"]').click()
    await topPage(desk, SHELL)

    // On top of what the approver has handled, with both stamps of today, the agreement not before the sending.
    await passGate(desk)
    await approvalTab(desk).locator('[data-segment="1"]').click()
    const handled = approvalTab(desk).locator('[data-list="done"] [data-test="card"]').first()
    await expect.poll(() => handled.innerText()).toContain(number)
    await handled.click()
    await topPage(desk, TICKET)
    const [agreed, ...earlier] = (await stepTimes(layer(desk, TICKET).locator('[data-step]'), 2)).sort().reverse()
    expect(earlier).toEqual([sent])
    expect(agreed.slice(0, 10)).toBe(today)
    await screenshot(desk, 'clock-history')

    // And on top of the applicant's completed bills, dated today.
    await layer(page, RESULT).locator('[data-test="back"]').click()
    await topPage(page, SHELL)
    const apply = page.locator('[data-tab-screen="apply"]')
    await apply.locator('.segment__item', { hasText: '已完成' }).click()
    const mine = apply.locator('.bill-card').first()
    await expect.poll(() => mine.innerText()).toContain(number)
    expect(await mine.innerText()).toContain(today)
    await screenshot(page, 'clock-apply-done')
  }, ROAD_MS)
})
