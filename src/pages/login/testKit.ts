// Test fixtures of the sign-in pages: a key-value store that records its writes in order,
// and a protected store held in memory.
import type { ProtectedStore } from '@/platform/protected-store'
import { createMemoryBackend, storage, type StoredValue } from '@/platform/storage'

export interface StoreWrite {
  op: 'set' | 'remove'
  key: string
  value?: StoredValue
}

export async function recordingStorage(initial: Record<string, StoredValue> = {}) {
  const backend = createMemoryBackend(initial)
  const writes: StoreWrite[] = []
  await storage.init({
    load: () => backend.load(),
    write(key, value) {
      writes.push({ op: 'set', key, value })
      backend.write(key, value)
    },
    remove(key) {
      writes.push({ op: 'remove', key })
      backend.remove(key)
    },
    clear: () => backend.clear(),
  })
  return {
    data: backend.data,
    writes,
    /** Keys in the order they were written. */
    setKeys: () => writes.filter((w) => w.op === 'set').map((w) => w.key),
  }
}

export function memoryProtectedStore(initial: Record<string, string> = {}): ProtectedStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    async get(key) {
      return data.get(key) ?? null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
  }
}
