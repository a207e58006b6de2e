/*
 * Exercises the bank-transaction picker at two levels: first as the bare object returned by
 * createCollectionPicker, then as a page mounted on a page stack. A test that needs the back end
 * installs its replies through answerList, which also keeps the queries it received, so both what
 * was asked and what was listed can be checked. Where the order of answers matters, a gate holds
 * one back until the test opens it. Tapped receipts are collected in an array that starts empty
 * for each test, so a second or unwanted answer shows up as an extra element.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeServer } from '../../../../fake-backend/node'
import type { BankTransactionRecord } from '@/api/loan-records'
import { readBankTransactions } from '@/api/loan-records'
import { uiPerTest } from '@/test/pickerKit'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { waitFor } from '@/test/wait'
import SelectCollection from '../select-collection.vue'
import { gate, ok, refused, type Reply } from './answerKit'
import { collectionLines, createCollectionPicker } from './collection'

const PATH = 'bill/loan/getTransactionRecords'
// Longer than a JSON number keeps: the id must reach the back end digit for digit.
const LOAN = '1234567890123456789'

/**
 * The second receipt has a zero income, a blank remarkCode and no bankName. Expected answers are
 * therefore matched with objectContaining, which allows the read row to hold fields that the raw
 * one lacks.
 */
const ROWS = [
  { phid: 'tx-1', income: 12000.5, transferFlowNo: 'LS20250301001', otherAccountName: '李秀英', otherAccNo: '6228480012345678', bankDate: '2025-03-01 10:12:00', remarkCode: '还款', remarks: '助农贷款', bankName: '农业银行' },
  { phid: 'tx-2', income: 0, transferFlowNo: 'LS20250302002', otherAccountName: '张大伟', otherAccNo: '6217000011112222', bankDate: '2025-03-02', remarkCode: '', remarks: '利息' },
]

/** Answers every list request with `reply` of its query, recording the queries in order. */
function answerList(reply: (query: Record<string, string>) => Reply | Promise<Reply>) {
  // Handed out by reference and filled as requests arrive, so a test must let its requests happen
  // before it reads the array.
  const queries: Array<Record<string, string>> = []
  fakeServer.use(
    http.get(`*/api/${PATH}`, async ({ request }) => {
      // Query values are text by nature, which lets the loan id be compared digit for digit. As a
      // number it lies beyond 2^53 and would lose its last digits.
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // Recorded before the reply is awaited, so a request that is still held back already counts
      // as sent.
      queries.push(query)
      const answer = await reply(query)
      // A 'drop' is a failed connection, not an HTTP status: the call rejects and the picker's
      // catch turns it into undefined. A refusal travels as an ordinary HTTP 200 whose body
      // carries the code.
      return answer === 'drop' ? HttpResponse.error() : HttpResponse.json(answer)
    }),
  )
  return { queries }
}

const ui = uiPerTest('cunguan')
let answers: BankTransactionRecord[]

beforeEach(() => {
  answers = []
})

/**
 * The callback looks up `answers` when a row is tapped, so it pushes into the array that
 * beforeEach put there for the current test.
 */
const picker = () => createCollectionPicker(LOAN, { answer: (row) => answers.push(row) })

