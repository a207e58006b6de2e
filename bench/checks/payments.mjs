// The payment centre: its pages' own chunks, the time a tap takes to draw each page of the
// road, and the longest task while 1,000 loaded payments are scrolled and selected.
import { RUNS, longestTask, median, msTapToPage, ownKb, throttledPhone } from '../lib.mjs'

const OPEN_MS = 100
/**
 * The browser reports a task as long only past 50 ms, and longestTask gives 0 when it saw none, so
 * this budget is met when no long task was recorded.
 */
const TASK_MS = 50
const ROWS = 1000

const LIST = 'pages/home/paycenter/index'
const PAGE_FILES = [
  'src/pages/home/paycenter/index.vue',
  'src/pages/common/select_payBank.vue',
  'src/pages/home/paycenter/pay-center.vue',
  'src/pages/common/pay_success.vue',
  'src/pages/home/paycenter/paycenter-detail.vue',
  'src/pages/home/paycenter/pay-ticket-detail.vue',
]

const envelope = (data) => ({ code: 200, message: '操作成功', data, success: 1 })
/**
 * Leaves out layers marked hidden, so a page lower in the stack cannot satisfy a wait meant for
 * the page on top.
 */
const layer = (path) => `section.page-layer[data-page="${path}"]:not(.page-layer--hidden)`

/** A signed-in phone on the payment list, some answers replaced, the CPU slowed once it is up. */
const phoneWith = (browser, appUrl, routes = {}) =>
  throttledPhone(browser, appUrl, { address: LIST, stored: { orgId: 'org-100' }, routes, ready: '.pay-card', idleMs: 1500 })



/**
 * Resolves once the click is scheduled, not once it has run, so callers must wait for its effect.
 * If there is no nth match the error is raised inside the page's timer and does not reach the
 * caller.
 */
const tapIn = (page, selector, nth = 0) => page.evaluate(([s, n]) => void setTimeout(() => document.querySelectorAll(s)[n].click(), 0), [selector, nth])

async function back(page, path) {
  await page.goBack()
  await page.locator(layer(path)).waitFor()
  await page.waitForTimeout(300)
}

/**
 * A failure anywhere rejects the whole measurement: the runner then notes one problem for this
 * module and gets none of the rows collected so far.
 */
