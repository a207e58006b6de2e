/*
 * Walks bills through approval in a real browser: agreeing, returning, disagreeing, and sending a
 * stored bill into a process. The approver tests share one pattern: open the approval tab, pass
 * its gate, open a pending bill by its text, act on the page for that decision, and read the
 * outcome on the result page. Going back from there relaunches the shell, which brings the gate up
 * again, so `passGate` has to come before the next bill.
 */
import { describe, expect, it } from 'vitest'
import { approvalTab as tab, GREEN_PNG, layer, openApprovalTab, openPage, openPending, passGate, screenshot, signedIn, topPage, useBrowser } from './browser'
import { SHELL_PAGE as SHELL } from '../src/router/addresses'

const browser = useBrowser()

const TICKET = 'pages/apply/ticket/index'
const AGREE = 'pages/common/select_stream_agree'
const REJECT = 'pages/common/select_stream_reject'
const BACK = 'pages/common/select_stream_back'
const RESULT = 'pages/common/done-result'
// 王审批 approves in the township; the approval code and biometrics are on, no unlock on this phone.
const approver = () =>
  signedIn(browser(), 'shenpi', { values: ({ token, uid }) => ({ token, uid, userName: '王审批', orgId: 'org-100' }) })

// Each road is long; a machine busy with other work may need more than the default.
const ROAD_MS = 90_000

describe('the approval road', () => {
  it('an approver passes the code box, agrees to a pending bill with an opinion and a picture; the bill is then under 已审批', async () => {
    const { page } = await approver()
    await openApprovalTab(page)
    await screenshot(page, 'approval-gate')
    // The tab bar stays usable under the gate.
    await expect.poll(() => page.locator('.nav-bar__cell[data-tab="home"]').isVisible()).toBe(true)
    await passGate(page)
    await tab(page).locator('[data-test="card"]').first().waitFor()
    await screenshot(page, 'approval-tab')

    await openPending(page, '采购春耕种子')
    await layer(page, TICKET).locator('[data-action="agree"]').click()
    await topPage(page, AGREE)
    const agree = layer(page, AGREE)
    await expect.poll(() => agree.locator('[data-test="opinion"]').getAttribute('placeholder')).toBe('请填写审核意见')
    await agree.locator('[data-test="opinion"]').fill('同意：按合同执行')
    // The colon is not kept.
    await expect.poll(() => agree.locator('[data-test="opinion"]').inputValue()).toBe('同意按合同执行')
    // The wait is registered before the click, because a listener added afterwards could miss the
    // event. Only the promise is kept here; awaiting it at this point would run into the timeout,
    // as nothing has opened a chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await agree.locator('.file-uploader').click()
    await (await chooser).setFiles({ name: '现场照片.png', mimeType: 'image/png', buffer: GREEN_PNG })
    // The picture has to be listed on the page before submitting; otherwise the opinion could be
    // sent while the file is still being taken in.
    await agree.locator('[data-test="file"]').waitFor()
    await screenshot(page, 'approval-agree')
    await agree.locator('[data-test="submit"]').click()
    await topPage(page, RESULT)
    expect(await layer(page, RESULT).locator('[data-test="line"]').innerText()).toBe('已同意')
    expect(await layer(page, RESULT).locator('[data-test="next"]').count()).toBe(0)
    await screenshot(page, 'done-result-agreed')

    await layer(page, RESULT).locator('[data-test="back"]').click()
    await topPage(page, SHELL)
    await tab(page).waitFor()
    // A relaunch of the shell asks the gate again.
    await passGate(page)
    // Switches to the segment whose list is `done`; the search then narrows that list to the bill
    // just agreed to.
    await tab(page).locator('[data-segment="1"]').click()
    await tab(page).locator('.search-bar__input').fill('采购春耕种子')
    await tab(page).locator('.search-bar__input').press('Enter')
    await expect.poll(() => tab(page).locator('[data-list="done"] [data-test="card"]').filter({ hasText: '采购春耕种子' }).count()).toBe(1)
    await tab(page).locator('[data-list="done"] [data-test="card"]').first().waitFor()
    await screenshot(page, 'approval-done-list')
  }, ROAD_MS)

  it('returns one bill to its applicant and disagrees with another', async () => {
    const { page } = await approver()
    await openApprovalTab(page)
    await passGate(page)

    await openPending(page, '采购路灯配件')
    await layer(page, TICKET).locator('[data-action="back"]').click()
    await topPage(page, BACK)
    const back = layer(page, BACK)
    await back.locator('[data-test="node"]').first().waitFor()
    // Submitted on purpose without an opinion: the page must answer with a message and stay on
    // top, so that the same form can be filled in next.
    await back.locator('[data-test="submit"]').click()
    await page.getByText('请输入审批意见，不可为空').waitFor()
    await back.locator('[data-test="opinion"]').fill('发票不全，请补充')
    // The chosen node decides where the bill goes back to; 发起人 is the applicant who raised it.
    await back.locator('[data-test="node"]').filter({ hasText: '发起人' }).click()
    await screenshot(page, 'approval-back')
    await back.locator('[data-test="submit"]').click()
    await topPage(page, RESULT)
    expect(await layer(page, RESULT).locator('[data-test="line"]').innerText()).toBe('已驳回')
    await screenshot(page, 'done-result-returned')
    await layer(page, RESULT).locator('[data-test="back"]').click()
    await topPage(page, SHELL)
    await passGate(page)

    // Takes a different bill from the returned one, on which this approver has already decided.
    await openPending(page, '支付保洁员工资')
    await layer(page, TICKET).locator('[data-action="reject"]').click()
    await topPage(page, REJECT)
    const reject = layer(page, REJECT)
    await reject.locator('[data-test="opinion"]').fill('不同意')
    await screenshot(page, 'approval-reject')
    await reject.locator('[data-test="submit"]').click()
    await topPage(page, RESULT)
    expect(await layer(page, RESULT).locator('[data-test="line"]').innerText()).toBe('已不同意')
  }, ROAD_MS)

  it('a stored bill goes through the process choice and the result page to the apply tab', async () => {
    // Opens the process choice directly, with the bill described by the page's arguments, so this
    // test needs neither the form nor the approver's gate.
    const { page } = await openPage(browser(), 'cunguan', 'pages/common/select-audit-stream', { billId: 'bs-1001', billType: 1, paymentType: 1, money: '1200.50', isFrom: 1 }, {
      values: ({ token, uid }) => ({ token, uid, orgId: 'org-1011', orgCode: '330100100001001' }),
    })
    const stream = layer(page, 'pages/common/select-audit-stream')
    await stream.locator('[data-test="stream"]').first().waitFor()
    await screenshot(page, 'select-audit-stream')
    // Confirming with nothing chosen must bring the message and leave the page open, since the
    // choice is made on it right afterwards.
    await stream.locator('[data-test="confirm"]').click()
    await page.getByText('请选择审批流').waitFor()
    // `nth` counts from zero, so this picks the second process; at least two must be offered.
    await stream.locator('[data-test="stream"]').nth(1).click()
    await stream.locator('[data-test="confirm"]').click()
    await topPage(page, RESULT)
    expect(await layer(page, RESULT).locator('[data-test="line"]').innerText()).toBe('已提交')
    await screenshot(page, 'done-result-sent')
    await layer(page, RESULT).locator('[data-test="back"]').click()
    await topPage(page, SHELL)
    // The tab is polled because the shell can be on top before it has switched its current tab.
    await expect.poll(() => page.locator('.nav-bar__cell--current').getAttribute('data-tab')).toBe('apply')
  }, ROAD_MS)
})
