import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type ComponentInternalInstance, type InjectionKey } from 'vue'
import { pageStack, type OpenOptions, type PageHandlers, type PageHooks, type StackEntry } from './stack'
import type { PageQuery } from './url'
import type { ResultContract } from './results'
import { logLater } from '@/utils/logLater'

export interface PageContext {
  entry: StackEntry
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function currentContext(): PageContext | null {
  return getCurrentInstance() ? (inject(PAGE_CONTEXT, null) ?? null) : null
}

type FirstStep = 'load' | 'show' | 'created'
const FIRST_STEPS: readonly FirstStep[] = ['load', 'show', 'created']

// A component built with its page registers its hooks after the page's own load, show and
// created have run. It gets those steps too, in the same order, just before it mounts.
const catchUps = new WeakMap<ComponentInternalInstance, Array<{ kind: FirstStep; fn: () => void }>>()

function catchUp(entry: StackEntry, kind: FirstStep, fn: () => void): void {
  const instance = getCurrentInstance()
  if (!instance) return
  let pending = catchUps.get(instance)
  if (!pending) {
    catchUps.set(instance, (pending = []))
    onBeforeMount(() => {
      const steps = catchUps.get(instance) ?? []
      catchUps.delete(instance)
      for (const kind of FIRST_STEPS) {
        for (const step of steps) {
          if (step.kind !== kind || entry.state !== 'ready') continue
          if (kind === 'show' && !entry.visible) continue
          try {
            step.fn()
          } catch (err) {
            logLater('error', 'page hook failed', err)
          }
        }
      }
    })
  }
  pending.push({ kind, fn })
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = currentContext()
  if (!ctx) return
  const { entry } = ctx
  const list = entry.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // A component that leaves its page takes its hooks with it.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
  if ((kind === 'load' || kind === 'show' || kind === 'created') && entry.state === 'ready' && !pageStack.isBuilt(entry)) {
    const step = kind === 'load' ? () => (fn as (q: PageQuery) => void)(entry.query) : (fn as () => void)
    catchUp(entry, kind, step)
  }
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

/**
 * What a page, or any component inside it, can do with its own place on the stack. A
 * change it asks for is dropped when the page is no longer on top by then.
 */
export function usePage() {
  const ctx = currentContext()
  const key = ctx?.entry.key
  const asker = (): Pick<OpenOptions, 'callerKey'> => (key === undefined ? {} : { callerKey: key })
  const back = (delta = 1) => (key === undefined ? pageStack.navigateBack(delta) : pageStack.navigateBack(delta, key))
  return {
    entry: ctx?.entry ?? null,
    query: ctx?.entry.query ?? ({} as PageQuery),
    /** Opens a page on top; its results come back to the handlers given here. */
    navigateTo(url: string, events?: PageHandlers) {
      return pageStack.navigateTo(url, { events, openerKey: key ?? null, ...asker() })
    },
    /**
     * Opens a page that answers with one declared result: settles with its payload, or
     * with undefined when the page closes without answering (or does not open).
     */
    openForResult<P>(url: string, contract: ResultContract<P>): Promise<P | undefined> {
      return new Promise((resolve) => {
        let settled = false
        const settle = (value: P | undefined) => {
          if (settled) return
          settled = true
          resolve(value)
        }
        pageStack
          .navigateTo(url, { events: { [contract.name]: (payload: P) => settle(payload) }, onClosed: () => settle(undefined), openerKey: key ?? null, ...asker() })
          .then(
            (entry) => entry ?? settle(undefined),
            () => settle(undefined),
          )
      })
    },
    /** Replaces this page; the new one answers this page's opener. */
    redirectTo: (url: string) => pageStack.redirectTo(url, asker()),
    reLaunch: (url: string) => pageStack.reLaunch(url, asker()),
    /** Closes this page (and delta - 1 under it). */
    back,
    /** Hands a declared result to the page that opened this one. */
    emit<P>(contract: ResultContract<P>, ...payload: P extends void ? [] : [P]) {
      return key === undefined ? false : pageStack.emitToOpener(key, contract.name, ...payload)
    },
    /** Hands the result over and closes this page, as every picker does. */
    answer<P>(contract: ResultContract<P>, ...payload: P extends void ? [] : [P]) {
      const delivered = key === undefined ? false : pageStack.emitToOpener(key, contract.name, ...payload)
      void back()
      return delivered
    },
    setTitle(title: string) {
      if (ctx) ctx.entry.title = title
    },
    /** Fetches a page's code ahead of the tap that opens it; the stack does not change. */
    prefetch: (url: string) => pageStack.prefetch(url),
    /** How many pages stand on the stack, this one among them. */
    depth: () => pageStack.entries.length,
  }
}

export type PageHandle = ReturnType<typeof usePage>
