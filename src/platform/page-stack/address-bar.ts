import { watch } from 'vue'
import type { PageStack } from './stack'

// The address bar shows the top page. One spare history entry stands above the current
// one, so the browser's back button arrives here as a back key instead of leaving.
export function attachAddressBar(stack: PageStack, onRootBack: () => void = () => {}): () => void {
  const GUARD = { qhzt: 'guard' }
  const hashOf = (url: string | undefined) => '#/' + (url ?? '')

  history.replaceState({ qhzt: 'base' }, '', hashOf(stack.top()?.url))
  history.pushState(GUARD, '', hashOf(stack.top()?.url))

  const stop = watch(
    () => stack.top()?.url,
    (url) => history.replaceState(history.state, '', hashOf(url)),
  )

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
