// The farmer-assistance loan pages: the loan page with its 放款 form and the form's pickers,
// the 还款 and 提醒 tabs, the repayment form and its transaction picker, their own chunks,
// the time a tap takes to draw each (the tab bar's 助农 to the form, the form's rows to their
// pickers, the loan bar's cells to their tabs, 去回款 to the repayment form, 添加收款信息 to
// the picker) and the longest task while 1,000 repayable loans are drawn and scrolled.
import { RUNS, demoSession, longestTask, median, msTapToPage, ownKb, throttledPhone } from '../lib.mjs'

const LOAN = 'pages/loan/index'
const FORM_SRC = 'src/pages/loan/components/cash/index.vue'
const PICKERS = ['selectLoanType', 'select-country-org', 'select-country-man', 'select-repay-way']
const LOAN_RIGHTS = ['助农报账-放款', '助农报账-回款', '助农报账-提醒', '助农报账-记录']
const REPAY_FORM = 'pages/loan/components/repay/repay-detail'
const COLLECTION = 'pages/common/select-collection'
const LOAN_FILES = [`src/${LOAN}.vue`, FORM_SRC]
// The tabs open inside the loan page, which has fetched its own and the 放款 form's chunks.
const TABS = [
  ['还款 tab', 'src/pages/loan/components/repay/index.vue'],
  ['提醒 tab', 'src/pages/loan/components/remind/index.vue'],
]
const REPAY_PAGES = [
  ['repayment form', `src/${REPAY_FORM}.vue`],
  ['transaction picker', `src/${COLLECTION}.vue`],
  ['carousel page', 'src/pages/home/tixing.vue'],
]
const BUDGET = { pageKb: 45, pickerKb: 15, repayKb: 15, tapMs: 100, taskMs: 50 }
const LONG_ROWS = 1000
// Long enough for the start-up calls of the shell and the form to have answered.
const IDLE_MS = 1500
// Lets the page a set-up left go before the measured tap.
const SETTLE_MS = 500

const layer = `section.page-layer[data-page="${LOAN}"]`
const shown = (path) => `section.page-layer[data-page="${path}"]:not(.page-layer--hidden)`
// A card that may take a repayment: its note is not the red tip.
const REPAYABLE_CARD = '[data-test="loan"]:not(:has([data-test="tip"]))'
const kbRow = (label, size, budget) => ({ label, value: `${size.total.toFixed(1)} KB gzip (${size.files.length} files)`, budget: `≤ ${budget} KB`, ok: size.total <= budget })
const msRow = (label, times) => {
  const ms = median(times)
  return { label, value: `${ms.toFixed(0)} ms median (${times.map(Math.round).join(', ')})`, budget: `≤ ${BUDGET.tapMs} ms`, ok: ms <= BUDGET.tapMs }
}

/** What sign-in stores from the user's info, read from the demo back end as sign-in reads it. */
async function signedInEntries(appUrl, userName) {
  const { token } = await demoSession(appUrl, userName)
  const res = await fetch(new URL('api/ucenter/app-users-info/getUserInfoByToken', appUrl), { headers: { token, reqType: 'Android' } })
  const body = res.ok ? await res.json() : null
  const data = body?.code === 200 ? body.data : null
  const info = data?.infoVO
  if (!info) throw new Error(`no user info for ${userName}: ${res.status} ${body?.message ?? ''}`.trim())
  const missing = LOAN_RIGHTS.filter((r) => !data.permName.includes(r))
  if (missing.length) throw new Error(`${userName} lacks the loan rights ${missing.join(', ')}`)
  return {
    roleName: data.roleName,
    permName: data.permName,
    accountLogin: userName,
    userName: info.userName,
    orgName: info.orgName,
    phone: data.phone,
    orgId: info.orgId,
    encode: info.encode,
  }
}

/** Runs `once` on a fresh phone `RUNS` times, so every tap fetches what a first one does. */
async function timesOf(open, once) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const phone = await open()
    try {
      times.push(await once(phone.page))
    } finally {
      await phone.close()
    }
  }
  return times
}

/** The form's organisation, chosen as a user does: 选择组织, the town, a village, 确定. */
async function chooseOrganisation(page, village) {
  const org = 'section.page-layer[data-page="pages/common/selectOrg"]:not(.page-layer--hidden)'
  await page.locator(`${layer} [data-row="org"]`).click()
  for (const name of ['青禾镇', village]) {
    await page.locator(`${org} .org-picker__offered:not(.org-picker__offered--waiting) .org-picker__sub-row`, { hasText: name }).click()
  }
  // A leaf: no level below it is offered.
  await page.waitForFunction(
    (s) => document.querySelector(`${s} .org-picker__offered:not(.org-picker__offered--waiting)`) && !document.querySelector(`${s} .org-picker__sub-row`),
    org,
    { polling: 100 },
  )
  await page.locator(`${org} .org-picker__confirm`).click()
  await page.locator(`${layer}:not(.page-layer--hidden) [data-row="org"]`, { hasText: village }).waitFor()
}

