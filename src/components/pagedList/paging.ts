// The bookkeeping of a pull-to-refresh paged list: which page to ask for next and
// whether more pages exist, from what the owner answers for each page.

export interface PageAsk {
  /** Page number, from 1. */
  num: number
  size: number
}

export interface PagingState {
  num: number
  size: number
  loaded: number
  finished: boolean
  error: boolean
}

export function startPaging(size = 10): PagingState {
  return { num: 0, size, loaded: 0, finished: false, error: false }
}

export function nextAsk(state: PagingState): PageAsk {
  return { num: state.num + 1, size: state.size }
}

/** The owner brought `rows` rows for the page asked, out of `total` over all pages. */
export function pageArrived(state: PagingState, rows: number, total?: number): PagingState {
  const num = state.num + 1
  const loaded = num === 1 ? rows : state.loaded + rows
  const known = typeof total === 'number' && Number.isFinite(total)
  const finished = rows <= 0 || (known ? loaded >= total : rows < state.size)
  return { ...state, num, loaded, finished, error: false }
}

export function pageFailed(state: PagingState): PagingState {
  return { ...state, error: true }
}
