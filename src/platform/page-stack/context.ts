import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type ComponentInternalInstance, type InjectionKey } from 'vue'
import { pageStack, type OpenOptions, type PageHandlers, type PageHooks, type StackEntry } from './stack'
import type { PageQuery } from './url'
import type { AddressOf, ResultContract } from './results'
import type { PagePath, PageUrl } from '@/router/pages'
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

interface Step {
  kind: FirstStep
  run: () => void
  /** Set once the stack itself ran the hook, so the catch-up does not run it again. */
  done: boolean
}

// A component made after its page's load, show and created (built with the page, or drawn
// later, as the sections shown a frame after their page are) gets those steps too, in the
// same order, just before it mounts: load with the page's query, show only while the page
// is visible (else at its next show), created once.
const catchUps = new WeakMap<ComponentInternalInstance, Step[]>()

function runSteps(entry: StackEntry, steps: Step[]): void {
  for (const kind of FIRST_STEPS) {
    for (const step of steps) {
      if (step.kind !== kind || step.done || entry.state !== 'ready') continue
      if (kind === 'show' && !entry.visible) continue
      step.done = true
      try {
        step.run()
      } catch (err) {
        logLater('error', 'page hook failed', err)
      }
    }
  }
}

function catchUp(instance: ComponentInternalInstance, entry: StackEntry, step: Step): void {
  let pending = catchUps.get(instance)
  if (!pending) {
    catchUps.set(instance, (pending = []))
    const flush = () => {
      const steps = catchUps.get(instance) ?? []
      catchUps.delete(instance)
      if (!instance.isUnmounted) runSteps(entry, steps)
    }
    // Asked for from a mounted component (its own onMounted): before-mount has passed, so
    // the steps asked for in the same turn run together, still in order.
    if (instance.isMounted) void Promise.resolve().then(flush)
    else onBeforeMount(flush, instance)
  }
  pending.push(step)
}

// Work a component left for later (a frame callback) runs outside its set-up: a page hook
// asked for there has no component to belong to and would be dropped without a word.
let outsideDepth = 0

/** Runs work that a component left for later; page hooks asked for in it are told in development. */
export function runOutsideSetup<T>(work: () => T): T {
  outsideDepth += 1
  try {
    return work()
  } finally {
    outsideDepth -= 1
  }
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const instance = getCurrentInstance()
  if (!instance) {
    if (import.meta.env.DEV && outsideDepth > 0) logLater('warn', `page hook ${kind} asked for in work left for later; ask for it in set-up, it never runs`)
    return
  }
  const ctx = currentContext()
  if (!ctx) return
  const { entry } = ctx
  if (entry.state === 'closed' || instance.isUnmounted) {
    if (import.meta.env.DEV) logLater('warn', `page hook ${kind} asked for on ${entry.path} after it closed; it never runs`)
    return
  }
  let listed = fn
  if ((kind === 'load' || kind === 'show' || kind === 'created') && entry.state === 'ready') {
    const step: Step = { kind, run: kind === 'load' ? () => (fn as (q: PageQuery) => void)(entry.query) : (fn as () => void), done: false }
    // Should the stack show the page before the catch-up runs, that show counts as the first.
    listed = ((...args: unknown[]) => {
      step.done = true
      return (fn as (...a: unknown[]) => unknown)(...args)
    }) as typeof fn
    catchUp(instance, entry, step)
  }
  const list = entry.hooks[kind] as Array<typeof fn>
  list.push(listed)
  // A component that leaves its page takes its hooks with it.
  onUnmounted(() => {
    const i = list.indexOf(listed)
    if (i >= 0) list.splice(i, 1)
  }, instance)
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

// The pages that have answered, shared by every component of the page.
const answeredPages = new WeakSet<StackEntry>()

/**
 * What a page, or any component inside it, can do with its own place on the stack. A
 * change it asks for is dropped when the page is no longer on top by then.
 */
export function usePage() {
  const ctx = currentContext()
  const key = ctx?.entry.key
  const asker = (): Pick<OpenOptions, 'callerKey'> => (key === undefined ? {} : { callerKey: key })
  const back = (delta = 1) => (key === undefined ? pageStack.navigateBack(delta) : pageStack.navigateBack(delta, key))
  const firstAnswer = () => {
    if (!ctx) return true
    if (answeredPages.has(ctx.entry)) return false
    answeredPages.add(ctx.entry)
    return true
  }
  return {
    entry: ctx?.entry ?? null,
    query: ctx?.entry.query ?? ({} as PageQuery),
    /** Opens a page on top; its results come back to the handlers given here. */
    navigateTo(url: PageUrl, events?: PageHandlers) {
      return pageStack.navigateTo(url, { events, openerKey: key ?? null, ...asker() })
    },
    /**
     * Opens a page that answers with one declared result: settles with its payload, or
     * with undefined when the page closes without answering (or does not open).
     */
    openForResult<P, A extends PagePath>(url: AddressOf<NoInfer<A>>, contract: ResultContract<P, A>): Promise<P | undefined> {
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
    redirectTo: (url: PageUrl) => pageStack.redirectTo(url, asker()),
    reLaunch: (url: PageUrl) => pageStack.reLaunch(url, asker()),
    /** Closes this page (and delta - 1 under it). */
    back,
    /** Hands a declared result to the page that opened this one. */
    emit<P>(contract: ResultContract<P>, ...payload: P extends void ? [] : [P]) {
      return key === undefined ? false : pageStack.emitToOpener(key, contract.name, ...payload)
    },
    /**
     * Hands the result over and closes this page, as every picker does. A page answers
     * once: a second tap while it closes neither answers again nor closes the page under it.
     */
    answer<P>(contract: ResultContract<P>, ...payload: P extends void ? [] : [P]) {
      if (!firstAnswer()) return false
      const delivered = key === undefined ? false : pageStack.emitToOpener(key, contract.name, ...payload)
      void back()
      return delivered
    },
    /**
     * Hands the result over once and leaves closing to the caller, for a page that
     * closes a moment later; false when the page has answered before.
     */
    answerOnly<P>(contract: ResultContract<P>, ...payload: P extends void ? [] : [P]) {
      if (!firstAnswer()) return false
      if (key !== undefined) pageStack.emitToOpener(key, contract.name, ...payload)
      return true
    },
    setTitle(title: string) {
      if (ctx) ctx.entry.title = title
    },
    /** Fetches a page's code ahead of the tap that opens it; the stack does not change. */
    prefetch: (url: PageUrl) => pageStack.prefetch(url),
    /** How many pages stand on the stack, this one among them. */
    depth: () => pageStack.entries.length,
  }
}

export type PageHandle = ReturnType<typeof usePage>

/** Opens a page for a result it answers with; what page modules take to stay testable. */
export type OpenForResult = PageHandle['openForResult']
