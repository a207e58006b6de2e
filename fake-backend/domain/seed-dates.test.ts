/*
 * Checks how seed dates are moved, from a single text up to a whole model. The first cases give
 * `shiftSeedText`, `shiftDay` and `shiftSeedDates` a fixed number of days, and the next ones check
 * how `seedShiftDays` gets that number from a start time. The last group builds models on clocks
 * set to chosen moments and looks at the dates that come out. Those cases rely on a seed moment of
 * 09:30 on 2025-03-18 in China time: a start before that hour counts one day less.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type FakeModel } from '../model'
import { findBill } from './bills'
import { CHINA_ZONE, SEED_TIME, createClock } from './clock'
import { seedShiftDays, shiftDay, shiftSeedDates, shiftSeedText } from './seed-dates'

describe('moving a seed text', () => {
  it.each([
    ['a day', '2025-03-11', 7, '2025-03-18'],
    ['a day across a year end', '2025-03-18', 653, '2026-12-31'],
    ['a day back over a leap day', '2024-03-01', -1, '2024-02-29'],
    ['the leap day a year on', '2024-02-29', 365, '2025-02-28'],
    ['a date-time', '2025-03-14 15:30:00', 286, '2025-12-25 15:30:00'],
    ['a date-time without seconds', '2025-03-14 15:30', 1, '2025-03-15 15:30'],
    ['a bill number', 'ZCBZ202503110001', 658, 'ZCBZ202612290001'],
    ['a number with a lower-case prefix', 'xsp202503020001', 30, 'xsp202504010001'],
  ])('%s: %s by %i days reads %s', (_label, text, days, moved) => {
    expect(shiftSeedText(text, days)).toBe(moved)
  })

  // Several of these come close to a match: ZF202503000001 has the shape of a document number, but
  // its day reads 2025-03-00, so `dayNumber` gives null and the text comes back as it was.
  it.each([
    ['an id of digits', '2022071800000047'],
    ['a payment number on no day', 'ZF202503000001'],
    ['a day that is none', '2025-02-30'],
    ['a contract number', 'HT2025001'],
    ['a number with a five-digit serial', 'ZCBZ2025031100012'],
    ['a date inside a sentence', '2025-03-12 陈青禾 催办'],
    ['a bank account', '6228480000000001'],
    ['a tax number', '91330100MA2QH0001X'],
    ['base64', 'dXBsb2FkL29jci0xLnBuZw=='],
    ['an empty text', ''],
  ])('leaves %s alone', (_label, text) => {
    // The shift must not be 0 here, because `shiftSeedText` then returns its input before looking
    // at it and the case would prove nothing.
    expect(shiftSeedText(text, 400)).toBe(text)
  })

  // 2025-13-01 passes the digit pattern, but `Date.UTC` rolls it over into January 2026, and
  // comparing the parts read back rejects it. The other two fail the pattern itself.
  it.each([
    ['2025-13-01'],
    ['2025-3-1'],
    ['20250301'],
  ])('%s is no day', (text) => {
    expect(shiftDay(text, 1)).toBeNull()
  })

  it('moves texts through lists, maps and records, not map keys, bytes or class instances', () => {
    // An instance of `Kept` has its own prototype, so `isPlainRecord` turns it down and its date
    // stays.
    class Kept {
      at = '2025-03-18'
    }
    const bytes = new TextEncoder().encode('2025-03-18')
    const kept = new Kept()
    const value = { list: ['2025-03-18', 3, null, { deep: ['2025-03-18 09:00:00'] }], map: new Map([['2025-03-18', '2025-03-18']]), bytes, kept }
    // The result is ignored on purpose: the move happens in place, so the checks below read the
    // same `value`.
    shiftSeedDates(value, 1)
    expect(value.list).toEqual(['2025-03-19', 3, null, { deep: ['2025-03-19 09:00:00'] }])
    expect([...value.map]).toEqual([['2025-03-18', '2025-03-19']])
    expect(new TextDecoder().decode(value.bytes)).toBe('2025-03-18')
    expect(value.kept.at).toBe('2025-03-18')
  })
})

describe('the day a seed is moved to', () => {
  // Days are counted from 09:30 to 09:30, not from midnight. With zone 0 the last case reads 01:30
  // on the wall clock, which is before the seed's hour, so it gives 650 where China time gives
  // 651.
  it.each([
    ['the seed’s own moment', SEED_TIME, CHINA_ZONE, 0],
    ['a second before it: the day before', '2025-03-18T09:29:59+08:00', CHINA_ZONE, -1],
    ['later on the seed’s day', '2025-03-18T23:59:59+08:00', CHINA_ZONE, 0],
    ['a later day before the seed’s hour: the day before it', '2026-12-29T08:59:05+08:00', CHINA_ZONE, 650],
    ['a later day after the seed’s hour', '2026-12-29T09:30:00+08:00', CHINA_ZONE, 651],
    ['the same moment on a host in UTC', '2026-12-29T09:30:00+08:00', 0, 650],
  ])('%s', (_label, at, zone, days) => {
    expect(seedShiftDays(new Date(at), zone)).toBe(days)
  })
})

/** Every date-time text of the model, with where it is. */
function dateTimes(model: FakeModel): Array<[string, string]> {
  const out: Array<[string, string]> = []
  const walk = (v: unknown, path: string) => {
    if (typeof v === 'string') {
      // The pattern has no end anchor, so a longer text that starts with a date-time counts too. A
      // bare day does not match.
      if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(v)) out.push([path, v])
      return
    }
    // Byte arrays are left out, or `Object.entries` would walk them byte by byte.
    if (typeof v !== 'object' || v === null || ArrayBuffer.isView(v)) return
    const entries = v instanceof Map ? [...v.entries()] : Object.entries(v)
    // A map key becomes part of the path and is not itself checked as a date. Nothing here stops a
    // cycle, so the model's data must not refer back to itself.
    for (const [k, x] of entries) walk(x, `${path}.${String(k)}`)
  }
  // The domains are listed by hand: one that is not named here is not searched for late dates.
  for (const domain of ['users', 'app', 'files', 'bills', 'approvals', 'payments', 'loans', 'village', 'catalog', 'invoices'] as const) walk(model[domain], domain)
  return out
}

