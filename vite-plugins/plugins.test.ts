/*
 * Exercises the build plugins' helpers on small hand-made bundles and module graphs, without
 * running a real build. `chunk` makes Rollup-shaped objects: the compile-hint and preload cases
 * share the `bundle` built from them, while the Vant cases assemble bundles of their own. The
 * start-group cases use a plain import table in place of the bundler's module graph. Two groups
 * leave that pattern: the page paths are read from the real page table's source, and the
 * start-choice script is really run, so these tests need a DOM with `localStorage`.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Rollup } from 'vite'
import { pageTablePaths } from './page-modules'
import { compileHints, COMPILE_HINT, pageChunk, startChunks } from './compile-hints'
import { firstPageTags, startChoiceScript } from './preload-first-pages'
import { startGroups } from './start-groups'
import { isVantStyle, vantStylesProblem, VANT_STYLES_CHUNK } from './vant-styles'
import { PAGE_TABLE } from '../src/router/pages'

describe('page modules', () => {
  // pageTablePaths finds paths with a regular expression, so an entry written another way, say
  // with double quotes, would be missed without an error. Comparing with the imported table, order
  // included, catches that.
  it('reads exactly the paths of the page table from its source', () => {
    const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../src/router/pages.ts'), 'utf8')
    expect(pageTablePaths(source)).toEqual(PAGE_TABLE.map((p) => p.path))
  })
})

// A small bundle: the entry imports a shared chunk; the sign-in page imports a helper
// chunk that imports the shared one; another page stays lazy.
function chunk(fileName: string, extra: Partial<Rollup.OutputChunk>): Rollup.OutputChunk {
  // `extra` is spread last, so it overrides the defaults. `moduleIds` is absent unless given, and
  // pageChunk treats that as an empty list.
  return { type: 'chunk', fileName, code: `/* ${fileName} */`, imports: [], isEntry: false, facadeModuleId: null, ...extra } as Rollup.OutputChunk
}
/**
 * A function, so each test gets fresh objects: the hint handler rewrites `code`, and other tests
 * assign extra fields to the chunks.
 */
const bundle = (): Rollup.OutputBundle => {
  const items = [
    chunk('index.js', { isEntry: true, imports: ['shared.js'], code: 'const __vite__mapDeps=1;' }),
    chunk('shared.js', {}),
    chunk('login.js', { facadeModuleId: '/app/src/pages/login/login.vue', imports: ['session.js'] }),
    chunk('session.js', { imports: ['shared.js'] }),
    chunk('other.js', { facadeModuleId: '/app/src/pages/other/index.vue', imports: ['other-helper.js'] }),
    chunk('other-helper.js', {}),
    { type: 'asset', fileName: 'login.css', source: '' } as unknown as Rollup.OutputAsset,
  ]
  // Keyed by file name, because the walk looks each import up as `bundle[file]`.
  return Object.fromEntries(items.map((i) => [i.fileName, i]))
}

describe('compile hints', () => {
  it('take the entry and the start pages with all they import statically, and nothing else', () => {
    // The entry adds index.js and shared.js, then the page adds login.js and session.js; shared.js
    // is met again and skipped. Sorting makes the check independent of that visiting order.
    expect([...startChunks(bundle(), ['pages/login/login'])].sort()).toEqual(['index.js', 'login.js', 'session.js', 'shared.js'])
  })

  it('find a page that was put into a group chunk with others', () => {
    const b = bundle()
    // This chunk has no facade module, so the home page can only be found through its `moduleIds`,
    // the fallback search.
    Object.assign(b['other-helper.js'], { moduleIds: ['/app/src/pages/home/index.vue', '/app/src/pages/index/index.vue'] })
    expect(pageChunk(b, 'pages/index/index').fileName).toBe('other-helper.js')
    expect(pageChunk(b, 'pages/other/index').fileName).toBe('other.js')
  })

  it('refuse a start page that has no chunk', () => {
    expect(() => startChunks(bundle(), ['pages/login/gone'])).toThrow(/pages\/login\/gone/)
  })

  it('put the hint on the first line, once, and run after the other plugins', () => {
    const b = bundle()
    const plugin = compileHints(['pages/login/login'])
    const hook = plugin.generateBundle as { order: string; handler: (o: unknown, b: Rollup.OutputBundle) => void }
    expect(hook.order).toBe('post')
    hook.handler({}, b)
    // The second run must find the hint already in place and change nothing, or the exact match on
    // index.js below would see it twice.
    hook.handler({}, b)
    const code = (file: string) => (b[file] as Rollup.OutputChunk).code
    expect(code('index.js')).toBe(COMPILE_HINT + 'const __vite__mapDeps=1;')
    expect(code('session.js').startsWith(COMPILE_HINT + '/*')).toBe(true)
    // Neither the entry nor the sign-in page reaches this chunk, so its code stays untouched.
    expect(code('other.js')).toBe('/* other.js */')
  })
})

describe('first-page preloads', () => {
  it('name the start pages’ chunks and style sheets that the entry does not already pull in', () => {
    // The entry's walk has already seen index.js and shared.js, so shared.js gets no tag although
    // session.js imports it.
    const b = bundle()
    const styled = (file: string, css: string) =>
      Object.assign(b[file], { viteMetadata: { importedCss: new Set([css]), importedAssets: new Set() } })
    styled('login.js', 'login.css')
    styled('session.js', 'session.css')
    // The helper's style sheet comes first, so the page's own rules win as they do when loaded later.
    expect(firstPageTags(b, ['pages/login/login'], '/app/').map((t) => [t.attrs!.rel, t.attrs!.href])).toEqual([
      ['stylesheet', '/app/session.css'],
      ['stylesheet', '/app/login.css'],
      ['modulepreload', '/app/session.js'],
      ['modulepreload', '/app/login.js'],
    ])
  })
})

describe('the start choice', () => {
  const fresh: Array<[string, string]> = [['modulepreload', '/login.js']]
  const signed: Array<[string, string]> = [['modulepreload', '/shell-dep.js'], ['modulepreload', '/shell.js']]

  // The middle column is the raw stored text. An empty token is stored as two quote characters,
  // which is a truthy string, so the script has to compare against it explicitly to choose
  // sign-in.
  it.each([
    ['a stored session token', '"tok-1"', ['modulepreload /shell-dep.js', 'modulepreload /shell.js']],
    ['an empty token', '""', ['modulepreload /login.js']],
    ['no token', null, ['modulepreload /login.js']],
  ])('with %s names that start’s chunks', (_name, stored, links) => {
    // The rows share one document and one store, so links or a token left by an earlier row would
    // change the result.
    document.head.innerHTML = ''
    localStorage.clear()
    if (stored !== null) localStorage.setItem('qhzt:token', stored)
    new Function(startChoiceScript(fresh, signed))()
    // `getAttribute` gives the address as written, while the `href` property would resolve it
    // against the document's address.
    expect([...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(links)
  })
})

describe('start groups', () => {
  // The entry imports Vue; sign-in and the shell share the entry page and a toast; the
  // shell brings its tab bar, which a later bill page uses too.
  const imports: Record<string, string[]> = {
    '/app/index.html': ['/app/src/main.ts'],
    '/app/src/main.ts': ['vue'],
    vue: [],
    '/app/src/pages/index/welcome.vue': ['vue', '/app/src/pages/index/welcome.vue?vue&type=style&lang.css'],
    '/app/src/pages/index/welcome.vue?vue&type=style&lang.css': [],
    '/app/src/pages/login/login.vue': ['vue', '/app/src/toast.ts', '/app/src/session.ts'],
    '/app/src/session.ts': [],
    '/app/src/toast.ts': [],
    '/app/src/pages/index/index.vue': ['vue', '/app/src/toast.ts', '/app/src/tarBar.vue'],
    '/app/src/tarBar.vue': ['/app/src/money.ts'],
    '/app/src/money.ts': [],
    '/app/src/pages/bill/index.vue': ['/app/src/tarBar.vue', '/app/src/session.ts'],
  }
  // An id outside the table gives null, which the walk treats as a module with no imports.
  const graph = (id: string) => (id in imports ? { importedIds: imports[id] } : null)
  const groups = () =>
    startGroups(graph, Object.keys(imports), '/app/index.html', ['pages/index/welcome', 'pages/login/login'], ['pages/index/welcome', 'pages/index/index'])

  it('put what both starts run with the entry, and what only a signed-in start runs apart', () => {
    const { entry, signedIn } = groups()
    expect([...entry].sort()).toEqual(
      ['/app/index.html', '/app/src/main.ts', '/app/src/pages/index/welcome.vue', '/app/src/pages/index/welcome.vue?vue&type=style&lang.css', '/app/src/toast.ts', 'vue'].sort(),
    )
    // Vue and the toast are missing here because they already belong to `entry`: signed-in modules
    // are kept only if neither the entry group nor the sign-in start has them.
    expect([...signedIn].sort()).toEqual(['/app/src/money.ts', '/app/src/pages/index/index.vue', '/app/src/tarBar.vue'])
  })

  it('leave the sign-in page’s own modules and later pages to the automatic split', () => {
    const { entry, signedIn } = groups()
    // session.ts is reached from sign-in but not from the shell, so it is not shared by both
    // starts; the bill page is reached from neither.
    for (const id of ['/app/src/pages/login/login.vue', '/app/src/session.ts', '/app/src/pages/bill/index.vue']) {
      expect(entry.has(id) || signedIn.has(id)).toBe(false)
    }
  })

  it('refuse a start page that is not in the build', () => {
    // The signed-in list is empty, so the error can only come from looking up the missing sign-in
    // page.
    expect(() => startGroups(graph, Object.keys(imports), '/app/index.html', ['pages/login/gone'], [])).toThrow(/pages\/login\/gone/)
  })
})

describe('Vant’s sheets', () => {
  // What counts is both the package and the kind of file: a component's own index.mjs is no style,
  // and the app's files with vant in their names are not Vant's. The backslash row covers Windows
  // paths.
  it.each([
    ['/app/node_modules/vant/es/popup/index.css', true],
    ['/app/node_modules/vant/es/style/base.css', true],
    ['/app/node_modules/vant/es/toast/style/index.mjs', true],
    ['C:\\app\\node_modules\\vant\\es\\dialog\\style\\index.mjs', true],
    ['/app/node_modules/vant/es/popup/index.mjs', false],
    ['/app/node_modules/vant/es/toast/function-call.mjs', false],
    ['/app/src/platform/ui-vant.css', false],
    ['/app/src/styles/vant.ts', false],
  ])('%s is one of them: %s', (id, expected) => {
    expect(isVantStyle(id)).toBe(expected)
  })

  // The styles chunk, a page that shows a popup, and the toast adapter with a sheet of its own.
  const styled = (file: string, extra: Partial<Rollup.OutputChunk>, css: string[]) =>
    chunk(file, { ...extra, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as Partial<Rollup.OutputChunk>)
  const build = (...chunks: Rollup.OutputChunk[]): Rollup.OutputBundle => Object.fromEntries(chunks.map((c) => [c.fileName, c]))
  const home = () =>
    styled('vant-styles.js', { name: VANT_STYLES_CHUNK, moduleIds: ['/app/src/styles/vant.ts', '/app/node_modules/vant/es/popup/index.css', '/app/node_modules/vant/es/toast/index.css'] }, ['vant-styles.css'])
  // Extra module ids go in beside the page's own, so one helper makes both a page that only uses a
  // Vant component and one that wrongly carries its sheet.
  const page = (moduleIds: string[]) => styled('picker.js', { name: 'picker', moduleIds: ['/app/src/pages/common/picker.vue', ...moduleIds] }, ['picker.css'])
  const adapter = () => styled('ui-vant.js', { name: 'ui-vant', moduleIds: ['/app/src/platform/ui-vant.ts', '/app/src/platform/ui-vant.css'] }, ['ui-vant.css'])

  it('pass when every Vant sheet sits in the one styles chunk', () => {
    // The page holds the popup's script and the adapter holds the app's own sheet; neither is a
    // Vant sheet, so null, meaning no problem, is expected.
    expect(vantStylesProblem(build(home(), page(['/app/node_modules/vant/es/popup/index.mjs']), adapter()))).toBeNull()
  })

  // Each row breaks the rule in one way, and the patterns for stray sheets require both the
  // chunk's file name and the module's path in the message.
  it.each([
    ['the styles chunk was dissolved into its importers', () => build(page([]), adapter()), /no "vant-styles" chunk/],
    ['the styles chunk lost its sheet', () => build(styled('vant-styles.js', { name: VANT_STYLES_CHUNK }, []), page([])), /carries no style sheet/],
    ['a page carries a Vant sheet of its own', () => build(home(), page(['/app/node_modules/vant/es/popup/index.css']), adapter()), /picker\.js .*vant\/es\/popup\/index\.css/],
    ['a page carries a Vant style module', () => build(home(), page(['/app/node_modules/vant/es/cell/style/index.mjs'])), /picker\.js .*cell\/style\/index\.mjs/],
  ])('fail the build when %s', (_name, bundle, message) => {
    expect(vantStylesProblem(bundle())).toMatch(message)
  })
})
