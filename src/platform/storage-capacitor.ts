/*
 * Backs the key-value store with Capacitor Preferences: load fetches all keys in parallel into one
 * record, while writes and removals are started without waiting, as their interface returns
 * nothing.
 */
import { Preferences } from '@capacitor/preferences'
import type { StorageBackend, StoredValue } from './storage'

// Preferences keeps text only, so values travel as JSON text.
export const capacitorStorageBackend: StorageBackend = {
  async load() {
    const { keys } = await Preferences.keys()
    const out: Record<string, StoredValue> = {}
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key })
        // Null means the key has no value any more, for instance because it was removed after the
        // listing.
        if (value === null) return
        try {
          out[key] = JSON.parse(value)
        } catch {
          // ignore a damaged entry
        }
      }),
    )
    return out
  },
  write(key, value) {
    void Preferences.set({ key, value: JSON.stringify(value) })
  },
  remove(key) {
    void Preferences.remove({ key })
  },
  clear() {
    void Preferences.clear()
  },
}
