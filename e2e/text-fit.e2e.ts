import { describe, expect, it, type ExpectStatic } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { layer, openApprovalTab, openPage, passGate, signedIn, topPage, useBrowser, type PhoneOptions } from './browser'
import { SHELL_PAGE as SHELL, BILL_FORM_PAGE as FORM } from '../src/router/addresses'

// Every text of the main pages fits its box at the font sizes the settings offer, and the
// small selection marks take a finger's tap around them.
const browser = useBrowser()

const MENU = 'pages/apply/receipt/index'
const DETAIL = 'pages/apply/ticket/index'
const PAY_LIST = 'pages/home/paycenter/index'
const PAY_CENTER = 'pages/home/paycenter/pay-center'
const PAYEES = 'pages/common/select_other_Info'
const UNITS = 'pages/common/selectCommon'
const WRITE_OFF = 'pages/common/selectHeXiao'
// The longest branch name of the bank directory.
const LONG_BANK = '中国邮政储蓄银行股份有限公司青禾支行'

type FontEnd = 'standard' | 'large'
const FONT_ENDS: FontEnd[] = ['standard', 'large']

/** A phone's page and the expect of the test walking it (the walks run side by side). */
interface Road {
  page: Page
  expect: ExpectStatic
}

/** Moves the font slider of the settings to one end and comes back to the home tab. */
async function chooseFont({ page, expect }: Road, end: FontEnd): Promise<void> {
  await page.locator('.nav-bar__cell[data-tab="mine"]').click()
  await page.locator('[data-tab-screen="mine"]').getByText('设置中心').click()
  await layer(page, 'pages/mine/set-center/index').locator('[data-row="字体设置"]').click()
  await layer(page, 'pages/mine/set-center/appear-set/index').locator('[data-row="字体设置"]').click()
  const slider = layer(page, 'pages/mine/set-center/appear-set/fontsize-set').locator('.van-slider')
  await slider.waitFor()
  const box = (await slider.boundingBox())!
  await slider.click({ position: { x: end === 'large' ? box.width - 1 : 1, y: box.height / 2 } })
  for (const below of ['pages/mine/set-center/appear-set/index', 'pages/mine/set-center/index', SHELL] as const) {
    await page.goBack()
    await topPage(page, below)
  }
  await page.locator('.nav-bar__cell[data-tab="home"]').click()
  // The two ends: the window width / 100, and half a pixel more.
  const root = end === 'large' ? 412 / 100 + 0.5 : 412 / 100
  expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe(`${root}px`)
}

interface Misfit {
  text: string
  what: string
  where: string
}

/**
 * What does not fit in `scope`, scrolled into sight or not: a short label or word drawn
 * on two lines, a text spilling out of its box or cut by a box that hides its overflow
 * (unless that box ends it with an ellipsis), a field's hint wider than the field (a hint
 * must show whole; a typed value may end in an ellipsis), and a label whose text runs up
 * to the value or field beside it.
 */
