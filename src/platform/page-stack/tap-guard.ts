import { watch } from 'vue'
import type { PageStack } from './stack'
import { onAnyPageMounted } from './paint'

// A tap that lands while a page opens acts on a page the user has not seen yet: the second
// tap of a quick double tap presses whatever stands under the finger on the new page. So
// whenever the top page changes it takes no tap until it is built and a settle time has
// passed, and a tap begun on one page never completes on another. Layers switch without a
// transition, so the settle time alone must outlast a quick second or third tap.
// Only input is dropped: drawing and loading go on meanwhile.

/** How long the page on top takes no tap once it is built. */
export const SETTLE_MS = 400
/** A page that never gets built (its drawing failed) takes taps again after this. */
export const OPEN_LIMIT_MS = 2000

const STARTS = ['pointerdown', 'mousedown', 'touchstart'] as const
const CLICKS = ['click', 'dblclick'] as const

export interface TapGuard {
  stop(): void
}

/**
 * Stands over the layers, above whatever a page puts on top of its own layer. While taps
 * are dropped it takes a finger's touch, so the touch lands on nothing; otherwise touches
 * pass through it. It stays in place, so a page change only switches what it lets through.
 */
function makeShield(root: HTMLElement): HTMLElement {
  const shield = document.createElement('div')
  shield.className = 'page-stack__shield'
  // Set here, so the start-up's style sheet does not carry it.
  shield.style.cssText = 'position:absolute;inset:0;z-index:2147483647;pointer-events:none'
  root.appendChild(shield)
  return shield
}

/** Guards the taps that reach `root`, the stack view. */
export function guardTaps(stack: PageStack, root: HTMLElement, settleMs = SETTLE_MS): TapGuard {
  const shield = makeShield(root)
  let quiet = false
  let timer: ReturnType<typeof setTimeout> | null = null
  // The page whose first build the window waits for.
  let waitingFor: number | null = null
  // Where and when the last press began.
  let press: { key: number | undefined; quiet: boolean } | null = null

  const setQuiet = (on: boolean) => {
    quiet = on
    shield.style.pointerEvents = on ? 'auto' : 'none'
    shield.toggleAttribute('data-quiet', on)
  }
  const end = () => {
    timer = null
    waitingFor = null
    setQuiet(false)
  }
  const endIn = (ms: number) => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(end, ms)
  }

  // Synchronous, so the window opens with the change itself, before the new layer is drawn.
  const stopWatch = watch(
    () => stack.top()?.key,
    () => {
      const entry = stack.top()
      if (!entry) {
        if (timer !== null) clearTimeout(timer)
        end()
        return
      }
      setQuiet(true)
      if (stack.isBuilt(entry)) {
        waitingFor = null
        endIn(settleMs)
      } else {
        waitingFor = entry.key
        endIn(OPEN_LIMIT_MS)
      }
    },
    { flush: 'sync' },
  )
  const stopMounted = onAnyPageMounted((entry) => {
    if (entry.key !== waitingFor) return
    waitingFor = null
    endIn(settleMs)
  })

  const onStart = (e: Event) => {
    if (e.type === 'pointerdown') press = { key: stack.top()?.key, quiet }
    if (quiet) e.stopImmediatePropagation()
  }
  const onClick = (e: Event) => {
    const began = press
    if (e.type === 'click') press = null
    // A click without a pointer (a key, assistive technology, code) is meant for what it
    // presses; only taps are dropped.
    if ((e as MouseEvent).detail === 0) return
    const fellThrough = began !== null && (began.quiet || began.key !== stack.top()?.key)
    if (quiet || fellThrough) {
      e.preventDefault()
      e.stopImmediatePropagation()
    }
  }
  // Passive: the start of a touch is only ever stopped, never cancelled, so scrolling does
  // not wait for it.
  for (const type of STARTS) root.addEventListener(type, onStart, { capture: true, passive: true })
  for (const type of CLICKS) root.addEventListener(type, onClick, { capture: true })

  return {
    stop() {
      stopWatch()
      stopMounted()
      if (timer !== null) clearTimeout(timer)
      for (const type of STARTS) root.removeEventListener(type, onStart, { capture: true })
      for (const type of CLICKS) root.removeEventListener(type, onClick, { capture: true })
      shield.remove()
    },
  }
}
