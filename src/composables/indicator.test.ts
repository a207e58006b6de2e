import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { createIndicator, SHOW_AFTER_MS } from './indicator'

let rec: ReturnType<typeof createRecordingUi>

beforeEach(() => {
  vi.useFakeTimers()
  rec = createRecordingUi()
  setUiAdapter(rec)
})
afterEach(() => {
  vi.useRealTimers()
  setUiAdapter(null)
})

const later = <T>(value: T, ms: number, fail = false) => new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(new Error('x')) : resolve(value)), ms))

describe('loading indicator', () => {
  it('shows for a slow request only, and goes when it settles, also by failing', async () => {
    const indicator = createIndicator()
    const quick = indicator.during(later(1, SHOW_AFTER_MS - 50))
    await vi.advanceTimersByTimeAsync(SHOW_AFTER_MS)
    await quick
    expect(rec.loading).toBe(0)

    const slow = indicator.during(later(2, 1000, true)).catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(SHOW_AFTER_MS)
    expect(rec.loading).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await slow).toBe('failed')
    expect(rec.loading).toBe(0)
  })

  it('stays while any of several requests runs', async () => {
    const indicator = createIndicator(0)
    const a = indicator.during(later('a', 100))
    const b = indicator.during(later('b', 300))
    expect(rec.loading).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    await a
    expect(rec.loading).toBe(1)
    expect(indicator.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    await b
    expect(rec.loading).toBe(0)
  })
})
