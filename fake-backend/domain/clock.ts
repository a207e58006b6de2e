// The model's clock. Tests hold it still at the seed time, so every stored time is the same
// on every run; the demo's runs with the real time. Times are written as wall-clock texts
// in the clock's zone: China time on the still clock, the host's own zone on the real one,
// so that the demo's dates agree with those of a browser on the same machine.

/** When a fresh model's clock stands. */
export const SEED_TIME = '2025-03-18T09:30:00+08:00'

/** China time, in minutes east of UTC. */
export const CHINA_ZONE = 480

export interface Clock {
  now(): Date
  set(at: Date | string | number): void
  advance(ms: number): void
  /** Minutes east of UTC of the clock's wall time at `at`. */
  zoneOffset(at: Date): number
}

function timeOf(value: Date | string | number): number {
  const t = new Date(value).getTime()
  if (Number.isNaN(t)) throw new Error(`not a time: ${String(value)}`)
  return t
}

function checkedDuration(ms: number): number {
  if (!Number.isFinite(ms)) throw new Error(`not a duration: ${ms}`)
  return ms
}

/** A clock that stands at `start` (China time) until it is set or advanced. */
export function createClock(start: Date | string | number = SEED_TIME): Clock {
  let at = timeOf(start)
  return {
    now: () => new Date(at),
    set(value) {
      at = timeOf(value)
    },
    advance(ms) {
      at += checkedDuration(ms)
    },
    zoneOffset: () => CHINA_ZONE,
  }
}

/**
 * The real time in the host's zone; set and advance move it by a fixed amount, and it runs on
 * from there. `readNow` is the host's clock (a test may pass its own).
 */
export function createRealClock(readNow: () => number = () => Date.now()): Clock {
  let moved = 0
  return {
    now: () => new Date(readNow() + moved),
    set(value) {
      moved = timeOf(value) - readNow()
    },
    advance(ms) {
      moved += checkedDuration(ms)
    },
    zoneOffset: (at) => -at.getTimezoneOffset(),
  }
}

/** "YYYY-MM-DD HH:mm:ss" in a zone (China time unless told), as the back end writes its times. */
export function dateTimeText(at: Date, zoneMinutes = CHINA_ZONE): string {
  const wall = new Date(at.getTime() + zoneMinutes * 60_000)
  return wall.toISOString().slice(0, 19).replace('T', ' ')
}

/** The clock's now as the back end writes it. */
export function stampOf(clock: Clock): string {
  const at = clock.now()
  return dateTimeText(at, clock.zoneOffset(at))
}
