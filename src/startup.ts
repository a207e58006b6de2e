import type { PagePath } from '@/router/pages'
import { storage } from '@/platform/storage'
import { systemInfo } from '@/platform/system-info'
import { pageStack, parseUrl, ENTRY_PATH } from '@/platform/page-stack'
import { useAppStore } from '@/store'
import { LOGIN_PAGE, SHELL_PAGE } from '@/router/addresses'

export { SHELL_PAGE, LOGIN_PAGE }
export const RELAUNCH_DELAY_MS = 1000

/** Where the app goes from the entry page: the tab shell with a session, else sign-in. */
export function startTarget(): PagePath {
  const token = storage.get('token')
  return token !== '' && token !== null && token !== undefined ? SHELL_PAGE : LOGIN_PAGE
}

/** Each time the app comes to the foreground: font scale from the window, status-bar height. */
export async function foregroundHandler(): Promise<void> {
  try {
    const info = await systemInfo.get()
    if (!(info.windowWidth > 0)) return
    useAppStore().setScaleFontSize(info.windowWidth / 100)
    storage.set('statusBarHeight', info.statusBarHeight)
  } catch {
    // keep the previous values
  }
}

/**
 * Launch: read the token and arm the one-shot relaunch. The entry page normally has
 * replaced itself long before it fires; the relaunch only rescues a start whose
 * replacement failed, so nothing typed on the first page is thrown away.
 */
export function launch(): ReturnType<typeof setTimeout> {
  const target = startTarget()
  return setTimeout(() => {
    if (pageStack.top()?.path !== ENTRY_PATH) return
    pageStack.reLaunch(target).catch(() => {})
  }, RELAUNCH_DELAY_MS)
}

/**
 * The page a browser start names in its address ("#/pages/...?data=..."), to open above
 * the tab shell of a signed-in start; null for none or for one of the start pages. The
 * demo and its browser tests open pages whose openers are not built yet this way.
 */
export function addressedPage(hash: string): string | null {
  if (!hash.startsWith('#/')) return null
  const url = hash.slice(2)
  const { path } = parseUrl(url)
  if (!path.startsWith('pages/') || [ENTRY_PATH, SHELL_PAGE, LOGIN_PAGE].includes(path)) return null
  return url
}
