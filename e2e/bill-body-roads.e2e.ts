/*
 * Tests that what is chosen on a picker page arrives in the bill form and, where money is
 * involved, in its amount. Each test opens a new bill of one type with `openForm`, picks an
 * organisation, and then goes from a section to its picker and back, waiting with `topPage` for
 * the page changes. At the end the layer count is 2, the shell and the form, which shows that the
 * pickers have closed instead of piling up.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { bookMeetingAgainstCash, layer, openPage, pickDongshanGroup, screenshot as save, topPage, typeAmount, useBrowser, type Session } from './browser'
import { BILL_FORM_PAGE as FORM } from '../src/router/addresses'

// The roads through the bill form's body: from a section into the real picker pages and
// back, and what the form then shows.
const browser = useBrowser()

/**
 * Builds a locator, not a snapshot: the row is looked up anew at each use, so it stays good while
 * the form redraws.
 */
const row = (page: Page, key: string) => layer(page, FORM).locator(`[data-row="${key}"]`)
const section = (page: Page, kind: string) => layer(page, FORM).locator(`[data-section="${kind}"]`)

/** A picture of the page once its loading indicator has gone. */
async function screenshot(page: Page, name: string) {
  // Passes at once if no indicator has appeared yet, so check the expected content before calling
  // this.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await save(page, name)
}

/** A new bill of one type, as the menu leaves it: the form on top of the shell. */
async function openForm(index: number, name: string, title = name) {
  // `token` and `uid` come from the sign-in; the rest is fixed. The three `pintop` values carry
  // the bill type, so the form is opened below without page arguments.
  const values = ({ token, uid }: Session) => ({
    token,
    uid,
    userName: '李村官',
    orgId: 'org-101',
    orgName: '东山村',
    encode: '330100100001',
    pintopType: index,
    pintopName: name,
    pintopTitle: title,
  })
  const device = await openPage(browser(), 'cunguan', FORM, undefined, { values })
  // The form is handed on only once the bill number shows, recognised by eight digits in a row.
  await expect.poll(() => row(device.page, 'number').textContent()).toMatch(/\d{8}/)
  return device
}

/** 东山村 has groups below it: the first one is the bill's organisation. */
async function pickGroup(page: Page) {
  await row(page, 'org').click()
  await pickDongshanGroup(page, '东山村第一村民小组')
  await topPage(page, FORM)
  await expect.poll(() => row(page, 'org').textContent()).toContain('东山村第一村民小组')
}

async function pickCounterparty(page: Page, name: string) {
  await row(page, 'counterparty').click()
  await topPage(page, 'pages/common/select-payer')
  // `hasText` matches part of the text, so a name contained in another payer's name would find two
  // rows and the click would fail.
  await layer(page, 'pages/common/select-payer').locator('.payer-list__row', { hasText: name }).click()
  await topPage(page, FORM)
  await expect.poll(() => row(page, 'counterparty').textContent()).toContain(name)
}

/** The label → value rows of a section. */
async function rowsOf(part: Locator): Promise<Record<string, string>> {
  // Reads the rows once, without waiting, so poll around it after a page change. A section with no
  // rows gives an empty object, a missing value an empty string, and of two rows with the same
  // label the later one wins.
  return part.locator('.body-row').evaluateAll((rows) =>
    Object.fromEntries(rows.map((r) => [r.querySelector('.body-row__label')?.textContent?.trim() ?? '', r.querySelector('.body-row__value')?.textContent?.trim() ?? ''])),
  )
}

