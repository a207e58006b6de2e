import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  layer,
  openApprovalTab,
  openPage,
  openPending,
  pageQuery,
  passGate,
  pickDongshanGroup,
  signedIn,
  tapShield,
  topPage,
  useBrowser,
  type Session,
} from './browser'
import { BILL_FORM_PAGE as FORM } from '../src/router/addresses'

const browser = useBrowser()

const LIST = 'pages/home/paycenter/index'
const BANK = 'pages/common/select_payBank'
const CENTER = 'pages/home/paycenter/pay-center'
const TICKET = 'pages/apply/ticket/index'
const AGREE = 'pages/common/select_stream_agree'
const WRITE_OFF = 'pages/common/selectHeXiao'

const PAY = 'paycenter/payment/getSignatureBeforePay'
const AUDIT = 'approvalBusiness/processAudit'

const admin = { values: ({ token, uid }: Session) => ({ token, uid, orgId: 'org-100' }) }

/** The paths of every request the page sends from now on. */
function recordRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => sent.push(new URL(r.url()).pathname))
  return sent
}

/**
 * A finger tapping the middle of `target`, then again after each of `gaps` (ms) at the same
 * spot, whatever stands there by then: the gaps between the taps are what is tested.
 */
async function fingerTaps(page: Page, target: Locator, gaps: number[]): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  for (const gap of gaps) {
    await page.waitForTimeout(gap)
    await page.touchscreen.tap(x, y)
  }
}

/** Until the page on top takes taps again: any tap that fell through has acted by then. */
const settled = (page: Page) => tapShield(page).waitFor({ state: 'detached' })

