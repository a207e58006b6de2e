// The farmer-assistance loan pages: the loan page with its 放款 form and the form's pickers,
// their own chunks, and the time a tap takes to draw each (the tab bar's 助农 to the form,
// the form's rows to their pickers).
import { RUNS, demoSession, median, msTapToPage, ownKb, throttledPhone } from '../lib.mjs'

const LOAN = 'pages/loan/index'
const FORM_SRC = 'src/pages/loan/components/cash/index.vue'
const PICKERS = ['selectLoanType', 'select-country-org', 'select-country-man', 'select-repay-way']
const LOAN_RIGHTS = ['助农报账-放款', '助农报账-回款', '助农报账-提醒', '助农报账-记录']
const BUDGET = { pageKb: 45, pickerKb: 15, tapMs: 100 }
// Long enough for the start-up calls of the shell and the form to have answered.
const IDLE_MS = 1500
// Lets the page a set-up left go before the measured tap.
const SETTLE_MS = 500

const layer = `section.page-layer[data-page="${LOAN}"]`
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
  rows.push(kbRow('loan page + 放款 form, own chunks', ownKb(dist, manifest, [`src/${LOAN}.vue`, FORM_SRC]), BUDGET.pageKb))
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
  return rows
}
