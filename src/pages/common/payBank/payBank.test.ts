/*
 * Drives the payer account page on a page stack with clicks and search input, its requests
 * answered by the fake backend. `open` puts the page above an opener and waits for cards; a choice
 * then surfaces either in `results`, through the opener's `returnData`, or as a further page on
 * the stack. The query and card helpers are called directly, and `PayBankList` is mounted alone,
 * without a stack. A test needing another answer overrides the `ACCOUNTS` path for itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../../fake-backend/node'
import { dataUrl, pageStack, readDataQuery } from '@/platform/page-stack'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import SelectPayBank from '../select_payBank.vue'
import PayBankList from './payBankList.vue'
import { readBankAccountPage } from '@/api/payment-records'
import { cardRows, readPayBankQuery } from './payBank'
import { waitFor } from '@/test/wait'

const ACCOUNTS = 'paycenter/ZfBankAccount/getAllListByPage'
/**
 * The submission is a stub: the type 1 test only needs to see that it was reached and with which
 * query.
 */
const PAGES = {
  'pages/common/select_payBank': SelectPayBank,
  'pages/home/paycenter/pay-center': defineComponent({ setup: () => () => h('div', { class: 'pay-center-stub' }) }),
}

const ui = uiPerTest('admin')
const stack = stackPerTest()
let results: unknown[]

beforeEach(() => {
  results = []
})

/**
 * Looked up anew on each call by the key of the top page, so after a navigation `cards()` no
 * longer sees the layer underneath.
 */
const top = () => stack.view.get(`section.page-layer[data-key="${pageStack.top()!.key}"]`)
const cards = () => top().findAll('.pay-bank__card')

/**
 * Returns only once a card is there, because the tests index into `cards()` right away; an answer
 * without accounts would time out here.
 */
