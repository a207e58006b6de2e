/*
 * Checks that ids count per kind and per source, and that malformed kinds throw.
 */
import { describe, expect, it } from 'vitest'
import { createIds } from './ids'

describe('model ids', () => {
  it('counts each kind on its own, from 1', () => {
    const next = createIds()
    expect(['bill', 'bill', 'file', 'bill', 'loan-repay', 'file'].map(next)).toEqual(['bill-1', 'bill-2', 'file-1', 'bill-3', 'loan-repay-1', 'file-2'])
  })

  it('gives a fresh source the same ids again', () => {
    const a = createIds()
    const b = createIds()
    a('bill')
    expect(b('bill')).toBe('bill-1')
  })

  // A kind must start with a lower-case letter and go on with only such letters or hyphens.
  it.each(['', 'Bill', 'bill 1', '1bill', 'bill/x'])('refuses the kind %j', (kind) => {
    expect(() => createIds()(kind)).toThrow()
  })
})
