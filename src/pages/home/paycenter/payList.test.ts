/*
 * Checks the payment list in two layers: the plain rules of `./payList` called directly, then the
 * mounted component talking to a fake back end. In the second layer a test drives the list through
 * `getData` or taps on the marks and reads the result from the recorded requests, the rendered
 * cards and the two callbacks, whose arguments collect in `reported` and `selections`. Mounting
 * already asks for page 1, so a handler meant for that first answer has to be installed before
 * `mountList`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../../fake-backend/node'
import { readDataQuery, parseUrl } from '@/platform/page-stack'
import { holdAnswers, recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { onTallScreen } from '@/test/tallScreen'
import type { FilterRow } from '@/components/selectView/rules'
import PayList from './payList.vue'
import {
  applyFilter,
  cornerOf,
  detailUrl,
  filterRows,
  goPayRefusal,
  isPayable,
  keepShown,
  NOT_PAYABLE,
  NOTHING_SELECTED,
  selectedRows,
  STATUS_OPTIONS,
  toggleSelection,
} from './payList'
import { waitFor } from '@/test/wait'

const LIST = 'paycenter/payment/listPaymentByStates'

onTallScreen()

describe('status names and pictures', () => {
  // Status "2" still has a corner picture, so a row may carry it although the filter does not
  // offer it.
  it('offers the filter options in their order, with no option for "2"', () => {
    expect(STATUS_OPTIONS.map((o) => `${o.value}:${o.title}`)).toEqual([
      ':全部',
      '0:待支付',
      '7:支付中',
      '1:已完成',
      '5:待复核/授权',
      '3:支付失败',
      '8:处理中',
      '4:部分支付失败',
      '6:已获取电子回单',
    ])
  })

  // The lookup takes text only: the number 7 gets no picture and is not payable although "7" is
  // both. An unknown code such as "9" ends in an empty path, not in a broken picture address.
  it.each([
    ['0', 'ic_wait_pay.png', true],
    ['7', 'ic_wait_pay2.png', true],
    ['1', 'ic_paying.png', false],
    ['2', 'ic_pay_ok.png', false],
    ['5', 'ic_pay_check.png', false],
    ['6', 'ic_get_ele_back.png', false],
    ['9', '', false],
    [7, '', false],
    [null, '', false],
  ])('status %o: picture %s, payable %s', (status, picture, payable) => {
    expect(cornerOf(status)).toBe(picture ? `/static/corner/${picture}` : '')
    expect(isPayable(status)).toBe(payable)
  })
})

describe('filter fields', () => {
  // `status` is an index into `STATUS_OPTIONS`, not a status code: `chosen(2, …)` picks the third
  // option, whose value is "7". Null leaves the row unchosen, which differs from index 0, the "全部"
  // option with the value "".
  const chosen = (status: number | null, apply: string[] | '', paid: string[] | '') => {
    const rows = filterRows()
    rows[0].filterTitle = status === null ? '' : { id: status, value: STATUS_OPTIONS[status].value }
    rows[1].filterTitle = apply
    rows[2].filterTitle = paid
    return rows as FilterRow[]
  }
  it.each([
    ['no status chosen', chosen(null, '', ''), {}],
    ['"全部"', chosen(0, '', ''), { status: '' }],
    ['a code', chosen(2, '', ''), { status: '7' }],
    ['both ranges', chosen(null, ['2025-03-01', '2025-03-05'], ['2025-03-10', '2025-03-12']), { applyStartTime: '2025-03-01', applyEndTime: '2025-03-05', paymentStartTime: '2025-03-10', paymentEndTime: '2025-03-12' }],
  ])('%s', (_, rows, expected) => {
    // The starting fields hold a leftover status and start date. An unchosen row yields undefined
    // and its key is deleted, so both leftovers go, while "全部" yields "" and is kept as a value.
    // `keyword` is no filter field and must survive in each case.
    expect(applyFilter({ keyword: 'x', status: '5', applyStartTime: 'old' }, rows)).toEqual({ keyword: 'x', ...expected })
  })
})

describe('selection', () => {
  it('keeps the order of selection; deselecting the first of three keeps the other two', () => {
    let sel: number[] = []
    for (const p of [4, 1, 7]) sel = toggleSelection(sel, p)
    expect(sel).toEqual([4, 1, 7])
    expect(toggleSelection(sel, 4)).toEqual([1, 7])
  })

  // With 6 rows the last position is 5, so 5 and 0 stay in their order and 12 goes. With two rows,
  // `[1, 5, 0]` skips 5 and gives b before a: order of selection, not of the list.
  it('drops positions a reload left without a row, and never takes an absent row', () => {
    expect(keepShown([5, 0, 12], 6)).toEqual([5, 0])
    const rows = [{ phid: 'a' }, { phid: 'b' }]
    expect(selectedRows(rows, [1, 5, 0])).toEqual([{ phid: 'b' }, { phid: 'a' }])
    expect(selectedRows(null, [0])).toEqual([])
  })

  // The empty selection needs its own check, since looking for an unpayable row among none finds
  // nothing and would let it pass. One unpayable row refuses the whole selection, and a numeric 0
  // counts as unpayable because the comparison is with text.
  it.each([
    [[], NOTHING_SELECTED],
    [[{ status: '0' }, { status: '1' }], NOT_PAYABLE],
    [[{ status: 0 }], NOT_PAYABLE],
    [[{ status: '7' }, { status: '0' }], null],
  ])('"去支付" with %o: %s', (rows, refusal) => {
    expect(goPayRefusal(rows)).toBe(refusal)
  })

  it.each([
    ['0', 'pay-ticket-detail'],
    ['7', 'pay-ticket-detail'],
    ['1', 'paycenter-detail'],
    ['2', 'paycenter-detail'],
    ['3', 'paycenter-detail'],
    ['4', 'paycenter-detail'],
    ['5', 'paycenter-detail'],
    ['6', 'paycenter-detail'],
    ['8', 'paycenter-detail'],
    [7, 'paycenter-detail'],
  ])('status %o opens %s', (status, page) => {
    expect(parseUrl(detailUrl({ status })).path).toBe(`pages/home/paycenter/${page}`)
  })

  // The waiting statuses pass the two ids only; the others add `keyword` from the payment id and a
  // title. In the last row an object, a null and absent fields all turn into "", so the title
  // starts directly with its fixed part.
  it.each([
    [{ status: '7', applicationPhid: 'b1', applicationId: 'xsp1', paymentId: 'p1', applicationPerson: '李村官' }, 'pages/home/paycenter/pay-ticket-detail', { businessId: 'b1', documentId: 'xsp1' }],
    [{ status: '0', applicationPhid: 'b1', applicationId: 'xsp1', paymentId: 'p1', applicationPerson: '李村官' }, 'pages/home/paycenter/pay-ticket-detail', { businessId: 'b1', documentId: 'xsp1' }],
    [
      { status: '5', applicationPhid: 'b1', applicationId: 'SP1', paymentId: 'p1', applicationPerson: '李村官' },
      'pages/home/paycenter/paycenter-detail',
      { businessId: 'b1', documentId: 'SP1', keyword: 'p1', title: '李村官发起的单据' },
    ],
    [{ status: '1', applicationPhid: { x: 1 }, applicationId: null }, 'pages/home/paycenter/paycenter-detail', { businessId: '', documentId: '', keyword: '', title: '发起的单据' }],
  ])('a bill number opens the page its status asks for (%#)', (row, path, data) => {
    const url = detailUrl(row)
    expect(parseUrl(url).path).toBe(path)
    expect(readDataQuery(parseUrl(url).query)).toEqual(data)
  })
})

describe('the list component', () => {
  let ui: ReturnType<typeof recordUi>
  let wrapper: VueWrapper
  // What `onParamData` and `onEveData` were called with, oldest first, so `at(-1)` is the latest
  // report.
  let reported: Array<unknown>
  let selections: number[][]

  beforeEach(() => {
    ui = recordUi()
    signInAs('admin')
    // Only the payment seed: bills approved elsewhere pay too.
    fake.model.bills.bills = []
    reported = []
    selections = []
  })
  afterEach(() => {
    wrapper?.unmount()
    ui.restore()
  })

  // Waits for the first report of rows, which also comes, as null, when the answer is a refusal:
  // the list then assigns a new empty array and its watcher runs at once.
  async function mountList() {
    wrapper = mount(PayList, {
      attachTo: document.body,
      props: { onParamData: (rows: unknown) => reported.push(rows), onEveData: (s: number[]) => selections.push(s) },
    })
    await waitFor(() => expect(reported.length).toBeGreaterThan(0))
    await settle()
  }
  const api = () => wrapper.vm as unknown as { getData(text: unknown, fields?: Record<string, unknown> | null, restart?: boolean): Promise<void> }
  const numbers = () => wrapper.findAll('.pay-card__number').map((n) => n.text())
  const count = () => wrapper.find('.pay-list__count').text()

  it('asks page 1 with its own fields first, then later pages with the same; a search restarts with the page\'s fields', async () => {
    // `beforeEach` removed the bills, so one is put back here, changed to status 4 and approval
    // status 3. This has to happen before the mount, which sends the first request.
    const { findBill, seedBills } = await import('../../../../fake-backend/domain/bills')
    const labour = findBill(seedBills(), 'bs-1003')!
    fake.model.bills.bills = [Object.assign(labour, { status: 4, approvalStatus: 3 })]
    const sent = recordRequests(LIST)
    await mountList()
    // The initial status is null and does not appear in the request; the page numbers arrive as
    // text.
    expect(sent.bodies[0]).toEqual({ applyStartTime: '', applyEndTime: '', paymentStartTime: '', paymentEndTime: '', condition: '', pageIndex: '1', pageSize: '10' })
    expect(count()).toBe('共13条数据')
    // The list asks the next page itself while its end is in sight.
    await api().getData('', undefined, false)
    await settle()
    expect(sent.bodies[1]).toMatchObject({ pageIndex: '2', condition: '' })
    // 13 rows at 10 a page: page 1 brings ten and page 2 the last three.
    expect(numbers()).toHaveLength(13)
    expect(wrapper.text()).toContain('没有更多了')
    await api().getData('XSP', { keyword: 'XSP', status: '' }, true)
    await settle()
    // Fields given to `getData` replace the earlier ones instead of merging with them, so the four
    // date fields are gone. The search text travels separately as `condition`.
    expect(sent.bodies[2]).toEqual({ keyword: 'XSP', status: '', condition: 'XSP', pageIndex: '1', pageSize: '10' })
    expect(numbers()).toEqual(['XSP202503020001'])
    expect(count()).toBe('共1条数据')
    expect(reported.at(-1)).toEqual([expect.objectContaining({ applicationId: 'XSP202503020001' })])
  })

  // Page 2 comes back empty although the total of 30 promises more. The empty page has to end the
  // paging, otherwise the list would go on asking; the ten rows and the total stay as they were.
  it('a later page without rows ends the paging and keeps the rows shown', async () => {
    const row = (i: number) => ({ phid: `p${i}`, applicationId: `A${i}`, status: '0', applicationAmount: '1' })
    fakeServer.use(
      http.get(`*/api/${LIST}`, ({ request }) => {
        const n = new URL(request.url).searchParams.get('pageIndex')
        return HttpResponse.json({ code: 200, message: '', data: { records: n === '1' ? Array.from({ length: 10 }, (_, i) => row(i)) : [], total: 30 } })
      }),
    )
    await mountList()
    await api().getData('', undefined, false)
    await settle()
    expect(numbers()).toHaveLength(10)
    expect(count()).toBe('共30条数据')
    expect(wrapper.text()).toContain('没有更多了')
    expect(reported.at(-1)).toHaveLength(10)
  })

  // The last column is the number of rows reported, null when the list reports that it has none.
  // In the fourth case only the one real record of three counts, and "200" and "1" as text work
  // like numbers.
  it.each([
    ['no rows', { code: 200, message: '', data: { records: [], total: 0 } }, '共0条数据', null],
    ['a refusal', { code: 500, message: '失败', data: null }, '共0条数据', null],
    ['data null', { code: 200, message: '', data: null }, '共0条数据', null],
    ['a code as text and nulls among the records', { code: '200', message: '', data: { records: [null, { applicationId: 'A1', applicationAmount: 12.5, status: '0' }, 'x'], total: '1' } }, '共1条数据', 1],
    ['a record where a text belongs', { code: 200, message: '', data: { records: [{ applicationId: { no: 1 }, applicationPerson: ['x'], applicationAmount: null }], total: 1 } }, '共1条数据', 1],
  ])('an answer with %s shows what it can, never a throw', async (_, body, line, rows) => {
    fakeServer.use(http.get(`*/api/${LIST}`, () => HttpResponse.json(body)))
    await mountList()
    expect(count()).toBe(line)
    expect(reported.at(-1) === null ? null : (reported.at(-1) as unknown[]).length).toBe(rows)
    // A missing amount leaves the bare currency sign; 12.5 is shown with two decimals.
    if (rows) expect(wrapper.find('.pay-card__amount').text()).toMatch(/^¥(12\.50)?$/)
  })

  // The two failures part ways in `fetchPage`: without a response it returns before touching the
  // rows, so the ten cards stay, while a response with a code other than 200 sets rows and count
  // to empty. The refusal's message is not shown as a toast.
  it('empties the list on a refusal, keeps it on a transport failure', async () => {
    await mountList()
    fake.setFault(LIST, { status: 502, times: 1 })
    await api().getData('', null, true)
    await settle()
    expect(numbers()).toHaveLength(10)
    fakeServer.use(http.get(`*/api/${LIST}`, () => HttpResponse.json({ code: 500, message: '查询失败', data: null }), { once: true }))
    await api().getData('', null, true)
    await settle()
    expect(numbers()).toEqual([])
    expect(reported.at(-1)).toBeNull()
    expect(ui.toasts()).not.toContain('查询失败')
  })

  it('drops a superseded answer', async () => {
    await mountList()
    const held = holdAnswers(LIST, (_r, body) => body.condition === '李村官')
    // Not awaited, because this answer is held until `release` and waiting here would block the
    // test.
    void api().getData('李村官', null, true)
    await settle()
    await api().getData('XSP', null, true)
    await settle()
    held.release()
    await settle()
    // Gives the released answer real time to arrive. Checking at once could pass merely because
    // the old answer had not come yet; when it does come, its number no longer equals `asked` and
    // it is dropped.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(numbers()).toEqual(['XSP202503020001'])
  })

  it('reports the selection in order and drops positions a reload left empty', async () => {
    await mountList()
    const marks = () => wrapper.findAll('.pay-card__mark')
    await marks()[3].trigger('click')
    await marks()[0].trigger('click')
    await marks()[8].trigger('click')
    await marks()[3].trigger('click')
    // One report per tap: 3 is added, then 0, then 8, and the second tap on 3 takes it out without
    // disturbing the order of the rest.
    expect(selections).toEqual([[3], [3, 0], [3, 0, 8], [0, 8]])
    expect(marks()[0].attributes('src')).toBe('/static/images/finish_round.png')
    expect(marks()[3].attributes('src')).toBe('/static/images/ic_not_select.png')
    await api().getData('SP2025030', null, true)
    await settle()
    expect(numbers()).toHaveLength(9)
    // Nine rows still have positions 0 and 8, so nothing is dropped and no new report is made. The
    // next search leaves one row, 8 falls away and `[0]` is reported.
    expect(selections.at(-1)).toEqual([0, 8])
    await api().getData('XSP', null, true)
    await settle()
    expect(selections.at(-1)).toEqual([0])
  })
})
