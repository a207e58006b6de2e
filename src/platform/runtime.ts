/*
 * Gives the rest of the application one `runtime` object whose calls go to whichever adapter is
 * current. The web adapter is in place from the start, and initRuntime swaps in the Capacitor one
 * on the phone once its module has loaded. Until that promise settles, calls still reach the web
 * adapter, so start-up has to await it before relying on native behaviour.
 */
import { isNative } from './native'
import { APP_NAME, APP_VERSION } from '@/config'

export interface AppInfo {
  name: string
  version: string
}

export interface InstalledQuery {
  /** Android package name. */
  pkg?: string
  /** iOS link scheme, e.g. "baidumap://". */
  scheme?: string
}

export interface RuntimeAdapter {
  quit(): void
  /** Opens an http(s) address in the system browser. */
  openUrl(url: string): Promise<void>
  /** Opens another application by link; false when nothing opened it. */
  launchApp(url: string): Promise<boolean>
  isAppInstalled(query: InstalledQuery): Promise<boolean>
  getAppInfo(): Promise<AppInfo>
  /** Bytes held in the application's cache. */
  getCacheSize(): Promise<number>
  /**
   * The native adapter skips entries it cannot remove, but rejects when the cache folder itself
   * cannot be listed.
   */
  clearCache(): Promise<void>
  hideSplash(): Promise<void>
  /**
   * Returns the function that ends the subscription; the same holds for the two below.
   */
  onForeground(cb: () => void): () => void
  onBackground(cb: () => void): () => void
  /** Hardware back key; the web adapter has none (the page stack handles browser back). */
  onBackButton(cb: () => void): () => void
}

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    // The constructor throws on text without a scheme, such as 'example/page', so relative
    // addresses count as not http.
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

async function cacheStorageSize(): Promise<number> {
  // Browsers leave `caches` undefined outside secure contexts, for example on a plain http
  // address.
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      // Counts response bodies without headers; an entry deleted since the keys were listed has no
      // match and adds nothing.
      if (res) total += (await res.clone().arrayBuffer()).byteLength
    }
  }
  return total
}

export const webRuntime: RuntimeAdapter = {
  quit() {
    // Browsers generally ignore this for a window that no script opened.
    window.close()
  },
  async openUrl(url) {
    if (!isHttpUrl(url)) return
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  async launchApp() {
    return false
  },
  async isAppInstalled() {
    return false
  },
  async getAppInfo() {
    return { name: APP_NAME, version: APP_VERSION }
  },
  getCacheSize: cacheStorageSize,
  async clearCache() {
    if (typeof caches === 'undefined') return
    for (const name of await caches.keys()) await caches.delete(name)
  },
  async hideSplash() {
    // the browser has no start screen
  },
  onForeground(cb) {
    const listener = () => {
      // visibilitychange fires in both directions, so the state decides which callback runs.
      if (document.visibilityState === 'visible') cb()
    }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  },
  onBackground(cb) {
    const listener = () => {
      if (document.visibilityState === 'hidden') cb()
    }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  },
  onBackButton() {
    return () => {}
  },
}

let adapter: RuntimeAdapter = webRuntime
let nativeLoaded: Promise<void> | null = null

/** Picks the Capacitor adapter on the phone; call once at start-up. */
export function initRuntime(): Promise<void> {
  if (!isNative()) return Promise.resolve()
  // Repeated calls share one promise, so the module is loaded and the adapter switched once. The
  // dynamic import also keeps the Capacitor plugins from loading in the browser.
  nativeLoaded ??= import('./runtime-capacitor').then((m) => {
    adapter = m.capacitorRuntime
  })
  return nativeLoaded
}

/**
 * Takes effect on the next call through `runtime`, but an initRuntime load still under way
 * replaces it when it finishes.
 */
export function setRuntimeAdapter(next: RuntimeAdapter): void {
  adapter = next
}

/**
 * Each arrow looks up `adapter` when called, so modules may import `runtime` before start-up has
 * chosen one. A subscription made earlier stays with the adapter it was made on.
 */
export const runtime: RuntimeAdapter = {
  quit: () => adapter.quit(),
  openUrl: (url) => adapter.openUrl(url),
  launchApp: (url) => adapter.launchApp(url),
  isAppInstalled: (q) => adapter.isAppInstalled(q),
  getAppInfo: () => adapter.getAppInfo(),
  getCacheSize: () => adapter.getCacheSize(),
  clearCache: () => adapter.clearCache(),
  hideSplash: () => adapter.hideSplash(),
  onForeground: (cb) => adapter.onForeground(cb),
  onBackground: (cb) => adapter.onBackground(cb),
  onBackButton: (cb) => adapter.onBackButton(cb),
}
