#!/usr/bin/env node
// Start-up bench: what the app loads before its first page is drawn (the sign-in page on a
// fresh start, the tab shell on a signed-in one), and how long that takes in Chromium
// with a 4× slower CPU, next to a bare Vue page.
//
//   npm run bench            (BENCH_RUNS=n to change the 5 runs per side)
//   QHZT_OUT_DIR=dist-x npm run bench   builds into dist-x and dist-x-bare instead of dist and dist-bare
//
// Then each module of bench/checks/ measures its pages: their own chunk sizes, the time to
// open them and the longest task of their heavy actions. BENCH_START_ONLY=1 skips those;
// BENCH_CHECKS=bills,pickers runs only the named ones.
//
// Exit code 0 whenever every figure was measured, PASS or OVER; 1 when a build,
// the browser or the page's marker failed.

// The config imports TypeScript modules by bare name; that is fine for the bundled loader.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { createServer } from 'node:http'
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from '../scripts/chromium.mjs'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { readManifest } from './lib.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
// QHZT_OUT_DIR names a build folder of its own, so a bench beside another build clobbers neither.
const OUT_DIR = process.env.QHZT_OUT_DIR || 'dist'
const DIST = resolve(ROOT, OUT_DIR)
const BARE_DIST = resolve(ROOT, process.env.QHZT_OUT_DIR ? `${OUT_DIR}-bare` : 'dist-bare')
const FIRST_PAGE = 'pages/login/login'
const SHELL_PAGE = 'pages/index/index'
const RUNS = Number(process.env.BENCH_RUNS) || 5
const TIMEOUT_MS = 30_000
const BUDGET = { js: 110, css: 40, ratio: 1.5 }

const kb = (bytes) => bytes / 1024
const gzipKb = (file) => kb(gzipSync(readFileSync(file)).length)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// ---------- builds ----------

async function buildApp() {
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true, manifest: true } })
}

async function buildBare() {
  await build({
    root: join(ROOT, 'bench', 'bare'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    define: { __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: BARE_DIST, emptyOutDir: true, target: 'es2020' },
  })
}

// ---------- servers ----------

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json' }

// Serves `dir` on a free loopback port; nothing outside `dir` is reachable.
function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (file !== dir && !file.startsWith(dir + sep)) return res.writeHead(403).end()
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) return res.writeHead(404).end()
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) }),
    ),
  )
}

// The app goes through `vite preview` so that the fake back end answers its calls.
async function serveApp() {
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: DIST },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const { port } = server.httpServer.address()
  const url = `http://127.0.0.1:${port}/`
  // The checks find the seed's bills and payments by their numbers, which carry the seed's
  // dates: the demo state stands at the seed's own time, whatever today is.
  const res = await fetch(new URL('__fake/clock', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ at: '2025-03-18T09:30:00+08:00' }),
  })
  if (!res.ok) throw new Error(`the demo clock could not be set: ${res.status}`)
  return { url, close: () => server.close() }
}

// ---------- browser runs ----------

// A signed-in start: the store holds a session the fake back end issued.
async function signedInSide(appUrl) {
  const res = await fetch(new URL('__fake/session', appUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: 'admin' }),
  })
  if (!res.ok) throw new Error(`no demo session: ${res.status}`)
  const { token, uid } = await res.json()
  return { url: appUrl, firstPage: SHELL_PAGE, stored: { token, uid } }
}

