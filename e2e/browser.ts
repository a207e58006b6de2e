import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from '../scripts/chromium.mjs'
import { afterAll, beforeAll, expect, inject, onTestFinished, type TestContext } from 'vitest'
import { NAMESPACE_COOKIE, NAMESPACE_HEADER } from '../fake-backend/namespaces'
import type { PagePath, PageUrl } from '../src/router/pages'

/** The page path of an address. */
const pathOf = (url: PageUrl) => url.split('?')[0] as PagePath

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

/** Control calls to the fake back end (reset, faults, sessions), in one namespace's state. */
export async function fakeControl<T = unknown>(namespace: string, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${baseUrl()}/__fake/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [NAMESPACE_HEADER]: namespace },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`fake control ${path}: ${res.status}`)
  return (await res.json()) as T
}

export interface PhoneOptions {
  /** A concurrent test passes its own context, so the phone's checks run at its end. */
  test?: Pick<TestContext, 'onTestFinished'>
  /** The back-end state to talk to, shared with the phones given the same; by default one of its own. */
  namespace?: string
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** The fake back end's state this phone talks to; no other phone shares it. */
  namespace: string
  /** Page errors and unhandled rejections seen so far; the test fails when any is left at its end. */
  errors: string[]
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  close(): Promise<void>
}

let phones = 0

/**
 * A phone-sized context with empty storage and a fake back end of its own. At the end of
 * the test it is closed, and the test fails if the browser reported an error.
 */
export async function phone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const namespace = options.namespace ?? `e2e-${process.pid}-${++phones}`
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  await context.addCookies([{ name: NAMESPACE_COOKIE, value: namespace, url: baseUrl() }])
  const errors: string[] = []
  const watched = new WeakSet<Page>()
  const watch = (p: Page) => {
    if (watched.has(p)) return
    watched.add(p)
    // Chromium reports unhandled rejections here too.
    p.on('pageerror', (err) => errors.push(`${p.url()}: ${err.stack ?? err.message}`))
  }
  context.on('page', watch)
  const page = await context.newPage()
  watch(page)

  let closed = false
  const close = async () => {
    if (closed) return
    closed = true
    await context.close()
  }
  ;(options.test?.onTestFinished ?? onTestFinished)(async () => {
    await close()
    if (errors.length) throw new Error(`the browser reported ${errors.length} error(s):\n${errors.join('\n')}`)
  })
  return { context, page, namespace, errors, control: (path, body) => fakeControl(namespace, path, body), close }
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

/** The shown layer of the page at `path`. */
export const layer = (page: Page, path: string): Locator => page.locator(`section.page-layer[data-page="${path}"]:not(.page-layer--hidden)`)

/** Stands over the pages and takes the touches while a page just opened takes no tap. */
export const tapShield = (page: Page): Locator => page.locator('.page-stack__shield[data-quiet]')

/** Waits until the page at `path` is the visible top page and takes taps. */
export async function topPage(page: Page, path: PagePath): Promise<void> {
  await layer(page, path).waitFor({ state: 'visible' })
  await tapShield(page).waitFor({ state: 'detached' })
}

/**
 * The whole query of the page at `path` once it is on top, as the page holds it in memory:
 * the address shows only its short plain fields.
 */
export async function pageQuery(page: Page, path: PagePath): Promise<Record<string, string>> {
  await topPage(page, path)
  await page.waitForFunction(() => '__qhztPages' in window)
  const top = await page.evaluate(() => {
    const pages = (window as unknown as { __qhztPages: () => Array<{ path: string; query: Record<string, string> }> }).__qhztPages()
    return pages[pages.length - 1]
  })
  expect(top?.path).toBe(path)
  return top.query
}

/** Types `text` into an amount field key by key, as a user does, and leaves it. */
export async function typeAmount(input: Locator, text: string): Promise<void> {
  await input.fill('')
  await input.pressSequentially(text)
  await input.blur()
}

/**
 * On the bookkeeping editor on top: a debit line of 管理费用 › 其他费用 › 会议费 with the item
 * 项目, and a credit line of 库存现金, both still without amounts.
 */
export async function bookMeetingAgainstCash(page: Page): Promise<Locator> {
  const book = layer(page, 'pages/common/selectBook')
  await book.locator('[data-side="borrow"] .book-side__add').click()
  await book.locator('[data-side="loan"] .book-side__add').click()
  await book.locator('[data-side="borrow"] .book-side__pick').click()
  const subject = layer(page, 'pages/common/select_book')
  await subject.locator('.select-subject__row', { hasText: '管理费用' }).click()
  await page.locator('.book-item__row', { hasText: '其他费用' }).click()
  await page.locator('.book-item__row', { hasText: '会议费' }).click()
  await layer(page, 'pages/common/select_asy').locator('.select-asy__row', { hasText: '项目' }).click()
  await topPage(page, 'pages/common/selectBook')
  await book.locator('[data-side="loan"] .book-side__pick').click()
  await subject.locator('.select-subject__row', { hasText: '库存现金' }).click()
  await topPage(page, 'pages/common/selectBook')
  return book
}

/**
 * Starts the phone again on the page at `address` ("pages/...?data=..."), same store and back
 * end. The address bar is attached a moment after the first page and then writes the top
 * page's address in a task of its own: wait until it has, or it would overwrite this one.
 */
