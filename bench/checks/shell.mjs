// The tab shell: switching to a tab that loads on first use.
import { RUNS, median, msUntilPage, ownKb, throttledPhone } from '../lib.mjs'

export async function measure({ browser, appUrl, dist, manifest }) {
  const rows = []
  const mine = ownKb(dist, manifest, 'src/pages/mine/index.vue')
  rows.push({ label: 'mine tab, own chunks', value: `${mine.total.toFixed(1)} KB gzip`, budget: '', ok: undefined })
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const phone = await throttledPhone(browser, appUrl)
    try {
      times.push(
        await msUntilPage(phone.page, 'pages/index/index', async () => {
          await phone.page.locator('.nav-bar__cell[data-tab="mine"]').click()
          await phone.page.locator('.mine, [data-tab-screen="mine"]').first().waitFor()
        }),
      )
    } finally {
      await phone.close()
    }
  }
  const ms = median(times)
  // No budget of its own: a figure to watch, and the pattern for the pages' checks.
  rows.push({ label: 'tap 我的 to its screen', value: `${ms.toFixed(0)} ms median`, budget: '', ok: undefined })
  return rows
}
