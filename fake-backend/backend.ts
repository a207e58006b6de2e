// One running stand-in back end: its model and its faults. Each server (Vitest, a Vite
// dev or preview server) owns one per namespace, and says which clock its models run on.
import { createClock, type Clock } from './domain/clock'
import { FaultTable } from './faults'
import { createModel, type FakeModel } from './model'

/** Makes the clock of each new model: its seed is dated relative to the clock's day. */
export type ClockSource = () => Clock

/** The tests' clock: standing at the seed's time. */
export const stillClock: ClockSource = () => createClock()

export interface FakeBackend {
  readonly model: FakeModel
  readonly faults: FaultTable
  /** A new model from the seed, no faults, on the same kind of clock. */
  reset(): void
  /** Starts over as a reset does, from now on with models on `clock`. */
  restart(clock: ClockSource): void
}

export function createFakeBackend(clock: ClockSource = stillClock): FakeBackend {
  let clockOf = clock
  let model = createModel(clockOf())
  const faults = new FaultTable()
  const reset = () => {
    model = createModel(clockOf())
    faults.clearFaults()
  }
  return {
    get model() {
      return model
    },
    faults,
    reset,
    restart(next) {
      clockOf = next
      reset()
    },
  }
}