async function open(data: unknown) {
  await stack.open(PAGES, dataUrl('pages/common/select_payBank', data), { returnData: (p: unknown) => results.push(p) })
  await waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

describe('query and cards', () => {
  // Everything but 2 reads as type 1, an absent type included. `datas` keeps only its records, so
  // null and 'x' drop out, and a `datas` that is no array becomes an empty list.
  it.each([
    [{ type: 2 }, { type: 2, datas: [] }],
    [{ type: '1', datas: [{ phid: 'a' }, null, 'x'] }, { type: 1, datas: [{ phid: 'a' }] }],
    [{ datas: 'no' }, { type: 1, datas: [] }],
  ])('%o reads as %o', (data, query) => {
    expect(readPayBankQuery({ data: JSON.stringify(data) })).toEqual(query)
  })

  it('shows every label, an absent or mistyped value empty', () => {
    // The raw record passes through the page reader first: the object given as `bankAccount` ends
    // up empty and the number 402 becomes the text '402'.
    const [account] = readBankAccountPage({ records: [{ phid: 'a', accountName: '户', bankAccount: { n: 1 }, cnaps: 402 }] }).records!
    expect(cardRows(account)).toEqual([
      ['账号名称：', '户'],
      ['银行账号：', ''],
      ['开户行：', ''],
      ['开户银行行号:', '402'],
    ])
  })
})

describe('account choice', () => {
  it('type 2 hands the whole record back, bankFlag included, and closes', async () => {
    await open({ type: 2 })
    const card = cards()[1]
    // Both clicks are dispatched before either is awaited, like a double tap. The single entry in
    // `results` and the lone opener on the stack prove that the second one neither answers nor
    // closes again.
    await Promise.all([card.trigger('click'), card.trigger('click')])
    await settle()
    expect(stack.paths()).toEqual([OPENER])
    expect(results).toEqual([{ phid: 'acct-org-100-2', accountName: '青禾镇集体资金一般户', bankAccount: '33050161010002', bankName: '中国建设银行股份有限公司青禾支行', cnaps: '105331000555', bankFlag: '12' }])
  })

  it('type 1 goes on with a U-shield account too, the payments in their order', async () => {
    await open({ type: 1, datas: [{ phid: 'pay-s2' }, { phid: 'pay-s10' }] })
    await cards()[1].trigger('click')
    await settle()
    expect(stack.paths()).toEqual([OPENER, 'pages/common/select_payBank', 'pages/home/paycenter/pay-center'])
    const q = readDataQuery<Record<string, unknown>>(pageStack.top()!.query)
    // The ids are chosen for their order: sorted as text, 'pay-s10' would come before 'pay-s2'.
    expect(q).toEqual({ bankList: expect.objectContaining({ phid: 'acct-org-100-2', bankFlag: '12' }), payDatas: [{ phid: 'pay-s2' }, { phid: 'pay-s10' }] })
  })

  it('a search after further pages starts again from page 1', async () => {
    const sent = recordRequests(ACCOUNTS)
    await open({ type: 2 })
    // With 10 accounts a page, 12 cards mean that the second page has arrived as well.
    await waitFor(() => expect(cards()).toHaveLength(12))
    expect(sent.bodies.map((b) => b.pageIndex)).toEqual(['1', '2'])
    const input = top().find('.search-bar__input')
    ;(input.element as HTMLInputElement).value = '建设银行'
    // Setting `value` on the element fires no event, so the input event is sent by hand before
    // Enter.
    await input.trigger('input')
    await input.trigger('keydown', { key: 'Enter' })
    await settle()
    // The six matches fit on one page, so no request for page 2 follows and the last one recorded
    // is the search itself.
    expect(sent.bodies.at(-1)).toEqual({ pageIndex: '1', pageSize: '10', keyWord: '建设银行' })
    expect(cards()).toHaveLength(6)
    expect(top().text()).not.toContain('集体资金基本户')
  })

  it('a refusal keeps the accounts shown and shows no message', async () => {
    await open({ type: 2 })
    await waitFor(() => expect(cards()).toHaveLength(12))
    // Installed only after both pages are in, since it answers every later request for this path,
    // whatever the page.
    fakeServer.use(http.get(`*/api/${ACCOUNTS}`, () => HttpResponse.json({ code: 500, message: '查询失败', data: null })))
    const input = top().find('.search-bar__input')
    await input.trigger('keydown', { key: 'Enter' })
    await settle()
    // `fetchAccounts` gives null for code 500, which leaves the rows alone; the failure shows as
    // text in the page instead of a toast.
    expect(cards()).toHaveLength(12)
    expect(ui.toasts()).toEqual([])
    expect(top().text()).toContain('加载失败')
  })
})

describe('payBankList', () => {
  it('lists the first page only', async () => {
    const sent = recordRequests(ACCOUNTS)
    const wrapper = mount(PayBankList)
    await waitFor(() => expect(wrapper.findAll('.pay-bank-list__card')).toHaveLength(10))
    // The page stack version goes on to page 2 by itself; this component stops at its first 10
    // rows.
    expect(sent.bodies).toEqual([{ pageIndex: '1', pageSize: '10', keyWord: '' }])
    expect(wrapper.find('.no-data').exists()).toBe(false)
    wrapper.unmount()
  })

  // All three answers end in the same empty state, so a refusal looks no different here from
  // having no accounts.
  it.each([
    ['no accounts', { code: 200, message: '', data: { records: [], total: 0 } }],
    ['a refusal', { code: 500, message: '', data: null }],
    ['records absent', { code: 200, message: '', data: {} }],
  ])('shows the empty state for %s', async (_, body) => {
    fakeServer.use(http.get(`*/api/${ACCOUNTS}`, () => HttpResponse.json(body)))
    const wrapper = mount(PayBankList)
    await waitFor(() => expect(wrapper.find('.no-data').exists()).toBe(true))
    wrapper.unmount()
  })

  it('shows the indicator while a slow page loads', async () => {
    // The delay keeps the request open long enough for the polling to catch the counter at 1
    // before it drops to 0.
    fake.setFault(ACCOUNTS, { delayMs: 400 })
    const wrapper = mount(PayBankList)
    await waitFor(() => expect(ui.rec.loading).toBe(1))
    await waitFor(() => expect(ui.rec.loading).toBe(0))
    wrapper.unmount()
  })
})
