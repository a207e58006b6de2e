import type { StackEntry } from './stack'

type Listener = (entry: StackEntry) => void
const listeners = new Set<Listener>()

/** Called by a layer once its page is in the document. */
export function notePageMounted(entry: StackEntry): void {
  for (const l of [...listeners]) l(entry)
}

export function onAnyPageMounted(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
