// Ids the model hands out: one counter per kind, so a fresh model gives the same ids in the
// same order ("bill-1", "bill-2", "file-1", ...).

export type IdSource = (kind: string) => string

export function createIds(): IdSource {
  const counters = new Map<string, number>()
  return (kind) => {
    if (!/^[a-z][a-z-]*$/.test(kind)) throw new Error(`not an id kind: ${kind}`)
    const n = (counters.get(kind) ?? 0) + 1
    counters.set(kind, n)
    return `${kind}-${n}`
  }
}
