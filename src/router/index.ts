import { PAGE_TABLE, type PageRecord } from './pages'
import * as hooks from './hooks'
import { loadedPage, pageLoader } from './loader'
import { buildUrl, normalizePath, pageStack, type ResolvedPage } from '@/platform/page-stack'
import { showLoadFailure } from '@/utils/net/load-failure'

export { pageLoader, loadedPage }

const records = new Map<string, PageRecord>(PAGE_TABLE.map((p) => [p.path.toLowerCase(), p]))

export function findPage(path: string): PageRecord | null {
  return records.get(normalizePath(path).toLowerCase()) ?? null
}

// The page table resolves addresses; the stack runs the hooks around every change itself,
// so they run the same way from the first page on.
pageStack.configure({
  resolve(path): ResolvedPage | null {
    const page = findPage(path)
    if (!page) return null
    return { path: page.path, load: pageLoader(page.path), loaded: () => loadedPage(page.path), meta: { ...page } }
  },
  beforeChange: (to, from, kind) => hooks.beforeEachPage(to, from, kind),
  afterChange: (to, from, kind) => hooks.afterEachPage(to, from, kind),
  loadFailed: () => showLoadFailure(),
})

/** The page router: `push({ path, query })` opens the page on top of the stack. */
export const pageRouter = {
  push(location: { path: string; query?: Record<string, unknown> }) {
    return pageStack.navigateTo(buildUrl(location.path, location.query ?? {}))
  },
}
