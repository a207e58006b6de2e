// Code that cannot be fetched (a page, or a module a page loads on demand) is a network
// failure the user is told about, once, in the words the request helpers use.
import { network } from '@/platform/network'
import { ui } from '@/platform/ui'

const QUIET_MS = 2000
let lastShown = -Infinity

/** The browsers' ways of saying a dynamic import could not be fetched. */
export function isModuleLoadFailure(reason: unknown): boolean {
  if (!(reason instanceof Error)) return false
  return /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i.test(reason.message)
}

export async function showLoadFailure(): Promise<void> {
  const now = Date.now()
  if (now - lastShown < QUIET_MS) return
  lastShown = now
  let type = 'unknown'
  try {
    type = await network.getNetworkType()
  } catch {
    // unknown network: the plain failure text
  }
  ui.toast({ title: type === 'none' ? '网络连接不可用' : '网络请求失败', icon: 'none' })
}

/** Installed once at start-up: failed fetches of code anywhere end in that toast. */
export function watchLoadFailures(target: Window = window): void {
  target.addEventListener('vite:preloadError', () => void showLoadFailure())
  target.addEventListener('unhandledrejection', (event) => {
    if (isModuleLoadFailure(event.reason)) void showLoadFailure()
  })
}

/** Tests only. */
export function resetLoadFailureToast(): void {
  lastShown = -Infinity
}
