import { vi } from 'vitest'

// A loaded machine runs late: the limit is generous, and a condition that already holds
// returns at the first check, so a passing test waits no longer for it.
const LIMIT_MS = 20000

/** Retries `check` until it stops throwing (or returns a truthy value), as vi.waitFor does. */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: LIMIT_MS, interval: 10 })
}
