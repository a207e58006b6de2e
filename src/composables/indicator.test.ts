/*
 * Checks when the loading indicator appears and goes, and how long its removal holds back an
 * answer. Fake timers step through the show delay and the requests, while a recording UI adapter,
 * new for each test, tells whether the indicator is up. Tests about drawing replace
 * `requestAnimationFrame`, so that a frame comes when the test runs it, or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { createIndicator, HIDE_DRAWN_MS, SHOW_AFTER_MS } from './indicator'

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
    // The request settles at 200 ms and cancels the pending show, so reaching 250 ms displays
    // nothing.
    await vi.advanceTimersByTimeAsync(SHOW_AFTER_MS)
    await quick
    expect(rec.loading).toBe(0)

    // The catch is attached before time moves on, so the rejection is handled when it comes.
    const slow = indicator.during(later(2, 1000, true)).catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(SHOW_AFTER_MS)
    expect(rec.loading).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await slow).toBe('failed')
    expect(rec.loading).toBe(0)
  })

  it('stays while any of several requests runs', async () => {
    // A delay of 0 shows the indicator synchronously, before any time passes.
    const indicator = createIndicator(0)
    const a = indicator.during(later('a', 100))
    const b = indicator.during(later('b', 300))
    expect(rec.loading).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    await a
    expect(rec.loading).toBe(1)
    expect(indicator.busy).toBe(true)
    // `b` settles at 300 ms; the extra time covers the wait for a frame after hiding.
    await vi.advanceTimersByTimeAsync(200 + HIDE_DRAWN_MS)
    await b
    expect(rec.loading).toBe(0)
  })

  it('takes a shown indicator down before the caller has the answer, and lets a frame draw that first', async () => {
    const indicator = createIndicator()
    const order: string[] = []
    const hide = rec.hideLoading.bind(rec)
    rec.hideLoading = () => {
      order.push('hidden')
      hide()
    }
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const answer = indicator.during(later('long texts', 1000)).then((v) => order.push(`drawn ${v}`))
      await vi.advanceTimersByTimeAsync(1000)
      expect(order).toEqual(['hidden'])
      // The frame that shows the box gone comes first; only then the answer is drawn.
      expect(frames).toHaveLength(1)
      // Running the frame only queues a zero-delay timer, which the next line fires. The 100 ms
      // limit has not passed, so it is the frame that releases the answer.
      frames.shift()!(0)
      await vi.advanceTimersByTimeAsync(0)
      await answer
      expect(order).toEqual(['hidden', 'drawn long texts'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    ['never shown: no wait at all', SHOW_AFTER_MS - 50, 0],
    ['shown, no frame drawn (a page in the background): no longer than the limit', 1000, HIDE_DRAWN_MS],
  ])('an answer %s', async (_label, answerMs, extraMs) => {
    // This stub never calls back, which leaves the time limit as the only way out: the answer is
    // still held at 99 ms and arrives at 100.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    try {
      const indicator = createIndicator()
      let got = false
      void indicator.during(later(1, answerMs)).then(() => (got = true))
      await vi.advanceTimersByTimeAsync(answerMs)
      expect(got).toBe(extraMs === 0)
      if (extraMs) {
        await vi.advanceTimersByTimeAsync(extraMs - 1)
        expect(got).toBe(false)
        await vi.advanceTimersByTimeAsync(1)
        expect(got).toBe(true)
      }
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
