// The stand-in back end for Vitest: one shared model behind msw/node, its clock standing at
// the seed's time (2025-03-18 09:30, China time) as every test's today.
import { setupServer } from 'msw/node'
import { createFakeBackend, stillClock, type ClockSource } from './backend'
import type { Fault } from './faults'
import { createHandlers } from './handlers'
import type { FakeModel } from './model'
import type { BackendSource } from './operation'

const backend = createFakeBackend(stillClock)

/** The one back end every unit test talks to. */
export const fakeSource: BackendSource = () => backend

export const fakeServer = setupServer(...createHandlers(fakeSource))

export const fake = {
  get model(): FakeModel {
    return backend.model
  },
  /** A new model from the seed, no faults, on the tests' still clock. */
  reset(): void {
    backend.restart(stillClock)
  },
  /** Starts over on another clock, its seed dated relative to that clock's day; the next reset goes back to the still one. */
  restart(clock: ClockSource): void {
    backend.restart(clock)
  },
  setFault(path: string, fault: Fault): void {
    backend.faults.setFault(path, fault)
  },
  clearFaults(): void {
    backend.faults.clearFaults()
  },
  /** A session token for a seeded user (sign-in name, display name or id). */
  issueToken(userName: string): string {
    const user = backend.model.findUser(userName)
    if (!user) throw new Error(`no seeded user ${userName}`)
    return backend.model.issueToken(user.phid)
  },
}
