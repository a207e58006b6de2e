/*
 * Runs the feed filter and the month splitting as plain functions, then opens the search and feed
 * pages against the in-process fake back end and compares the request bodies they send. The page
 * tests start the request recorder before the page opens, since the first request goes out on
 * opening. Each then leaves its stack's close function in `close`, so that the shared teardown
 * runs it even when an expectation throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../../../fake-backend/node'
import { listSeedBills } from '../../../fake-backend/domain/bill-lists'
import { recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { openOnStack, settle } from '@/test/stackKit'
import { feedRows, applyFeedRows } from './dynamic/feed'
import { monthOf } from './search/month'
import Feed from './dynamic/index.vue'
import Search from './search/index.vue'

const LIST = 'bill/Bill/findAllPageByCondition'
const FEED = 'pages/home/dynamic/index'
const SEARCH = 'pages/home/search/index'

let ui: ReturnType<typeof recordUi>
let close: (() => void) | null = null
beforeEach(() => {
  setActivePinia(createPinia())
  ui = recordUi()
  signInAs('cunguan')
  fake.model.bills.bills = listSeedBills()
})
afterEach(() => {
  close?.()
  close = null
  ui.restore()
})

/**
 * Polls for up to 100 rounds of at least 10 ms each. It gives up without throwing, so a page that
 * never gets there fails at the expectation that follows.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) {
    await settle()
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('feed filter', () => {
  it('sends null for no choice and "-1" for 全部; 重置 and 确认 send null again', () => {
    const filter = { billType: null, period: null } as { billType: string | null; period: string | null }
    const rows = feedRows()
    expect(applyFeedRows(filter, rows)).toEqual({ billType: null, period: null })
    rows[0].filterTitle = { id: 0, value: '-1' }
    rows[1].filterTitle = { id: 0, value: '-1' }
    expect(applyFeedRows(filter, rows)).toEqual({ billType: '-1', period: '-1' })
    rows[0].filterTitle = { id: 5, value: '5' }
    rows[1].filterTitle = { id: 2, value: '2' }
    expect(applyFeedRows(filter, rows)).toEqual({ billType: '5', period: '2' })
    // An empty text stands for no chip, so both fields go back from "5" and "2" to null. `toBe`
    // checks identity: the list holds this very record, and a fresh copy would leave its filter
    // stale.
    rows[0].filterTitle = ''
    rows[1].filterTitle = ''
    expect(applyFeedRows(filter, rows)).toBe(filter)
    expect(filter).toEqual({ billType: null, period: null })
  })

  it('keeps the month\'s zero on the search page', () => {
    expect(monthOf('2025-03')).toEqual({ year: '2025', month: '03' })
    expect(monthOf('2024-10')).toEqual({ year: '2024', month: '10' })
  })
})

describe('the pages', () => {
  it('the search page asks page 1 once, already matching its text', async () => {
    const sent = recordRequests(LIST)
    const text = '河道'
    const stack = await openOnStack({ [SEARCH]: Search }, `${SEARCH}?data=${encodeURIComponent(JSON.stringify(text))}`)
    close = stack.close
    await until(() => stack.top().findAll('.bill-card').length > 0)
    // One more settle after the cards appear lets a surplus request be recorded; the whole-array
    // comparison below then fails on it.
    await settle()
    expect(sent.bodies).toEqual([{ condition: '河道', pageIndex: 1, pageSize: 10, year: '', month: '' }])
    const titles = stack.top().findAll('.bill-card__text').map((t) => t.text())
    expect(titles.filter((t) => t.startsWith('用途：')).every((t) => t.includes('河道'))).toBe(true)
    expect((stack.top().find('.search-page__search input').element as HTMLInputElement).value).toBe('河道')
  })

  // "%7Bnot-json" decodes to "{not-json", which does not parse; the record and the 5 parse, but to
  // something other than text.
  it.each([
    ['malformed', '%7Bnot-json'],
    ['a record', encodeURIComponent(JSON.stringify({ text: 'x' }))],
    ['a number', '5'],
  ])('a %s query is the empty text', async (_, data) => {
    const sent = recordRequests(LIST)
    const stack = await openOnStack({ [SEARCH]: Search }, `${SEARCH}?data=${data}`)
    close = stack.close
    await until(() => sent.bodies.length > 0)
    expect(sent.bodies[0]).toMatchObject({ condition: '' })
  })

  it('the feed asks page 1 once, with null filters, and draws its two-line cards', async () => {
    const sent = recordRequests(LIST)
    const stack = await openOnStack({ [FEED]: Feed }, FEED)
    close = stack.close
    await until(() => stack.top().findAll('.bill-card').length > 0)
    await settle()
    // (without layout the list goes on asking the next pages: page 1 stays one request)
    expect(sent.bodies[0]).toEqual({ condition: '', pageIndex: 1, pageSize: 10, billType: null, period: null })
    // Counts requests for page 1 alone, because how many later pages follow depends on timing.
    expect(sent.bodies.filter((b) => b.pageIndex === 1)).toHaveLength(1)
    expect(stack.top().find('.bill-card__tag').exists()).toBe(false)
    expect(stack.top().find('.bill-card__text').text()).toMatch(/^报账事由：/)
  })
})
