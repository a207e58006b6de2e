// The bill's pickers: their own chunks, the time a tap takes to draw a picker, and the
// longest task while a list of 1,000 rows is drawn and narrowed.
import { RUNS, longestTask, medianOf, msTapToPage, ownKb, throttledPhone } from '../lib.mjs'

const OPEN_MS = 100
const TASK_MS = 50
const ROWS = 1000

const PAGES = [
  'select-payer',
  'select_pin_payer',
  'add_unit_info',
  'edit_payer',
  'edit_ticket',
  'selectOrg',
  'selectAllOrg',
  'selectContract',
  'selectRelation',
  'selectProject',
  'selectPay',
  'selectCollection',
  'selectIncome',
  'selectBZ',
  'selectItem',
  'selectApply',
]

const envelope = (data) => ({ code: 200, message: '操作成功', data, success: 1 })

/** A signed-in phone at `address` with some answers replaced, slowed down once the page is up. */
const phoneWith = (browser, appUrl, address, routes = {}, stored = {}) =>
  throttledPhone(browser, appUrl, { user: 'cunguan', address, stored: { orgId: 'org-101', ...stored }, routes, idleMs: 1500 })



/** Waits in the page, cheaply, until `selector` matches `count` elements (the driver's own locators cost long tasks of their own on a list this long). */
const countIs = (page, selector, count) =>
  page.waitForFunction(([s, n]) => document.querySelectorAll(s).length === n, [selector, count], { polling: 100 })

/**
 * A tap dispatched in the page on the `nth` match of `selector`, in a task of its own (the
 * driver's evaluation is not the app's work).
 */
const tapIn = (page, selector, nth = 0) => page.evaluate(([s, n]) => void setTimeout(() => document.querySelectorAll(s)[n].click(), 0), [selector, nth])

/** Types `text` into the search field of the layer of `path` and confirms it, in the page. */
const searchIn = (page, path, text) =>
  page.evaluate(
    ([p, t]) =>
      void setTimeout(() => {
        const input = document.querySelector(`section.page-layer[data-page="${p}"] .search-bar__input`)
        input.value = t
        input.dispatchEvent(new Event('input', { bubbles: true }))
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true }))
      }, 0),
    [path, text],
  )

const dataOf = (value) => encodeURIComponent(JSON.stringify(value))
const units = (n, prefix = '往来单位') => Array.from({ length: n }, (_, i) => ({ phid: `u${i}`, name: `${prefix}${i}`, account: `62${i}`, accountBank: '银行', bankNumber: '1' }))


