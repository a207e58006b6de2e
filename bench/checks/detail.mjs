// The bill detail page: its chunks and the viewer's, a tap from the write-off picker's
// "查看详情" until the detail is drawn, and the longest task when a bill with 300 history
// entries and 200 attachments switches between its tabs.
import { RUNS, longestTask, median, msTapToPage, ownKb, throttledPhone } from '../lib.mjs'

const DETAIL = 'pages/apply/ticket/index'
const VIEWER = 'pages/loan/components/record/attachment-details'
const PICKER = 'pages/common/selectHeXiao'
const BUDGET = { detailKb: 40, viewerKb: 8, openMs: 100, taskMs: 50 }
/**
 * Must stay a multiple of 3, since bigHistory puts three entries in each node: 300 gives 100
 * nodes. The wait in measure spells out 300 and 200, so a change here or to FILES has to be made
 * there too.
 */
const HISTORY = 300
const FILES = 200

const kbRow = (label, size, budget) => ({ label, value: `${size.total.toFixed(1)} KB gzip (${size.files.length} files)`, budget: `≤ ${budget} KB`, ok: size.total <= budget })
const dataOf = (value) => encodeURIComponent(JSON.stringify(value))
const envelope = (data) => ({ code: 200, message: '操作成功', data })

/** A signed-in phone at `address`, some answers replaced, slowed once the page is up. */
const phoneAt = (browser, appUrl, address, routes = {}) => throttledPhone(browser, appUrl, { user: 'cunguan', address, stored: { orgId: 'org-1011' }, routes, idleMs: 1500 })



const b64 = (text) => Buffer.from(text, 'utf8').toString('base64')

function bigBill() {
  const kinds = ['.png', '.pdf', '.docx', '.xlsx', '.jpg']
  return {
    phid: 'bs-big',
    number: 'ZCBZ202503140009',
    billTime: '2025-03-14',
    billType: 1,
    payIncomType: 1,
    paymentMethod: 1,
    orgname: '东山村第一村民小组',
    expanedMoney: 100,
    businessId: 'ab-big',
    billFileList: Array.from({ length: FILES }, (_, i) => ({ phid: `f${i}`, fileDwg: kinds[i % kinds.length], url: b64(`upload/file-s1.png?${i}`) })),
  }
}

function bigHistory() {
  // Node 0 alone has operateType 1. Odd nodes carry one attachment and even ones null, so 50 of
  // the 100 have a file. The first entry of each node has an empty message, which covers both
  // cases in the drawn list.
  const nodes = Array.from({ length: HISTORY / 3 }, (_, n) => ({
    operateType: n === 0 ? 1 : 3,
    fileList: n % 2 ? [{ fileDwg: '.png', url: b64('upload/file-s1.png') }] : null,
    operateLogEntityList: [0, 1, 2].map((k) => ({ approvalUserName: `审批人${n}-${k}`, operateMessage: k ? '同意' : '', phInsertDt: '2025-03-14 10:00:00' })),
  }))
  return { approvalNodeOperateLogEntityList: nodes }
}

export async function measure({ browser, appUrl, dist, manifest }) {
  const rows = []
  rows.push(kbRow('bill detail + baseInfo + scrollContent', ownKb(dist, manifest, `src/${DETAIL}.vue`), BUDGET.detailKb))
  rows.push(kbRow('attachment viewer', ownKb(dist, manifest, `src/${VIEWER}.vue`), BUDGET.viewerKb))

  const record = { orgId: 'org-1011', payer: '', payee: '青禾农资有限公司', index: 9, payIncomeType: 1, hexiaoInfo: [] }
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const phone = await phoneAt(browser, appUrl, `${PICKER}?data=${dataOf(record)}`)
    try {
      // The picker has to offer a row before the tap, so its own loading is not counted.
      await phone.page.locator(`section.page-layer[data-page="${PICKER}"] .candidate__detail`).first().waitFor()
      times.push(await msTapToPage(phone.page, `section.page-layer[data-page="${PICKER}"] .candidate__detail`, DETAIL, '.detail-base'))
    } finally {
      await phone.close()
    }
  }
  const openMs = median(times)
  rows.push({ label: 'tap 查看详情 to the detail drawn', value: `${openMs.toFixed(0)} ms median (${times.map(Math.round).join(', ')})`, budget: `≤ ${BUDGET.openMs} ms`, ok: openMs <= BUDGET.openMs })

  const query = { phid: 'bs-big', bid: 'ab-big', billType: 1, paymentMethod: 1, fromApply: true, isDone: false, formInstanceId: 'fi-big' }
  const tasks = []
  for (let i = 0; i < RUNS; i++) {
    // Both answers are replaced, so the long lists do not depend on what the back end stores.
    const phone = await phoneAt(browser, appUrl, `${DETAIL}?data=${dataOf(query)}`, {
      'bill/Bill/detail/': envelope(bigBill()),
      'approval-nj-new/approvalBusiness/findBusinessNodeMessage': envelope(bigHistory()),
    })
    try {
      const layer = `section.page-layer[data-page="${DETAIL}"]`
      // Exact counts hold the run back until both lists stand in the document together. The
      // switches that follow then start from a fully drawn page.
      await phone.page.waitForFunction((s) => document.querySelectorAll(`${s} [data-step]`).length === 300 && document.querySelectorAll(`${s} [data-file]`).length === 200, layer, { polling: 100 })
      // The click is put on a timer so that it runs as its own task after evaluate has returned;
      // void keeps the timer's id from being sent back.
      const tap = (tab) => phone.page.evaluate((s) => void setTimeout(() => document.querySelector(s).click(), 0), `${layer} [data-tab="${tab}"]`)
      tasks.push(
        await longestTask(phone.page, async () => {
          await tap('detail')
          // The gap separates the two switches, so their work does not run together. The run's
          // figure is the longest task of either, to the detail tab or back to the flow.
          await phone.page.waitForTimeout(400)
          await tap('flow')
        }),
      )
    } finally {
      await phone.close()
    }
  }
  // The median keeps one unusually slow run from deciding the result: 30, 35 and 90 would give 35.
  const taskMs = median(tasks)
  rows.push({ label: `tab switch, ${HISTORY} steps and ${FILES} files: longest task`, value: `${taskMs.toFixed(0)} ms median`, budget: `≤ ${BUDGET.taskMs} ms`, ok: taskMs <= BUDGET.taskMs })
  return rows
}
