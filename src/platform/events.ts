// The app-wide event channel: named events independent of the page stack.
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Set<Handler>>()

export const appEvents = {
  on(name: string, handler: Handler): () => void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler)
    return () => appEvents.off(name, handler)
  },
  off(name: string, handler?: Handler): void {
    if (!handler) handlers.delete(name)
    else handlers.get(name)?.delete(handler)
  },
  emit(name: string, ...args: unknown[]): void {
    // Copy first: a handler may unsubscribe itself while we loop.
    for (const handler of [...(handlers.get(name) ?? [])]) handler(...args)
  },
  /** Tests only. */
  clear(): void {
    handlers.clear()
  },
}
