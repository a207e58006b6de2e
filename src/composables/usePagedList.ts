import { ref, shallowRef, type Ref } from 'vue'
import { onPageShow, usePage } from '@/platform/page-stack'

// One paged list: idle until asked, loading one page at a time, done when the last page has
// come, error when a page failed (the next ask retries it). A refresh or a restart starts a
// new generation at page 1; whatever an older generation still brings is dropped, and rows
// of two generations never stand in one list.

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageAsk {
  /** From 1. */
  page: number
  size: number
}

export interface PageRows<T> {
  rows: T[]
  /** Rows over all pages, when the back end tells. */
  total?: number
}

/** Nothing (null or undefined) means the page failed; its failure has been shown already. */
export type FetchPage<T> = (ask: PageAsk) => Promise<PageRows<T> | null | undefined>

export interface PagedList<T> {
  rows: Ref<T[]>
  status: Ref<PagedStatus>
  /** The last page of this generation that arrived; 0 before its first. */
  page: Ref<number>
  total: Ref<number | null>
  /** A pull-down refresh is under way. */
  refreshing: Ref<boolean>
  /**
   * The pull-down: starts again at page 1 and keeps the rows on screen until that page
   * arrives, which then replaces them whole. Asks made in the same turn share one request.
   */
  refresh(): Promise<void>
  /** A new filter: the old rows go at once, then page 1 as `refresh`. */
  restart(): Promise<void>
  /** The next page, unless one is loading or the last has come. */
  loadMore(): Promise<void>
}

export interface PagedListOptions {
  size?: number
  /** Asks for page 1 once the host's set-up of this turn is done. Default true. */
  immediate?: boolean
}

export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions = {}): PagedList<T> {
  const size = options.size ?? 10
  const page = usePage()
  const rows = shallowRef<T[]>([])
  const status = ref<PagedStatus>('idle')
  const pageNo = ref(0)
  const total = ref<number | null>(null)
  const refreshing = ref(false)

  let generation = 0
  let scheduled: Promise<void> | null = null
  // What waits for the page to be on top again: nothing loads while it is hidden.
  let waiting: 'refresh' | 'more' | null = null

  const hidden = () => page.entry !== null && !page.entry.visible

  async function ask(gen: number, num: number): Promise<void> {
    status.value = 'loading'
    let answer: PageRows<T> | null | undefined
    try {
      answer = await fetchPage({ page: num, size })
    } catch {
      answer = null
    }
    if (gen !== generation) return
    refreshing.value = false
    if (!answer || !Array.isArray(answer.rows)) {
      status.value = 'error'
      return
    }
    const known = typeof answer.total === 'number' && Number.isFinite(answer.total) ? answer.total : null
    const merged = num === 1 ? [...answer.rows] : [...rows.value, ...answer.rows]
    rows.value = merged
    pageNo.value = num
    total.value = known
    const last = answer.rows.length === 0 || (known !== null ? merged.length >= known : answer.rows.length < size)
    status.value = last ? 'done' : 'idle'
  }

  function start(clear: boolean): Promise<void> {
    // Whatever an older generation still brings is dropped from now on.
    generation += 1
    pageNo.value = 0
    if (clear) {
      rows.value = []
      total.value = null
    }
    if (hidden()) {
      waiting = 'refresh'
      return Promise.resolve()
    }
    // Several asks in one turn (a new search text, then the pull-down) make one request.
    scheduled ??= Promise.resolve().then(() => {
      scheduled = null
      return ask(generation, 1)
    })
    return scheduled
  }

  const refresh = () => start(false)
  const restart = () => start(true)

  function loadMore(): Promise<void> {
    if (scheduled || status.value === 'loading' || status.value === 'done') return Promise.resolve()
    if (hidden()) {
      waiting ??= 'more'
      return Promise.resolve()
    }
    // Before any page has come, the next page is page 1 of a new generation.
    if (pageNo.value === 0) return refresh()
    return ask(generation, pageNo.value + 1)
  }

  onPageShow(() => {
    const next = waiting
    waiting = null
    if (next === 'refresh') void refresh()
    else if (next === 'more') void loadMore()
  })

  if (options.immediate !== false) void refresh()

  return { rows, status, page: pageNo, total, refreshing, refresh, restart, loadMore }
}