export async function reopenAt(page: Page, address: PageUrl): Promise<void> {
  await page.waitForFunction(() => {
    const pages = (window as unknown as { __qhztPages?: () => Array<{ path: string }> }).__qhztPages
    const top = typeof pages === 'function' ? pages().at(-1)?.path : undefined
    return top !== undefined && decodeURIComponent(location.hash).startsWith('#/' + top)
  })
  await page.evaluate((hash) => history.replaceState(null, '', hash), '#/' + address)
  await page.reload()
  await topPage(page, pathOf(address))
}

/**
 * The address once it shows `path`: the address bar is attached a moment after the first
 * page is drawn, so right after start-up the address may still be the one typed.
 */
export async function shownAddress(page: Page, path: PagePath): Promise<string> {
  await page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith('#/' + p), path)
  return page.url()
}

/**
 * Walks the organisation picker on top from 东山村 to its group `leaf` and confirms, once the
 * leaf is on the path (taps wait while a level loads).
 */
export async function pickDongshanGroup(page: Page, leaf: string): Promise<void> {
  const org = page.locator('section.page-layer[data-page="pages/common/selectOrg"]:not(.page-layer--hidden)')
  await org.locator('.org-picker__sub-row', { hasText: '东山村' }).click()
  await org.locator('.org-picker__sub-row', { hasText: leaf }).click()
  await expect.poll(() => org.locator('.org-picker__path-row').allTextContents()).toEqual(['东山村', leaf])
  await org.locator('.org-picker__confirm').click()
}

/** A 2×2 green picture, as a phone would pick it. */
export const GREEN_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR42mNgWBAAQhAKABkOA8Gy8FS0AAAAAElFTkSuQmCC', 'base64')

/** The approval tab of the shell. */
export const approvalTab = (page: Page): Locator => layer(page, 'pages/index/index').locator('[data-tab-screen="approval"]')

/** Opens the approval tab from the tab bar. */
export async function openApprovalTab(page: Page): Promise<void> {
  await page.locator('.nav-bar__cell[data-tab="approval"]').click()
  await approvalTab(page).waitFor()
}

/** Types the approver's code into the tab's gate and waits until the gate is gone. */
export async function passGate(page: Page, code = '654321'): Promise<void> {
  const gate = approvalTab(page).locator('[data-test="gate"]')
  await gate.locator('.code-box__input').waitFor()
  await gate.locator('.code-box__input').fill(code)
  await gate.locator('.code-box__button').click()
  await gate.waitFor({ state: 'detached' })
}

/** Searches the pending list, opens the first bill it shows and waits until the bill is in. */
export async function openPending(page: Page, text: string): Promise<void> {
  const tab = approvalTab(page)
  await tab.locator('.search-bar__input').fill(text)
  await tab.locator('.search-bar__input').press('Enter')
  const card = tab.locator('[data-list="need"] [data-test="card"]').filter({ hasText: text }).first()
  await card.waitFor()
  await card.click()
  await topPage(page, 'pages/apply/ticket/index')
  // The actions answer only once the bill is in; its history shows that.
  await layer(page, 'pages/apply/ticket/index').locator('[data-step]').first().waitFor()
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `reports/${name}.png` })
}

export interface Session {
  token: string
  uid: string
}

export interface SignedInOptions extends PhoneOptions {
  /** What goes into the store (by default the token and the user id). */
  values?: (session: Session) => Record<string, unknown>
  /** Runs on the new context before anything is stored. */
  prepare?: (context: BrowserContext) => Promise<unknown>
  /** A page address to open above the tab shell ("pages/...?data=..."). */
  address?: PageUrl
}

export interface SignedInPhone extends Phone, Session {}

/** What sign-in stores for a seeded user. */
const SIGNED_IN: Record<string, Record<string, unknown>> = {
  cunguan: { userName: '李村官', orgId: 'org-101', orgName: '东山村', encode: '330100100001', permName: ['申请', '村务', '采购支出-直接付款', '其他支出-直接付款', '日常收入-直接收款', '其他报账-其他报账', '事前申请-事前申请'] },
  duanxin: { userName: '赵短信', orgId: 'org-102', orgName: '西溪村', encode: '330100100002', permName: ['申请', '采购支出-直接付款'] },
}

/** The store's values of `account` just signed in, for `SignedInOptions.values`. */
export const storedFor = (account: string) => ({ token, uid }: Session): Record<string, unknown> => ({ token, uid, ...SIGNED_IN[account] })

/** A phone whose store holds a fresh back-end session of `userName`, opened on the tab shell. */
export async function signedIn(browser: Browser, userName: string, options: SignedInOptions = {}): Promise<SignedInPhone> {
  const device = await phone(browser, options)
  const session = await device.control<Session>('session', { userName })
  await options.prepare?.(device.context)
  await seedStorage(device.context, (options.values ?? (({ token, uid }) => ({ token, uid })))(session))
  await device.page.goto(`${baseUrl()}/#/${options.address ?? ''}`)
  // An addressed page opens right above the shell, which may be on top for a moment only.
  await topPage(device.page, options.address ? pathOf(options.address) : 'pages/index/index')
  return { ...device, ...session }
}

/**
 * A signed-in phone showing the page at `path` above the tab shell, opened by its address
 * with `data` as its query (URI-encoded JSON, or a bare text as some pages take it).
 */
export async function openPage(browser: Browser, userName: string, path: PagePath, data?: unknown, options: SignedInOptions = {}): Promise<SignedInPhone> {
  const query = data === undefined ? '' : `?data=${encodeURIComponent(typeof data === 'string' ? data : JSON.stringify(data))}`
  const device = await signedIn(browser, userName, { ...options, address: `${path}${query}` as PageUrl })
  await topPage(device.page, path)
  return device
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
