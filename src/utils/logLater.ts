// For code that runs at every start: the logger loads with the first line it has to print,
// not with the start. Without it (offline, its code not fetched yet) the line is dropped
// rather than printed unredacted.
import type { LogLevel } from './logger'

export function logLater(level: LogLevel, ...args: unknown[]): void {
  import('./logger').then(
    ({ logger }) => logger[level](...args),
    () => undefined,
  )
}
