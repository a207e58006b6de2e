/*
 * Feeds page results into the paging state and checks when the list counts as finished and which
 * page is asked for next.
 */
import { describe, it, expect } from 'vitest'
import { nextAsk, pageArrived, pageFailed, startPaging } from './paging'

describe('paged list bookkeeping', () => {
  it.each([
    ['a full page of many', [[10, 25]], false, 2],
    ['the last page reaches the total', [[10, 25], [10, 25], [5, 25]], true, 4],
    ['an empty first page', [[0, 0]], true, 2],
    ['a short page without a total', [[4, undefined]], true, 2],
    ['a full page without a total', [[10, undefined]], false, 2],
  ] as const)('%s', (_name, pages, finished, next) => {
    let s = startPaging(10)
    // Each result builds on the state before it: 10, 10 and 5 rows reach the total of 25, so the
    // list is finished and the next number is 4.
    for (const [rows, total] of pages) s = pageArrived(s, rows, total)
    expect(s.finished).toBe(finished)
    expect(nextAsk(s)).toEqual({ num: next, size: 10 })
  })

  it('asks the same page again after a failure', () => {
    const s = pageFailed(pageArrived(startPaging(10), 10, 30))
    expect(s.error).toBe(true)
    // The first page moved the number to 2, and the failure leaves it there, so no page is
    // skipped.
    expect(nextAsk(s).num).toBe(2)
    // A page that arrives clears the error.
    expect(pageArrived(s, 10, 30).error).toBe(false)
  })
})
