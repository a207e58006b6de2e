// Test fixtures of the sign-in pages: a key-value store that records its writes in order,
// a protected store held in memory, and the per-test set-up around them.
import { createPinia, setActivePinia } from 'pinia'
import { fakeServer } from '../../fake-backend/node'
import { setProtectedStore, type ProtectedStore } from '@/platform/protected-store'
import { createMemoryBackend, storage, type StoredValue } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'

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

/** For each test: a fresh Pinia, a recording UI and an empty protected store in memory, all in place. */
export function signInTestState() {
  setActivePinia(createPinia())
  const rec = createRecordingUi()
  setUiAdapter(rec)
  const vault = memoryProtectedStore()
  setProtectedStore(vault)
  return { rec, vault }
}

/** Every request the fake back end sees from now on, cloned so that bodies stay readable. */
export function recordRequests(): Request[] {
  const requests: Request[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    requests.push(request.clone())
  })
  return requests
}

/** Undoes the set-up above after each test. */
export function endSignInTest(): void {
  fakeServer.events.removeAllListeners()
  setUiAdapter(null)
  setProtectedStore(null)
}
