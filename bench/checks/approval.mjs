// The approval road's pages: their own chunks, and the time a tap takes to draw one (the
// detail page's 同意 to the agree page, 确定 of the process choice to the result page).
import { RUNS, medianOf, msTapToPage, ownKb, throttledPhone } from '../lib.mjs'

const OWN_KB = 15
const OPEN_MS = 100

const PAGES = ['done-result', 'select-audit-stream', 'select_stream_agree', 'select_stream_reject', 'select_stream_back']

/**
 * Percent-encoding after JSON keeps quotes, & and # inside a value from cutting the query short.
 */
const dataOf = (value) => encodeURIComponent(JSON.stringify(value))

const phoneAt = (browser, appUrl, user, address, stored, routes = {}) => throttledPhone(browser, appUrl, { user, address, stored, routes, idleMs: 1500 })




/**
 * Sizes come first because they need no browser. The two tap times then follow, each a median over
 * RUNS phones that are opened and closed inside their own run.
 */
export async function measure({ browser, appUrl, dist, manifest }) {
  const rows = []
  for (const p of PAGES) {
    const kb = ownKb(dist, manifest, `src/pages/common/${p}.vue`).total
    // The check uses the unrounded size: 15.04 prints as 15.0 KB and still fails the budget of 15.
    rows.push({ label: `${p}, own chunks`, value: `${kb.toFixed(1)} KB gzip`, budget: `≤ ${OWN_KB} KB`, ok: kb <= OWN_KB })
  }

  const TICKET = 'pages/apply/ticket/index'
  const ticket = `${TICKET}?data=${dataOf({ phid: 'fr-02', bid: 'ar-02', billType: 1, paymentMethod: 1, outBid: 'ba-02', fromApply: false, formInstanceId: 'fr-02', isDone: false, processId: 'proc-21', approvalStatus: 1, paymentMethodName: '', formName: '支出报账单' })}`
  const agreeMs = await medianOf(RUNS, async () => {
    const phone = await phoneAt(browser, appUrl, 'shenpi', ticket, { uid: 'u-1003', userName: '王审批', orgId: 'org-100' })
    try {
      // Waiting for the button first keeps the loading of the ticket page out of the tap's time.
      await phone.page.locator(`section.page-layer[data-page="${TICKET}"] [data-action="agree"]`).waitFor()
      // The await matters: without it the finally block would close the phone while the
      // measurement was still pending.
      return await msTapToPage(phone.page, `section.page-layer[data-page="${TICKET}"] [data-action="agree"]`, 'pages/common/select_stream_agree', '.audit-action__opinion')
    } finally {
      await phone.close()
    }
  })
  rows.push({ label: 'detail page 同意 to the agree page drawn', value: `${agreeMs.toFixed(0)} ms median`, budget: `≤ ${OPEN_MS} ms`, ok: agreeMs <= OPEN_MS })

  const STREAM = 'pages/common/select-audit-stream'
  const stream = `${STREAM}?data=${dataOf({ billId: 'bs-1001', billType: 1, paymentType: 1, money: '1200.50', isFrom: 1 })}`
  const resultMs = await medianOf(RUNS, async () => {
    // The submission gets a prepared success answer, so each run can send the same bill bs-1001
    // again and reach the result page whatever earlier runs did.
    const phone = await phoneAt(browser, appUrl, 'cunguan', stream, { orgId: 'org-1011', orgCode: '330100100001001' }, { 'bill/Bill/addAppBusinessAudit': { code: 200, message: '送审成功', data: null, success: 1 } })
    try {
      const row = `section.page-layer[data-page="${STREAM}"] [data-test="stream"]`
      await phone.page.locator(row).first().waitFor()
      // A process is picked before the timed part starts, so the row measures the confirm tap and
      // not the choice.
      await phone.page.locator(row).first().click()
      return await msTapToPage(phone.page, `section.page-layer[data-page="${STREAM}"] [data-test="confirm"]`, 'pages/common/done-result', '[data-test="line"]')
    } finally {
      await phone.close()
    }
  })
  rows.push({ label: 'process choice 确定 to the result page drawn', value: `${resultMs.toFixed(0)} ms median`, budget: `≤ ${OPEN_MS} ms`, ok: resultMs <= OPEN_MS })
  return rows
}
