// The feed and search pages and the bill lists: their own chunks, the time from a tap on
// the home to the page drawn with its first cards, and the longest task while a list of
// 1,000 bills appends a page and is scrolled to its end.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { RUNS, longestTask, median, msTapToPage, ownKb, throttledPhone } from '../lib.mjs'

const OPEN_MS = 100
const TASK_MS = 50
const KB = 15
const ROWS = 1000
const FEED = 'pages/home/dynamic/index'
const SEARCH = 'pages/home/search/index'
const LIST = 'bill/Bill/findAllPageByCondition'

const envelope = (data) => ({ code: 200, message: '操作成功', data, success: 1 })

function bills(from, n) {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k
    return {
      phid: `b${i}`,
      number: `ZCBZ2025031800${String(i).padStart(4, '0')}`,
      payIncomeTypeName: '采购支出',
      paymentMethodName: '直接付款',
      billType: 1,
      payIncomType: 1,
      paymentMethod: 1,
      expanedMoney: 1000 + i,
      reason: `第${i}张单据`,
      orgname: '东山村第一村民小组',
      billTime: '2025-03-18',
      status: 3,
      approvalStatus: 2,
      payStatus: null,
      businessId: `biz-${i}`,
      formInstanceId: `form-${i}`,
    }
  })
}

/** A signed-in phone on `address`; `routes` replace answers (path -> function of the body). */
const phoneOn = (browser, appUrl, address, routes = {}) => throttledPhone(browser, appUrl, { user: 'cunguan', address, routes, idleMs: 1500 })




export async function measure({ browser, appUrl, dist, manifest }) {
  const rows = []
  // Both pages open from the home: the tabs the shell fetches while idle (the apply tab's
  // lists and filter among them) are not theirs either.
  const shell = new Set(['apply/index', 'approval/index', 'mine/index', 'country/index'].flatMap((p) => ownKb(dist, manifest, `src/pages/${p}.vue`).files))
  for (const [label, src] of [
    ['feed page, own chunks', 'src/pages/home/dynamic/index.vue'],
    ['search page, own chunks', 'src/pages/home/search/index.vue'],
  ]) {
    const all = ownKb(dist, manifest, src)
    const own = all.files.filter((f) => !shell.has(f))
    const kb = own.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length / 1024, 0)
    rows.push({ label: `${label} beyond the shell and its tabs`, value: `${kb.toFixed(1)} KB gzip (${all.total.toFixed(1)} KB beyond start-up)`, budget: `≤ ${KB} KB`, ok: kb <= KB })
  }

  // A tap on the home until the page is drawn, and until its first cards stand.
  for (const [label, path, frame] of [
    ['home to the feed page', FEED, '.feed-page__list'],
    ['home search to the search page', SEARCH, '.search-page__list'],
  ]) {
    const drawn = []
    const cards = []
    for (let i = 0; i < RUNS; i++) {
      for (const [into, target] of [
        [drawn, frame],
        [cards, '.bill-card'],
      ]) {
        const phone = await phoneOn(browser, appUrl, '')
        try {
          let tap = '[data-tab-screen="home"] .home__dynamic-head .home__more'
          if (path === SEARCH) {
            // The field holds a text; the tap is on its search icon.
            await phone.page.locator('[data-tab-screen="home"] .home__search input').fill('道路')
            tap = '[data-tab-screen="home"] .home__search .search-bar__icon'
          }
          into.push(await msTapToPage(phone.page, tap, path, target))
        } finally {
          await phone.close()
        }
      }
    }
    const ms = median(drawn)
    rows.push({ label: `${label} drawn`, value: `${ms.toFixed(0)} ms median`, budget: `≤ ${OPEN_MS} ms`, ok: ms <= OPEN_MS })
    rows.push({ label: `${label}, first cards`, value: `${median(cards).toFixed(0)} ms median`, budget: '', ok: undefined })
  }

  // 990 bills on the feed, then the last page appended and the list scrolled to its end.
  {
    const phone = await phoneOn(browser, appUrl, FEED, {
      [LIST]: (body) => envelope({ records: body.pageIndex === 1 ? bills(0, ROWS - 10) : bills(ROWS - 10, 10), total: ROWS, pages: 2 }),
    })
    try {
      const layer = `section.page-layer[data-page="${FEED}"]`
      // The long list is drawn around what is in sight: wait for its window, then for the last bill.
      await phone.page.waitForFunction((s) => document.querySelector(s), `${layer} .windowed-list`, { polling: 100 })
      await phone.page.waitForTimeout(500)
      const toEnd = () =>
        phone.page.evaluate((s) => {
          const list = document.querySelector(s)
          list.scrollTop = list.scrollHeight
        }, `${layer} .feed-page__list`)
      const last = bills(ROWS - 1, 1)[0].number
      const task = await longestTask(phone.page, async () => {
        await toEnd()
        // The last page has come when the list says it has no more.
        await phone.page.waitForFunction((s) => document.querySelector(s)?.textContent?.includes('没有更多了'), `${layer} .van-list__finished-text`, { polling: 100 })
        await toEnd()
        await phone.page.waitForFunction(
          ([s, n]) => [...document.querySelectorAll(s)].some((e) => e.textContent === n),
          [`${layer} .bill-card__title`, last],
          { polling: 100 },
        )
      })
      rows.push({ label: `${ROWS} bills: a page appended, scrolled to the end`, value: `${task.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: task <= TASK_MS })
    } finally {
      await phone.close()
    }
  }
  return rows
}
