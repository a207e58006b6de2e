import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType, type RouteRecordRaw } from 'vue-router'
import { PAGE_TABLE, type PageRecord } from './pages'
import { afterEachPage, beforeEachPage } from './hooks'
import { pageLoader } from './loader'
import type { PageQuery } from '@/platform/page-stack'

function routeOf(page: PageRecord): RouteRecordRaw {
  return {
    name: page.path,
    path: '/' + page.path,
    alias: page === PAGE_TABLE[0] ? ['/'] : [],
    component: pageLoader(page.path),
    meta: { page },
  }
}

// The router knows the pages and runs the hooks; the page stack above it decides what
// stays open. Its own history is in memory: the stack drives the address bar.
export const router = createRouter({ history: createMemoryHistory(), routes: [routeOf(PAGE_TABLE[0])] })

router.beforeEach(() => beforeEachPage())
router.afterEach(() => afterEachPage())

/** Routes are added as their pages are first opened, so no matcher is built for all 100. */
export function ensureRoute(page: PageRecord): void {
  if (!router.hasRoute(page.path)) router.addRoute(routeOf(page))
}

/** Moves the router to `page`; false when a hook refused the change. */
export async function replaceRoute(page: PageRecord, query: PageQuery): Promise<boolean> {
  ensureRoute(page)
  const result = await router.replace({ path: '/' + page.path, query, force: true })
  return !isNavigationFailure(result, NavigationFailureType.aborted)
}