/** Amount, due date (the first day offered) and rate, the plan row's needs. */
async function fillPlanNeeds(page) {
  const form = `${layer}:not(.page-layer--hidden)`
  await page.locator(`${form} [data-row="amount"] input`).fill('50000')
  await page.locator(`${form} [data-row="endDate"] button`).click()
  await page.locator('.van-picker__confirm').click()
  await page.locator('.van-picker__confirm').waitFor({ state: 'hidden' })
  await page.waitForFunction((s) => /^\d{4}-\d{2}-\d{2}$/.test(document.querySelector(s)?.textContent?.trim() ?? ''), `${form} [data-row="endDate"] button`, { polling: 100 })
  await page.locator(`${form} [data-row="rate"] input`).fill('4.35')
  // Leaving the field formats the amount, as it would before a tap on another row.
  await page.locator(`${form} [data-row="rate"] input`).blur()
}

export async function measure({ browser, appUrl, dist, manifest }) {
  const rows = []
  rows.push(kbRow('loan page + 放款 form, own chunks', ownKb(dist, manifest, LOAN_FILES), BUDGET.pageKb))
  for (const p of PICKERS) rows.push(kbRow(`${p}, own chunks`, ownKb(dist, manifest, `src/pages/common/${p}.vue`), BUDGET.pickerKb))

  const stored = await signedInEntries(appUrl, 'admin')
  const phoneAt = (address, ready) => throttledPhone(browser, appUrl, { address, stored, ready, idleMs: IDLE_MS })
  const atForm = () => phoneAt(LOAN, '.cash__card [data-row="org"]')

  // From the home tab, as the user comes.
  rows.push(
    msRow(
      'tab 助农 to the 放款 form drawn',
      await timesOf(
        () => phoneAt('', '[data-tab-screen="home"]'),
        (page) => msTapToPage(page, '.nav-bar__cell[data-tab="loan"]', LOAN, '.cash__card [data-row="org"]'),
      ),
    ),
  )

  rows.push(
    msRow(
      '借款类型 to the type picker drawn',
      await timesOf(atForm, (page) => msTapToPage(page, `${layer} [data-row="loanType"]`, 'pages/common/selectLoanType', '.select-loan-type__row')),
    ),
  )

  rows.push(
    msRow(
      '借款方 to the enterprise picker drawn',
      await timesOf(atForm, async (page) => {
        await chooseOrganisation(page, '西溪村')
        await page.waitForTimeout(SETTLE_MS)
        return msTapToPage(page, `${layer} [data-row="borrower"]`, 'pages/common/select-country-org', '.borrower-org__notice')
      }),
    ),
  )

  rows.push(
    msRow(
      '回款方式 to the plan page drawn',
      await timesOf(atForm, async (page) => {
        await fillPlanNeeds(page)
        await page.waitForTimeout(SETTLE_MS)
        return msTapToPage(page, `${layer} [data-row="plan"]`, 'pages/common/select-repay-way', '.repay-way__cards')
      }),
    ),
  )
  rows.push(...(await repayRows({ browser, appUrl, dist, manifest, stored, atForm })))
  return rows
}

const taskRow = (label, tasks) => {
  const ms = median(tasks)
  return { label, value: `${ms.toFixed(0)} ms longest task, median (${tasks.map(Math.round).join(', ')})`, budget: `≤ ${BUDGET.taskMs} ms`, ok: ms <= BUDGET.taskMs }
}

/** On the 还款 tab, a repayable card chosen as a user does, its tick drawn. */
async function chooseRepayable(page) {
  await page.locator(`${shown(LOAN)} [data-loan-tab="1"]`).click()
  await page.locator(`${shown(LOAN)} ${REPAYABLE_CARD}`).first().click()
  await page.locator(`${shown(LOAN)} [data-test="tick"]`).waitFor()
  await page.locator(`${shown(LOAN)} [data-action="repay"]:not([disabled])`).waitFor()
}

/** Scrolls `box` to its end and back at a fast fling's pace, one step a frame; answers the furthest position reached. */
async function flingThrough(page, box) {
  let furthest = 0
  for (const to of ['end', 'start']) {
    furthest = Math.max(furthest, await page.evaluate(
      ([where, s]) =>
        new Promise((resolve) => {
          const el = document.querySelector(s)
          const step = () => {
            const before = el.scrollTop
            el.scrollTop += where === 'end' ? 800 : -800
            if (el.scrollTop === before) resolve(el.scrollTop)
            else requestAnimationFrame(step)
          }
          step()
        }),
      [to, box],
    ))
  }
  return furthest
}