export async function measure({ browser, appUrl, dist, manifest }) {
  const rows = []
  // Sorted by descending gzip size, so the first pair is the largest. ownKb throws for a page that
  // is absent from the manifest.
  const biggest = PAGE_FILES.map((f) => [f.split('/').slice(-2).join('/'), ownKb(dist, manifest, f).total]).sort((a, b) => b[1] - a[1])[0]
  // With `ok` left undefined the runner prints the figure without a PASS or OVER verdict.
  rows.push({ label: 'largest payment page, own chunks', value: `${biggest[0]} ${biggest[1].toFixed(1)} KB gzip`, budget: '', ok: undefined })

  // Each page of the road, opened by the tap that opens it.
  {
    const phone = await phoneWith(browser, appUrl)
    const { page } = phone
    try {
      // Only the village's application records: one waiting (first), one sent (fourth).
      const input = page.locator(`${layer(LIST)} .search-bar__input`)
      await input.fill('SP20250')
      await input.press('Enter')
      // Cards of the unfiltered list may still stand after Enter, so every number must carry the
      // search text. The minimum of four also rules out an empty list, for which `every` is true,
      // and guarantees the card at index 3 used below.
      await page.waitForFunction(
        (s) => {
          const numbers = [...document.querySelectorAll(s)].map((n) => n.textContent)
          return numbers.length >= 4 && numbers.every((n) => n.includes('SP20250'))
        },
        `${layer(LIST)} .pay-card__number`,
        { polling: 100 },
      )
      const cardNumber = (i) => `${layer(LIST)} .pay-card[data-index="${i}"] .pay-card__number`
      const steps = [
        ['payment detail', cardNumber(3), 'pages/home/paycenter/paycenter-detail', '.pay-detail__cell', LIST],
        ['bill page', cardNumber(0), 'pages/home/paycenter/pay-ticket-detail', '.bill-section', LIST],
      ]
      for (const [label, tap, path, drawn, from] of steps) {
        const xs = []
        for (let i = 0; i < RUNS; i++) {
          xs.push(await msTapToPage(page, tap, path, drawn))
          // Goes back after the last run too, because the next step also starts from the list.
          await back(page, from)
        }
        rows.push({ label: `tap to ${label} drawn`, value: `${median(xs).toFixed(0)} ms median`, budget: `≤ ${OPEN_MS} ms`, ok: median(xs) <= OPEN_MS })
      }
      await tapIn(page, `${layer(LIST)} .pay-card[data-index="0"] .pay-card__mark`)
      // The order matters: submission is tapped from the account choice page, which the first
      // entry leaves open. Its null tap stands for the bank card selector filled in below.
      const road = [
        ['account choice', `${layer(LIST)} .paycenter__pay`, 'pages/common/select_payBank', '.tar-bar', LIST],
        ['submission', null, 'pages/home/paycenter/pay-center', '.pay-center__section', 'pages/common/select_payBank'],
      ]
      for (const [label, tap, path, drawn, from] of road) {
        const xs = []
        for (let i = 0; i < RUNS; i++) {
          // msTapToPage clicks at once without waiting for its target; with no bank card present
          // the click would throw in a timer and the measurement would never resolve.
          if (label === 'submission') await page.locator(`${layer('pages/common/select_payBank')} .pay-bank__card`).first().waitFor()
          xs.push(await msTapToPage(page, tap ?? `${layer('pages/common/select_payBank')} .pay-bank__card`, path, drawn))
          // The last run stays on the opened page, where the next step begins. With 5 runs it goes
          // back 4 times.
          if (i < RUNS - 1) await back(page, from)
        }
        rows.push({ label: `tap to ${label} drawn`, value: `${median(xs).toFixed(0)} ms median`, budget: `≤ ${OPEN_MS} ms`, ok: median(xs) <= OPEN_MS })
      }
      // Paying succeeds once; the pay-submitted page is opened once.
      await page.locator(`${layer('pages/home/paycenter/pay-center')} .pay-center__sum`).filter({ hasText: /\d/ }).waitFor()
      const paid = await msTapToPage(page, `${layer('pages/home/paycenter/pay-center')} .pay-center__pay`, 'pages/common/pay_success', '.pay-success__back')
      rows.push({ label: 'tap to pay-submitted page drawn (back end included)', value: `${paid.toFixed(0)} ms`, budget: '', ok: undefined })
    } finally {
      // Runs on failure as well, so no slowed page stays open in the browser that the later checks
      // share.
      await phone.close()
    }
  }

  // 1,000 loaded payments: scrolled to the end and back at a fast fling's pace, several selected.
  {
    // Statuses repeat every four rows: i = 5 gives status 7, application SP00000005 and amount
    // 1005.25.
    const payments = Array.from({ length: ROWS }, (_, i) => ({
      phid: `p${i}`,
      paymentId: `ZF${i}`,
      status: ['0', '7', '1', '5'][i % 4],
      applicationId: `SP${String(i).padStart(8, '0')}`,
      applicationPhid: `b${i}`,
      applicationPerson: `申请人${i}`,
      applicationAmount: `${1000 + i}.25`,
    }))
    // Every request to this path gets the same full list, whatever page or filter it asks for.
    const phone = await phoneWith(browser, appUrl, { 'paycenter/payment/listPaymentByStates': envelope({ records: payments, total: ROWS, pages: 1 }) })
    const { page } = phone
    try {
      const card = `${layer(LIST)} .pay-card`
      // Only the cards around what is in sight stand in the page; all are loaded once the count says so.
      await page.locator(`${layer(LIST)} .pay-list__count`, { hasText: `共${ROWS}条数据` }).waitFor({ timeout: 20000 })
      await page.locator(card).first().waitFor()
      const box = `${layer(LIST)} .paycenter__list`
      const scrolled = await longestTask(page, async () => {
        for (const to of ['end', 'start']) {
          // The whole scroll runs inside the page, one step per frame, so no driver call falls
          // between steps.
          await page.evaluate(
            ([where, s]) =>
              new Promise((resolve) => {
                const el = document.querySelector(s)
                const step = () => {
                  const before = el.scrollTop
                  el.scrollTop += where === 'end' ? 800 : -800
                  // The browser clamps scrollTop, so an unchanged value means the edge is reached.
                  // With 2000 px to scroll it goes 800, 1600, 2000, then stops.
                  if (el.scrollTop === before) resolve()
                  else requestAnimationFrame(step)
                }
                step()
              }),
            [to, box],
          )
        }
      })
      rows.push({ label: `${ROWS} payments scrolled to the end and back`, value: `${scrolled.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: scrolled <= TASK_MS })
      // Cards far apart selected, one of them twice: each tap measured once its card is in sight.
      let task = 0
      // Mirrors the selection the page should hold. Card 499 is tapped twice and drops out,
      // leaving 0 and 998, so the row reports 2 selected.
      const selected = new Set()
      for (const i of [0, 499, 998, 499]) {
        const mark = `${card}[data-index="${i}"] .pay-card__mark`
        await page.evaluate(
          ([s, i]) =>
            new Promise((resolve) => {
              const el = document.querySelector(s)
              const rowAt = (sel) => el.querySelector(sel)?.offsetTop ?? 0
              // Row pitch is the second rendered row's offset minus the first's, with 130 used
              // when that is zero. At a pitch of 130, card 499 scrolls to 499 × 130 − 200 = 64670,
              // while card 0 is held at 0.
              const pitch = rowAt('[data-window-row] + [data-window-row]') - rowAt('[data-window-row]') || 130
              el.scrollTop = Math.max(0, i * pitch - 200)
              setTimeout(resolve, 300)
            }),
          [box, i],
        )
        await page.locator(mark).waitFor()
        // Each longestTask call starts again from zero, so the worst of the four taps is kept
        // here. The scrolling above happens before it and is not counted.
        task = Math.max(task, await longestTask(page, async () => {
          await tapIn(page, mark)
          await page.waitForTimeout(100)
        }))
        if (selected.has(i)) selected.delete(i)
        else selected.add(i)
        const shown = await page.locator(mark).getAttribute('src')
        // The mark must show finish_round.png exactly when the card is in the set, so a tap that
        // did nothing fails the check instead of passing as a fast one.
        if (shown.endsWith('finish_round.png') !== selected.has(i)) throw new Error(`card ${i}: the mark does not follow the tap`)
      }
      rows.push({ label: `${ROWS} payments, ${selected.size} selected`, value: `${task.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: task <= TASK_MS })
    } finally {
      await phone.close()
    }
  }
  return rows
}
