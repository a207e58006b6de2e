/*
 * Proves that two phones signed in to the same seeded account keep separate data. The two tests
 * run at once and meet at three shared milestones: the first switches the approval check off, the
 * second still finds it on and switches it off and on, then the first looks again. Values are read
 * from the page and also asked of the back end directly.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { NAMESPACE_HEADER } from '../fake-backend/namespaces'
import { baseUrl, openPage, topPage, useBrowser, type SignedInPhone } from './browser'

const browser = useBrowser()

const SETTINGS = 'pages/mine/set-center/approval-set/index'
const AUDIT_SET = 'bill/applicationCode/getApplicationCodeSetting'

const codeSwitch = (page: Page) => page.locator(`section.page-layer[data-page="${SETTINGS}"]:not(.page-layer--hidden) [data-test="approvalSwitch"]`)
const shown = (page: Page) => codeSwitch(page).getAttribute('aria-checked')

/** Admin's approval-code check as this phone's back end holds it. */
async function held(device: SignedInPhone): Promise<unknown> {
  // The phone's own token and namespace go along, so the answer comes from that phone's data and
  // not from what its page shows.
  const res = await fetch(`${baseUrl()}/api/${AUDIT_SET}`, {
    headers: { 'content-type': 'application/json', reqType: 'Android', token: device.token, [NAMESPACE_HEADER]: device.namespace },
  })
  return ((await res.json()) as { data: { enableApplicationCode: unknown } }).data.enableApplicationCode
}

/** The settings page again from the start, once its read of the back end is answered. */
async function reopen(device: SignedInPhone): Promise<void> {
  // Listening starts before the reload, or a quick answer could pass unheard.
  const read = device.page.waitForResponse((r) => r.url().includes(AUDIT_SET))
  await device.page.reload()
  await topPage(device.page, SETTINGS)
  await read
}

async function toggle(page: Page, to: 'true' | 'false'): Promise<void> {
  await codeSwitch(page).click()
  await expect.poll(() => shown(page)).toBe(to)
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

/** A point one test waits for until the other reaches it. */
function milestone() {
  // The executor runs at once, so `reach` is set before it is returned. A promise stays resolved,
  // so reaching early is not lost on a later wait.
  let reach!: () => void
  const reached = new Promise<void>((resolve) => (reach = resolve))
  const waitFor = () =>
    Promise.race([reached, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the other test did not get there')), 20000))])
  return { reach, waitFor }
}

describe.concurrent('two phones change the same seeded account at once', () => {
  const firstOff = milestone()
  const secondOff = milestone()
  const secondOn = milestone()

  it('the first switches admin\'s approval check off and finds it off after the other\'s changes', async ({ onTestFinished }) => {
    // Concurrent tests need the cleanup hook of their own context, so it is handed on.
    const first = await openPage(browser(), 'admin', SETTINGS, undefined, { test: { onTestFinished } })
    await expect.poll(() => shown(first.page)).toBe('true')
    await toggle(first.page, 'false')
    expect(await held(first)).toBe('0')
    firstOff.reach()

    await secondOff.waitFor()
    await secondOn.waitFor()
    // The second phone has ended on '1' by now; with shared data the first would read that here
    // instead of its own '0'.
    await reopen(first)
    expect(await shown(first.page)).toBe('false')
    expect(await held(first)).toBe('0')
  })

  it('the second still finds it on, then switches it off and on again', async ({ onTestFinished }) => {
    const second = await openPage(browser(), 'admin', SETTINGS, undefined, { test: { onTestFinished } })
    await firstOff.waitFor()
    await reopen(second)
    await expect.poll(() => shown(second.page)).toBe('true')
    expect(await held(second)).toBe('1')

    await toggle(second.page, 'false')
    secondOff.reach()
    await toggle(second.page, 'true')
    expect(await held(second)).toBe('1')
    secondOn.reach()
  })
})
