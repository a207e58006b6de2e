// Which catalogue operations the fake back end does not model yet. A name counts as modelled
// when a modelled operation answers its method and path (two names of one service share it).
import { CONTRACT, inCatalogue, type OperationName } from '../src/api/contract'
import type { Operation } from './operation'

export interface Unmodelled {
  name: OperationName
  method: string
  path: string
}

export function unmodelled(ops: readonly Operation[]): Unmodelled[] {
  const served = new Set(ops.map((op) => `${op.method} ${op.path}`))
  return (Object.keys(CONTRACT) as OperationName[])
    .filter((name) => inCatalogue(name))
    .map((name) => ({ name, method: CONTRACT[name].method, path: CONTRACT[name].path }))
    .filter((op) => !served.has(`${op.method} ${op.path}`))
}

/** The report's text: one line per operation, then the count. */
export function unmodelledReport(ops: readonly Operation[]): string {
  const missing = unmodelled(ops)
  const total = Object.keys(CONTRACT).filter(inCatalogue).length
  const lines = missing.map((op) => `  ${op.name.padEnd(36)} ${op.method.padEnd(4)} ${op.path}`)
  return [`Catalogue operations the fake back end does not model yet: ${missing.length} of ${total}`, ...lines].join('\n')
}
