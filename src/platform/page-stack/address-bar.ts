import { watch } from 'vue'
import type { PageStack } from './stack'

// The address bar shows the top page. One spare history entry stands above the current
// one, so the browser's back button arrives here as a back key instead of leaving.
export function attachAddressBar(stack: PageStack, onRootBack: () => void = () => {}): () => void {
  const GUARD = { qhzt: 'guard' }
  const hashOf = (url: string | undefined) => '#/' + (url ?? '')

  history.replaceState({ qhzt: 'base' }, '', hashOf(stack.top()?.url))
  history.pushState(GUARD, '', hashOf(stack.top()?.url))

  // Set in a task of its own: replacing a long address (a picker's query can hold a whole
  // bill) is costly, and the change that closed or opened a page has enough to draw.
  let pending: ReturnType<typeof setTimeout> | null = null
  const show = () => {
    pending = null
    history.replaceState(history.state, '', hashOf(stack.top()?.url))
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

  const onPop = () => {
    history.pushState(GUARD, '', hashOf(stack.top()?.url))
    void stack.backKey().then((result) => {
      if (result === 'root') onRootBack()
    })
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
