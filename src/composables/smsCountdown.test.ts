/*
 * Drives the count-down on fake timers, outside a page, to pin its button text, its end and its
 * restart. Faking covers Date too, which matters because the seconds are derived from Date.now and
 * not from the number of ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSmsCountdown } from './smsCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS count-down', () => {
  it('counts 59s after one second down to 0s after sixty, then offers sending again', () => {
    const cd = createSmsCountdown()
    expect(cd.smsbtn.value).toBe('发送短信')
    cd.start()
    expect(cd.countDown.value).toBe(60)
    expect(cd.smsbtn.value).toBe('发送短信')
    vi.advanceTimersByTime(999)
    expect(cd.smsbtn.value).toBe('发送短信')
    vi.advanceTimersByTime(1)
    expect(cd.smsbtn.value).toBe('59s')
    vi.advanceTimersByTime(29_000)
    expect(cd.smsbtn.value).toBe('30s')
    vi.advanceTimersByTime(30_000)
    expect(cd.smsbtn.value).toBe('0s')
    // 0s is still a running state: the count ends on the tick at 61 s, where 60 - 61 is below
    // zero.
    expect(cd.running()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(cd.smsbtn.value).toBe('发送短信')
    expect(cd.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts at 60 on a second start and never runs two timers', () => {
    const cd = createSmsCountdown()
    cd.start()
    vi.advanceTimersByTime(20_500)
    // The 20.5 s elapsed are floored to 20, so 60 - 20 = 40.
    expect(cd.smsbtn.value).toBe('40s')
    cd.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(cd.smsbtn.value).toBe('59s')
    vi.advanceTimersByTime(1000)
    expect(cd.smsbtn.value).toBe('58s')
  })

  it('stops for good when stopped', () => {
    const cd = createSmsCountdown()
    cd.start()
    vi.advanceTimersByTime(3000)
    cd.stop()
    vi.advanceTimersByTime(10_000)
    // The last text stays: stopping clears the timer but does not restore the send text.
    expect(cd.smsbtn.value).toBe('57s')
    expect(vi.getTimerCount()).toBe(0)
  })
})
