// Work that may wait until a page is on screen: run after the next frame is drawn, so a
// page's first requests do not hold up its first picture.
import { runOutsideSetup } from '@/platform/page-stack/context'

/** Runs `run` once the next frame is drawn; the answer cancels it while it still waits. */
export function afterFirstFrame(run: () => void): () => void {
  let cancelled = false
  const later = () => setTimeout(() => cancelled || runOutsideSetup(run), 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
  return () => {
    cancelled = true
  }
}

/** Settles once the next frame is drawn. */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((drawn) => afterFirstFrame(drawn))
}
