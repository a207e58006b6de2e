import { PAGE_TABLE, type PageRecord } from './pages'
import { afterEachPage, beforeEachPage } from './hooks'
import { loadedPage, pageLoader } from './loader'
import { buildUrl, normalizePath, pageStack, type ResolvedPage } from '@/platform/page-stack'

export { pageLoader, loadedPage }

const records = new Map<string, PageRecord>(PAGE_TABLE.map((p) => [p.path.toLowerCase(), p]))

export function findPage(path: string): PageRecord | null {
  return records.get(normalizePath(path).toLowerCase()) ?? null
}

type RouterModule = typeof import('./vue-router')

// vue-router joins once the first page is drawn, so its code is not run before that
// page. Until it has joined, the stack runs the same hooks itself.
let joined: RouterModule | null = null
let joining: Promise<RouterModule> | null = null

/** Loads vue-router and brings it to the page on top. */
export function loadRouter(): Promise<RouterModule> {
  joining ??= import('./vue-router').then(async (m) => {
    joined = m
    const top = pageStack.top()
    const page = top && findPage(top.path)
    if (page && m.router.currentRoute.value.matched.length === 0) await m.replaceRoute(page, top.query)
    return m
  })
  return joining
}

pageStack.configure({
  resolve(path): ResolvedPage | null {
    const page = findPage(path)
    if (!page) return null
    return { path: page.path, load: pageLoader(page.path), loaded: () => loadedPage(page.path), meta: { ...page } }
  },
  async beforeChange(to) {
    if (!joined) return beforeEachPage()
    const page = to && findPage(to.path)
    return page ? joined.replaceRoute(page, to.query) : true
  },
  afterChange() {
    // vue-router runs it itself once it has joined
    if (!joined) afterEachPage()
  },
})

/** The page router: `push({ path, query })` opens the page on top of the stack. */
export const pageRouter = {
  push(location: { path: string; query?: Record<string, unknown> }) {
    return pageStack.navigateTo(buildUrl(location.path, location.query ?? {}))
  },
}
