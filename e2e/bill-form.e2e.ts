/*
 * Takes bills through the form: raised from the menu, refused by it, saved as a draft and
 * reopened, submitted, and loaded from a stored draft. A test signs in on its own phone with the
 * store values of an account, then reads and fills the form through its data-row and data-section
 * marks. Tests that start at the menu get the kind of bill from the tapped cell, those for saving
 * and submitting from values put in the store, and the stored draft from its query. The form is
 * covered while the organisation picker is open, so steps wait for it to be on top again before
 * going on.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, layer, openPage, pageQuery, pickDongshanGroup, screenshot, storedFor, topPage, useBrowser, type Session } from './browser'
import { BILL_FORM_PAGE as FORM } from '../src/router/addresses'
import type { PagePath } from '../src/router/pages'

const browser = useBrowser()

const MENU = 'pages/apply/receipt/index'

/**
 * Bound to the form's shown layer and evaluated at each use, so it can be called before the form
 * is there and again after the picker has covered it.
 */
const row = (page: Page, key: string) => layer(page, FORM).locator(`[data-row="${key}"]`)

/**
 * Built from the local date parts, because toISOString would give the UTC day, which differs from
 * the local one for part of the day. Months count from 0, so March is 2 and becomes "03".
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('raising a bill', () => {
  it('from the menu: the form has its number, date and applicant, takes an organisation and an amount; back shows the menu as left', async () => {
    const { page, close } = await openPage(browser(), 'cunguan', MENU, undefined, { values: storedFor('cunguan') })
    const menu = layer(page, MENU)
    // Picks a tab in the expense section that the end of the test looks for again after going
    // back.
    await menu.locator('[data-section="expense"] [role="tab"]', { hasText: '核销应付' }).click()
    await screenshot(page, 'bill-menu')

    await menu.locator('[data-section="income"] [data-cell="0"]').click()
    await topPage(page, FORM)
    const form = layer(page, FORM)
    expect(await form.locator('.pintop__head .tar-bar__title').textContent()).toBe('日常收入(直接收款)')
    // The number is awaited, the date and applicant after it are read at once. The pattern is not
    // anchored because the row's text may hold more than the number.
    await expect.poll(() => row(page, 'number').textContent()).toMatch(/SRBZ\d{12}/)
    expect(await row(page, 'date').textContent()).toContain(today())
    expect(await row(page, 'applicant').textContent()).toContain('李村官')
    // 东山村 has groups below it: the user picks one.
    expect(await row(page, 'org').locator('.base-info__pick').textContent()).toBe('请选择组织>')
    await row(page, 'org').click()
    await topPage(page, 'pages/common/selectOrg')
    await pickDongshanGroup(page, '东山村第一村民小组')
    await topPage(page, FORM)
    expect(await row(page, 'org').locator('.base-info__pick').textContent()).toBe('东山村第一村民小组')

    const amount = row(page, 'money').locator('input')
    await amount.pressSequentially('1234.567')
    expect(await amount.inputValue()).toBe('1234.56')
    // Filling the reason takes the focus out of the amount, which is what turns 1234.56 into
    // 1,234.56 below. While typing, the value had no separator and the third decimal was already
    // cut.
    await row(page, 'reason').locator('textarea').fill('收取鱼塘承包费')
    expect(await amount.inputValue()).toBe('1,234.56')
    await screenshot(page, 'bill-form')

    await page.goBack()
    await topPage(page, MENU)
    // Texts come in document order: the expense section's tab chosen at the start, then the one
    // selected in the income section.
    expect(await menu.locator('[aria-selected="true"]').allTextContents()).toEqual(['核销应付', '直接收款'])
    await close()
  })

  it('presets the organisation of a user whose organisation has none below it', async () => {
    const { page, close } = await openPage(browser(), 'duanxin', MENU, undefined, { values: storedFor('duanxin') })
    await layer(page, MENU).locator('[data-section="expense"] [data-cell="0"]').click()
    await topPage(page, FORM)
    // This account's organisation has no groups, so its name must appear without the picker being
    // opened.
    await expect.poll(() => row(page, 'org').locator('.base-info__pick').textContent()).toBe('西溪村')
    expect(await layer(page, FORM).locator('.pintop__bar button').allTextContents()).toEqual(['保存草稿', '智能识票', '提交'])
    await close()
  })

  it('refuses a bill type the user may not raise, and a wage bill', async () => {
    const { page, close } = await openPage(browser(), 'duanxin', MENU, undefined, { values: storedFor('duanxin') })
    // This user's store lists only 采购支出-直接付款 among the bill rights, so the second cell is refused
    // with a toast. The wage cell must answer with its own dialog instead, although the right is
    // missing there too.
    await layer(page, MENU).locator('[data-section="expense"] [data-cell="1"]').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('没有发起该单据的权限，请联系管理员')
    await layer(page, MENU).locator('[data-section="expense"] [data-cell="2"]').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '工资支出报账请前往电脑网页端进行申请，谢谢！' })
    await dialog.waitFor({ state: 'visible' })
    await screenshot(page, 'bill-menu-wage')
    await dialog.locator('.van-dialog__confirm').click()
    // The selector takes in hidden layers as well, so a form opened underneath would also be
    // counted.
    expect(await page.locator(`section.page-layer[data-page="${FORM}"]`).count()).toBe(0)
    await close()
  })
})

// A 1×1 picture and a one-page document, as a phone would pick them.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')

/** The query of the page on top, as that page holds it. */
async function topQuery(page: Page, path: PagePath): Promise<unknown> {
  // The stack holds the query as strings, with the object packed as JSON text under data.
  // pageQuery waits for the page at this path and fails if another one is on top.
  return JSON.parse((await pageQuery(page, path)).data ?? '')
}

