/*
 * Walks through the tab of the signed-in user: the details shown, logging out, clearing the cache
 * and the about pages. Each test starts from adminSignedIn, which fills the key-value store as a
 * password sign-in would, and then opens the tab. The logout tests also seal a password with
 * rememberPassword, in the layout that readRemembered opens again, and compare the whole store
 * afterwards through appKeys. The key lives in IndexedDB and the sealed text in localStorage, so a
 * remembered password survives only when both are left in place.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { everythingStored, screenshot, signedIn, topPage, useBrowser } from './browser'

const browser = useBrowser()

const PASSWORD = 'admin123'

/** What a password sign-in of "admin" leaves in the key-value store. */
function adminSignedIn(extra: (uid: string) => Record<string, unknown>, withUid = true) {
  // `extra` is spread last and so can override the values before it. It is given the user id even
  // when `withUid` is false and the id itself is not stored.
  return signedIn(browser(), 'admin', {
    values: ({ token, uid }) => ({
      token,
      ...(withUid ? { uid } : {}),
      userName: '陈青禾',
      orgName: '青禾镇',
      phone: '13800000001',
      roleName: ['系统管理员', '镇审核员'],
      accountLogin: 'admin',
      orgId: 'org-1',
      encode: '330100',
      // The home's repayment reminder would cover the tabs: put away as the loan page does.
      isPopRemind: 2,
      remindOpen: true,
      remindDays: 3,
      // another user's flags on the same phone
      'u-9999finger': true,
      ...extra(uid),
    }),
  })
}

/** Seals a remembered password the way the app's protected store does in the browser. */
async function rememberPassword(page: Page, password: string): Promise<void> {
  // The callback runs in the page and sees nothing of this module, so the password is passed in as
  // an argument.
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('qhzt-vault', 1)
      // Fires only when the database does not exist yet at this version; if the app has already
      // made it, its store is used as it is.
      req.onupgradeneeded = () => req.result.createObjectStore('keys')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    // Not extractable: the key object can be kept in IndexedDB, but its raw bytes cannot be read
    // back by a script.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // The transaction opens only after the key has been made, because an IndexedDB transaction
    // ends by itself while other work is awaited. Putting under "main" replaces an earlier key,
    // and a text sealed with that one no longer opens.
    await new Promise<void>((resolve, reject) => {
      const req = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main')
      req.onsuccess = () => resolve()
      req.onerror = () => reject(req.error)
    })
    db.close()
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)))
    // The layout is the 12-byte IV, then the ciphertext with its 16-byte tag. A password of 8
    // ASCII letters gives 12 + 8 + 16 = 36 bytes, or 48 characters in base64.
    const all = new Uint8Array(12 + sealed.length)
    all.set(iv)
    all.set(sealed, 12)
    localStorage.setItem('qhzt-sealed:loginPass', btoa(String.fromCharCode(...all)))
  }, password)
}

/** Opens the remembered password again with the key kept in IndexedDB. */
async function readRemembered(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const sealed = localStorage.getItem('qhzt-sealed:loginPass')
    // Null stands for a forgotten password, which is told apart from one that is there but does
    // not open.
    if (!sealed) return null
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No store is created here, so the database must already hold "keys", as rememberPassword
      // leaves it.
      const req = indexedDB.open('qhzt-vault', 1)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction('keys', 'readonly').objectStore('keys').get('main')
      req.onsuccess = () => resolve(req.result as CryptoKey)
      req.onerror = () => reject(req.error)
    })
    db.close()
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0))
    // AES-GCM checks its tag and rejects on another key or a changed byte, so a returned text
    // shows that key and sealed text still belong together.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, key, bytes.slice(12))
    return new TextDecoder().decode(plain)
  })
}

async function appKeys(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? ''
      // The prefix of 5 characters is cut off and the JSON value parsed. The sealed password has a
      // different prefix and does not appear in the result.
      if (k.startsWith('qhzt:')) out[k.slice(5)] = JSON.parse(localStorage.getItem(k) ?? 'null')
    }
    // The sign-in page measures the status bar again when it is built.
    delete out.statusBarHeight
    return out
  })
}

async function openMine(page: Page): Promise<void> {
  await page.locator('.nav-bar__cell[data-tab="mine"]').click()
  await page.locator('[data-tab-screen="mine"]').waitFor({ state: 'visible' })
}

async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: title })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator('.van-dialog__confirm').click()
}