const STARTS = [
  ['the seed’s moment', SEED_TIME],
  ['early on a later day', '2026-12-29T07:15:00+08:00'],
  ['late on a later day', '2026-12-29T22:45:00+08:00'],
  ['the first minute of a leap day', '2028-02-29T00:00:30+08:00'],
] as const

describe('a seed dated relative to the day its back end starts', () => {
  it.each(STARTS)('started at %s, nothing in it happened after the start', (_label, start) => {
    const model = createModel(createClock(start))
    const now = model.stamp()
    // Year-first texts of fixed width sort as text in time order, so `>` means later. Comparing
    // with an empty list makes a failure print the path and text of each late entry.
    expect(dateTimes(model).filter(([, at]) => at > now)).toEqual([])
    // `billTime` can be a bare day, which `dateTimes` passes over, so it is compared with today
    // here. A missing one becomes the empty text, which sorts before any day.
    expect(model.bills.bills.filter((b) => String(b.form.billTime ?? '') > model.today()).map((b) => b.phid)).toEqual([])
  })

  it('keeps a seeded bill as many days old as on the seed’s day, its number and history with it', () => {
    const model = createModel(createClock('2026-12-29T10:15:00+08:00'))
    // From 09:30 on 2025-03-18 to 10:15 on 2026-12-29 is 651 days and 45 minutes, rounded down to
    // 651.
    expect(model.seedShift).toBe(651)
    // bs-1002 was raised a week before the seed's day; bs-1005 was sent four days before it.
    expect(findBill(model.bills, 'bs-1002')?.form).toMatchObject({ number: 'ZCBZ202612220001', billTime: '2026-12-22' })
    // The last node has an empty time, and the shift must leave it empty.
    const history = model.approvals.businesses.find((b) => b.businessId === 'ab-1005')!.nodes.map((n) => n.phInsertDt)
    expect(history).toEqual(['2026-12-25 09:00:00', '2026-12-25 15:30:00', ''])
    expect(model.payments.applyRecords.find((r) => r.phid === 'sp-1')).toMatchObject({ documentNo: 'SP202612120001', updatedAt: '2026-12-12 09:00:00' })
  })

  it('is the same seed for every start on the same day after the seed’s hour, and the seed itself on its own day', () => {
    const seedOf = (start: string) => {
      // The clock and the functions reading it are taken out, since they belong to the start and
      // not to the seed.
      const { clock: _clock, now: _now, stamp: _stamp, today: _today, ...rest } = createModel(createClock(start))
      // Sessions and ids are made per model; the rest is the seed.
      return JSON.stringify(rest, (_k, v: unknown) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v))
    }
    // Both starts fall after 09:30, so both shift by 651 days. The start a day later shifts by 652
    // and has to differ.
    expect(seedOf('2026-12-29T09:31:00+08:00')).toBe(seedOf('2026-12-29T23:00:00+08:00'))
    expect(seedOf('2026-12-29T09:31:00+08:00')).not.toBe(seedOf('2026-12-30T09:31:00+08:00'))
    expect(seedOf('2025-03-18T18:00:00+08:00')).toBe(seedOf(SEED_TIME))
  })
})
