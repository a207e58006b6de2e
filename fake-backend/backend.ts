// One running stand-in back end: its model and its faults. Each server (Vitest, a Vite
// dev or preview server) owns one.
import { FaultTable } from './faults'
import { createModel, type FakeModel } from './model'

export interface FakeBackend {
  readonly model: FakeModel
  readonly faults: FaultTable
  /** A new model from the seed, no faults. */
  reset(): void
}

export function createFakeBackend(): FakeBackend {
  let model = createModel()
  const faults = new FaultTable()
  return {
    get model() {
      return model
    },
    faults,
    reset() {
      model = createModel()
      faults.clearFaults()
    },
  }
}
