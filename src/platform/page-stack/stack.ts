import { reactive, shallowReactive, markRaw, type Component } from 'vue'
import { buildUrl, parseUrl, type PageQuery } from './url'
import { logLater } from '@/utils/logLater'

// A phone keeps every open page alive under the top one. The stack holds one entry per
// open page; the stack view renders each as a layer and shows only the top.

export type PageHandler = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any
export type PageHandlers = Record<string, PageHandler>

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  created: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<() => boolean | void>
}

export type PageState = 'loading' | 'ready' | 'closed'

/**
 * What a page hands back to its opener: the opener's handlers, and a note for when the
 * page closes without having passed the channel on (a redirect passes it on).
 */
export interface ResultChannel {
  handlers: PageHandlers
  closed?: () => void
}

export interface StackEntry {
  key: number
  path: string
  query: PageQuery
  url: string
  openerKey: number | null
  channel: ResultChannel
  hooks: PageHooks
  /** Only the top entry is visible. */
  visible: boolean
  state: PageState
  /** Title of the system title bar, for the pages that keep one. */
  title: string
}

export interface ResolvedPage {
  path: string
  load: () => Promise<Component>
  /** The component when it has already been fetched. */
  loaded?: () => Component | undefined
  meta: Record<string, unknown>
}

export type ChangeKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'

export interface StackConfig {
  resolve(path: string): ResolvedPage | null
  /** Runs the hooks before a change; anything but true refuses it. */
  beforeChange?(to: StackEntry | null, from: StackEntry | null, kind: ChangeKind): Promise<unknown> | unknown
  afterChange?(to: StackEntry | null, from: StackEntry | null, kind: ChangeKind): void
  /** A page's code could not be fetched. */
  loadFailed?(path: string, error: unknown): void
}

export interface OpenOptions {
  events?: PageHandlers
  /** Told once when the opened page closes without passing its channel on. */
  onClosed?: () => void
  /** The page that asks; results go back to it. Defaults to the top page. */
  openerKey?: number | null
  /**
   * The page that asks for the change. When it is no longer on top by the time the change
   * would run (a late answer), the change is dropped.
   */
  callerKey?: number
}

export class PageStackError extends Error {}

function emptyHooks(): PageHooks {
  return { load: [], show: [], created: [], hide: [], unload: [], backPress: [] }
}

function run<T extends unknown[]>(list: Array<(...a: T) => unknown>, ...args: T): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      logLater('error', 'page hook failed', err)
    }
  }
}

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) logLater('warn', ...args)
}