async function startUp(browser, side) {
  const { url, firstPage = FIRST_PAGE, stored } = typeof side === 'string' ? { url: side } : side
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    if (stored) {
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('qhzt:' + k, JSON.stringify(v))
      }, stored)
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    try {
      await page.waitForFunction((p) => document.documentElement.dataset.firstPage === p, firstPage, { timeout: TIMEOUT_MS, polling: 'raf' })
    } catch {
      const seen = await page.evaluate(() => document.documentElement.dataset.firstPage ?? '(not set)').catch(() => '(page gone)')
      throw new Error(`no data-first-page="${firstPage}" within ${TIMEOUT_MS / 1000} s at ${url} (seen: ${seen})`)
    }
    return await page.evaluate(() => {
      const mark = performance.getEntriesByName('first-page')[0]
      const at = mark ? mark.startTime : performance.now()
      // Scripts and styles fully received before the page was drawn.
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname) && e.responseEnd <= at)
        .map((e) => new URL(e.name).pathname)
      return { ms: at, marked: Boolean(mark), files }
    })
  } finally {
    await context.close()
  }
}

// The two sides take turns, so a machine that slows down or speeds up during the
// bench weighs on both alike.
async function measureInTurns(browser, sides) {
  const runs = sides.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    for (const [n, side] of sides.entries()) runs[n].push(await startUp(browser, side))
  }
  return runs
}

// Sums the gzip size of the files a run fetched, read from the build output.
function loadedSizes(dist, pathnames) {
  const sum = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 }
  for (const p of new Set(pathnames)) {
    const file = join(dist, p)
    if (!existsSync(file)) continue
    const kind = p.endsWith('.css') ? 'css' : 'js'
    sum[kind] += gzipKb(file)
    sum[kind + 'Files']++
  }
  return sum
}

// ---------- static import graph (fallback without a browser) ----------

function staticSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const attr = (tag, name) => (tag.match(new RegExp(`\\b${name}="([^"]+)"`)) ?? [])[1]
  const js = new Set()
  const css = new Set()
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const src = attr(tag, 'src') ?? attr(tag, 'href')
    if (!src || /^[a-z]+:/i.test(src)) continue
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.add(normalize(src))
    else if (/rel="modulepreload"/.test(tag)) js.add(normalize(src))
    else if (/rel="stylesheet"/.test(tag)) css.add(normalize(src))
  }
  // Follow `import ... from "./x.js"` and `import "./x.js"`; `import("./x.js")` stays out.
  const queue = [...js]
  while (queue.length) {
    const chunk = queue.pop()
    const code = readFileSync(join(dist, chunk), 'utf8')
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g)) {
      const dep = normalize(join(dirname(chunk), m[1]))
      const set = dep.endsWith('.css') ? css : js
      if (!set.has(dep)) {
        set.add(dep)
        if (set === js) queue.push(dep)
      }
    }
  }
  return loadedSizes(dist, [...js, ...css])
}

// ---------- page checks ----------

// Each module in bench/checks/ measures the pages of one area against their budgets and
// answers rows { label, value, budget, ok }.
async function pageChecks(ctx) {
  const dir = join(ROOT, 'bench', 'checks')
  const rows = []
  const problems = []
  const only = process.env.BENCH_CHECKS?.split(',').map((name) => `${name.trim()}.mjs`)
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs') && (!only || only.includes(f))).sort()) {
    try {
      const { measure } = await import(join(dir, file))
      rows.push(...(await measure(ctx)))
    } catch (err) {
      problems.push(`${file}: ${err.message}`)
    }
  }
  return { rows, problems }
}

// ---------- report ----------

const verdict = (ok) => (ok ? 'PASS' : 'OVER')
// A text longer than its column still keeps one space before the next.
const pad = (s, n) => `${String(s).padEnd(n - 1)} `
const files = (n) => `${n} file${n === 1 ? '' : 's'}`

