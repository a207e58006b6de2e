/*
 * Checks both clocks and the texts written from them. The still clock is tested first: it repeats
 * one instant until `set` or `advance` moves it. The real clock is then driven by a hand-moved
 * host reading, so elapsed time is exact and no test has to wait for it. The last group turns
 * instants into wall-clock texts, where the zone offset can change the day or the year.
 */
import { describe, expect, it } from 'vitest'
import { CHINA_ZONE, SEED_TIME, createClock, createRealClock, dateTimeText, stampOf } from './clock'

describe('model clock', () => {
  it('stands at the seed time until told otherwise', async () => {
    const clock = createClock()
    const first = clock.now().toISOString()
    // The real pause matters: without it, a clock that wrongly followed the host could still
    // answer the same millisecond twice.
    await new Promise((r) => setTimeout(r, 5))
    expect(clock.now().toISOString()).toBe(first)
    expect(first).toBe(new Date(SEED_TIME).toISOString())
  })

  // The expected values are in UTC. The seed 09:30 at +08:00 is 01:30Z, so a day's advance gives
  // 01:30Z on the 19th and an hour back gives 00:30Z on the 18th.
  it.each([
    ['set to a text', (c: ReturnType<typeof createClock>) => c.set('2025-04-01T08:00:00+08:00'), '2025-04-01T00:00:00.000Z'],
    ['set to a date', (c: ReturnType<typeof createClock>) => c.set(new Date('2024-12-31T16:00:00Z')), '2024-12-31T16:00:00.000Z'],
    ['advanced a day', (c: ReturnType<typeof createClock>) => c.advance(86_400_000), '2025-03-19T01:30:00.000Z'],
    ['moved back an hour', (c: ReturnType<typeof createClock>) => c.advance(-3_600_000), '2025-03-18T00:30:00.000Z'],
  ])('answers the new time once %s', (_label, move, iso) => {
    const clock = createClock()
    move(clock)
    expect(clock.now().toISOString()).toBe(iso)
  })

  it('hands out copies: changing an answered date does not move the clock', () => {
    const clock = createClock()
    clock.now().setFullYear(1999)
    expect(clock.now().getFullYear()).toBe(2025)
  })

  it.each([
    ['a start that is no time', () => createClock('soon')],
    ['a set to no time', () => createClock().set('later')],
    ['an endless advance', () => createClock().advance(Infinity)],
  ])('refuses %s', (_label, act) => {
    expect(act).toThrow()
  })
})

describe('real clock', () => {
  // The host's clock, moved by hand.
  const host = (start: string) => {
    // `pass` changes the same variable that `read` returns, so a clock built on `read` sees the
    // new time at its next call.
    let at = new Date(start).getTime()
    return { read: () => at, pass: (ms: number) => (at += ms) }
  }

  it('runs with the host: a later call answers a later time', () => {
    const h = host('2026-12-29T00:59:05Z')
    const clock = createRealClock(h.read)
    expect(clock.now().toISOString()).toBe('2026-12-29T00:59:05.000Z')
    h.pass(90_000)
    expect(clock.now().toISOString()).toBe('2026-12-29T01:00:35.000Z')
  })

  // Both moves happen before the host gains 10 seconds, so each expected time ends in :10. A `set`
  // that stored the instant itself instead of its distance from the host would stay at :00.
  it.each([
    ['set', (c: ReturnType<typeof createRealClock>) => c.set('2027-01-01T00:00:00Z'), '2027-01-01T00:00:10.000Z'],
    ['advanced a day', (c: ReturnType<typeof createRealClock>) => c.advance(86_400_000), '2026-12-30T00:00:10.000Z'],
  ])('keeps running once %s', (_label, move, iso) => {
    const h = host('2026-12-29T00:00:00Z')
    const clock = createRealClock(h.read)
    move(clock)
    h.pass(10_000)
    expect(clock.now().toISOString()).toBe(iso)
  })

  it('reads the host’s own clock when given none', () => {
    // Host readings taken before and after bracket the clock's answer, as an exact match could
    // miss by a millisecond.
    const before = Date.now()
    const at = createRealClock().now().getTime()
    expect(at).toBeGreaterThanOrEqual(before)
    expect(at).toBeLessThanOrEqual(Date.now())
  })

  // The expected text is built from the local getters of `Date`, so the test holds in whatever
  // zone the machine runs. The July instant stands beside two December ones because the offset
  // must be looked up for each instant: a zone with daylight saving has two.
  it('writes its times in the host’s zone, as a browser on the same machine reads its date', () => {
    const two = (n: number) => String(n).padStart(2, '0')
    for (const iso of ['2026-12-29T00:59:05Z', '2026-12-28T16:30:00Z', '2026-07-01T12:00:00Z']) {
      const at = new Date(iso)
      const local = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
      expect(stampOf(createRealClock(() => at.getTime()))).toBe(local)
    }
  })

  it.each([
    ['a set to no time', () => createRealClock().set('later')],
    ['an endless advance', () => createRealClock().advance(Number.NaN)],
  ])('refuses %s', (_label, act) => {
    expect(act).toThrow()
  })
})

describe('date-time text', () => {
  // At 480 minutes east, 16:00:01Z on 31 December becomes 00:00:01 on 1 January. At -300, 03:00Z
  // falls back to 22:00 on the day before.
  it.each([
    ['2025-03-18T09:30:00+08:00', CHINA_ZONE, '2025-03-18 09:30:00'],
    ['2024-12-31T16:00:01Z', CHINA_ZONE, '2025-01-01 00:00:01'],
    ['2024-12-31T16:00:01Z', 0, '2024-12-31 16:00:01'],
    ['2025-01-01T03:00:00Z', -300, '2024-12-31 22:00:00'],
  ])('%s at %i minutes east reads %s', (at, zone, text) => {
    expect(dateTimeText(new Date(at), zone)).toBe(text)
  })

  it('the still clock writes China time', () => {
    expect(stampOf(createClock('2024-12-31T16:00:01Z'))).toBe('2025-01-01 00:00:01')
  })
})
