/*
 * Takes payments from the list through the choice of account and the submission page to their
 * result, and reads the detail afterwards. Two tests start further back, with a bill that is
 * submitted, approved and then paid, where becomes changes the user on one phone so that all of
 * them work on the same back-end data. The list draws only the cards near the view, so cardInSight
 * and scrolledTo handle the scrolling and cards are found by number or index, not by position on
 * screen. The steps of a test build on each other: what is selected, paid or approved in one is
 * expected by the next.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  GREEN_PNG,
  layer,
  openApprovalTab,
  openPage,
  openPending,
  pageQuery,
  passGate,
  pickDongshanGroup,
  reopenAt,
  screenshot as save,
  signedIn,
  storedFor,
  topPage,
  typeAmount,
  useBrowser,
  type SignedInPhone,
} from './browser'
import { BILL_FORM_PAGE as FORM } from '../src/router/addresses'
import type { PageUrl } from '../src/router/pages'

const browser = useBrowser()

const LIST = 'pages/home/paycenter/index'
const BANK = 'pages/common/select_payBank'
const CENTER = 'pages/home/paycenter/pay-center'
const SUCCESS = 'pages/common/pay_success'
const DETAIL = 'pages/home/paycenter/paycenter-detail'
const TICKET = 'pages/home/paycenter/pay-ticket-detail'
const VIEWER = 'pages/loan/components/record/attachment-details'
const STREAM = 'pages/common/select-audit-stream'
const RESULT = 'pages/common/done-result'
const BILL = 'pages/apply/ticket/index'
const AGREE = 'pages/common/select_stream_agree'

/**
 * Waits for a toast that contains the text; it must be called while the toast is still up or yet
 * to come.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).waitFor({ state: 'visible' })

/** A picture of the page once its loading indicator and any toast have gone. */
async function screenshot(page: Page, name: string) {
  // Without E2E_SHOTS this returns at once, before the wait for the toasts, so a test must not
  // count on it to let a toast go away.
  if (!process.env.E2E_SHOTS) return
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)
  await save(page, name)
}

/** The same phone and back end, signed in anew as another user, on the page at `address`. */
async function becomes(device: SignedInPhone, userName: string, stored: Record<string, unknown>, address: PageUrl) {
  // The session is asked of the phone's own back end, so bills made by the user before are there
  // for the next one.
  const { token, uid } = await device.control<{ token: string; uid: string }>('session', { userName })
  await device.page.evaluate(
    (entries) => {
      // Only the given keys are written, as JSON behind the app's prefix; values of the former
      // user that are not named here stay in the store.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('qhzt:' + k, JSON.stringify(v))
    },
    { token, uid, ...stored },
  )
  // A page gets no storage event for writes made in its own window, so it is opened anew to start
  // from the changed values.
  await reopenAt(device.page, address)
}

/**
 * The card of `number` in the list, scrolled to the middle of the view as a finger would
 * and left to settle: only the cards near the view are drawn, and a drawn card shows
 * another payment once the window moves, so a tap must not scroll.
 */
async function cardInSight(list: Locator, number: string): Promise<Locator> {
  // The number is matched whole. As a plain substring, SP202503020001 would also be found inside
  // XSP202503020001 and the locator could hit two cards.
  const found = list.locator('.pay-card', { has: list.page().locator('.pay-card__number', { hasText: new RegExp(`^${number}$`) }) })
  const box = list.locator('.paycenter__list')
  // The search below only moves down, so it has to begin at the top; a card above the present
  // position would be missed.
  await box.evaluate((el) => (el.scrollTop = 0))
  await list.page().waitForTimeout(100)
  // A card outside the window is not in the document at all, so the list is moved half a view at a
  // time until it appears, for 100 steps at most. The pause gives the window time to draw.
  for (let i = 0; i < 100 && (await found.count()) === 0; i++) {
    if (!(await box.evaluate((el) => el.scrollTop !== (el.scrollTop += el.clientHeight / 2)))) break
    await list.page().waitForTimeout(100)
  }
  await found.evaluate((card) => {
    const view = card.closest('.paycenter__list')!
    const at = card.getBoundingClientRect()
    const frame = view.getBoundingClientRect()
    // Moves by the distance between the two centres. A card at 500 with height 100 has its centre
    // at 550; a view at 100 with height 600 has its centre at 400; the list scrolls on by 150.
    view.scrollTop += at.top + at.height / 2 - (frame.top + frame.height / 2)
  })
  // The scroll just made may move the window and reuse rows, so the card is handed out only after
  // that has settled.
  await list.page().waitForTimeout(300)
  return found
}

