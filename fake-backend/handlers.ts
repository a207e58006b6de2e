// All request handlers of the stand-in back end: the control endpoints and every
// modelled operation, registered once under "/api/" on any origin.
import type { HttpHandler } from 'msw'
import type { FakeBackend } from './backend'
import { controlHandlers } from './control'
import { toHandler } from './operation'
import { operations } from './ops'

export function createHandlers(backend: FakeBackend): HttpHandler[] {
  return [...controlHandlers(backend), ...operations.map((op) => toHandler(op, backend))]
}
