// All request handlers of the stand-in back end: the control endpoints and every
// modelled operation, registered once under "/api/" on any origin.
import type { HttpHandler } from 'msw'
import type { FakeBackend } from './backend'
import { controlHandlers } from './control'
import { toHandler, type BackendSource, type Operation } from './operation'
import { operations } from './ops'
import { storedFileHandlers } from './stored-files'

/** Refuses two modelled operations on one service: only one of them would ever answer. */
export function checkDistinct(ops: readonly Operation[]): void {
  const seen = new Map<string, string>()
  for (const op of ops) {
    const key = `${op.method} ${op.path}`
    const other = seen.get(key)
    if (other) throw new Error(`${op.name} and ${other} both answer ${key}`)
    seen.set(key, op.name)
  }
}

export function createHandlers(source: BackendSource | FakeBackend): HttpHandler[] {
  const resolve: BackendSource = typeof source === 'function' ? source : () => source
  checkDistinct(operations)
  return [...controlHandlers(resolve), ...operations.map((op) => toHandler(op, resolve)), ...storedFileHandlers(resolve)]
}
