import { watch } from 'vue'
import type { PageStack, StackEntry } from './stack'
import { shownUrl } from './url'

// The address bar shows the top page: its path and its short plain query fields only, as
// the browser keeps every address in its history; the whole query stays in the stack
// entry. A reload of such an address opens the page with what the address holds. One
// spare history entry stands above the current one, so the browser's back button arrives
// here as a back key instead of leaving.
export function attachAddressBar(stack: PageStack, onRootBack: () => void = () => {}): () => void {
  const GUARD = { qhzt: 'guard' }
  const hashOf = (entry: StackEntry | null) => '#/' + (entry ? shownUrl(entry.path, entry.query) : '')

  history.replaceState({ qhzt: 'base' }, '', hashOf(stack.top()))
  history.pushState(GUARD, '', hashOf(stack.top()))

  // Set in a task of its own: the change that closed or opened a page has enough to draw.
  let pending: ReturnType<typeof setTimeout> | null = null
  const show = () => {
    pending = null
    history.replaceState(history.state, '', hashOf(stack.top()))
  }
  const stopWatch = watch(
    () => stack.top()?.url,
    () => {
      pending ??= setTimeout(show, 0)
    },
  )
  const stop = () => {
    stopWatch()
    if (pending !== null) clearTimeout(pending)
  }

  // The demo's browser tests read a page's whole query here, the address showing part of it.
  if (__DEMO_BUILD__) {
    Object.defineProperty(window, '__qhztPages', {
      configurable: true,
      value: () => stack.entries.map((e) => ({ path: e.path, query: { ...e.query } })),
    })
  }

  const onPop = () => {
    history.pushState(GUARD, '', hashOf(stack.top()))
    void stack.backKey().then((result) => {
      if (result === 'root') onRootBack()
    })
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
    if (__DEMO_BUILD__) delete (window as { __qhztPages?: unknown }).__qhztPages
  }
}