/**
 * The list scrolled to `to` (its end when -1): the scroll positions and heights seen in the
 * 20 frames after it settled, one when nothing moves.
 */
async function scrolledTo(box: Locator, to: number): Promise<string[]> {
  // The full height lies beyond the last possible position; the browser cuts it back to the end of
  // the list.
  await box.evaluate((el, top) => (el.scrollTop = top < 0 ? el.scrollHeight : top), to)
  await box.page().waitForTimeout(300)
  const seen = await box.evaluate(
    (el) =>
      new Promise<string[]>((resolve) => {
        const out: string[] = []
        const frame = () => {
          // Position and height go together, so a list that keeps its place but changes its length
          // counts as moving too.
          out.push(`${el.scrollTop}/${el.scrollHeight}`)
          if (out.length < 20) requestAnimationFrame(frame)
          else resolve(out)
        }
        frame()
      }),
  )
  // Twenty equal readings shrink to one entry, which is why callers expect a length of 1.
  return [...new Set(seen)]
}

/** On the submission page, the payer changed through the account choice to `account`. */
async function changePayer(page: Page, account: string): Promise<void> {
  const payer = layer(page, CENTER).locator('[data-section="payer"]')
  await payer.click()
  await topPage(page, BANK)
  await layer(page, BANK).locator('.pay-bank__card', { hasText: account }).click()
  await topPage(page, CENTER)
  // The choice page closes before the new account need be shown, so the text is polled; paying
  // earlier could still use the old account.
  await expect.poll(() => payer.textContent()).toContain(account)
}

const admin = { values: ({ token, uid }: { token: string; uid: string }) => ({ token, uid, orgId: 'org-100' }) }