async function main() {
  const problems = []
  let browser = null
  const open = []
  const result = {}
  try {
    console.log('building the bare page and the app ...')
    await buildBare()
    try {
      await buildApp()
      result.appBuilt = true
    } catch (err) {
      problems.push(`app build failed: ${err.message.split('\n').filter(Boolean).slice(0, 4).join('\n  ')}`)
    }

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    })

    const bare = await serveStatic(BARE_DIST)
    open.push(bare)

    if (result.appBuilt) {
      result.static = staticSizes(DIST)
      const app = await serveApp()
      open.push(app)
      result.appUrl = app.url
      try {
        ;[result.bare, result.app, result.signedIn] = await measureInTurns(browser, [bare.url, app.url, await signedInSide(app.url)])
        // Any file that some run needed before its first paint counts.
        result.fetched = [...new Set(result.app.flatMap((r) => r.files))].sort()
        result.loaded = loadedSizes(DIST, result.fetched)
      } catch (err) {
        problems.push(err.message)
      }
    }
    result.bare ??= (await measureInTurns(browser, [bare.url]))[0]
    if (result.appUrl && !process.env.BENCH_START_ONLY) {
      const checks = await pageChecks({ browser, appUrl: result.appUrl, dist: DIST, manifest: readManifest(DIST) })
      result.checks = checks.rows
      problems.push(...checks.problems)
    }
  } finally {
    for (const s of open) await s.close()
    if (browser) await browser.close()
  }

  const line = (label, value, budget, ok) =>
    console.log(`${pad(label, 28)}${pad(value, 34)}${pad(budget, 12)}${ok === undefined ? '' : verdict(ok)}`.trimEnd())
  console.log(`\nChromium, CPU slowed 4×, ${RUNS} start-ups per side: fresh to "${FIRST_PAGE}", signed in to "${SHELL_PAGE}"\n`)
  const sizes = result.loaded ?? result.static
  if (sizes) {
    const how = result.loaded ? 'fetched before first page' : 'static import graph'
    line('JS before first page', `${sizes.js.toFixed(1)} KB gzip (${files(sizes.jsFiles)})`, `≤ ${BUDGET.js} KB`, sizes.js <= BUDGET.js)
    line('CSS before first page', `${sizes.css.toFixed(1)} KB gzip (${files(sizes.cssFiles)})`, `≤ ${BUDGET.css} KB`, sizes.css <= BUDGET.css)
    console.log(`${pad('', 28)}(${how})`)
    if (result.fetched) console.log(`${pad('', 28)}${result.fetched.map((f) => f.split('/').pop()).join(', ')}`)
    if (result.loaded && result.static) {
      console.log(`${pad('', 28)}static graph alone: JS ${result.static.js.toFixed(1)} KB, CSS ${result.static.css.toFixed(1)} KB`)
    }
  } else {
    line('JS / CSS before first page', 'not measured', '')
  }
  const times = (runs) => runs.map((r) => Math.round(r.ms)).join(', ')
  const bareMs = median(result.bare.map((r) => r.ms))
  line('start-up, bare Vue page', `${bareMs.toFixed(0)} ms median (${times(result.bare)})`, '')
  if (result.app) {
    const appMs = median(result.app.map((r) => r.ms))
    line('start-up, app', `${appMs.toFixed(0)} ms median (${times(result.app)})`, '')
    if (!result.app.every((r) => r.marked)) console.log(`${pad('', 28)}(no first-page mark: timed when the marker was seen)`)
    const ratio = appMs / bareMs
    line('start-up app / bare', `${ratio.toFixed(2)} ×`, `≤ ${BUDGET.ratio} ×`, ratio <= BUDGET.ratio)
  } else {
    line('start-up, app', 'not measured', '')
  }
  if (result.signedIn) {
    const signedMs = median(result.signedIn.map((r) => r.ms))
    line('signed-in start-up, app', `${signedMs.toFixed(0)} ms median (${times(result.signedIn)})`, '')
    const ratio = signedMs / bareMs
    line('signed-in app / bare', `${ratio.toFixed(2)} ×`, `≤ ${BUDGET.ratio} ×`, ratio <= BUDGET.ratio)
  } else {
    line('start-up, app', 'not measured', '')
  }
  if (result.checks?.length) {
    console.log('\nPages (4× CPU slow-down; sizes are what opening a page fetches beyond start-up)\n')
    for (const r of result.checks) line(r.label, r.value, r.budget, r.ok)
  }
  for (const p of problems) console.log(`\n! ${p}`)
  return problems.length ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