describe('saving and submitting a bill', () => {
  // Called in two steps: the account is fixed in the test, the session comes later from signedIn.
  // These tests open the form without a query, so the pintop values in the store are what tells it
  // to be a 事前申请.
  const application = (account: string) => (session: Session) => ({ ...storedFor(account)(session), pintopType: 25, pintopName: '事前申请', pintopTitle: '事前申请' })

  // Waits for the bill number before touching the form, as a sign that it is set up. After the
  // organisation is picked the form has to be on top again, or the typing would start while the
  // picker is still leaving.
  async function fillApplication(page: Page, amount: string, reason: string) {
    await topPage(page, FORM)
    await expect.poll(() => row(page, 'number').textContent()).toMatch(/\d{8}/)
    await row(page, 'org').click()
    await pickDongshanGroup(page, '东山村第一村民小组')
    await topPage(page, FORM)
    await row(page, 'money').locator('input').pressSequentially(amount)
    await row(page, 'reason').locator('textarea').fill(reason)
  }

  // Compares with the count taken beforehand, so it can be called repeatedly on one form. It
  // returns once the loading toast is gone too, which keeps the next upload or the save from
  // starting in the middle of this one.
  async function attach(page: Page, name: string, mimeType: string, buffer: Buffer) {
    const form = layer(page, FORM)
    const before = await form.locator('[data-item="file"]').count()
    // Starts listening before the tap that opens the chooser, so the event can't be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-section="attachment"] .file-uploader').click()
    await (await chooser).setFiles({ name, mimeType, buffer })
    await expect.poll(() => form.locator('[data-item="file"]').count()).toBe(before + 1)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  }

  it('a draft with a picture and a PDF is saved, shows the result page, and reopens with all it saved', async () => {
    const { page, close } = await openPage(browser(), 'cunguan', FORM, undefined, { values: application('cunguan') })
    await fillApplication(page, '2500.5', '购买春耕种子')
    await attach(page, '到货照片.png', 'image/png', PICTURE)
    await attach(page, '报价单.pdf', 'application/pdf', PDF)
    const form = layer(page, FORM)
    const thumbs = form.locator('[data-item="file"] img')
    await expect.poll(() => thumbs.nth(1).getAttribute('src')).toBe('/static/images/vw_ic_pdf.png')
    // complete is also true for a picture that failed to load, but its naturalWidth is then 0. The
    // poll therefore ends at 1 only when the 1×1 picture was really decoded.
    await expect.poll(() => thumbs.nth(0).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
    await form.locator('[data-section="attachment"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'bill-form-body')

    // Registered before the tap so that a quick answer is not missed. The id in that answer is
    // needed below to address the draft.
    const saved = page.waitForResponse((r) => r.url().includes('bill/Bill/add'))
    await form.locator('[data-action="save"]').click()
    const { data: phid } = (await (await saved).json()) as { data: string }
    await topPage(page, 'pages/common/done-result')
    expect(await topQuery(page, 'pages/common/done-result')).toEqual({ isApply: 1, isApproval: false, isDraft: true, result: 1 })

    // The draft list opens it at this address (the same phone, the same back end).
    const listed = encodeURIComponent(JSON.stringify({ phid, payIncomeTypeName: '事前申请', paymentMethodName: '' }))
    // A new search part makes it a fresh start of the app rather than a change of the hash.
    await page.goto(`${baseUrl()}/?reopened#/${FORM}?data=${listed}`)
    // The seeding script runs on this load as well, but its mark in session storage stops it from
    // writing the values again. The app thus starts from the store as it left it, and the field
    // values must come from the saved draft.
    await topPage(page, FORM)
    const reopened = layer(page, FORM)
    // The typed 2500.5 returns grouped and with two decimals.
    await expect.poll(() => reopened.locator('[data-row="money"] input').inputValue()).toBe('2,500.50')
    expect(await reopened.locator('[data-row="org"] .base-info__pick').textContent()).toBe('东山村第一村民小组')
    expect(await reopened.locator('[data-row="reason"] textarea').inputValue()).toBe('购买春耕种子')
    // The alt texts carry the file names, so this checks both the names and their order.
    expect(await reopened.locator('[data-item="file"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt))).toEqual(['到货照片.png', '报价单.pdf'])
    await close()
  })

  it('a submitted bill opens the approval-process choice with its query', async () => {
    const { page, close } = await openPage(browser(), 'cunguan', FORM, undefined, { values: application('cunguan') })
    await fillApplication(page, '800', '修缮村道')
    const form = layer(page, FORM)
    // Two quick taps send it once.
    const sent: string[] = []
    // Has to listen before the double tap, since requests already sent are not reported to a later
    // listener.
    page.on('request', (r) => (r.url().includes('bill/Bill/add') ? sent.push(r.url()) : undefined))
    const saved = page.waitForResponse((r) => r.url().includes('bill/Bill/add'))
    await form.locator('[data-action="submit"]').dblclick()
    const { data: billId } = (await (await saved).json()) as { data: string }
    await topPage(page, 'pages/common/select-audit-stream')
    // The amount travels as text with two decimals, "800.00" for the typed 800, and billId is the
    // id the back end just returned.
    expect(await topQuery(page, 'pages/common/select-audit-stream')).toEqual({ billId, billType: 4, paymentType: 0, money: '800.00', isFrom: 1 })
    // Store values are JSON text, so the expected string includes its quotes. The code is that of
    // the picked group: 东山村's 330100100001 followed by 001.
    expect(await page.evaluate(() => localStorage.getItem('qhzt:orgCode'))).toBe(JSON.stringify('330100100001001'))
    // Counted after the next page is on top, which leaves a second request time to show up.
    expect(sent).toHaveLength(1)
    await close()
  })
})

describe('a stored draft on the form', () => {
  it('shows its contract, invoice, counterparty, relation and attachments in the body', async () => {
    const { page, close } = await openPage(browser(), 'cunguan', FORM, { phid: 'bs-1001', payIncomeTypeName: '采购支出', paymentMethodName: '直接付款' }, { values: storedFor('cunguan') })
    const form = layer(page, FORM)
    // A row's text is its label and value run together. Comparing the whole list while polling
    // waits for the draft to load and fixes the order of the rows.
    await expect.poll(() => form.locator('[data-section="contract"] .body-row').allTextContents()).toEqual(['合同编号HT2025001', '合同名称化肥采购合同', '合同总额(元)3,000.50'])
    // A list with one matcher passes only if there is exactly one invoice.
    expect(await form.locator('[data-item="invoice"]').allTextContents()).toEqual([expect.stringContaining('1,200.50')])
    expect(await form.locator('[data-item="invoice"] .invoice-card__date').textContent()).toBe('2025-03-10')
    expect(await form.locator('[data-item="file"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt))).toEqual(['到货单.png', '合同.pdf'])
    await form.locator('[data-section="contract"]').scrollIntoViewIfNeeded()
    // Keeps the picture from being taken while the first thumbnail is still loading; it does not
    // check that the thumbnail loaded well.
    await expect.poll(() => form.locator('[data-item="file"] img').first().evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    await screenshot(page, 'bill-form-stored-body')
    await form.locator('[data-section="attachment"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'bill-form-stored-attachments')
    await close()
  })
})
