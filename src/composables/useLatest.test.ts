/*
 * Checks that an overtaken or cancelled ask settles with DROPPED instead of its answer.
 */
import { describe, it, expect } from 'vitest'
import { DROPPED, useLatest } from './useLatest'

const later = <T>(value: T, ms: number) => new Promise<T>((r) => setTimeout(() => r(value), ms))

describe('only the newest answer', () => {
  it('drops an older answer that arrives after a newer ask, and keeps the newest', async () => {
    const latest = useLatest()
    const old = latest.run(later('农', 30))
    const fresh = latest.run(later('农业', 5))
    expect(await fresh).toBe('农业')
    // old holds number 1 and fresh 2; when old lands at 30 ms, 1 no longer equals the newest.
    expect(await old).toBe(DROPPED)
  })

  it('drops everything under way once cancelled', async () => {
    const latest = useLatest()
    const asked = latest.run(later(1, 5))
    latest.cancel()
    expect(await asked).toBe(DROPPED)
  })
})
