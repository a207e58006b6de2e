// What the bench checks share: sizes from the build's manifest, a throttled signed-in phone,
// the time until a page is drawn, and the longest task an action runs.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { PHONE_CONTEXT } from '../scripts/chromium.mjs'

export const CPU_SLOWDOWN = 4
export const RUNS = Number(process.env.BENCH_RUNS) || 5

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const gzipKb = (file) => gzipSync(readFileSync(file)).length / 1024

export function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
}

// The files a manifest entry loads at once: its own file, its static imports and their styles.
function closure(manifest, key, out = new Set()) {
  const entry = manifest[key]
  if (!entry || out.has(entry.file)) return out
  out.add(entry.file)
  for (const css of entry.css ?? []) out.add(css)
  for (const dep of entry.imports ?? []) closure(manifest, dep, out)
  return out
}

// The chunk of what only a signed-in start runs: the tab shell, the home and their parts.
const SHELL_CHUNK = 'shell'
// Vant's style sheets, all in one chunk (vite-plugins/vant-styles.ts) that the entry loads as
// soon as the first page is drawn, before any other page can be opened.
const VANT_STYLES_CHUNK = 'vant-styles'
const START_CHUNKS = new Set([SHELL_CHUNK, VANT_STYLES_CHUNK])

/**
 * What start-up has loaded before any page: the entry chunk, the tab shell's chunk, Vant's
 * sheets and what they import. Every page but sign-in's opens over the shell, so the shell's
 * are not its own.
 */
export function startFiles(manifest) {
  const out = new Set()
  for (const key of Object.keys(manifest)) if (manifest[key].isEntry || START_CHUNKS.has(manifest[key].name)) closure(manifest, key, out)
  return out
}

/**
 * The gzip size of what opening `srcFiles` (e.g. "src/pages/apply/receipt/index.vue") fetches
 * beyond start-up: their own chunks and the shared chunks only they bring.
 */
export function ownKb(dist, manifest, srcFiles) {
  const start = startFiles(manifest)
  const files = new Set()
  for (const src of [].concat(srcFiles)) {
    if (!manifest[src]) throw new Error(`${src} is not in the build`)
    for (const f of closure(manifest, src)) if (!start.has(f)) files.add(f)
  }
  let js = 0
  let css = 0
  for (const f of files) {
    const path = join(dist, f)
    if (!existsSync(path)) continue
    if (f.endsWith('.css')) css += gzipKb(path)
    else js += gzipKb(path)
  }
  return { js, css, total: js + css, files: [...files] }
}

/** A demo session from the fake back end. */
export async function demoSession(appUrl, userName = 'admin') {
  const res = await fetch(new URL('__fake/session', appUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName }),
  })
  if (!res.ok) throw new Error(`no demo session for ${userName}: ${res.status}`)
  return res.json()
}

/**
 * A signed-in phone at `address` ("pages/...?data=..."), the CPU slowed once the page is up.
 * `stored` adds entries to the key-value store; `routes` replaces the answers of service
 * paths (path -> answer body, or a function of the request's fields); `ready` is what must
 * stand in the page before it counts as up; `idleMs` waits out what start-up fetches while
 * idle, which is not the measured page's work.
 */
export async function throttledPhone(browser, appUrl, { user = 'admin', address = '', stored = {}, routes = {}, ready = '', idleMs = 300 } = {}) {
  const { token, uid } = await demoSession(appUrl, user)
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('qhzt:' + k, JSON.stringify(v))
  }, { token, uid, ...stored })
  for (const [path, answer] of Object.entries(routes)) {
    await context.route(`**/api/${path}**`, async (route) => {
      let fields = {}
      try {
        fields = route.request().postDataJSON() ?? {}
      } catch {
        fields = Object.fromEntries(new URL(route.request().url()).searchParams)
      }
      await route.fulfill({ json: typeof answer === 'function' ? answer(fields) : answer })
    })
  }
  const page = await context.newPage()
  await page.goto(new URL('#/' + address, appUrl).href)
  const path = address.split('?')[0] || 'pages/index/index'
  await page.locator(`section.page-layer[data-page="${path}"]:not(.page-layer--hidden) ${ready}`.trimEnd()).first().waitFor()
  await page.waitForTimeout(idleMs)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, close: () => context.close() }
}

/** Milliseconds from a tap dispatched in the page until `drawn` stands in the visible layer of `path`, plus its frame. */
export function msTapToPage(page, tap, path, drawn) {
  return page.evaluate(
    ([tap, path, drawn]) =>
      new Promise((resolve) => {
        const selector = `section.page-layer[data-page="${path}"]:not(.page-layer--hidden) ${drawn}`
        setTimeout(() => {
          const start = performance.now()
          const observer = new MutationObserver(() => {
            if (!document.querySelector(selector)) return
            observer.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - start))
          })
          observer.observe(document.body, { subtree: true, childList: true, attributes: true })
          document.querySelector(tap).click()
        }, 0)
      }),
    [tap, path, drawn],
  )
}

/** The median of `runs` measurements of `once`. */
export async function medianOf(runs, once) {
  const xs = []
  for (let i = 0; i < runs; i++) xs.push(await once())
  return median(xs)
}

/** Milliseconds from `act` until the page at `path` is the visible top page and drawn. */
export async function msUntilPage(page, path, act) {
  await page.evaluate(() => {
    window.__benchStart = performance.now()
  })
  await act()
  await page.locator(`section.page-layer[data-page="${path}"]:not(.page-layer--hidden)`).waitFor()
  return page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - window.__benchStart))),
  )
}

/** The longest task (ms) the page runs while `act` goes on; 0 when none passed 50 ms. */
export async function longestTask(page, act, settleMs = 300) {
  await page.evaluate(() => {
    window.__benchLong = 0
    window.__benchObserver?.disconnect()
    window.__benchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLong = Math.max(window.__benchLong, e.duration)
    })
    window.__benchObserver.observe({ type: 'longtask', buffered: false })
  })
  await act()
  await page.waitForTimeout(settleMs)
  return page.evaluate(() => {
    window.__benchObserver.disconnect()
    return window.__benchLong
  })
}
