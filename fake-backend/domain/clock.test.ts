import { describe, expect, it } from 'vitest'
import { SEED_TIME, createClock, dateTimeText } from './clock'

describe('model clock', () => {
  it('stands at the seed time until told otherwise', async () => {
    const clock = createClock()
    const first = clock.now().toISOString()
    await new Promise((r) => setTimeout(r, 5))
    expect(clock.now().toISOString()).toBe(first)
    expect(first).toBe(new Date(SEED_TIME).toISOString())
  })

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

describe('date-time text', () => {
  it.each([
    ['2025-03-18T09:30:00+08:00', '2025-03-18 09:30:00'],
    ['2024-12-31T16:00:01Z', '2025-01-01 00:00:01'],
  ])('%s reads %s in China time', (at, text) => {
    expect(dateTimeText(new Date(at))).toBe(text)
  })
})