describe('the bank-transaction picker', () => {
  it('asks with the loan id as text and each search text, an empty one too', async () => {
    const sent = answerList(() => ok(ROWS))
    const p = picker()
    await p.load()
    await p.search('6228')
    await p.search('')
    // The third entry matters most: clearing the search text must send a request with an empty
    // condition, not skip it or repeat '6228'.
    expect(sent.queries).toEqual([
      { phid: LOAN, condition: '' },
      { phid: LOAN, condition: '6228' },
      { phid: LOAN, condition: '' },
    ])
  })

  it('lists the receipts as they came and answers the tapped one whole', async () => {
    answerList(() => ok(ROWS))
    const p = picker()
    await p.load()
    expect(p.state.rows).toEqual(readBankTransactions(ROWS))
    p.tap(1)
    // Only positions 0 and 1 exist, so this tap finds no row and must answer nothing; the single
    // expected answer below comes from position 1.
    p.tap(5)
    expect(answers).toEqual([expect.objectContaining(ROWS[1])])
  })

  // The code is not looked at: whatever list came is the list, none is the empty state.
  it.each<[string, Reply, number]>([
    ['a refusal that carries a list', { code: 500, message: '查询失败', data: ROWS }, 2],
    ['a refusal without one', refused('查询失败'), 0],
    ['an answer without data', { code: 200, message: '' }, 0],
    ['an empty list', ok([]), 0],
  ])('%s: %i rows, no message', async (_label, reply, count) => {
    // The first reply puts two receipts on the list. A count of 0 after the second therefore
    // proves that the list was emptied, not that it had been empty from the start.
    const replies: Reply[] = [ok(ROWS), reply]
    answerList(() => replies.shift()!)
    const p = picker()
    await p.load()
    await p.search('无此流水')
    expect(p.state.rows).toHaveLength(count)
    expect(p.state.loaded).toBe(true)
    expect(ui.toasts()).toEqual([])
  })

  it('a lost connection keeps what was listed', async () => {
    const replies: Reply[] = [ok(ROWS), 'drop']
    answerList(() => replies.shift()!)
    const p = picker()
    await p.load()
    await p.search('x')
    // With no response, load() returns before it assigns the rows, so the two from the first reply
    // remain.
    expect(p.state.rows).toHaveLength(2)
  })

  it('shows the indicator while the list is asked and takes it down when the call settles', async () => {
    const held = gate()
    answerList(async (): Promise<Reply> => {
      await held.passed()
      return 'drop'
    })
    const p = picker()
    const loading = p.load()
    // The held request keeps the call open, so the count stays at 1 until the gate opens. Without
    // the gate the indicator could come and go between two polls.
    await waitFor(() => expect(ui.rec.loading).toBe(1))
    held.open()
    await loading
    // The call ends in a dropped connection, which shows that the indicator comes down after a
    // failure as well as after a success.
    expect(ui.rec.loading).toBe(0)
    expect(p.state.rows).toEqual([])
  })

  it('drops the answer of a search a newer search overtook', async () => {
    const held = gate()
    answerList(async (query) => {
      // Only the older search is held. The newer one finishes first, with tx-2 as its single row.
      if (query.condition === '李') {
        await held.passed()
        return ok(ROWS)
      }
      return ok(ROWS.slice(1))
    })
    const p = picker()
    const older = p.search('李')
    await p.search('张')
    // Released only after the newer search is done. latest.run then yields DROPPED for the older
    // call, and load() leaves before writing; otherwise both receipts would replace the one
    // expected below.
    held.open()
    await older
    expect(p.state.rows).toEqual([expect.objectContaining({ phid: 'tx-2' })])
    expect(p.state.content).toBe('张')
  })

  it.each([
    [12000.5, '12,000.50'],
    ['3000', '3,000.00'],
    // The money format gives nothing for 0.
    [0, ''],
    ['', ''],
  ])('the amount %j reads %j', (income, shown) => {
    // Only the income varies, and the amount is the first line of a card, hence index 0. For
    // example, 12000.5 reads '12,000.50'.
    const [row] = readBankTransactions([{ ...ROWS[0], income }])
    expect(collectionLines(row)[0]).toEqual(['收入金额', shown])
  })
})

describe('the picker page', () => {
  const stack = stackPerTest()
  let events: Array<[string, unknown]>

  async function open(url = `pages/common/select-collection?data=${LOAN}`) {
    events = []
    await stack.open({ 'pages/common/select-collection': SelectCollection }, url, { CollectionData: (payload: unknown) => events.push(['CollectionData', payload]) })
  }

  // Queried afresh on each call, because the cards change with each answer and are gone once the
  // page closes.
  const cards = () => stack.top().findAll('.collection__card')

  it('shows each receipt in its card and answers the tapped one once', async () => {
    const sent = answerList(() => ok(ROWS))
    await open()
    await waitFor(() => expect(cards()).toHaveLength(2))
    expect(stack.top().find('.tar-bar__title').text()).toBe('选择收款信息')
    expect(stack.top().find('.search-bar__input').attributes('placeholder')).toBe('输入原交易流水号/对方户名/对方账号')
    expect(cards()[0].findAll('.collection__line').map((l) => [l.find('.collection__label').text(), l.find('.collection__value').text()])).toEqual([
      ['收入金额', '12,000.50'],
      ['原交易流水号', 'LS20250301001'],
      ['对方户名', '李秀英'],
      ['对方账号', '6228480012345678'],
      ['明细账日期', '2025-03-01 10:12:00'],
      ['摘要', '还款'],
      ['用途', '助农贷款'],
    ])
    expect(stack.top().find('.no-data').exists()).toBe(false)
    await cards()[1].trigger('click')
    // A second tap must not answer again. The page may already have closed after the first one, so
    // the card is looked up optionally.
    await cards()[1]?.trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(events).toEqual([['CollectionData', expect.objectContaining(ROWS[1])]])
    // Opening the page sends exactly one request, with the id from the URL's data parameter and an
    // empty search text.
    expect(sent.queries).toEqual([{ phid: LOAN, condition: '' }])
  })

  it('a search that matches nothing shows the empty state; the back arrow answers nothing', async () => {
    // The full list comes for the opening request and none for a search text, so the empty state
    // can only result from the search.
    answerList((query) => ok(query.condition === '' ? ROWS : []))
    await open()
    await waitFor(() => expect(cards()).toHaveLength(2))
    await stack.top().find('.search-bar__input').setValue('无此户名')
    await stack.top().find('.search-bar__icon').trigger('click')
    await waitFor(() => expect(stack.top().find('.no-data').exists()).toBe(true))
    expect(cards()).toHaveLength(0)
    await stack.top().find('.tar-bar__back').trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(events).toEqual([])
  })
})
