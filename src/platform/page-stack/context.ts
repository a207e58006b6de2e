import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { pageStack, type OpenOptions, type PageHandlers, type PageHooks, type StackEntry } from './stack'
import type { PageQuery } from './url'

export interface PageContext {
  entry: StackEntry
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function currentContext(): PageContext | null {
  return getCurrentInstance() ? (inject(PAGE_CONTEXT, null) ?? null) : null
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = currentContext()
  if (!ctx) return
  const list = ctx.entry.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // A component that leaves its page takes its hooks with it.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Runs once, first of all, with the page's query. */
export const onPageLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** Runs after load, then each time the page comes back on top or to the foreground. */
export const onPageShow = (fn: () => void) => register('show', fn)
/** Runs once after the first show: the place for a page's first requests. */
export const onPageCreated = (fn: () => void) => register('created', fn)
export const onPageHide = (fn: () => void) => register('hide', fn)
export const onPageUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the back key from closing the page. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/** What a page, or any component inside it, can do with its own place on the stack. */
export function usePage() {
  const ctx = currentContext()
  const key = ctx?.entry.key
  return {
    entry: ctx?.entry ?? null,
    query: ctx?.entry.query ?? ({} as PageQuery),
    /** Opens a page on top; its results come back to the handlers given here. */
    navigateTo(url: string, events?: PageHandlers, opts: Omit<OpenOptions, 'events'> = {}) {
      return pageStack.navigateTo(url, { ...opts, events, openerKey: key ?? null })
    },
    redirectTo: (url: string) => pageStack.redirectTo(url),
    reLaunch: (url: string) => pageStack.reLaunch(url),
    /** Closes this page (and delta - 1 under it). */
    back(delta = 1) {
      return key === undefined ? pageStack.navigateBack(delta) : pageStack.navigateBack(delta, key)
    },
    /** Hands a named result to the page that opened this one. */
    emit(name: string, ...args: unknown[]) {
      return key === undefined ? false : pageStack.emitToOpener(key, name, ...args)
    },
    setTitle(title: string) {
      if (ctx) ctx.entry.title = title
    },
  }
}
