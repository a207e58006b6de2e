import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from '../scripts/chromium.mjs'
import { afterAll, beforeAll, inject } from 'vitest'

export const baseUrl = () => inject('baseUrl')

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  })
}

/** One browser for the tests of a file: launched before them, closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}

/** A phone-sized context with empty storage. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  return { context, page }
}

/** Control calls to the fake back end (reset, faults, sessions). */
export async function fakeControl<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${baseUrl()}/__fake/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`fake control ${path}: ${res.status}`)
  return (await res.json()) as T
}

/** Puts values into the app's key-value store before it starts. */
export async function seedStorage(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  await context.addInitScript((entries) => {
    // Only the app's own window; sandboxed frames have no storage.
    if (window.top !== window) return
    if (sessionStorage.getItem('qhzt-e2e-seeded')) return
    sessionStorage.setItem('qhzt-e2e-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('qhzt:' + k, JSON.stringify(v))
  }, values)
}

/** Waits until the page at `path` is the visible top page. */
export async function topPage(page: Page, path: string): Promise<void> {
  await page.locator(`section.page-layer[data-page="${path}"]:not(.page-layer--hidden)`).waitFor({ state: 'visible' })
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `reports/${name}.png` })
}

export interface Session {
  token: string
  uid: string
}

/**
 * A phone whose store holds a fresh back-end session of `userName`, opened on the tab shell.
 * `values` says what goes into the store (by default the token and the user id); `prepare`
 * runs on the new context before anything is stored.
 */
export async function signedIn(
  browser: Browser,
  userName: string,
  values: (session: Session) => Record<string, unknown> = ({ token, uid }) => ({ token, uid }),
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page; uid: string; close: () => Promise<void> }> {
  const session = await fakeControl<Session>('session', { userName })
  const { context, page } = await phone(browser)
  await prepare?.(context)
  await seedStorage(context, values(session))
  await page.goto(baseUrl() + '/')
  await topPage(page, 'pages/index/index')
  return { context, page, uid: session.uid, close: () => context.close() }
}

/**
 * Every text the browser keeps for the app: the address and history, web storage
 * (as key=value), cookies, Cache Storage and the texts held in IndexedDB.
 */
export async function everythingStored(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const out: string[] = [location.href, JSON.stringify(history.state)]
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) ?? ''
        out.push(`${key}=${area.getItem(key)}`)
      }
    }
    out.push(document.cookie)
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const req of await cache.keys()) out.push(req.url, (await (await cache.match(req))?.text()) ?? '')
      }
    }
    const texts = (v: unknown): string[] => {
      if (typeof v === 'string') return [v]
      if (Array.isArray(v)) return v.flatMap(texts)
      if (v && typeof v === 'object' && !(v instanceof CryptoKey)) return Object.values(v).flatMap(texts)
      return []
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store, 'readonly').objectStore(store).getAll()
          req.onsuccess = () => resolve(req.result)
          req.onerror = () => reject(req.error)
        })
        out.push(...values.flatMap(texts))
      }
      db.close()
    }
    return out.join('\n')
  })
  const cookies = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`)
  return [inPage, ...cookies].join('\n')
}
