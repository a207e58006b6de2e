// Keeps only the newest of several overlapping requests: an answer that arrives after a
// newer request was made is dropped, whatever order the network delivers them in.

export interface Latest {
  /** Settles with the answer while it is the newest ask, else with `dropped`. */
  run<T>(ask: Promise<T>): Promise<T | typeof DROPPED>
  /** Forgets every ask still under way. */
  cancel(): void
}

export const DROPPED: unique symbol = Symbol('dropped')

export function useLatest(): Latest {
  let newest = 0
  return {
    async run<T>(ask: Promise<T>) {
      const mine = ++newest
      const answer = await ask
      return mine === newest ? answer : DROPPED
    },
    cancel() {
      newest += 1
    },
  }
}