export function createPageStack() {
  let counter = 0
  let cfg: StackConfig = { resolve: () => null }
  const entries = shallowReactive<StackEntry[]>([])
  const pages = new Map<string, ResolvedPage>()
  const built = new WeakSet<StackEntry>()
  let changing: Promise<unknown> = Promise.resolve()

  const top = (): StackEntry | null => entries[entries.length - 1] ?? null

  function makeEntry(url: string, opts: OpenOptions, channel?: ResultChannel): StackEntry {
    const { path, query } = parseUrl(url)
    const page = cfg.resolve(path)
    if (!page) throw new PageStackError(`no page at ${path}`)
    pages.set(page.path, page)
    return reactive({
      key: ++counter,
      path: page.path,
      query,
      url: buildUrl(page.path, query),
      openerKey: opts.openerKey === undefined ? (top()?.key ?? null) : opts.openerKey,
      channel: markRaw(channel ?? { handlers: { ...(opts.events ?? {}) }, closed: opts.onClosed }),
      hooks: markRaw(emptyHooks()),
      visible: false,
      state: 'loading',
      title: '',
    }) as StackEntry
  }

  function showEntry(entry: StackEntry | null): void {
    if (!entry || entry.state !== 'ready') return
    entry.visible = true
    run(entry.hooks.show)
  }

  function hideEntry(entry: StackEntry | null): void {
    if (!entry) return
    if (entry.visible && entry.state === 'ready') run(entry.hooks.hide)
    entry.visible = false
  }

  function closeEntry(entry: StackEntry, passOn = false): void {
    if (entry.state === 'ready') run(entry.hooks.unload)
    entry.state = 'closed'
    entry.visible = false
    const closed = entry.channel.closed
    entry.channel.closed = undefined
    if (!passOn) closed?.()
  }

  // Changes run one after another, so a fast double tap cannot interleave two of them.
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const next = changing.then(task, task)
    changing = next.catch(() => undefined)
    return next
  }

  // Every change runs inside `serial`, so what is on top when a change starts stays on top
  // until it ends: one look at the start is enough.
  /** A change asked by a page that is no longer on top is dropped. */
  function callerGone(opts: OpenOptions, kind: ChangeKind, url: string): boolean {
    if (opts.callerKey === undefined || top()?.key === opts.callerKey) return false
    devWarn(`${kind}(${url}) asked by a page that is not on top: dropped`)
    return true
  }

  // The page's code arrives before the change, so its layer draws at once and the page
  // below stays in sight meanwhile. When it cannot be fetched the change fails and the
  // current page stays.
  async function arrive(entry: StackEntry): Promise<void> {
    const page = pages.get(entry.path)
    if (!page || page.loaded?.()) return
    try {
      await page.load()
    } catch (err) {
      cfg.loadFailed?.(entry.path, err)
      throw err
    }
  }

  async function guard(to: StackEntry | null, kind: ChangeKind): Promise<boolean> {
    if (!cfg.beforeChange) return true
    return (await cfg.beforeChange(to, top(), kind)) === true
  }

  function after(to: StackEntry | null, from: StackEntry | null, kind: ChangeKind): void {
    cfg.afterChange?.(to, from, kind)
  }

  const stack = {
    entries: entries as readonly StackEntry[],

    configure(next: StackConfig): void {
      cfg = next
    },

    top,

    find(key: number | null | undefined): StackEntry | null {
      return entries.find((e) => e.key === key) ?? null
    },

    componentLoader(entry: StackEntry): () => Promise<Component> {
      const page = pages.get(entry.path)
      if (!page) throw new PageStackError(`no page at ${entry.path}`)
      return page.load
    },

    loadedComponent(entry: StackEntry): Component | undefined {
      return pages.get(entry.path)?.loaded?.()
    },

    meta(entry: StackEntry): Record<string, unknown> {
      return pages.get(entry.path)?.meta ?? {}
    },

    /**
     * Fetches a page's code before it is opened, so the tap that opens it draws at once. A
     * fetch that fails is left to the opening, which reports it.
     */
    async prefetch(url: string): Promise<void> {
      const page = cfg.resolve(parseUrl(url).path)
      if (!page || page.loaded?.()) return
      await page.load().then(
        () => undefined,
        () => undefined,
      )
    },

    /** Opens a page on top. Settles with null when the change was dropped. */
    navigateTo(url: string, opts: OpenOptions = {}): Promise<StackEntry | null> {
      return serial(async () => {
        if (callerGone(opts, 'navigateTo', url)) return null
        const entry = makeEntry(url, opts)
        await arrive(entry)
        if (!(await guard(entry, 'navigateTo'))) throw new PageStackError('refused')
        const from = top()
        hideEntry(from)
        entries.push(entry)
        entry.visible = true
        after(entry, from, 'navigateTo')
        return entry
      })
    },

    /**
     * Replaces the top page. The new page answers to the same opener through the same
     * channel, so a picker that hands over to a sub-picker keeps its result on its way.
     */
    redirectTo(url: string, opts: OpenOptions = {}): Promise<StackEntry | null> {
      return serial(async () => {
        if (callerGone(opts, 'redirectTo', url)) return null
        const from = top()
        const keepChannel = opts.events === undefined && opts.onClosed === undefined ? from?.channel : undefined
        const entry = makeEntry(url, { ...opts, openerKey: opts.openerKey ?? from?.openerKey ?? null }, keepChannel)
        await arrive(entry)
        if (!(await guard(entry, 'redirectTo'))) throw new PageStackError('refused')
        if (from) {
          closeEntry(from, keepChannel !== undefined)
          entries.pop()
        }
        entries.push(entry)
        entry.visible = true
        after(entry, from, 'redirectTo')
        return entry
      })
    },

    reLaunch(url: string, opts: OpenOptions = {}): Promise<StackEntry | null> {
      return serial(async () => {
        if (callerGone(opts, 'reLaunch', url)) return null
        const from = top()
        const entry = makeEntry(url, { ...opts, openerKey: null })
        await arrive(entry)
        if (!(await guard(entry, 'reLaunch'))) throw new PageStackError('refused')
        for (const e of [...entries].reverse()) closeEntry(e)
        entries.splice(0, entries.length, entry)
        entry.visible = true
        after(entry, from, 'reLaunch')
        return entry
      })
    },

    /**
     * Closes `delta` pages. With `fromKey` the pages closed are that page and the ones
     * under it (and whatever stands above it), so a page that asks to go back closes
     * itself even when another page has been opened over it meanwhile.
     */
    navigateBack(delta = 1, fromKey?: number): Promise<void> {
      return serial(async () => {
        if (entries.length <= 1) return
        const index = fromKey === undefined ? entries.length - 1 : entries.findIndex((e) => e.key === fromKey)
        if (index < 0) return
        const keep = Math.max(1, index + 1 - Math.max(1, Math.floor(delta) || 1))
        const target = entries[keep - 1]
        if (!(await guard(target, 'navigateBack'))) return
        const from = top()
        for (const e of entries.slice(keep).reverse()) closeEntry(e)
        entries.splice(keep)
        showEntry(target)
        after(target, from, 'navigateBack')
      })
    },

    /** The hardware or browser back key: the top page may consume it. */
    async backKey(): Promise<'consumed' | 'back' | 'root'> {
      const entry = top()
      if (entry && entry.state === 'ready') {
        for (const fn of [...entry.hooks.backPress].reverse()) {
          if (fn() === true) return 'consumed'
        }
      }
      if (entries.length <= 1) return 'root'
      await stack.navigateBack(1)
      return 'back'
    },

    /** Called by the layer once its component is set up, before its children are built. */
    pageReady(entry: StackEntry): void {
      if (entry.state !== 'loading') return
      entry.state = 'ready'
      run(entry.hooks.load, entry.query)
      if (top() === entry) {
        entry.visible = true
        run(entry.hooks.show)
      } else {
        entry.visible = false
      }
      run(entry.hooks.created)
    },

    /** Called by the layer once the page and the children built with it are in the document. */
    pageBuilt(entry: StackEntry): void {
      built.add(entry)
    },

    /** Whether the page's first build is over; components made later are not built with it. */
    isBuilt(entry: StackEntry): boolean {
      return built.has(entry)
    },

    /** The application came to the foreground or went to the background. */
    foreground(): void {
      showEntry(top())
    },
    background(): void {
      const entry = top()
      if (entry?.state === 'ready') run(entry.hooks.hide)
    },

    /** Hands a result to the page that opened `from`; dropped when the opener is gone. */
    emitToOpener(fromKey: number, name: string, ...args: unknown[]): boolean {
      const entry = stack.find(fromKey)
      const opener = stack.find(entry?.openerKey)
      const handler = entry?.channel.handlers[name]
      if (!entry || !opener || opener.state === 'closed' || !handler) {
        devWarn(`result ${name} from ${entry?.path ?? fromKey} reached no one`)
        return false
      }
      handler(...args)
      return true
    },

    /** Settles when every queued change has run. */
    idle(): Promise<void> {
      return changing.then(() => undefined)
    },

    /** Tests only. */
    reset(): void {
      for (const e of [...entries].reverse()) closeEntry(e)
      entries.splice(0)
      changing = Promise.resolve()
    },
  }
  return stack
}

export type PageStack = ReturnType<typeof createPageStack>

export const pageStack = createPageStack()