const layers = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`).count()

/**
 * The payment list with one payable payment marked. With `payableEverywhere` the account
 * choice lists the payable account eight times, so whatever card stands under a finger pays.
 */
async function markedPayment(payableEverywhere = false): Promise<Page> {
  const { page } = await signedIn(browser(), 'admin', {
    ...admin,
    address: LIST,
    prepare: (context) =>
      payableEverywhere
        ? context.route('**/api/paycenter/ZfBankAccount/getAllListByPage**', async (route) => {
            const answer = await (await route.fetch()).json()
            const payable = answer.data.records.filter((a: { bankFlag?: string }) => a.bankFlag !== '12')[0]
            await route.fulfill({ json: { ...answer, data: { ...answer.data, records: Array(8).fill(payable), total: 8 } } })
          })
        : Promise.resolve(),
  })
  const list = layer(page, LIST)
  await list.locator('.search-bar__input').fill('XSP202503020001')
  await list.locator('.search-bar__input').press('Enter')
  await expect.poll(() => list.locator('.pay-card__number').allTextContents()).toEqual(['XSP202503020001'])
  const mark = list.locator('.pay-card__mark')
  await mark.click()
  await expect.poll(() => mark.getAttribute('src')).toContain('finish_round.png')
  return page
}

describe('taps while a page opens', () => {
  it.each([
    ['100 ms', [100, 100]],
    ['200 and 300 ms', [200, 300]],
    ['300 ms', [300, 300]],
  ])('three taps on 去支付 %s apart open the account choice once and pay nothing', async (_gaps, gaps) => {
    const page = await markedPayment(true)
    const sent = recordRequests(page)
    await fingerTaps(page, layer(page, LIST).locator('.paycenter__pay'), gaps)
    await layer(page, BANK).or(layer(page, CENTER)).waitFor()
    await settled(page)
    expect(await layers(page, BANK)).toBe(1)
    expect(await layers(page, CENTER)).toBeLessThanOrEqual(1)
    expect(sent.filter((p) => p.endsWith(PAY))).toEqual([])
  })

  it('two taps on 同意 50 ms apart leave the opinion page open with nothing sent', async () => {
    // A process that asks no opinion for an agreement, so a tap on 提交 alone would send it.
    const { page } = await signedIn(browser(), 'shenpi', {
      values: ({ token, uid }) => ({ token, uid, userName: '王审批', orgId: 'org-100' }),
      prepare: (context) =>
        context.route('**/api/approval-nj-new/approvalProcess/findProcessById**', async (route) => {
          const answer = await (await route.fetch()).json()
          await route.fulfill({ json: { ...answer, data: { ...answer.data, approvalOpinionRules: null } } })
        }),
    })
    await openApprovalTab(page)
    await passGate(page)
    await openPending(page, '采购春耕种子')
    const sent = recordRequests(page)
    await fingerTaps(page, layer(page, TICKET).locator('[data-action="agree"]'), [50])
    await topPage(page, AGREE)
    await settled(page)
    expect(await layers(page, AGREE)).toBe(1)
    expect(sent.filter((p) => p.endsWith(AUDIT))).toEqual([])
    expect(await layer(page, AGREE).locator('[data-test="opinion"]').inputValue()).toBe('')
    // Once it has settled, the page takes a tap of the user's own.
    await fingerTaps(page, layer(page, AGREE).locator('[data-test="submit"]'), [])
    await expect.poll(() => sent.filter((p) => p.endsWith(AUDIT)).length).toBe(1)
  })
})

/** The address as the browser keeps it: the location and the state of its history entry. */
const kept = (page: Page) => page.evaluate(() => decodeURIComponent(location.href) + '\n' + JSON.stringify(history.state))

// A bank account number, or any long run of digits a record holds.
const ACCOUNT = /\d{12,}/

describe('records stay out of the address', () => {
  it('the write-off picker gets the whole bill; the address holds its path alone', async () => {
    const values = ({ token, uid }: Session) => ({ token, uid, userName: '李村官', orgId: 'org-101', orgName: '东山村', encode: '330100100001', pintopType: 9, pintopName: '支出报账', pintopTitle: '支出报账(核销应付)' })
    const { page } = await openPage(browser(), 'cunguan', FORM, undefined, { values })
    const row = (key: string) => layer(page, FORM).locator(`[data-row="${key}"]`)
    await expect.poll(() => row('number').textContent()).toMatch(/\d{8}/)
    await row('org').click()
    await pickDongshanGroup(page, '东山村第一村民小组')
    await topPage(page, FORM)
    await row('counterparty').click()
    await layer(page, 'pages/common/select-payer').locator('.payer-list__row', { hasText: '青禾建材有限公司' }).click()
    await topPage(page, FORM)
    await expect.poll(() => row('counterparty').textContent()).toContain('青禾建材有限公司')
    await row('reason').locator('textarea').fill('村部修缮材料尾款')
    await layer(page, FORM).locator('[data-section="writeOff"] [data-action="addWriteOff"]').click()

    const record = JSON.parse((await pageQuery(page, WRITE_OFF)).data) as Record<string, unknown>
    // The picker has the bill, typed text included.
    expect(Object.keys(record).length).toBeGreaterThan(20)
    expect(JSON.stringify(record)).toContain('村部修缮材料尾款')
    expect(JSON.stringify(record)).toMatch(ACCOUNT)
    const address = await kept(page)
    expect(address).toMatch(new RegExp(`#/${WRITE_OFF}\\n`))
    expect(address).not.toContain('村部修缮材料尾款')
    expect(address).not.toMatch(ACCOUNT)
    for (const key of Object.keys(record)) expect(address).not.toContain(`"${key}"`)
  })

  it('the account choice and the payment submission get the payments and the account; the address holds their paths alone', async () => {
    const page = await markedPayment()
    await layer(page, LIST).locator('.paycenter__pay').click()
    const choice = JSON.parse((await pageQuery(page, BANK)).data) as { datas: unknown[] }
    expect(choice.datas).toHaveLength(1)
    expect(await kept(page)).toMatch(new RegExp(`#/${BANK}\\n`))

    const card = layer(page, BANK).locator('.pay-bank__card', { hasText: '青禾镇集体资金基本户' })
    await card.click()
    const submission = (await pageQuery(page, CENTER)).data
    // The account number goes to the page...
    expect(submission).toMatch(ACCOUNT)
    expect(submission).toContain('XSP202503020001')
    // ...and not into the address.
    const address = await kept(page)
    expect(address).toMatch(new RegExp(`#/${CENTER}\\n`))
    expect(address).not.toMatch(ACCOUNT)
    expect(address).not.toContain('XSP202503020001')
  })
})
