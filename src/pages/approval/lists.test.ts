/*
 * Covers the card texts and the detail page's query built from a list row, then the approval
 * source working together with the paged list. Rows pass through the same reader the API uses, so
 * the tables also show how malformed fields come out. In the second part the source supplies the
 * list's pages and is bound to that list afterwards, which lets it restart the list on a new text
 * or a pull-down. Recorded request bodies and held answers show which requests go out and which
 * answers are allowed to count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../fake-backend/node'
import { usePagedList } from '@/composables/usePagedList'
import { holdAnswers, recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { emptyDoneFilter, emptyNeedFilter } from './filters'
import { approvalCard, billOpenQuery, createApprovalSource, moneyText, tagPicture, type ApprovalListItem } from './lists'
import { readApprovalListItem } from '@/api/approval-records'
import { waitFor } from '@/test/wait'

const NEED = 'approval-nj-new/approvalBusiness/findNeedApprovalListApp'
const DONE = 'approval-nj-new/approvalBusiness/findDoneApprovalListApp'

describe('a card', () => {
  // 987.659 reads ¥987.65, so the third decimal is cut and not rounded up. Objects where text is
  // expected read as empty, and a missing reason becomes 无. Statuses 5 and 6 share the returned
  // picture, also when 5 comes as text, and 8 has no picture.
  it.each([
    [{ outNo: 'ZC1', formName: '支出报账单', businessName: '采购', money: 987.659, orgName: '东山村', applyTime: '2025-03-14 09:10:00', formStatus: 1 }, { title: 'ZC1支出报账单', number: 'ZC1', formName: '支出报账单', reason: '报账事由:采购', money: '¥987.65', org: '组织：东山村', date: '2025-03-14', tag: '/static/images/ic_tag_not_approval.png' }],
    [{ outNo: 'ZC2', formName: null, businessName: '', money: '', orgName: undefined, applyTime: '2025-03-14', formStatus: 6 }, { title: 'ZC2', number: 'ZC2', formName: '', reason: '报账事由:无', money: '¥0.00', org: '组织：', date: '2025-03-14', tag: '/static/images/ic_tag_back.png' }],
    [{ outNo: { x: 1 }, businessName: { a: 1 }, money: null, applyTime: null, formStatus: 8 }, { title: '', number: '', formName: '', reason: '报账事由:无', money: '¥0.00', org: '组织：', date: '', tag: '' }],
    [{ money: 0, formStatus: '5' }, { title: '', number: '', formName: '', reason: '报账事由:无', money: '¥0.00', org: '组织：', date: '', tag: '/static/images/ic_tag_back.png' }],
  ])('%j', (row, card) => {
    expect(approvalCard(readApprovalListItem(row))).toEqual(card)
  })

  it.each([
    ['1234567.891', '¥1,234,567.89'],
    ['1,200.5', '¥1,200.50'],
    [3860.5, '¥3,860.50'],
    ['abc', '¥0.00'],
    ['', '¥0.00'],
  ])('money %j reads %j', (money, text) => {
    expect(moneyText(money)).toBe(text)
  })

  it.each([[0, 'ic_tag_not_send.png'], [2, 'ic_tag_going.png'], [3, 'ic_tag_approval.png'], [4, 'ic_tag_fail.png'], [5, 'ic_tag_back.png']])('status %j shows %s', (status, picture) => {
    expect(tagPicture(status)).toBe(`/static/images/${picture}`)
  })

  it.each([
    ['need', false],
    ['done', true],
  ] as const)('a %s row opens the detail page as the approver, isDone %j', (kind, isDone) => {
    const row = { formInstanceId: 'fr-01', businessId: 'ar-01', outBusinessId: 'ba-01', processId: 'proc-21', billType: 1, paymentMethod: 1, approvalStatus: 1, formName: '支出报账单' }
    // formInstanceId goes out twice, as phid and under its own name, while businessId becomes bid
    // and outBusinessId becomes outBid. The list kind decides isDone alone.
    expect(billOpenQuery(kind, readApprovalListItem(row))).toEqual({
      phid: 'fr-01',
      bid: 'ar-01',
      billType: 1,
      paymentMethod: 1,
      outBid: 'ba-01',
      fromApply: false,
      formInstanceId: 'fr-01',
      isDone,
      processId: 'proc-21',
      approvalStatus: 1,
      paymentMethodName: '',
      formName: '支出报账单',
    })
  })
})

describe('a list and its source', () => {
  let ui: ReturnType<typeof recordUi>
  beforeEach(() => {
    ui = recordUi()
    signInAs('shenpi')
  })
  afterEach(() => ui.restore())

  // List and source need each other: the list is built from the source's fetchPage, then handed
  // back through bind. The returned filter is the very object the source was given, so a test can
  // change it later.
  function makeList(kind: 'need' | 'done', text = '') {
    const filter = kind === 'need' ? emptyNeedFilter() : emptyDoneFilter()
    const source = createApprovalSource(kind, text, filter)
    const list = usePagedList<ApprovalListItem>(source.fetchPage, { size: 10 })
    source.bind(list)
    return { source, list, filter }
  }
  const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true))
  /** The list's first answer (or failure) has come. */
  const loaded = (list: { page: { value: number }; status: { value: string } }) => until(() => list.page.value >= 1 || list.status.value === 'error')

  it('pages of 10 to the total; a pull-down shows page 1 alone again', async () => {
    const sent = recordRequests(NEED)
    const { list, source } = makeList('need')
    await loaded(list)
    const total = list.total.value!
    // More than 20 rows guarantee at least three pages of 10, so loading past the second page is
    // really exercised.
    expect(total).toBeGreaterThan(20)
    while (list.status.value !== 'done') {
      await list.loadMore()
      await settle()
    }
    expect(list.rows.value).toHaveLength(total)
    // One call beyond the end; the page numbers checked below show that it sent nothing.
    await list.loadMore()
    // A total of 23, for example, rounds up to 3 pages, requested as 1, 2 and 3.
    const pages = Math.ceil(total / 10)
    expect(sent.bodies.map((b) => b.pageIndex)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    await source.down()
    await settle()
    // The reload replaces the rows collected so far and does not append to them.
    expect(list.rows.value).toHaveLength(10)
    expect(sent.bodies.at(-1)).toMatchObject({ pageIndex: 1, pageSize: 10, queryType: 1, projectId: 6, userId: 'u-1003', searchKey: '', startTime: '', endTime: '', appType: '' })
  })

  it('a hand-over and the pull-down after it send one request, with the new text', async () => {
    const sent = recordRequests(DONE)
    const { list, source } = makeList('done')
    await loaded(list)
    // Neither call is awaited, so the pull-down arrives while the hand-over is still under way and
    // has to join it.
    void source.handOver('采购')
    void source.down()
    await until(() => sent.bodies.length === 2 && list.status.value !== 'loading')
    await settle()
    expect(sent.bodies[1]).toMatchObject({ searchKey: '采购', formStatus: '' })
    // Counted again after settling, so that a late third request would be noticed.
    expect(sent.bodies).toHaveLength(2)
  })

  it('a hand-over of what page 1 is already asked with asks nothing more', async () => {
    // The first answer is held so that the hand-over falls while page 1 is still being asked with
    // the same text.
    const held = holdAnswers(NEED)
    const sent = recordRequests(NEED)
    const { list, source } = makeList('need', '贷款')
    await until(() => sent.bodies.length === 1)
    void source.handOver('贷款')
    held.release()
    await loaded(list)
    await settle()
    expect(sent.bodies.map((b) => b.searchKey)).toEqual(['贷款'])
  })

  it('later filter changes in the tab’s record reach the list’s requests', async () => {
    const sent = recordRequests(NEED)
    const { list, source, filter } = makeList('need')
    await loaded(list)
    // Changed in place, as applyRows does. Replacing the object would leave the source reading the
    // old one.
    filter.appType = '5'
    await source.down()
    await until(() => list.status.value !== 'loading')
    expect(sent.bodies.at(-1)).toMatchObject({ appType: '5' })
    expect(list.rows.value.every((r) => r.billType === 5)).toBe(true)
  })

  it('drops the answer of a superseded hand-over', async () => {
    const { list, source } = makeList('need')
    await loaded(list)
    // The first hand-over's answer stays back until the second one has filled the list, which
    // reverses their order of arrival.
    const held = holdAnswers(NEED, (_r, body) => body.searchKey === '采购')
    void source.handOver('采购')
    await settle()
    void source.handOver('贷款')
    await until(() => list.status.value !== 'loading' && list.rows.value.length > 0)
    held.release()
    // Real time for the late answer to land; only then does the check on the rows prove that it
    // was dropped.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(list.rows.value.every((r) => String(r.businessName).includes('贷款'))).toBe(true)
  })

  // Refusals and failed requests end in an error, while a successful answer without usable records
  // is an empty finished list, even with a total of 3. In the last case the code "200" is accepted
  // as text and the entries null and 3 are discarded, leaving one row.
  it.each([
    ['a refusal', { status: 200, body: { code: 500, message: 'x', data: null } }, 'error', 0],
    ['an HTTP error', { status: 500 }, 'error', 0],
    ['a dropped connection', { drop: true }, 'error', 0],
    ['200 without data.list', { status: 200, body: { code: 200, message: '', data: {} } }, 'done', 0],
    ['data.list without records', { status: 200, body: { code: 200, message: '', data: { list: { records: 'x', total: 3 } } } }, 'done', 0],
    ['the code as text', { status: 200, body: { code: '200', message: '', data: { list: { records: [{ outNo: 'A' }, null, 3], total: 1 } } } }, 'done', 1],
  ])('%s: status %s with %s rows', async (_label, fault, status, rows) => {
    const { list, source } = makeList('need')
    await loaded(list)
    // Set after the first load, so that the fault strikes the pull-down and the rows loaded before
    // it must give way.
    fake.setFault(NEED, { ...fault, times: 1 })
    await source.down()
    await until(() => list.status.value !== 'loading')
    expect(list.status.value).toBe(status)
    expect(list.rows.value).toHaveLength(rows)
  })
})
