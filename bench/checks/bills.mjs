// The bill pages: the bill-type menu and the bill form, their own chunks, and the tap from
// the menu to the drawn form.
import { RUNS, median, ownKb, throttledPhone } from '../lib.mjs'

const MENU = 'pages/apply/receipt/index'
const FORM = 'pages/apply/pintop/index'
const BUDGET = { menuKb: 8, formKb: 45, tapMs: 100 }
// Longer than the tab shell waits before it fetches its tab screens.
const SETTLE_MS = 2000

const kbRow = (label, size, budget) => ({ label, value: `${size.total.toFixed(1)} KB gzip (${size.files.length} files)`, budget: `≤ ${budget} KB`, ok: size.total <= budget })

/**
 * Milliseconds from the tap's click event to the first frame that shows `drawn`, timed in
 * the page itself, so the test driver's own round trips do not count.
 */
export async function msFromTapUntilDrawn(page, target, drawn) {
  const timing = page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const start = performance.now()
            const frame = () => (document.querySelector(selector) ? resolve(performance.now() - start) : requestAnimationFrame(frame))
            requestAnimationFrame(frame)
          },
          { capture: true, once: true },
        )
      }),
    drawn,
  )
  await page.locator(target).click()
  return timing
}

export async function measure({ browser, appUrl, dist, manifest }) {
  const rows = []
  rows.push(kbRow('bill-type menu, own chunks', ownKb(dist, manifest, `src/${MENU}.vue`), BUDGET.menuKb))
  rows.push(kbRow('bill form + baseInfo + scrollContent', ownKb(dist, manifest, `src/${FORM}.vue`), BUDGET.formKb))

  const times = []
  for (let i = 0; i < RUNS; i++) {
    const phone = await throttledPhone(browser, appUrl, { address: MENU, stored: { permName: ['申请', '采购支出-直接付款'], userName: '陈青禾', orgId: 'org-100', orgName: '青禾镇', encode: '330100100' } })
    try {
      // The menu settled: the shell's own prefetching after start-up is over.
      await phone.page.waitForTimeout(SETTLE_MS)
      times.push(
        await msFromTapUntilDrawn(
          phone.page,
          `section.page-layer[data-page="${MENU}"] [data-section="expense"] [data-cell="0"]`,
          `section.page-layer[data-page="${FORM}"]:not(.page-layer--hidden) .base-info`,
        ),
      )
    } finally {
      await phone.close()
    }
  }
  const ms = median(times)
  rows.push({ label: 'menu tap to form drawn', value: `${ms.toFixed(0)} ms median (${times.map(Math.round).join(', ')})`, budget: `≤ ${BUDGET.tapMs} ms`, ok: ms <= BUDGET.tapMs })
  return rows
}
