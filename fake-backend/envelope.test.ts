/*
 * Checks that page cuts and counts five rows: index 0 is raised to 1, and index 4 at size 2 starts
 * past the end.
 */
import { describe, it, expect } from 'vitest'
import { page } from './envelope'

describe('page', () => {
  const rows = [1, 2, 3, 4, 5]
  it.each([
    [1, 2, [1, 2], 3],
    [3, 2, [5], 3],
    [4, 2, [], 3],
    [0, 2, [1, 2], 3],
    [1, 10, [1, 2, 3, 4, 5], 1],
  ])('page %i of size %i', (index, size, records, pages) => {
    expect(page(rows, index, size)).toEqual({ records, total: 5, pages })
  })

  it('has no pages for no rows', () => {
    expect(page([], 1, 10)).toEqual({ records: [], total: 0, pages: 0 })
  })
})