export async function measure({ browser, appUrl, dist, manifest }) {
  const rows = []
  const biggest = PAGES.map((p) => [p, ownKb(dist, manifest, `src/pages/common/${p}.vue`).total]).sort((a, b) => b[1] - a[1])[0]
  rows.push({ label: 'largest picker, own chunks', value: `${biggest[0]} ${biggest[1].toFixed(1)} KB gzip`, budget: '', ok: undefined })

  // A tap on the picker's add link until the editor is drawn.
  const payerAddress = `pages/common/select-payer?data=${dataOf({ orgId: 'org-1011', payType: 2, type: 1, isEditing: 1, index: 1 })}`
  const openMs = await medianOf(RUNS, async () => {
    const phone = await phoneWith(browser, appUrl, payerAddress)
    try {
      const picker = phone.page.locator('section.page-layer[data-page="pages/common/select-payer"]')
      await picker.locator('.payer-list__row').first().waitFor()
      // The picker fetches the editor's code while idle.
      await phone.page.waitForTimeout(500)
      return await msTapToPage(phone.page, '.select-payer__link', 'pages/common/add_unit_info', '.editor-frame__card')
    } finally {
      await phone.close()
    }
  })
  rows.push({ label: 'tap to a picker page drawn', value: `${openMs.toFixed(0)} ms median`, budget: `≤ ${OPEN_MS} ms`, ok: openMs <= OPEN_MS })

  // The roads a user takes from the bill form: its organisation row and its category row.
  {
    const FORM = 'pages/apply/pintop/index'
    const stored = { pintopType: 1, pintopName: '采购支出', pintopTitle: '采购支出(直接付款)', userName: '赵短信', orgId: 'org-102', orgName: '西溪村', encode: '330100100002' }
    for (const [label, row, path, drawn] of [
      ['bill form to the organisation picker', 'org', 'pages/common/selectOrg', '.org-picker__head'],
      ['bill form to a category picker', 'category', 'pages/common/selectProject', '.two-pane'],
    ]) {
      const ms = await medianOf(RUNS, async () => {
        const phone = await phoneWith(browser, appUrl, FORM, {}, stored)
        try {
          // The organisation preset has come: the category row may open its picker.
          await phone.page.locator(`section.page-layer[data-page="${FORM}"] [data-row="org"]`, { hasText: '西溪村' }).waitFor()
          return await msTapToPage(phone.page, `section.page-layer[data-page="${FORM}"] [data-row="${row}"]`, path, drawn)
        } finally {
          await phone.close()
        }
      })
      rows.push({ label, value: `${ms.toFixed(0)} ms median`, budget: `≤ ${OPEN_MS} ms`, ok: ms <= OPEN_MS })
    }
  }

  // 1,000 frequent units: searched (all kept), narrowed to one, then all again.
  {
    const phone = await phoneWith(browser, appUrl, payerAddress, {
      'bill/bill_data/listAssetOftenUnit': (body) => envelope({ records: units(ROWS).filter((u) => u.name.includes(body.condition ?? '')), total: ROWS, pages: 1 }),
    })
    try {
      const row = 'section.page-layer[data-page="pages/common/select-payer"] .payer-list__row'
      await countIs(phone.page, row, ROWS)
      const search = async (text, count) => {
        await searchIn(phone.page, 'pages/common/select-payer', text)
        await countIs(phone.page, row, count)
      }
      const task = await longestTask(phone.page, async () => {
        await search('往来单位999', 1)
        await search('往来', ROWS)
      })
      rows.push({ label: `${ROWS} counterparties narrowed and shown again`, value: `${task.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: task <= TASK_MS })
    } finally {
      await phone.close()
    }
  }

  // A child pane of 1,000 entries, drawn on a tap on its parent.
  {
    const parents = envelope([
      { phid: 'p1', name: '管理费用' },
      { phid: 'p2', name: '大量科目' },
    ])
    const phone = await phoneWith(
      browser,
      appUrl,
      'pages/common/selectPay?data=org-1011',
      {
        'bill/bill_data/getAppSubParentList': parents,
        'bill/bill_data/getAppSubChildList': (body) => envelope(body.parentId === 'p2' ? units(ROWS, '科目') : units(3, '费用')),
      },
      { pintopType: 2 },
    )
    try {
      const pane = phone.page.locator('section.page-layer[data-page="pages/common/selectPay"]')
      await pane.locator('.two-pane__child').first().waitFor()
      const task = await longestTask(phone.page, async () => {
        await tapIn(phone.page, 'section.page-layer[data-page="pages/common/selectPay"] .two-pane__parent', 1)
        await countIs(phone.page, 'section.page-layer[data-page="pages/common/selectPay"] .two-pane__child', ROWS)
      })
      rows.push({ label: `child pane of ${ROWS} entries`, value: `${task.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: task <= TASK_MS })
    } finally {
      await phone.close()
    }
  }

  // An organisation with 1,000 children, offered on a tap.
  {
    const children = Array.from({ length: ROWS }, (_, i) => ({ phid: `o${i}`, name: `村民小组${i}`, encode: `${i}` }))
    const phone = await phoneWith(browser, appUrl, 'pages/common/selectOrg', {
      'villageapp/orgNew/findSonByPhId': envelope(children),
    })
    try {
      const org = phone.page.locator('section.page-layer[data-page="pages/common/selectOrg"]')
      await org.locator('.org-picker__sub-row').first().waitFor()
      const task = await longestTask(phone.page, async () => {
        await tapIn(phone.page, 'section.page-layer[data-page="pages/common/selectOrg"] .org-picker__sub-row')
        await countIs(phone.page, 'section.page-layer[data-page="pages/common/selectOrg"] .org-picker__sub-row', ROWS)
      })
      rows.push({ label: `organisation level of ${ROWS} nodes`, value: `${task.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: task <= TASK_MS })
    } finally {
      await phone.close()
    }
  }

  // 1,000 write-off candidates, drawn on a search.
  {
    const candidates = (word) =>
      Array.from({ length: ROWS }, (_, i) => ({
        phid: `c${i}`,
        phCreator: '李村官',
        payIncomeTypeName: '采购支出',
        paymentMethodName: '挂账应付',
        expanedMoney: 1000 + i,
        balance: 500 + i,
        reason: `${word}${i}`,
        billTime: '2025-03-01',
      }))
    const record = { orgId: 'org-1011', payer: '', payee: '青禾建材有限公司', index: 9, payIncomeType: 5, hexiaoInfo: [] }
    const phone = await phoneWith(browser, appUrl, `pages/common/selectHeXiao?data=${dataOf(record)}`, {
      'bill/Bill/getHexiao': (body) => envelope(candidates(body.condition ? '搜索' : '候选')),
    })
    try {
      const first = 'section.page-layer[data-page="pages/common/selectHeXiao"] .candidate'
      const shows = (word) => phone.page.waitForFunction(([s, w]) => document.querySelector(s)?.textContent?.includes(w), [first, word], { polling: 100 })
      await shows('候选0')
      const task = await longestTask(phone.page, async () => {
        await searchIn(phone.page, 'pages/common/selectHeXiao', '搜索')
        await shows('搜索0')
      })
      rows.push({ label: `${ROWS} write-off candidates drawn again`, value: `${task.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: task <= TASK_MS })
    } finally {
      await phone.close()
    }
  }

  // 1,000 payees: into editing and saved again.
  {
    const payees = Array.from({ length: ROWS }, (_, i) => ({ otherAccountName: `收款${i}`, bankName: '农商', transferFlowNo: `${i}`, remarks: '1', transferSum: '1', remark: '' }))
    const phone = await phoneWith(browser, appUrl, `pages/common/select_other_Info?data=${dataOf({ type: true, billBankLists: payees })}`)
    try {
      const page = 'section.page-layer[data-page="pages/common/select_other_Info"]'
      const inputs = (present) => phone.page.waitForFunction(([s, p]) => (document.querySelector(s) !== null) === p, [`${page} .payee-card input`, present], { polling: 100 })
      await phone.page.locator(`${page} .payee-card`).first().waitFor()
      const editing = await longestTask(phone.page, async () => {
        await tapIn(phone.page, `${page} [data-tool="edit"]`)
        await inputs(true)
      })
      rows.push({ label: `${ROWS} payees: into editing`, value: `${editing.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: editing <= TASK_MS })
      const saving = await longestTask(phone.page, async () => {
        await tapIn(phone.page, `${page} [data-tool="save"]`)
        await inputs(false)
        // The footer has taken the saved list.
        await phone.page.waitForFunction(([s, n]) => document.querySelector(s)?.textContent === n, [`${page} .payees__count`, String(payees.length)], { polling: 100 })
      })
      rows.push({ label: `${ROWS} payees: 保存 checked and saved`, value: `${saving.toFixed(0)} ms longest task`, budget: `≤ ${TASK_MS} ms`, ok: saving <= TASK_MS })
    } finally {
      await phone.close()
    }
  }
  return rows
}