async function misfits(scope: Locator): Promise<Misfit[]> {
  return scope.evaluate((root) => {
    const out: { text: string; what: string; where: string }[] = []
    const name = (el: Element) => {
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean) : []
      return [el.tagName.toLowerCase(), ...classes].join('.')
    }
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const ellipsed = (el: Element) => getComputedStyle(el).textOverflow === 'ellipsis'
    const boxOf = (el: Element): Element => {
      let at = el
      while (at.parentElement && getComputedStyle(at).display === 'inline') at = at.parentElement
      return at
    }
    const rangeOf = (node: Node) => {
      const range = document.createRange()
      range.selectNodeContents(node)
      return range
    }
    const canvas = document.createElement('canvas').getContext('2d')!
    const widthOf = (text: string, style: CSSStyleDeclaration) => {
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      return canvas.measureText(text).width
    }

    const boxes = new Set<Element>()
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const host = node.parentElement
      if (!text || !host || !shown(host)) continue
      boxes.add(boxOf(host))
      // A label is a short run without blanks: on two lines it broke inside a word.
      if (text.length >= 2 && text.length <= 8 && !/\s/.test(text)) {
        const tops = new Set([...rangeOf(node).getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        if (tops.size > 1) out.push({ text, what: 'breaks inside the word', where: name(host) })
      }
      const at = rangeOf(node).getBoundingClientRect()
      for (let up: Element | null = host; up && up !== root.parentElement; up = up.parentElement) {
        const clip = getComputedStyle(up).overflowX
        if (clip !== 'hidden' && clip !== 'clip') continue
        const frame = up.getBoundingClientRect()
        if ((at.right > frame.right + 1 || at.left < frame.left - 1) && !ellipsed(up) && !ellipsed(host)) {
          out.push({ text, what: `cut by ${name(up)}`, where: name(host) })
        }
        break
      }
    }
    for (const box of boxes) {
      if (box.scrollWidth > box.clientWidth + 1 && !ellipsed(box)) {
        out.push({ text: (box.textContent ?? '').trim().slice(0, 40), what: `spills out of its box (${box.scrollWidth} > ${box.clientWidth})`, where: name(box) })
      }
    }

    // Where the text of a field begins: its padding edge, or further right for a right-aligned text.
    const fieldTextStart = (field: HTMLInputElement) => {
      const style = getComputedStyle(field)
      const frame = field.getBoundingClientRect()
      const left = frame.left + field.clientLeft + parseFloat(style.paddingLeft)
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      const wide = widthOf(field.value || field.placeholder, style)
      return style.textAlign === 'right' || style.textAlign === 'end' ? Math.max(left, left + room - wide) : left
    }
    const pairs = new Map<Element, Element>()
    const fields = root.querySelectorAll<HTMLInputElement>('input:not([type=file]):not([type=checkbox]):not([type=radio]):not([type=hidden])')
    for (const field of fields) {
      if (!shown(field)) continue
      const style = getComputedStyle(field)
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      const hint = field.value ? '' : field.placeholder
      const shownText = field.value || hint
      const wide = shownText ? widthOf(shownText, style) : 0
      if (hint && wide > room + 1) out.push({ text: hint, what: `hint wider than its field (${Math.round(wide)} > ${Math.round(room)})`, where: name(field) })
      if (field.value && wide > room + 1 && style.textOverflow !== 'ellipsis') out.push({ text: field.value, what: 'cut without an ellipsis', where: name(field) })
      let item: Element = field
      for (let i = 0; i < 3 && !item.previousElementSibling && item.parentElement; i++) item = item.parentElement
      if (item.previousElementSibling) pairs.set(item.previousElementSibling, field)
    }
    // The labels the pages name so, and the value after each.
    for (const label of root.querySelectorAll('[class*="label"]')) {
      if (!pairs.has(label) && label.nextElementSibling && [...label.classList].some((c) => /(^|[-_])label$/.test(c))) pairs.set(label, label.nextElementSibling)
    }
    // A label and its value on one line: the label's text (with a trailing mark) ends
    // three quarters of an em before the value's text begins. A label has two characters
    // or more (a sign such as "¥" sits close to its amount); one ending in a colon is
    // parted from its value by the colon.
    for (const [label, value] of pairs) {
      const text = label.textContent?.trim() ?? ''
      if (!shown(label) || !shown(value) || text.length < 2 || /[:：]$/.test(text)) continue
      const ends = rangeOf(label).getBoundingClientRect()
      const mark = getComputedStyle(label, '::after')
      const markText = mark.content && mark.content !== 'none' && mark.content !== 'normal' ? mark.content.replace(/^"|"$/g, '') : ''
      const labelEnd = ends.right + (markText ? parseFloat(mark.marginLeft) + widthOf(markText, mark) : 0)
      const at = value instanceof HTMLInputElement ? value.getBoundingClientRect() : rangeOf(value).getClientRects()[0]
      if (!at || !value.textContent?.trim() && !(value instanceof HTMLInputElement)) continue
      if (ends.bottom <= at.top || ends.top >= at.bottom || ends.left >= at.left) continue
      const gap = (value instanceof HTMLInputElement ? fieldTextStart(value) : at.left) - labelEnd
      if (gap < parseFloat(getComputedStyle(label).fontSize) * 0.75) {
        out.push({ text: `${text}${markText}`, what: `touches its value (${Math.round(gap)} px)`, where: name(label) })
      }
    }
    return out
  })
}

