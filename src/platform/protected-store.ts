import { isNative } from './native'

// Holds the remembered sign-in password only. In the browser the value is sealed with
// AES-GCM under a key that cannot be exported and lives in IndexedDB; on the phone it
// goes to the Keychain / Keystore through the biometric plugin's credential store.

export interface ProtectedStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface KeyVault {
  load(): Promise<CryptoKey | null>
  save(key: CryptoKey): Promise<void>
}

const SEALED_PREFIX = 'qhzt-sealed:'
const DB_NAME = 'qhzt-vault'

export function indexedDbVault(): KeyVault {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore('keys')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open()
    try {
      return await new Promise<T>((resolve, reject) => {
        const req = op(db.transaction('keys', mode).objectStore('keys'))
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
    } finally {
      db.close()
    }
  }
  return {
    async load() {
      return ((await run('readonly', (s) => s.get('main'))) as CryptoKey | undefined) ?? null
    },
    async save(key) {
      await run('readwrite', (s) => s.put(key, 'main'))
    },
  }
}

export function memoryVault(): KeyVault {
  let held: CryptoKey | null = null
  return {
    async load() {
      return held
    },
    async save(key) {
      held = key
    },
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

export function createWebProtectedStore(vault: KeyVault, area: Storage = window.localStorage): ProtectedStore {
  let keyPromise: Promise<CryptoKey> | null = null
  const key = () =>
    (keyPromise ??= (async () => {
      const existing = await vault.load()
      if (existing) return existing
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await vault.save(fresh)
      return fresh
    })())
  return {
    async get(name) {
      const sealed = area.getItem(SEALED_PREFIX + name)
      if (!sealed) return null
      try {
        const bytes = fromBase64(sealed)
        const iv = bytes.slice(0, 12)
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await key(), bytes.slice(12))
        return new TextDecoder().decode(plain)
      } catch {
        // A value sealed under a lost key cannot be read; forget it.
        area.removeItem(SEALED_PREFIX + name)
        return null
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value))
      const out = new Uint8Array(12 + sealed.byteLength)
      out.set(iv)
      out.set(new Uint8Array(sealed), 12)
      area.setItem(SEALED_PREFIX + name, toBase64(out))
    },
    async remove(name) {
      area.removeItem(SEALED_PREFIX + name)
    },
  }
}

// The plugin keeps an iOS Keychain item this-device-only only when every read of it also
// asks for a fingerprint or face (its `accessControl`); the sign-in page reads the
// remembered password without a prompt, so the plain Keychain entry stays.
const capacitorProtectedStore: ProtectedStore = {
  async get(name) {
    const { NativeBiometric } = await import('@capgo/capacitor-native-biometric')
    try {
      const cred = await NativeBiometric.getCredentials({ server: `qhzt.${name}` })
      return cred.password ?? null
    } catch {
      return null
    }
  },
  async set(name, value) {
    const { NativeBiometric } = await import('@capgo/capacitor-native-biometric')
    await NativeBiometric.setCredentials({ username: name, password: value, server: `qhzt.${name}` })
  },
  async remove(name) {
    const { NativeBiometric } = await import('@capgo/capacitor-native-biometric')
    try {
      await NativeBiometric.deleteCredentials({ server: `qhzt.${name}` })
    } catch {
      // nothing stored
    }
  },
}

let store: ProtectedStore | null = null

export function setProtectedStore(next: ProtectedStore | null): void {
  store = next
}

export function protectedStore(): ProtectedStore {
  store ??= isNative() ? capacitorProtectedStore : createWebProtectedStore(indexedDbVault())
  return store
}
