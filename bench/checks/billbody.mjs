// The bill form's body with long lists: a stored bill of 200 write-offs, 200 invoices and
// 200 attachments; the longest task of a keystroke in the amount and of one more write-off
// taken back from the picker.
import { PHONE_CONTEXT } from '../../scripts/chromium.mjs'
import { CPU_SLOWDOWN, demoSession, longestTask } from '../lib.mjs'

const FORM = 'pages/apply/pintop/index'
const PICKER = 'pages/common/selectHeXiao'
const TASK_MS = 50
/**
 * Sets the length of all three lists and appears in the row labels. BENCH_BODY_ROWS=50 gives 50 of
 * each. An empty string passes the ?? and becomes 0, which leaves the lists empty.
 */
const ROWS = Number(process.env.BENCH_BODY_ROWS ?? 200)

const envelope = (data) => ({ code: 200, message: '操作成功', data, success: 1 })
const base64 = (text) => Buffer.from(text, 'utf8').toString('base64')

/** A prepaid purchase (index 12) holding ROWS of each list. */
function storedBill() {
  // The index makes the ids differ, w0 to w199 for the write-offs at the default count. Each
  // write-off takes 0.50, so 200 of them add up to 100, the bill's expanedMoney; with another
  // count the two sums part.
  const list = (make) => Array.from({ length: ROWS }, (_, i) => make(i))
  return {
    phid: 'bench-bill',
    billType: 1,
    payIncomType: 1,
    paymentMethod: 3,
    payIncomeTypeName: '采购支出',
    paymentMethodName: '核销预付',
    number: 'ZCBZ202503180001',
    orgid: 'org-1011',
    orgname: '东山村第一村民小组',
    orgcode: '330100100001001',
    payee: '青禾建材有限公司',
    expanedMoney: 100,
    status: 1,
    billHexiaoVoList: list((i) => ({ phid: `w${i}`, creditPhid: `src${i}`, number: `ZC${i}`, paymentMethodName: '预付', orgname: '东山村', expanedMoney: 1000, balance: 1000, verCalMoney: 0.5, hexiaoMoney: '0.50' })),
    billOcrAddFormList: list((i) => ({ phid: `o${i}`, image: base64(`upload/ocr-${i}.png`), invoTypeName: '增值税普通发票', haveMoney: 10, phInsertDt: '2025-03-10 09:12:00' })),
    billFileList: list((i) => ({ phid: `f${i}`, fileName: `合同${i}.pdf`, fileDwg: '.pdf', url: base64(`upload/f${i}.pdf`) })),
  }
}

/**
 * Serves both as the picker's one row and as the source of the addHexiao answer, so the two agree.
 * Its phid, src-new, matches none of the creditPhid values src0, src1 and so on that the bill
 * already holds.
 */
const candidate = { phid: 'src-new', number: 'ZC-NEW', paymentMethodName: '预付', orgname: '东山村', expanedMoney: 1000, balance: 1000, phCreator: '李村官', payIncomeTypeName: '采购支出', reason: '预付款' }

/**
 * The order counts: stored entries and routes are set on the context before the page exists, so
 * the first load already finds them. The caller must call close, which ends the whole context with
 * its page.
 */
async function formPhone(browser, appUrl) {
  const { token, uid } = await demoSession(appUrl, 'cunguan')
  const context = await browser.newContext(PHONE_CONTEXT)
  // The function runs inside the page before the app's own scripts and cannot see variables here,
  // so the entries travel as an argument. Values are stored as JSON text under the qhzt: prefix.
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('qhzt:' + k, JSON.stringify(v))
  }, { token, uid, orgId: 'org-101', userName: '李村官' })
  // Each answer is a function, so the bill is built anew for each request. The pattern made from a
  // key ends in a wildcard, which lets 'detail/' match whatever id follows it.
  const routes = {
    'bill/Bill/detail/': () => envelope(storedBill()),
    'bill/Bill/getHexiao': () => envelope([candidate]),
    'bill/Bill/addHexiao': () => envelope({ phid: candidate.phid, number: candidate.number, paymentMethodName: candidate.paymentMethodName, orgname: candidate.orgname, expanedMoney: 1000 }),
  }
  for (const [path, answer] of Object.entries(routes)) await context.route(`**/api/${path}**`, (route) => route.fulfill({ json: answer() }))
  // The thumbnails' pictures are not what is measured.
  await context.route('**/files/upload/**', (route) => route.fulfill({ status: 404, body: '' }))
  const page = await context.newPage()
  const query = encodeURIComponent(JSON.stringify({ phid: 'bench-bill', payIncomeTypeName: '采购支出', paymentMethodName: '核销预付' }))
  await page.goto(new URL(`#/${FORM}?data=${query}`, appUrl).href)
  // The stored bill is in: its number shows (the lists draw only what is in sight).
  await page.waitForFunction(() => document.querySelector('[data-row="number"]')?.textContent?.includes('ZCBZ'), null, { polling: 100 })
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  // Slowing comes last, so loading 600 rows and the pause above run at full speed and only the
  // measured steps, with the set-up between them, are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, close: () => context.close() }
}

export async function measure({ browser, appUrl }) {
  const rows = []
  const phone = await formPhone(browser, appUrl)
  try {
    const { page } = phone
    // One keystroke in the bill amount, dispatched in the page.
    const keystroke = await longestTask(page, async () => {
      // The timer lets evaluate return at once, and the edit then runs as a task of its own
      // instead of inside the driver's call.
      await page.evaluate((form) => {
        const input = document.querySelector(`section.page-layer[data-page="${form}"] [data-row="money"] input`)
        setTimeout(() => {
          // Grouping commas go before the digit is added: a field showing 1,000 becomes 10001.
          // Setting value from script fires no event, hence the input event dispatched next.
          input.value = `${input.value.replace(/,/g, '')}1`
          input.dispatchEvent(new Event('input', { bubbles: true }))
        }, 0)
      }, FORM)
    })
    rows.push({ label: `amount keystroke, ${ROWS} write-offs, invoices, files`, value: `${keystroke.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: keystroke <= TASK_MS })

    // The write-off picker answers one more entry.
    await page.evaluate((form) => document.querySelector(`section.page-layer[data-page="${form}"] [data-action="addWriteOff"]`).click(), FORM)
    await page.locator(`section.page-layer[data-page="${PICKER}"]:not(.page-layer--hidden) .candidate`).first().waitFor()
    const picker = page.locator(`section.page-layer[data-page="${PICKER}"]`)
    await picker.locator('.candidate__mark').first().click()
    // 10 stays below the candidate's balance of 1000. The pause after it lets the work of this
    // entry end before the next measurement begins.
    await picker.locator('.candidate__input').first().fill('10')
    await page.waitForTimeout(500)
    const added = await longestTask(page, async () => {
      await page.evaluate((p) => setTimeout(() => document.querySelector(`section.page-layer[data-page="${p}"] .write-off__ok`).click(), 0), PICKER)
      // Keeps the measurement open until the picker's layer has left the document, not merely been
      // hidden.
      await page.waitForFunction((p) => !document.querySelector(`section.page-layer[data-page="${p}"]`), PICKER, { polling: 100 })
    })
    rows.push({ label: `write-off added to ${ROWS}`, value: `${added.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: added <= TASK_MS })
  } finally {
    await phone.close()
  }
  return rows
}
