/*
 * Runs the approval code's timer on fake time and reads its progress from storage, where `timeout`
 * holds the elapsed seconds and `isShowCode` turns to 'show' at the end. The timer handle is
 * shared through `globalData`, so each test stops it before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/app-global'
import { storage } from '@/platform/storage'
import { CODE_VALID_S, startCodeTimer, stopCodeTimer } from './approvalTimer'

describe('the approval code’s validity timer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    storage.set('isShowCode', 'hide')
  })
  afterEach(() => {
    stopCodeTimer()
    vi.useRealTimers()
  })

  it('counts seconds into "timeout" and asks again after 3600 s', () => {
    startCodeTimer()
    vi.advanceTimersByTime(5000)
    expect(storage.get('timeout')).toBe(5)
    // 5 s plus 3594 s makes 3599, one tick short of the limit.
    vi.advanceTimersByTime((CODE_VALID_S - 6) * 1000)
    expect(storage.get('isShowCode')).toBe('hide')
    vi.advanceTimersByTime(1000)
    expect(storage.get('timeout')).toBe(0)
    expect(storage.get('isShowCode')).toBe('show')
    expect(globalData.timer).toBeNull()
  })

  it('a new timer stops the old one and starts from 0', () => {
    startCodeTimer()
    vi.advanceTimersByTime(3000_000)
    const first = globalData.timer
    startCodeTimer()
    expect(globalData.timer).not.toBe(first)
    vi.advanceTimersByTime(1000_000)
    // The old timer would have run out by now.
    expect(storage.get('isShowCode')).toBe('hide')
    expect(storage.get('timeout')).toBe(1000)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('follows the clock: a paused web view whose ticks came late does not stretch the hour', () => {
    let now = 0
    startCodeTimer(() => now)
    now = 3599_000
    // Only one tick runs, so 3599 can come from the clock alone; at 3600.5 s the floor gives 3600,
    // which ends the count.
    vi.advanceTimersByTime(1000)
    expect(storage.get('timeout')).toBe(3599)
    now = 3600_500
    vi.advanceTimersByTime(1000)
    expect(storage.get('isShowCode')).toBe('show')
  })
})