describe('mine tab', () => {
  it('shows the signed-in user, and logout keeps the remembered account, the password sealed and this user\'s flags', async () => {
    // The flag is stored under the user's id followed by "finger", beside the same kind of flag of
    // another user that adminSignedIn adds.
    const { page, uid, close } = await adminSignedIn((u) => ({ accountNames: 'admin', isRememberPass: true, [`${u}finger`]: true }))
    await rememberPassword(page, PASSWORD)
    await openMine(page)
    const card = page.locator('[data-tab-screen="mine"]')
    expect(await card.locator('[data-test="userName"]').textContent()).toBe('陈青禾')
    expect(await card.locator('[data-test="roleName"]').textContent()).toBe('系统管理员,镇审核员')
    expect(await card.locator('[data-test="orgName"]').textContent()).toBe('青禾镇')
    expect(await card.locator('[data-test="phone"]').textContent()).toBe('13800000001')
    await screenshot(page, 'mine-tab')

    await card.locator('[data-test="logout"]').click()
    await confirmDialog(page, '退出登录')
    await topPage(page, 'pages/login/login')
    // One layer left means that the pages before logout are gone from the stack, not hidden
    // beneath the sign-in page.
    expect(await page.locator('section.page-layer').count()).toBe(1)

    // An exact match: the session, the profile and the other user's flag must all be gone. The
    // faceId flag was not stored before, so its false is written on the way out.
    expect(await appKeys(page)).toEqual({ accountNames: 'admin', isRememberPass: true, [`${uid}finger`]: true, [`${uid}faceId`]: false })
    expect(await readRemembered(page)).toBe(PASSWORD)
    // Looks through everything stored for the password in plain text; the sealed copy does not
    // contain it.
    expect(await everythingStored(page)).not.toContain(PASSWORD)
    await close()
  })

  it('logout with remember-me off and no stored user id forgets the password too', async () => {
    // Without a stored user id the flags carry no id in front, hence the bare "finger" here and
    // "faceId" below.
    const { page, close } = await adminSignedIn(() => ({ isRememberPass: false, finger: true }), false)
    await rememberPassword(page, PASSWORD)
    await openMine(page)
    await page.locator('[data-test="logout"]').click()
    await confirmDialog(page, '退出登录')
    await topPage(page, 'pages/login/login')

    expect(await appKeys(page)).toEqual({ finger: true, faceId: false })
    expect(await readRemembered(page)).toBeNull()
    expect(await everythingStored(page)).not.toContain(PASSWORD)
    await close()
  })

  it('clears the cache without touching the session and shows the new size', async () => {
    const { page, close } = await adminSignedIn(() => ({}))
    // Puts 4096 bytes into a cache so that there is something to clear.
    await page.evaluate(async () => {
      const cache = await caches.open('qhzt-files')
      await cache.put('/files/a.png', new Response('x'.repeat(4096)))
    })
    await openMine(page)
    const row = page.locator('[data-row="清除缓存"] .van-cell__title')
    // Before clearing, the row shows its title alone; the size comes only with the clearing.
    expect((await row.textContent())?.trim()).toBe('清除缓存')
    await page.locator('[data-row="清除缓存"]').click()
    await confirmDialog(page, '清除缓存')
    await page.locator('.van-toast').filter({ hasText: '缓存清理完成' }).waitFor({ state: 'visible' })
    await expect.poll(async () => (await row.textContent())?.trim()).toBe('清除缓存 0B')
    // The caches themselves must be gone, not just their entries.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    // Values are stored as JSON, so the string keeps its quotes.
    expect(await page.evaluate(() => localStorage.getItem('qhzt:userName'))).toBe('"陈青禾"')
    await close()
  })

  it('opens the about page and the agreement', async () => {
    const { page, close } = await adminSignedIn(() => ({}))
    await openMine(page)
    await page.locator('[data-row="关于我们"]').click()
    await topPage(page, 'pages/mine/about-us/index')
    expect(await page.locator('[data-test="version"]').textContent()).toBe('V3.1.5')
    await screenshot(page, 'about-us')
    await page.locator('[data-row="检查新版本"]').click()
    await page.locator('.van-toast').filter({ hasText: '当前已是最新版本' }).waitFor({ state: 'visible' })

    await page.locator('[data-row="使用条款"]').click()
    await topPage(page, 'pages/mine/about-us/iframeHtml')
    const frame = page.frameLocator('iframe.terms__view')
    // The terms load in a frame of their own after the page is on top, so the heading is polled
    // for.
    await expect.poll(() => frame.locator('h1').textContent()).toBe('青禾账通软件许可及服务协议')
    expect(await frame.locator('h2').count()).toBe(13)
    await screenshot(page, 'about-terms')
    await page.goBack()
    await topPage(page, 'pages/mine/about-us/index')
    await close()
  })
})