/** The misfits of the page on top (the tab screen shown, for the shell), and its picture. */
async function check({ page, expect }: Road, path: string, shot: string): Promise<Misfit[]> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `reports/text-fit-${shot}.png` })
  const scope = path === SHELL ? layer(page, SHELL).locator('[data-tab-screen]:visible') : layer(page, path)
  return (await misfits(scope)).map((m) => ({ ...m, where: `${shot}: ${m.where}` }))
}

const admin = { values: ({ token, uid }: { token: string; uid: string }) => ({ token, uid, orgId: 'org-100', isPopRemind: 2 }) }

/** The administrator, who may raise, approve and pay every bill, at one end of the font slider. */
async function adminAt(end: FontEnd, test: NonNullable<PhoneOptions['test']>, expect: ExpectStatic): Promise<Road> {
  const { page } = await signedIn(browser(), 'admin', { ...admin, test })
  await chooseFont({ page, expect }, end)
  await page.locator('.home__card[data-card]').first().waitFor()
  return { page, expect }
}

/** From the home tab through the bill-type menu to the form of one cell. */
async function openForm({ page }: Road, group: string, tab: string | null, cell: number) {
  await page.locator('.home__tile', { hasText: '发起申请' }).click()
  await topPage(page, MENU)
  const menu = layer(page, MENU)
  if (tab) await menu.locator(`[data-section="${group}"] [role="tab"]`, { hasText: tab }).click()
  await menu.locator(`[data-section="${group}"] [data-cell="${cell}"]`).click()
  await topPage(page, FORM)
  await layer(page, FORM).locator('[data-row="number"]').filter({ hasText: /\d{8}/ }).waitFor()
}

async function leaveForm(page: Page) {
  await page.goBack()
  await topPage(page, MENU)
  await page.goBack()
  await topPage(page, SHELL)
}

async function pickGroup({ page, expect }: Road) {
  await layer(page, FORM).locator('[data-row="org"]').click()
  const org = layer(page, 'pages/common/selectOrg')
  const path = ['青禾镇', '东山村', '东山村第一村民小组']
  for (const name of path) {
    await org.locator('.org-picker__sub-row', { hasText: new RegExp(`^${name}$`) }).click()
    await expect.poll(() => org.locator('.org-picker__path-row').allTextContents()).toContain(name)
  }
  // The leaf's own (empty) level has answered once the path ends with it, not with the hint:
  // before that 确定 is refused, as for any node that may have children.
  await expect.poll(() => org.locator('.org-picker__path-row').allTextContents()).toEqual(path)
  await org.locator('.org-picker__confirm').click()
  await topPage(page, FORM)
}

async function pickCounterparty({ page, expect }: Road, name: string) {
  await layer(page, FORM).locator('[data-row="counterparty"]').click()
  await topPage(page, 'pages/common/select-payer')
  await layer(page, 'pages/common/select-payer').locator('.payer-list__row', { hasText: name }).click()
  await topPage(page, FORM)
  await expect.poll(() => layer(page, FORM).locator('[data-row="counterparty"]').textContent()).toContain(name)
}

/** The colour each field of the rows drawn by `rows` gives its hint. */
function hintColours(scope: Locator, rows: string): Promise<string[]> {
  return scope.locator(rows).evaluateAll((els) => els.map((row) => getComputedStyle(row.querySelector('input')!, '::placeholder').color))
}
const DANGER_RED = 'rgb(238, 10, 36)'
const PURE_RED = 'rgb(255, 0, 0)'

