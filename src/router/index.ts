import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType, type RouteRecordRaw } from 'vue-router'
import type { Component } from 'vue'
import { PAGE_TABLE, type PageRecord } from './pages'
import { buildUrl, normalizePath, pageStack, type ResolvedPage } from '@/platform/page-stack'

type Loader = () => Promise<Component>

// Every page is its own lazy chunk; a page not built yet shows the placeholder.
const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const resolved = new Map<string, Component>()

export function pageLoader(path: string): Loader {
  const load = pageModules[`../${path}.vue`]
  const fetch = load ? () => load().then((m) => m.default) : () => import('./PagePlaceholder.vue').then((m) => m.default)
  return () =>
    fetch().then((component) => {
      resolved.set(path, component)
      return component
    })
}

/** A page component that has already arrived, so its layer can draw it at once. */
export function loadedPage(path: string): Component | undefined {
  return resolved.get(path)
}

const records = new Map<string, PageRecord>(PAGE_TABLE.map((p) => [p.path.toLowerCase(), p]))

export function findPage(path: string): PageRecord | null {
  return records.get(normalizePath(path).toLowerCase()) ?? null
}

function routeOf(page: PageRecord): RouteRecordRaw {
  return {
    name: page.path,
    path: '/' + page.path,
    alias: page === PAGE_TABLE[0] ? ['/'] : [],
    component: pageLoader(page.path),
    meta: { page },
  }
}

/** Routes are added as their pages are first opened, so start-up builds no matcher for all 100. */
export function ensureRoute(page: PageRecord): void {
  if (!router.hasRoute(page.path)) router.addRoute(routeOf(page))
}

// The router knows the pages and runs the hooks; the page stack above it decides what
// stays open. Its own history is in memory: the stack drives the address bar.
export const router = createRouter({ history: createMemoryHistory(), routes: [routeOf(PAGE_TABLE[0])] })

// Every change passes, with or without a session: the sign-in and password-reset
// pages are reached before any sign-in.
router.beforeEach(() => true)
router.afterEach(() => {})

pageStack.configure({
  resolve(path): ResolvedPage | null {
    const page = findPage(path)
    if (!page) return null
    return { path: page.path, load: pageLoader(page.path), loaded: () => loadedPage(page.path), meta: { ...page } }
  },
  async beforeChange(to) {
    if (!to) return true
    const page = findPage(to.path)
    if (page) ensureRoute(page)
    const result = await router.replace({ path: '/' + to.path, query: to.query, force: true })
    return !isNavigationFailure(result, NavigationFailureType.aborted)
  },
})

/** The page router: `push({ path, query })` opens the page on top of the stack. */
export const pageRouter = {
  push(location: { path: string; query?: Record<string, unknown> }) {
    return pageStack.navigateTo(buildUrl(location.path, location.query ?? {}))
  },
}