describe('payment centre', () => {
  it('selects payments, is refused the U-shield account, pays from another, returns to the list and reads the payment and its bill', async () => {
    const { page } = await signedIn(browser(), 'admin', admin)
    await page.locator('.home__tile', { hasText: '支付中心' }).click()
    await topPage(page, LIST)
    const list = layer(page, LIST)
    const card = (number: string) => list.locator('.pay-card', { has: page.locator('.pay-card__number', { hasText: new RegExp(`^${number}$`) }) })
    await list.locator('.pay-card').first().waitFor()
    await screenshot(page, 'payments-list')
    // Bills approved on other roads pay too: narrow the list to the village's application records.
    await list.locator('.search-bar__input').fill('SP2025030')
    await list.locator('.search-bar__input').press('Enter')
    await card('XSP202503020001').waitFor()
    // An empty list would pass `every`, so the wait for a card above has to come first. Polling
    // lets the rows of the unfiltered list go away.
    await expect.poll(async () => (await list.locator('.pay-card__number').allTextContents()).every((n) => n.includes('SP2025030'))).toBe(true)
    // At the end of a short list the window moves no more: frames go by and nothing shakes.
    expect(await scrolledTo(list.locator('.paycenter__list'), -1)).toHaveLength(1)
    // One single reading at position 0 with the height that the list has now: neither place nor
    // length changed over the frames.
    expect(await scrolledTo(list.locator('.paycenter__list'), 0)).toEqual(['0/' + (await list.locator('.paycenter__list').evaluate((el) => el.scrollHeight))])
    await list.locator('.paycenter__filter').click()
    await list.locator('.select-view__chip', { hasText: '待支付' }).waitFor()
    await screenshot(page, 'payments-filter')
    await list.locator('.select-view__close').click()

    const tapMark = async (number: string, chosen: boolean) => {
      // The card is brought into view and left to settle before the tap, since a row that moves
      // under the finger may come to show another payment.
      const mark = (await cardInSight(list, number)).locator('.pay-card__mark')
      await mark.click()
      await expect.poll(() => mark.getAttribute('src')).toContain(chosen ? 'finish_round.png' : 'ic_not_select.png')
    }
    // This payment cannot be paid. It is selected on purpose to be refused, then tapped again so
    // that it does not stay in the selection for the next try.
    await tapMark('SP202503030001', true)
    await list.locator('.paycenter__pay').click()
    await toast(page, '选中单据包含不可支付项，请核查')
    await tapMark('SP202503030001', false)
    await tapMark('XSP202503020001', true)
    await tapMark('SP202503010001', true)
    await list.locator('.paycenter__pay').click()

    await topPage(page, BANK)
    const bank = layer(page, BANK)
    await bank.locator('.pay-bank__card').nth(1).waitFor()
    await screenshot(page, 'payments-accounts')
    await bank.locator('.pay-bank__card', { hasText: '青禾镇集体资金一般户' }).click()

    await topPage(page, CENTER)
    const center = layer(page, CENTER)
    // The sum covers both selected payments, and the detail below must give the same amount in
    // capital figures, where 伍角 is the .50.
    await expect.poll(() => center.locator('.pay-center__sum').textContent()).toBe('4,480.50')
    expect(await center.locator('[data-section="detail"]').textContent()).toContain('肆仟肆佰捌拾元伍角整')
    await screenshot(page, 'payments-submission')
    await center.locator('.pay-center__pay').click()
    // The refusal leaves the submission page on top with its selection, so the payer can be
    // changed there without starting again.
    await toast(page, '请前往pc端使用u盾')

    await changePayer(page, '青禾镇集体资金基本户')
    // A double tap on purpose: two quick taps must still end on the success page.
    await center.locator('.pay-center__pay').dblclick()

    await topPage(page, SUCCESS)
    await screenshot(page, 'payments-success')
    await layer(page, SUCCESS).locator('.pay-success__back').click()
    await topPage(page, LIST)
    // The pages of the payment must not stay beneath the list, or going back would lead into a
    // payment already made.
    expect(await page.locator('section.page-layer').count()).toBe(1)
    await list.locator('.search-bar__input').fill('SP2025030')
    await list.locator('.search-bar__input').press('Enter')
    // The card is looked up again on each poll, because the list may be redrawn and its rows
    // reused while the new state arrives.
    await expect.poll(async () => (await cardInSight(list, 'XSP202503020001')).locator('.pay-card__corner').getAttribute('src')).toBe('/static/corner/ic_pay_check.png')
    const paid = await cardInSight(list, 'SP202503010001')
    expect(await paid.locator('.pay-card__corner').getAttribute('src')).toBe('/static/corner/ic_pay_check.png')

    // Sent for signature, the payment opens its detail.
    await paid.locator('.pay-card__number').click()
    await topPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await expect.poll(() => detail.locator('[data-part="payment"]').textContent()).toContain('待复核/授权')
    await screenshot(page, 'payments-detail')
    await detail.locator('.pay-detail__tab', { hasText: '单据详情' }).click()
    await detail.locator('[data-link="step-files"]').waitFor()
    await screenshot(page, 'payments-detail-bill')
    await detail.locator('[data-link="step-files"]').click()
    await topPage(page, VIEWER)
    // The viewer must show both files of the step whose link was tapped.
    await expect.poll(() => layer(page, VIEWER).locator('[data-file]').count()).toBe(2)
    await page.goBack()
    await topPage(page, DETAIL)

    await detail.locator('.pay-detail__tab', { hasText: '支付详情' }).click()
    await detail.locator('.pay-detail__link').click()
    await topPage(page, TICKET)
    // Waiting for the second step shows that the history has arrived and is not just beginning to
    // be drawn.
    await layer(page, TICKET).locator('[data-step]').nth(1).waitFor()
    await screenshot(page, 'payments-ticket')
    await page.goBack()
    await topPage(page, DETAIL)
    await page.goBack()
    await topPage(page, LIST)
    // Alone on the stack, the back arrow leads to the home tab.
    await list.locator('.tar-bar__back').click()
    await topPage(page, 'pages/index/index')
  }, 90_000)

  it('a long list jumped to its middle stays where it was put, and a card there is selected and paid', async () => {
    const ROWS = 400
    // Number and index agree, so a card tells its place: row 7 is SP00000007 with an amount of
    // 1007.25. That is what the checks on reused rows rest on.
    const records = Array.from({ length: ROWS }, (_, i) => ({
      phid: `p${i}`,
      paymentId: `ZF${i}`,
      status: '0',
      applicationId: `SP${String(i).padStart(8, '0')}`,
      applicationPhid: `b${i}`,
      applicationPerson: `申请人${i}`,
      applicationAmount: `${1000 + i}.25`,
    }))
    const { page } = await signedIn(browser(), 'admin', {
      ...admin,
      address: LIST,
      // The route is set on the context before the page opens; set later, the first request of the
      // list could slip past it. All 400 rows come as one page, so no further loading changes the
      // height.
      prepare: (context) =>
        context.route('**/api/paycenter/payment/listPaymentByStates**', (route) =>
          route.fulfill({ json: { code: 200, message: '操作成功', data: { records, total: ROWS, pages: 1 }, success: 1 } }),
        ),
    })
    const list = layer(page, LIST)
    await list.locator('.pay-list__count', { hasText: `共${ROWS}条数据` }).waitFor()
    // Only the cards around what is in sight are drawn.
    await list.locator('.pay-card').first().waitFor()
    expect(await list.locator('.pay-card').count()).toBeLessThan(30)
    const box = list.locator('.paycenter__list')
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
    // Read back instead of computed, because the browser may round or limit the position that was
    // asked for.
    const put = await box.evaluate((el) => el.scrollTop)
    // Frames go by with nothing touched: the list must not creep on its own.
    await page.waitForTimeout(500)
    // Up to 20 pixels are allowed for the window settling; a list that creeps with each frame
    // would go well past that in half a second.
    expect(Math.abs((await box.evaluate((el) => el.scrollTop)) - put)).toBeLessThan(20)
    // The card in the middle of the view, held by its place in the whole list: drawn rows
    // are reused for other cards as the window moves.
    const index = await box.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest<HTMLElement>('.pay-card')
      // If no card lies at that point the result is NaN, and the comparison below fails instead of
      // testing some other card.
      return Number(hit?.dataset.index)
    })
    // Half of 400 rows is about 200, so an index over 150 shows that the drawn window really
    // followed the jump.
    expect(index).toBeGreaterThan(150)
    const middle = list.locator(`.pay-card[data-index="${index}"]`)
    expect(await middle.locator('.pay-card__number').textContent()).toBe(`SP${String(index).padStart(8, '0')}`)
    await middle.locator('.pay-card__mark').click()
    // The card is found again by its index, as the tap may redraw the row that was held before.
    await expect.poll(() => list.locator(`.pay-card[data-index="${index}"] .pay-card__mark`).getAttribute('src')).toContain('finish_round.png')
    await screenshot(page, 'payments-long-list')
    // Going to the end and back takes the selected card out of the drawn window. The selection
    // must outlast that, which the payment below proves.
    expect(await scrolledTo(box, -1)).toHaveLength(1)
    await scrolledTo(box, put)
    await list.locator(`.pay-card[data-index="${index}"]`).waitFor()
    await list.locator('.paycenter__pay').click()
    await topPage(page, BANK)
    const data = (await pageQuery(page, BANK)).data ?? ''
    // Exactly one payment is handed to the account page, the one that was tapped, and not another
    // that later used the same row.
    expect(JSON.parse(data).datas.map((d: { applicationId: string }) => d.applicationId)).toEqual([`SP${String(index).padStart(8, '0')}`])
  })

  it('a bill sent into approval and approved by the approver is paid from the payment centre, once', async () => {
    // The test starts on the choice of process with the data that a submitted bill would bring,
    // skipping the form; the last test goes through the form itself.
    const device = await openPage(browser(), 'cunguan', STREAM, { billId: 'bs-1002', billType: 1, paymentType: 1, money: '800', isFrom: 1 }, {
      values: ({ token, uid }) => ({ token, uid, orgId: 'org-1011', orgCode: '330100100001001' }),
    })
    const { page } = device
    // The one-node process.
    await layer(page, STREAM).locator('[data-test="stream"]').nth(1).click()
    await layer(page, STREAM).locator('[data-test="confirm"]').click()
    await topPage(page, RESULT)

    // 王审批 approves it on the approval tab, behind its code.
    await becomes(device, 'shenpi', { userName: '王审批', orgId: 'org-100' }, 'pages/index/index')
    await openApprovalTab(page)
    await passGate(page)
    // The pending bill is found by its reason, since the approver's list may hold others too.
    await openPending(page, '发放误工补贴')
    await layer(page, BILL).locator('[data-action="agree"]').click()
    await topPage(page, AGREE)
    await layer(page, AGREE).locator('[data-test="submit"]').click()
    await topPage(page, RESULT)

    // The township pays it.
    await becomes(device, 'admin', { orgId: 'org-100' }, LIST)
    const list = layer(page, LIST)
    await list.locator('.search-bar__input').fill('ZCBZ202503110001')
    await list.locator('.search-bar__input').press('Enter')
    // The payment carries the bill's number behind "xsp", so a search for the bill number finds
    // it.
    const card = list.locator('.pay-card', { hasText: 'xspZCBZ202503110001' })
    await card.waitFor()
    expect(await card.locator('.pay-card__corner').getAttribute('src')).toBe('/static/corner/ic_wait_pay.png')
    // The 800 given as `money` at the start comes back as the amount to pay.
    expect(await card.locator('.pay-card__amount').textContent()).toBe('¥800.00')
    await card.locator('.pay-card__mark').click()
    await list.locator('.paycenter__pay').click()
    await topPage(page, BANK)
    await layer(page, BANK).locator('.pay-bank__card', { hasText: '东山村第一村民小组集体资金基本户' }).click()
    await topPage(page, CENTER)
    const center = layer(page, CENTER)
    await expect.poll(() => center.locator('[data-section="payee"]').textContent()).toContain('王大伯')
    await center.locator('.pay-center__pay').click()
    await topPage(page, SUCCESS)
    // Back on the submission page the same payment is still loaded, which allows a second try with
    // nothing selected anew.
    await page.goBack()
    await topPage(page, CENTER)
    // Paid once: a second try is refused by the back end.
    await center.locator('.pay-center__pay').click()
    await toast(page, '支付失败 :支付单已支付或正在支付，不能重复支付')
  }, 90_000)

  it('a purchase raised on the form and agreed with a picture is refused the U-shield account, paid from the basic one, and shows its new state, its bill and the picture', async () => {
    const device = await signedIn(browser(), 'cunguan', { values: storedFor('cunguan') })
    const { page } = device
    await page.locator('.home__tile', { hasText: '发起申请' }).click()
    await topPage(page, 'pages/apply/receipt/index')
    await layer(page, 'pages/apply/receipt/index').locator('[data-section="expense"] [data-cell="0"]').click()
    await topPage(page, FORM)
    const form = layer(page, FORM)
    const row = (key: string) => form.locator(`[data-row="${key}"]`)
    expect(await form.locator('.pintop__head .tar-bar__title').textContent()).toBe('采购支出(直接付款)')
    // The number appears after the form is drawn, so it is polled until it has its full shape:
    // ZCBZ and twelve digits.
    await expect.poll(() => row('number').locator('.base-info__value').textContent()).toMatch(/^ZCBZ\d{12}$/)
    // Kept for later: the payment made from this bill is found by this number once the township
    // signs in.
    const number = (await row('number').locator('.base-info__value').textContent()) ?? ''

    await row('org').click()
    await topPage(page, 'pages/common/selectOrg')
    await pickDongshanGroup(page, '东山村第一村民小组')
    await topPage(page, FORM)
    // Each choice returns to the form first and fills its row afterwards, so the row is polled
    // before the next one is opened.
    await expect.poll(() => row('org').textContent()).toContain('东山村第一村民小组')
    await row('counterparty').click()
    await topPage(page, 'pages/common/select-payer')
    await layer(page, 'pages/common/select-payer').locator('.payer-list__row', { hasText: '青禾建材有限公司' }).click()
    await topPage(page, FORM)
    // Choosing the counterparty must also bring its bank account into the payment section; it is
    // not typed here.
    await expect.poll(() => form.locator('[data-section="payment"]').textContent()).toContain('6228480012345678901')
    // Typed with one decimal; the list and the submission page must later show it as 1,280.50.
    await typeAmount(row('money').locator('input'), '1280.5')
    await row('reason').locator('textarea').fill('采购村道修补水泥')
    await row('category').click()
    await layer(page, 'pages/common/selectProject').locator('.two-pane__parent', { hasText: '工程物资' }).click()
    await layer(page, 'pages/common/selectProject').locator('.two-pane__child', { hasText: '水泥' }).click()
    await topPage(page, FORM)
    await expect.poll(() => row('category').textContent()).toContain('水泥')
    await row('isContract').locator('[role="radio"]', { hasText: '否' }).click()
    await form.locator('[data-row="fundType"] input').click()
    await form.locator('[data-row="fundType"] .combo-input__item', { hasText: '非贷款资金' }).click()
    await expect.poll(() => form.locator('[data-row="fundType"] input').inputValue()).toBe('非贷款资金')
    await screenshot(page, 'payments-road-form')
    await form.locator('[data-action="submit"]').click()

    // The one-node process: the village approver alone.
    await topPage(page, STREAM)
    const stream = layer(page, STREAM)
    await stream.locator('[data-test="stream"]', { hasText: '直接付款简易审批流程' }).click()
    await stream.locator('[data-test="confirm"]').click()
    await topPage(page, RESULT)
    expect(await layer(page, RESULT).locator('[data-test="line"]').innerText()).toBe('已提交')

    await becomes(device, 'shenpi', { userName: '王审批', orgId: 'org-100' }, 'pages/index/index')
    await openApprovalTab(page)
    await passGate(page)
    await openPending(page, '采购村道修补水泥')
    await layer(page, BILL).locator('[data-action="agree"]').click()
    await topPage(page, AGREE)
    const agree = layer(page, AGREE)
    await agree.locator('[data-test="opinion"]').fill('同意支付')
    // The wait begins before the tap and is awaited after it; a chooser that opened before anyone
    // listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await agree.locator('.file-uploader').click()
    await (await chooser).setFiles({ name: '到货照片.png', mimeType: 'image/png', buffer: GREEN_PNG })
    // The picture must be listed before submitting, or the approval could go out without it.
    await agree.locator('[data-test="file"]').waitFor()
    await agree.locator('[data-test="submit"]').click()
    await topPage(page, RESULT)
    expect(await layer(page, RESULT).locator('[data-test="line"]').innerText()).toBe('已同意')

    await becomes(device, 'admin', { orgId: 'org-100' }, 'pages/index/index')
    await page.locator('.home__tile', { hasText: '支付中心' }).click()
    await topPage(page, LIST)
    const list = layer(page, LIST)
    // Anchored at both ends, so only the payment of this very bill matches. The locator is
    // evaluated afresh on each use and serves before and after the payment.
    const card = list.locator('.pay-card', { has: page.locator('.pay-card__number', { hasText: new RegExp(`^xsp${number}$`) }) })
    // Used twice: the list is opened anew after the payment and has to be narrowed again to bring
    // the card into sight.
    const search = async () => {
      await list.locator('.search-bar__input').fill(number)
      await list.locator('.search-bar__input').press('Enter')
      await card.waitFor()
    }
    await search()
    await expect.poll(() => card.locator('.pay-card__corner').getAttribute('src')).toBe('/static/corner/ic_wait_pay.png')
    expect(await card.locator('.pay-card__amount').textContent()).toBe('¥1,280.50')
    await card.locator('.pay-card__mark').click()
    await list.locator('.paycenter__pay').click()

    await topPage(page, BANK)
    // This account is the one that needs the U-shield; it is taken first to see the refusal, then
    // changed for the basic one.
    await layer(page, BANK).locator('.pay-bank__card', { hasText: '东山村第一村民小组集体资金一般户' }).click()
    await topPage(page, CENTER)
    const center = layer(page, CENTER)
    await expect.poll(() => center.locator('.pay-center__sum').textContent()).toBe('1,280.50')
    // The same 1,280.50 in capital figures: 1,280 yuan and five jiao, closed with 整 as nothing
    // follows.
    expect(await center.locator('[data-section="detail"]').textContent()).toContain('壹仟贰佰捌拾元伍角整')
    expect(await center.locator('[data-section="payee"]').textContent()).toContain('青禾建材有限公司')
    await center.locator('.pay-center__pay').click()
    await toast(page, '请前往pc端使用u盾')

    await changePayer(page, '东山村第一村民小组集体资金基本户')
    await center.locator('.pay-center__pay').click()
    await topPage(page, SUCCESS)
    await layer(page, SUCCESS).locator('.pay-success__back').click()

    await topPage(page, LIST)
    await search()
    // The corner must turn from waiting to being checked; paying sends the payment on, and the
    // detail below still shows it awaiting review.
    await expect.poll(() => card.locator('.pay-card__corner').getAttribute('src')).toBe('/static/corner/ic_pay_check.png')
    await screenshot(page, 'payments-road-list')
    await card.locator('.pay-card__number').click()
    await topPage(page, DETAIL)
    const detail = layer(page, DETAIL)
    await expect.poll(() => detail.locator('[data-part="payment"]').textContent()).toContain('待复核/授权')
    await detail.locator('.pay-detail__tab', { hasText: '单据详情' }).click()
    await expect.poll(() => detail.locator('[data-part="rows"]').textContent()).toContain('采购村道修补水泥')
    // The approver's step carries the opinion and the picture.
    const step = detail.locator('[data-step]', { has: page.locator('[data-link="step-files"]') })
    // The step is found by its link to files, so these checks also show that the picture hangs on
    // the approver's step and not on another.
    await expect.poll(() => step.locator('.approval-history__names').textContent()).toBe('王审批')
    expect(await step.locator('[data-action-text]').textContent()).toBe('通过')
    expect(await step.locator('.approval-history__opinion').textContent()).toBe('审批意见：同意支付')
    await screenshot(page, 'payments-road-bill')
    await step.locator('[data-link="step-files"]').click()
    await topPage(page, VIEWER)
    const files = layer(page, VIEWER).locator('[data-file]')
    await expect.poll(() => files.count()).toBe(1)
    // False until the picture has loaded, then its width. A picture that failed to load is
    // complete with width 0, so only the expected 2 pixels pass.
    await expect.poll(() => files.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2)
    await screenshot(page, 'payments-road-attachment')
  }, 90_000)
})
