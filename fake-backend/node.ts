// The stand-in back end for Vitest: one shared model behind msw/node.
import { setupServer } from 'msw/node'
import { createFakeBackend } from './backend'
import type { Fault } from './faults'
import { createHandlers } from './handlers'
import type { FakeModel } from './model'
import type { BackendSource } from './operation'

const backend = createFakeBackend()

/** The one back end every unit test talks to. */
export const fakeSource: BackendSource = () => backend

export const fakeServer = setupServer(...createHandlers(fakeSource))

export const fake = {
  get model(): FakeModel {
    return backend.model
  },
  /** A new model from the seed, no faults. */
  reset(): void {
    backend.reset()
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
