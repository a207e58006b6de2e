/*
 * Walks the lists a signed-in user meets from the tab shell: home counts and apply segments,
 * drafts, search, the feed and the repayable reminders. Each test signs in a phone of its own and
 * starts from the home tab, with small helpers that read counts and badges out of the page's text.
 * Lists fill in after their page shows, so the checks poll for a first card or a changed value
 * before reading further, and a request to be inspected is listened for before the tap that sends
 * it.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { pageQuery, screenshot, signedIn, topPage, useBrowser } from './browser'
import { SHELL_PAGE as SHELL } from '../src/router/addresses'

const browser = useBrowser()
// Parallel browser tests on a busy machine: the answers may take a while.
const POLL = { timeout: 10_000 }

const home = (page: Page) => page.locator('[data-tab-screen="home"]')
const apply = (page: Page) => page.locator('[data-tab-screen="apply"]')
const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)

/** The counts of the home's 我的申请 cards, once they have come. */
async function homeCounts(page: Page): Promise<string[]> {
  const cards = home(page).locator('.home__card[data-card]')
  // The value texts come in pairs with the count second, so indexes 1, 3 and 5 are the three
  // counts. The poll waits until exactly three of them differ from '0', so the signed-in account
  // must have something under each card; a real zero would run into the timeout.
  await expect.poll(async () => (await cards.locator('.home__card-value').allInnerTexts()).filter((t, i) => i % 2 === 1 && t !== '0').length, POLL).toBe(3)
  return (await cards.locator('.home__card-value').allInnerTexts()).filter((_, i) => i % 2 === 1).slice(0, 3)
}

async function badges(page: Page): Promise<string[]> {
  // A segment without a badge gives '' and is not dropped, so a position in the result is still
  // the position of its segment.
  return apply(page).locator('.segment__item').evaluateAll((els) => els.map((e) => e.querySelector('.count-badge')?.textContent ?? ''))
}

