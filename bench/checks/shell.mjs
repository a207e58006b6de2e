// The tab shell: the 我的 tab, which loads on first use: its own chunks, and the time from a
// tap on its bar cell to its screen drawn, shortly after start-up (before the shell fetches
// the tabs while idle).
import { RUNS, median, msTapToPage, ownKb, throttledPhone } from '../lib.mjs'

const BUDGET = { ownKb: 15, tapMs: 100 }
const SHELL = 'pages/index/index'

export async function measure({ browser, appUrl, dist, manifest }) {
  const rows = []
  const mine = ownKb(dist, manifest, 'src/pages/mine/index.vue')
  rows.push({
    label: 'mine tab, own chunks',
    value: `${mine.total.toFixed(1)} KB gzip (${mine.files.length} files)`,
    budget: `≤ ${BUDGET.ownKb} KB`,
    ok: mine.total <= BUDGET.ownKb,
  })
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const phone = await throttledPhone(browser, appUrl)
    try {
      // Dispatched in the page: the driver's own click costs more than the tab's work.
      times.push(await msTapToPage(phone.page, '.nav-bar__cell[data-tab="mine"]', SHELL, '[data-tab-screen="mine"]'))
    } finally {
      await phone.close()
    }
  }
  const ms = median(times)
  rows.push({
    label: 'tap 我的 to its screen',
    value: `${ms.toFixed(0)} ms median (${times.map(Math.round).join(', ')})`,
    budget: `≤ ${BUDGET.tapMs} ms`,
    ok: ms <= BUDGET.tapMs,
  })
  return rows
}