/** A repayable loan of the long list, shaped as the back end answers it. */
const longRow = (i) => ({
  phid: `bench-loan-${i}`,
  orgId: 'org-100',
  orgName: `青禾镇第${i % 20}村`,
  loanNumber: `JK2025${String(i).padStart(8, '0')}`,
  debitName: `借款方${i}`,
  debitId: `330100199001${String(i % 10000).padStart(4, '0')}01`,
  applyDate: '2025-01-15',
  payTime: '2025-01-20',
  totalMoney: 10000 + i,
  surPlusMoney: 8000 + i,
  surplusPeriod: (i % 12) + 1,
  currentPayBackInterest: 120 + (i % 50),
  isOverdue: i % 7 === 0,
  repaymentPlan: (i % 2) + 1,
  canBePayBack: true,
})

async function repayRows({ browser, appUrl, dist, manifest, stored, atForm }) {
  const rows = []
  const loanPage = ownKb(dist, manifest, LOAN_FILES)
  for (const [label, src] of TABS) {
    const withTab = ownKb(dist, manifest, [...LOAN_FILES, src])
    const size = { total: withTab.total - loanPage.total, files: withTab.files.filter((f) => !loanPage.files.includes(f)) }
    rows.push(kbRow(`${label}, own chunks over the loan page`, size, BUDGET.repayKb))
  }
  for (const [label, src] of REPAY_PAGES) rows.push(kbRow(`${label}, own chunks`, ownKb(dist, manifest, src), BUDGET.repayKb))

  rows.push(
    msRow(
      'bar 还款 to its first loan drawn',
      await timesOf(atForm, (page) => msTapToPage(page, `${layer} [data-loan-tab="1"]`, LOAN, '[data-test="loan"]')),
    ),
  )
  rows.push(
    msRow(
      'bar 提醒 to the tab drawn',
      await timesOf(atForm, (page) => msTapToPage(page, `${layer} [data-loan-tab="2"]`, LOAN, '.remind__card')),
    ),
  )
  rows.push(
    msRow(
      '去回款 to the repayment form drawn',
      await timesOf(atForm, async (page) => {
        await chooseRepayable(page)
        await page.waitForTimeout(SETTLE_MS)
        return msTapToPage(page, `${shown(LOAN)} [data-action="repay"]`, REPAY_FORM, '[data-row="way"]')
      }),
    ),
  )
  rows.push(
    msRow(
      '添加收款信息 to the picker drawn',
      await timesOf(atForm, async (page) => {
        await chooseRepayable(page)
        await page.locator(`${shown(LOAN)} [data-action="repay"]`).click()
        await page.locator(`${shown(REPAY_FORM)} [data-action="collection"]`).waitFor()
        await page.waitForTimeout(SETTLE_MS)
        return msTapToPage(page, `${shown(REPAY_FORM)} [data-action="collection"]`, COLLECTION, '.collection__search')
      }),
    ),
  )

  // 1,000 repayable loans in the one answer the tab asks for. A major collection can fall in
  // any phone's fling, so the longest task is a median over fresh phones too.
  const loans = Array.from({ length: LONG_ROWS }, (_, i) => longRow(i))
  const answer = { code: 200, message: '', data: { totalPrincipalMoney: loans.reduce((sum, l) => sum + l.surPlusMoney, 0), payBackResultVOList: loans } }
  const atLongList = () =>
    throttledPhone(browser, appUrl, { address: LOAN, stored, ready: '.cash__card [data-row="org"]', idleMs: IDLE_MS, routes: { 'bill/loan/getPayBackList': answer } })
  const drawn = []
  const scrolled = await timesOf(atLongList, async (page) => {
    drawn.push(
      await longestTask(page, async () => {
        await page.locator(`${layer} [data-loan-tab="1"]`).click()
        await page.locator(`${shown(LOAN)} .repay__summary-count`, { hasText: `共${LONG_ROWS}笔` }).waitFor({ timeout: 20000 })
        await page.locator(`${shown(LOAN)} [data-test="loan"]`).first().waitFor()
      }),
    )
    const box = `${shown(LOAN)} .repay__scroll`
    let furthest = 0
    const task = await longestTask(page, async () => {
      furthest = await flingThrough(page, box)
    })
    // The fling must have gone through all the loans and come back to the first.
    if (furthest < LONG_ROWS * 100) throw new Error(`the 还款 list scrolled only ${furthest} px: its ${LONG_ROWS} loans are not all in it`)
    const top = await page.locator(`${shown(LOAN)} [data-test="loan"]`).first().textContent()
    if (!/借款方0(?!\d)/.test(top)) throw new Error('the 还款 list did not come back to its first loan')
    return task
  })
  rows.push(taskRow(`${LONG_ROWS} loans drawn on 还款`, drawn))
  rows.push(taskRow(`${LONG_ROWS} loans scrolled to end and back`, scrolled))
  return rows
}