/** A finger held on the element, without moving, for `ms`. */
async function longPress(page: Page, selector: string, ms = 900) {
  // The press lands in the middle of the first match: a box at x 10 that is 100 wide is touched at
  // x 60. The element has to be visible, as boundingBox gives null otherwise.
  const box = (await page.locator(selector).first().boundingBox())!
  // Playwright's touchscreen only taps, so the touch is sent through the DevTools protocol, which
  // it offers on Chromium alone. Start and end are separate events, and the pause between them is
  // the length of the press.
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  // An empty list of points says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('home, apply tab, feed and search', () => {
  it('the home counts match the apply badges; 进行中 opens that segment, and a bill from it', async () => {
    const { page } = await signedIn(browser(), 'cunguan')
    const counts = await homeCounts(page)
    await screenshot(page, 'lists-home')
    await home(page).locator('.home__card[data-card="进行中"]').click()
    await apply(page).waitFor({ state: 'visible' })
    // Compared as text and in order, so the three cards and the three segments must also follow
    // the same sequence.
    await expect.poll(() => badges(page), POLL).toEqual(counts)
    expect(await apply(page).locator('.segment__item--active').innerText()).toContain('进行中')
    await apply(page).locator('.bill-card').first().waitFor()
    await screenshot(page, 'lists-apply-going')
    await apply(page).locator('.apply-tab__filter').click()
    await page.locator('.select-view').waitFor({ state: 'visible' })
    await screenshot(page, 'lists-apply-filter')
    await page.locator('.select-view__close').click()
    // The filter must be gone before the next tap, which is meant for a card of the list.
    await page.locator('.select-view').waitFor({ state: 'detached' })
    await apply(page).locator('.bill-card').first().click()
    await topPage(page, 'pages/apply/ticket/index')
    // The opened page gets its bill as JSON in the `data` query. If it is absent, the '' makes
    // JSON.parse throw, and the test fails there.
    const data = (await pageQuery(page, 'pages/apply/ticket/index')).data ?? ''
    expect(JSON.parse(data)).toMatchObject({ fromApply: true, isDone: false })
  })

  it('a long-pressed draft is deleted and the count goes down; a tap opens a draft in the bill form', async () => {
    const { page } = await signedIn(browser(), 'cunguan')
    await homeCounts(page)
    await page.locator('.nav-bar__cell[data-tab="apply"]').click()
    await apply(page).locator('.bill-card').first().waitFor()
    // Number('') is 0, so reading the badge before it is filled would set `before` to 0 and have
    // the check after the deletion wait for -1.
    await expect.poll(async () => (await badges(page))[0], POLL).not.toBe('')
    const before = Number((await badges(page))[0])
    const first = await apply(page).locator('.bill-card__title').first().innerText()
    await longPress(page, '[data-tab-screen="apply"] .bill-card')
    const dialog = page.locator('.van-dialog').filter({ hasText: '是否删除该草稿' })
    await dialog.waitFor({ state: 'visible' })
    await screenshot(page, 'lists-delete-draft')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(async () => Number((await badges(page))[0]), POLL).toBe(before - 1)
    // The badge alone could change while the deleted card stays, so the list must show another
    // title on top too. This needs the next draft to have a different title.
    await expect.poll(() => apply(page).locator('.bill-card__title').first().innerText(), POLL).not.toBe(first)
    // the press opened nothing
    await topPage(page, SHELL)
    // A click within moments of the long press still belongs to that touch and is swallowed.
    await page.waitForTimeout(600)
    await apply(page).locator('.bill-card').first().click()
    await topPage(page, 'pages/apply/pintop/index')
  })

  it('a home search shows only matching bills; the feed filters by bill kind', async () => {
    const { page } = await signedIn(browser(), 'cunguan')
    const field = home(page).locator('.home__search input')
    await field.fill('河道')
    await field.press('Enter')
    await topPage(page, 'pages/home/search/index')
    const search = layer(page, 'pages/home/search/index')
    await search.locator('.bill-card').first().waitFor()
    // Cards carry several text lines; just those that start with 用途： are held against the search
    // word.
    const reasons = await search.locator('.bill-card__text').allInnerTexts()
    expect(reasons.filter((t) => t.startsWith('用途：')).every((t) => t.includes('河道'))).toBe(true)
    await screenshot(page, 'lists-search')
    // A month: only bills of that month stay.
    await search.locator('.search-page__filter').click()
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor({ state: 'visible' })
    await screenshot(page, 'lists-search-month')
    // Set up before the confirming tap. The month condition passes over a search sent with an
    // empty month, such as one made before the picker was used.
    const sent = page.waitForRequest((r) => r.url().includes('findAllPageByCondition') && (r.postDataJSON() as { month?: string }).month !== '')
    await picker.locator('.van-picker__confirm').click()
    // getMonth counts from 0, so March is 2, becomes 3 and is padded to '03'. The year goes as
    // text as well.
    const now = new Date()
    // The picker starts on this month; the search page sends it with its zero.
    expect((await sent).postDataJSON()).toMatchObject({ condition: '河道', year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') })
    // No seeded bill is of this month: the list empties.
    await expect.poll(() => search.locator('.bill-card').count(), POLL).toBe(0)
    await page.goBack()
    await topPage(page, SHELL)

    await home(page).locator('.home__dynamic-head .home__more').click()
    await topPage(page, 'pages/home/dynamic/index')
    const feed = layer(page, 'pages/home/dynamic/index')
    await feed.locator('.bill-card').first().waitFor()
    await screenshot(page, 'lists-feed')
    await feed.locator('.feed-page__filter').click()
    await feed.locator('.select-view__chip', { hasText: '放款单' }).click()
    await screenshot(page, 'lists-feed-filter')
    await feed.locator('.select-view__confirm').click()
    // `every` holds for an empty list, so the length check keeps the poll going while the feed is
    // being reloaded and shows no cards.
    await expect.poll(async () => {
      const titles = await feed.locator('.bill-card__title').allInnerTexts()
      return titles.length > 0 && titles.every((t) => t.startsWith('FK'))
    }, POLL).toBe(true)
  })

  it('pops up the repayable reminders over the home; 跳过 puts them away', async () => {
    const { page } = await signedIn(browser(), 'admin', { values: ({ token, uid }) => ({ token, uid, remindOpen: true, remindDays: 3 }) })
    const remind = page.locator('[data-test="remind"]')
    await remind.waitFor({ state: 'visible' })
    // The carousel shows one loan at a time: the repayable two, the one in repayment left out.
    await expect.poll(() => remind.locator('.tixing__title').innerText()).toContain('(1/2)')
    expect(await remind.innerText()).toContain('FK202403100001')
    // One step forward must bring the second repayable loan, which shows that the '(1/2)' counted
    // two different loans.
    await remind.locator('.tixing__next').click()
    await expect.poll(() => remind.innerText()).toContain('FK202403120002')
    await screenshot(page, 'lists-remind')
    await remind.locator('.tixing__skip').click()
    await remind.waitFor({ state: 'detached' })
  })
})
