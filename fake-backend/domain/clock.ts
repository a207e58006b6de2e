// The model's clock: it stands still at the seed time until a test sets or advances it, so
// every stored time is the same on every run.

/** When a fresh model's clock stands. */
export const SEED_TIME = '2025-03-18T09:30:00+08:00'

export interface Clock {
  now(): Date
  set(at: Date | string | number): void
  advance(ms: number): void
}

export function createClock(start: Date | string | number = SEED_TIME): Clock {
  const first = new Date(start).getTime()
  if (Number.isNaN(first)) throw new Error(`not a time: ${String(start)}`)
  let at = first
  return {
    now: () => new Date(at),
    set(value) {
      const next = new Date(value).getTime()
      if (Number.isNaN(next)) throw new Error(`not a time: ${String(value)}`)
      at = next
    },
    advance(ms) {
      if (!Number.isFinite(ms)) throw new Error(`not a duration: ${ms}`)
      at += ms
    },
  }
}

/** "YYYY-MM-DD HH:mm:ss" in China time, as the back end writes its times. */
export function dateTimeText(at: Date): string {
  const china = new Date(at.getTime() + 8 * 3_600_000)
  return china.toISOString().slice(0, 19).replace('T', ' ')
}