describe('the bill form body through its pickers', () => {
  it('a purchase takes a contract and an approved advance application; the form shows each', async () => {
    const { page } = await openForm(1, '采购支出', '采购支出(直接付款)')
    await pickGroup(page)
    await pickCounterparty(page, '青禾建材有限公司')

    // Before a choice the rows show their hints; comparing the whole object also proves that there
    // is no fourth row.
    expect(await rowsOf(section(page, 'contract'))).toEqual({ 合同编号: '请选择合同编号', 合同名称: '请选择合同名称', '合同总额(元)': '取自合同信息' })
    await section(page, 'contract').locator('[data-action="contract"]').click()
    await topPage(page, 'pages/common/selectContract')
    const contracts = layer(page, 'pages/common/selectContract')
    const card = contracts.locator('.select-contract__card', { hasText: '村部修缮材料采购合同' })
    await expect.poll(() => card.innerText()).toContain('¥42,800.50')
    await card.click()
    await topPage(page, FORM)
    // `toMatchObject` lets the contract number go unmentioned here; it is checked by pattern next,
    // with the digits between HT and 2025002 left open.
    await expect.poll(() => rowsOf(section(page, 'contract'))).toMatchObject({ 合同名称: '村部修缮材料采购合同', '合同总额(元)': '42,800.50' })
    expect((await rowsOf(section(page, 'contract')))['合同编号']).toMatch(/^HT\d+2025002$/)

    await section(page, 'relation').locator('[data-action="addRelation"]').click()
    await topPage(page, 'pages/common/selectRelation')
    await layer(page, 'pages/common/selectRelation').locator('.select-relation__card', { hasText: 'SQ202502110002' }).click()
    await topPage(page, FORM)
    await expect.poll(() => rowsOf(section(page, 'relation'))).toEqual({
      报账单号: 'SQ202502110002',
      单据类型: '事前申请',
      申请时间: '2025-02-11',
      申请类型: '采购申请',
      申请事由: '春耕物资采购',
      '申请金额(元)': '18,650.50',
    })
    // The pickers are gone: the form sits right above the shell again.
    expect(await page.locator('section.page-layer').count()).toBe(2)
    await section(page, 'contract').scrollIntoViewIfNeeded()
    await screenshot(page, 'body-roads-contract-relation')
  })

  it('其他报账 takes balanced bookkeeping lines with subjects from the subject picker', async () => {
    const { page } = await openForm(24, '其他报账')
    await pickGroup(page)
    expect(await section(page, 'bookkeeping').locator('.body-card__empty').textContent()).toBe('添加记账信息')

    await section(page, 'bookkeeping').locator('[data-action="addBook"]').click()
    await topPage(page, 'pages/common/selectBook')
    const book = await bookMeetingAgainstCash(page)
    // The two sides get the same amount written differently, 0.3 and 0.30; they must count as
    // balanced, and both come back as 0.30.
    await typeAmount(book.locator('[data-side="borrow"] input'), '0.3')
    await typeAmount(book.locator('[data-side="loan"] input'), '0.30')
    await book.locator('.select-book__ok').click()

    await topPage(page, FORM)
    const debit = section(page, 'bookkeeping').locator('[data-item="debit"] .body-item__line')
    const credit = section(page, 'bookkeeping').locator('[data-item="credit"] .body-item__line')
    await expect.poll(() => debit.allTextContents()).toEqual(['科目：会议费', '辅助：项目', '借：0.30'])
    expect(await credit.allTextContents()).toEqual(['科目：库存现金', '辅助：无', '贷：0.30'])
    expect(await page.locator('section.page-layer').count()).toBe(2)
    await section(page, 'bookkeeping').scrollIntoViewIfNeeded()
    await screenshot(page, 'body-roads-bookkeeping')
  })

  it('其他支出 takes a payee typed on the form and one from the frequent units; the form shows both and their exact total', async () => {
    const { page } = await openForm(2, '其他支出', '其他支出(直接付款)')
    await pickGroup(page)
    const payees = section(page, 'payees')

    // By hand on the form, completed from an earlier payee's suggestion.
    await payees.locator('[data-row="otherAccountName"] input').pressSequentially('青禾')
    // Choosing the suggestion fills in more than the name: the account number checked next was
    // never typed.
    await payees.locator('[data-row="otherAccountName"] .combo-input__item', { hasText: '青禾印刷厂' }).click()
    await expect.poll(() => payees.locator('[data-row="transferFlowNo"] input').inputValue()).toBe('201000555666777')
    // The bill's amount follows its payees: 0.1 entered here appears as 0.10 in the money row,
    // where nothing was typed.
    await typeAmount(payees.locator('[data-row="transferSum"] input'), '0.1')
    await expect.poll(() => row(page, 'money').locator('input').inputValue()).toBe('0.10')

    await payees.locator('[data-action="morePayees"]').click()
    await topPage(page, 'pages/common/select_other_Info')
    const list = layer(page, 'pages/common/select_other_Info')
    // The payee typed on the form must have arrived in the list first; this makes the unit added
    // next the second card.
    await expect.poll(() => list.locator('.payees__count').textContent()).toBe('1')
    await list.locator('[data-tool="common"]').click()
    await topPage(page, 'pages/common/selectCommon')
    const common = layer(page, 'pages/common/selectCommon')
    await common.locator('.common-units__card', { hasText: '绿野农资专业合作社' }).click()
    await common.locator('.common-units__save').click()
    await topPage(page, 'pages/common/select_other_Info')
    // `nth(1)` is the second card, the unit just taken over; the first keeps its 0.10.
    await typeAmount(list.locator('.payee-card').nth(1).locator('[data-field="transferSum"] input'), '0.2')
    await list.locator('[data-tool="save"]').click()
    // The count is polled first; once it reads 2, the total is read directly: 0.10 from the form
    // plus 0.20 for the unit gives ¥0.30.
    await expect.poll(() => list.locator('.payees__count').textContent()).toBe('2')
    expect(await list.locator('.payees__total').textContent()).toBe('¥0.30')
    await list.locator('.tar-bar__back').click()

    await topPage(page, FORM)
    await expect.poll(() => payees.locator('[data-row="payeeCount"]').textContent()).toBe('青禾印刷厂等2家')
    expect(await payees.locator('[data-row="payeeTotal"]').textContent()).toBe('¥0.30')
    // The money row has moved from 0.10 to 0.30 along with the payee total.
    expect(await row(page, 'money').locator('input').inputValue()).toBe('0.30')
    expect(await page.locator('section.page-layer').count()).toBe(2)
    await payees.scrollIntoViewIfNeeded()
    await screenshot(page, 'body-roads-payees')
  })

  it('支出报账 writes off part of an open payable to its payee; the form shows the entry and the amount', async () => {
    const { page } = await openForm(9, '支出报账', '支出报账(核销应付)')
    await pickGroup(page)
    await pickCounterparty(page, '青禾建材有限公司')

    await section(page, 'writeOff').locator('[data-action="addWriteOff"]').click()
    await topPage(page, 'pages/common/selectHeXiao')
    const picker = layer(page, 'pages/common/selectHeXiao')
    // 5,000.00 payable, 2,000.00 of it written off by an earlier bill.
    const source = picker.locator('.candidate', { hasText: '村部修缮材料' })
    await expect.poll(() => source.locator('.candidate__balance').textContent()).toBe('3,000.00')
    await source.locator('.candidate__mark').click()
    // 1,200.50 lies below the open 3,000.00, so the payable is written off only in part.
    await typeAmount(source.locator('.candidate__input'), '1200.5')
    await picker.locator('.write-off__ok').click()

    await topPage(page, FORM)
    const entry = section(page, 'writeOff').locator('[data-item="writeOff"]')
    await expect.poll(() => entry.count()).toBe(1)
    expect(await entry.locator('.body-item__title').textContent()).toBe('挂账应付-ZC202502180010')
    // 待核销金额 still reads 3,000.00: it is the balance before this bill, not the 1,799.50 that would
    // be left after its 1,200.50.
    expect(await entry.locator('.body-item__line').allTextContents()).toEqual(['组织：东山村第一村民小组', '报账金额(元)：5,000.00', '待核销金额(元)：3,000.00', '本次核销金额(元)：1,200.50'])
    // Nothing was typed into the money row; its amount comes from the write-off entry, so 1200.5
    // shows as 1,200.50.
    await expect.poll(() => row(page, 'money').locator('input').inputValue()).toBe('1,200.50')
    expect(await page.locator('section.page-layer').count()).toBe(2)
    await section(page, 'writeOff').scrollIntoViewIfNeeded()
    await screenshot(page, 'body-roads-write-off')
  })
})
