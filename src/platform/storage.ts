// The device key-value store. Reads answer synchronously from memory; writes go through
// to the device. JSON types survive (2 stays a number, true stays a boolean) and a key
// that was never written reads as the empty text.

export type StoredValue = unknown

export interface StorageBackend {
  load(): Promise<Record<string, StoredValue>>
  write(key: string, value: StoredValue): void
  remove(key: string): void
  clear(): void
}

const PREFIX = 'qhzt:'

export function createWebStorageBackend(area: Storage = window.localStorage): StorageBackend {
  return {
    async load() {
      const out: Record<string, StoredValue> = {}
      for (let i = 0; i < area.length; i++) {
        const full = area.key(i)
        if (!full?.startsWith(PREFIX)) continue
        const raw = area.getItem(full)
        if (raw === null) continue
        try {
          out[full.slice(PREFIX.length)] = JSON.parse(raw)
        } catch {
          // A damaged entry reads as absent rather than breaking start-up.
        }
      }
      return out
    },
    write(key, value) {
      area.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      area.removeItem(PREFIX + key)
    },
    clear() {
      const mine: string[] = []
      for (let i = 0; i < area.length; i++) {
        const full = area.key(i)
        if (full?.startsWith(PREFIX)) mine.push(full)
      }
      for (const k of mine) area.removeItem(k)
    },
  }
}

export function createMemoryBackend(initial: Record<string, StoredValue> = {}): StorageBackend & { data: Record<string, StoredValue> } {
  const data: Record<string, StoredValue> = { ...initial }
  return {
    data,
    async load() {
      return { ...data }
    },
    write(key, value) {
      data[key] = value
    },
    remove(key) {
      delete data[key]
    },
    clear() {
      for (const k of Object.keys(data)) delete data[k]
    },
  }
}

let backend: StorageBackend = createMemoryBackend()
const memory = new Map<string, StoredValue>()

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export const storage = {
  /** Loads everything the device holds; call once before the first page. */
  async init(next: StorageBackend): Promise<void> {
    backend = next
    memory.clear()
    const all = await next.load()
    for (const [k, v] of Object.entries(all)) memory.set(k, v)
  },
  get<T = StoredValue>(key: string): T | '' {
    if (!memory.has(key)) return ''
    return clone(memory.get(key)) as T
  },
  has(key: string): boolean {
    return memory.has(key)
  },
  set(key: string, value: StoredValue): void {
    if (value === undefined) {
      storage.remove(key)
      return
    }
    const copy = clone(value)
    memory.set(key, copy)
    backend.write(key, copy)
  },
  remove(key: string): void {
    memory.delete(key)
    backend.remove(key)
  },
  clear(): void {
    memory.clear()
    backend.clear()
  },
  keys(): string[] {
    return [...memory.keys()]
  },
}