/** Scrolls the form to its end for the picture; the check reads the whole page either way. */
async function formEnd(page: Page, shot: string) {
  if (!process.env.E2E_SHOTS) return
  await layer(page, FORM).locator('[data-section="attachment"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `reports/text-fit-${shot}.png` })
}

/** The home tab, the pending approvals and a bill opened from them, its flow and its sections. */
async function homeAndApprovals(road: Road, end: FontEnd): Promise<Misfit[]> {
  const { page } = road
  const seen = await check(road, SHELL, `${end}-home`)
  await openApprovalTab(page)
  await passGate(page, '123456')
  const pending = layer(page, SHELL).locator('[data-tab-screen="approval"] [data-list="need"] [data-test="card"]')
  await pending.first().waitFor()
  seen.push(...(await check(road, SHELL, `${end}-approval`)))
  await pending.first().click()
  await topPage(page, DETAIL)
  const detail = layer(page, DETAIL)
  await detail.locator('[data-step]').first().waitFor()
  seen.push(...(await check(road, DETAIL, `${end}-detail-flow`)))
  await detail.locator('[data-tab="detail"]').click()
  await detail.locator('[data-section="附件"]').waitFor()
  seen.push(...(await check(road, DETAIL, `${end}-detail-sections`)))
  return seen
}

/** Bill forms that together show every section, filled where a section shows a picked record. */
async function billForms(road: Road, end: FontEnd): Promise<Misfit[]> {
  const { page, expect } = road
  const form = layer(page, FORM)
  const seen: Misfit[] = []
  // Contract, invoice, payment (with a payee's bank), relation, attachment.
  await openForm(road, 'expense', null, 0)
  await pickGroup(road)
  await pickCounterparty(road, '青禾建材有限公司')
  seen.push(...(await check(road, FORM, `${end}-form-purchase`)))
  await formEnd(page, `${end}-form-purchase-end`)
  await leaveForm(page)
  // One payee typed on the form, its empty fields marked red.
  await openForm(road, 'expense', null, 1)
  await pickGroup(road)
  const payees = form.locator('[data-section="payees"]')
  await payees.locator('[data-row="otherAccountName"] input').pressSequentially('青禾')
  await payees.locator('[data-action="morePayees"]').click()
  await expect.poll(() => payees.locator('[data-row="remarks"] input').getAttribute('placeholder')).toBe('请输入开户银行行号，不可为空')
  seen.push(...(await check(road, FORM, `${end}-form-payees-red`)))
  // Every hint of the payee turned red, the amount's too.
  expect(await hintColours(payees, '.body-row--field')).toEqual(Array(5).fill(DANGER_RED))
  await payees.scrollIntoViewIfNeeded()
  await formEnd(page, `${end}-form-payees-red-end`)
  await leaveForm(page)
  for (const [group, tab, cell, shot] of [
    ['income', null, 0, 'receipt-invoicing'],
    ['income', '核销预收', 0, 'write-off-invoicing'],
    ['other', null, 0, 'bookkeeping'],
  ] as const) {
    await openForm(road, group, tab, cell)
    seen.push(...(await check(road, FORM, `${end}-form-${shot}`)))
    await formEnd(page, `${end}-form-${shot}-end`)
    await leaveForm(page)
  }
  return seen
}

/** The payment list, the account choice and the submission of one payment. */
async function payments(road: Road, end: FontEnd): Promise<Misfit[]> {
  const { page, expect } = road
  await page.locator('.home__tile', { hasText: '支付中心' }).click()
  await topPage(page, PAY_LIST)
  const list = layer(page, PAY_LIST)
  await list.locator('.pay-card').first().waitFor()
  const seen = await check(road, PAY_LIST, `${end}-pay-list`)
  await list.locator('.search-bar__input').fill('XSP202503020001')
  await list.locator('.search-bar__input').press('Enter')
  await expect.poll(() => list.locator('.pay-card__number').allTextContents()).toEqual(['XSP202503020001'])
  await list.locator('.pay-card__mark').click()
  await list.locator('.paycenter__pay').click()
  await topPage(page, 'pages/common/select_payBank')
  seen.push(...(await check(road, 'pages/common/select_payBank', `${end}-pay-accounts`)))
  await layer(page, 'pages/common/select_payBank').locator('.pay-bank__card', { hasText: '青禾镇集体资金一般户' }).click()
  await topPage(page, PAY_CENTER)
  await expect.poll(() => layer(page, PAY_CENTER).locator('.pay-center__sum').textContent()).toMatch(/\d/)
  seen.push(...(await check(road, PAY_CENTER, `${end}-submission`)))
  return seen
}

/** The payee list and frequent units, the write-off candidates, the payer and unit editors. */
async function payeeEditors(road: Road, end: FontEnd): Promise<Misfit[]> {
  const { page, expect } = road
  const form = layer(page, FORM)
  const seen: Misfit[] = []

  // The payee list: the add form marked red, bank suggestions, then frequent units being completed.
  await openForm(road, 'expense', null, 1)
  await form.locator('[data-section="payees"] [data-action="morePayees"]').click()
  await topPage(page, PAYEES)
  const list = layer(page, PAYEES)
  await list.locator('[data-tool="add"]').click()
  await list.locator('[data-tool="save"]').click()
  await list.locator('.payees__form.is-red').waitFor()
  seen.push(...(await check(road, PAYEES, `${end}-payees-red`)))
  // The five hints of the red mark in pure red, those of the combo boxes too.
  expect(await hintColours(list, '.payees__form [data-field]:not([data-field="remark"])')).toEqual(Array(5).fill(PURE_RED))
  await list.locator('[data-field="otherAccountName"] input').pressSequentially('青禾')
  await list.locator('.combo-input__item', { hasText: '青禾印刷厂' }).click()
  await list.locator('[data-field="bankName"] input').fill('')
  await list.locator('[data-field="bankName"] input').pressSequentially('青禾')
  const longest = list.locator('[data-field="bankName"] .combo-input__item', { hasText: LONG_BANK })
  await longest.waitFor()
  seen.push(...(await check(road, PAYEES, `${end}-payees-banks`)))
  await longest.click()
  seen.push(...(await check(road, PAYEES, `${end}-payees-form`)))
  await list.locator('[data-field="transferSum"] input').fill('12')
  await list.locator('[data-tool="save"]').click()
  await list.locator('.payee-card').first().waitFor()
  await list.locator('[data-tool="common"]').click()
  await topPage(page, UNITS)
  const units = layer(page, UNITS)
  await units.locator('.common-units__card').nth(1).waitFor()
  seen.push(...(await check(road, UNITS, `${end}-frequent-units`)))
  await units.locator('.common-units__card').nth(0).click()
  await units.locator('.common-units__save').click()
  await topPage(page, PAYEES)
  await list.locator('.payee-card').nth(1).waitFor()
  seen.push(...(await check(road, PAYEES, `${end}-payees-editing`)))
  // The unit just taken has no amount yet: its hint says so in pure red.
  expect(await hintColours(list.locator('.payee-card').nth(1), '[data-field="transferSum"]')).toEqual([PURE_RED])
  await page.goBack()
  await topPage(page, FORM)
  await leaveForm(page)

  // Write-off candidates of a payee.
  await openForm(road, 'expense', '核销应付', 0)
  await pickGroup(road)
  await pickCounterparty(road, '青禾建材有限公司')
  await form.locator('[data-action="addWriteOff"]').click()
  await topPage(page, WRITE_OFF)
  await layer(page, WRITE_OFF).locator('.candidate').first().waitFor()
  seen.push(...(await check(road, WRITE_OFF, `${end}-write-off`)))
  await page.goBack()
  await topPage(page, FORM)
  await leaveForm(page)

  // A new unit, added from the payee picker of a purchase.
  await openForm(road, 'expense', null, 0)
  await pickGroup(road)
  await form.locator('[data-row="counterparty"]').click()
  await topPage(page, 'pages/common/select-payer')
  await layer(page, 'pages/common/select-payer').locator('.select-payer__link').click()
  await topPage(page, 'pages/common/add_unit_info')
  seen.push(...(await check(road, 'pages/common/add_unit_info', `${end}-add-unit`)))
  await page.goBack()
  await topPage(page, 'pages/common/select-payer')
  await page.goBack()
  await topPage(page, FORM)
  await leaveForm(page)

  // The payer's bank details, corrected with the longest branch name.
  await openForm(road, 'income', '核销预收', 1)
  await pickGroup(road)
  await pickCounterparty(road, '张大伟')
  await form.locator('[data-action="editPayer"]').click()
  await topPage(page, 'pages/common/edit_payer')
  const edit = layer(page, 'pages/common/edit_payer')
  await edit.locator('[data-field="conAccountBank"] input').fill('青禾')
  await edit.locator('.combo-input__item', { hasText: LONG_BANK }).click()
  await expect.poll(() => edit.locator('[data-field="conAccountBankNum"] input').inputValue()).not.toBe('')
  seen.push(...(await check(road, 'pages/common/edit_payer', `${end}-edit-payer`)))
  return seen
}

// Each walk at both ends of the font slider, the two phones side by side.
for (const [title, walk, ms] of [
  ['home, approval list and bill detail', homeAndApprovals, 90_000],
  ['bill forms with every section', billForms, 120_000],
  ['payment list and submission', payments, 90_000],
  ['payee editors and write-off candidates', payeeEditors, 120_000],
] as const) {
  describe(`text fits: ${title}`, () => {
    for (const end of FONT_ENDS) {
      it.concurrent(`at the ${end} font`, async ({ onTestFinished, expect }) => {
        const road = await adminAt(end, { onTestFinished }, expect)
        expect(await walk(road, end)).toEqual([])
      }, ms)
    }
  })
}

/** The middle of what is drawn of `el`. */
async function middle(el: Locator): Promise<{ x: number; y: number; width: number }> {
  const box = (await el.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width }
}

// 20 px from the middle of a mark drawn 22 px wide: outside the picture, inside a 44 px box.
const AROUND: [string, number, number][] = [
  ['above left', -20, -20],
  ['below right', 20, 20],
  ['above right', 20, -20],
  ['below left', -20, 20],
]

describe('small marks take a tap around them', () => {
  it('a payment is selected and let go by taps beside its mark, which stays as drawn', async () => {
    const { page } = await signedIn(browser(), 'admin', admin)
    await page.locator('.home__tile', { hasText: '支付中心' }).click()
    await topPage(page, PAY_LIST)
    const list = layer(page, PAY_LIST)
    await list.locator('.search-bar__input').fill('XSP202503020001')
    await list.locator('.search-bar__input').press('Enter')
    await expect.poll(() => list.locator('.pay-card__number').allTextContents()).toEqual(['XSP202503020001'])
    const mark = list.locator('.pay-card__mark')
    const root = await page.evaluate(() => parseFloat(document.documentElement.style.fontSize))
    for (const [at, dx, dy] of AROUND) {
      const was = await mark.getAttribute('src')
      const centre = await middle(mark)
      expect(centre.width, at).toBeCloseTo(5.333 * root, 0)
      await page.mouse.click(centre.x + dx, centre.y + dy)
      await expect.poll(() => mark.getAttribute('src'), { message: at }).not.toBe(was)
    }
  })

  it('a write-off candidate is chosen by a tap beside its mark', async () => {
    const record = { orgId: 'org-1011', payer: '', payee: '青禾建材有限公司', index: 9, payIncomeType: 5, hexiaoInfo: [] }
    const clerk = { values: ({ token, uid }: { token: string; uid: string }) => ({ token, uid, orgId: 'org-101', filterOrgId: 'org-1011' }) }
    const { page } = await openPage(browser(), 'cunguan', WRITE_OFF, record, clerk)
    const cards = layer(page, WRITE_OFF).locator('.candidate')
    await cards.nth(1).waitFor()
    for (const [i, [at, dx, dy]] of AROUND.entries()) {
      const card = cards.nth(i % 2 === 0 ? 0 : 1)
      const centre = await middle(card.locator('.candidate__mark'))
      await page.mouse.click(centre.x + dx, centre.y + dy)
      await expect.poll(() => card.locator('[role="radio"]').getAttribute('aria-checked'), { message: at }).toBe('true')
      await expect.poll(() => cards.locator('[role="radio"][aria-checked="true"]').count()).toBe(1)
    }
  })

  it('a frequent unit is ticked by a tap anywhere on its card', async () => {
    const clerk = { values: ({ token, uid }: { token: string; uid: string }) => ({ token, uid, orgId: 'org-101', filterOrgId: 'org-1011' }) }
    const { page } = await openPage(browser(), 'cunguan', UNITS, [], clerk)
    const card = layer(page, UNITS).locator('.common-units__card').first()
    await card.waitFor()
    const ticked = () => card.getAttribute('aria-checked')
    const corner = async () => {
      const box = (await card.boundingBox())!
      return { x: box.x + box.width - 4, y: box.y + box.height - 4 }
    }
    for (const [place, point] of [
      ['its mark', () => middle(card.locator('.common-units__tick'))],
      ['a label', () => middle(card.locator('.common-units__label').nth(2))],
      ['a value', () => middle(card.locator('.common-units__line').last().locator('span').last())],
      ['its empty corner', corner],
    ] as const) {
      const was = await ticked()
      const { x, y } = await point()
      await page.mouse.click(x, y)
      await expect.poll(ticked, { message: place }).toBe(was === 'true' ? 'false' : 'true')
    }
  })
})
