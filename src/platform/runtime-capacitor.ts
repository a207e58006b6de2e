/*
 * Carries out the runtime operations on the phone through Capacitor plugins. Cache work goes
 * through Filesystem under Directory.Cache, measured by a recursive walk and cleared entry by
 * entry from the top level. App events are turned into plain callbacks, each subscription
 * returning a function that ends it. Launch and installed checks answer false when a plugin call
 * fails, so callers need no error handling there.
 */
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { SplashScreen } from '@capacitor/splash-screen'
import type { RuntimeAdapter } from './runtime'
import { isHttpUrl } from './runtime'
import { logger } from '@/utils/logger'

async function dirSize(path: string): Promise<number> {
  let total = 0
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  for (const f of files) {
    // Entry names are relative to their folder, so the path from the cache root is rebuilt: 'a' at
    // the root, then 'a/b' inside it.
    const child = path ? `${path}/${f.name}` : f.name
    // Keep this sequential: `total +=` reads total before it awaits, so walking folders in
    // parallel would lose sizes.
    total += f.type === 'directory' ? await dirSize(child) : f.size
  }
  return total
}

function listen(event: 'appStateChange', want: boolean, cb: () => void): () => void {
  const handle = App.addListener(event, ({ isActive }) => {
    if (isActive === want) cb()
  })
  // addListener answers with a promise, so removal waits for the handle and works even when called
  // before registration has finished.
  return () => void handle.then((h) => h.remove())
}

export const capacitorRuntime: RuntimeAdapter = {
  quit() {
    void App.exitApp()
  },
  async openUrl(url) {
    if (!isHttpUrl(url)) return
    await Browser.open({ url })
  },
  async launchApp(url) {
    try {
      const { completed } = await AppLauncher.openUrl({ url })
      return completed
    } catch {
      return false
    }
  },
  async isAppInstalled({ pkg, scheme }) {
    // The package name wins when both are given.
    const url = pkg ?? scheme
    if (!url) return false
    try {
      return (await AppLauncher.canOpenUrl({ url })).value
    } catch {
      return false
    }
  },
  async getAppInfo() {
    const info = await App.getInfo()
    return { name: info.name, version: info.version }
  },
  async getCacheSize() {
    // A failure anywhere in the walk gives 0, not the part counted so far.
    try {
      return await dirSize('')
    } catch {
      return 0
    }
  },
  async clearCache() {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
    for (const f of files) {
      // One entry that cannot be removed must not keep the others.
      try {
        if (f.type === 'directory') await Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true })
        else await Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })
      } catch {
        logger.warn('cache entry not removed')
      }
    }
  },
  async hideSplash() {
    await SplashScreen.hide()
  },
  onForeground: (cb) => listen('appStateChange', true, cb),
  onBackground: (cb) => listen('appStateChange', false, cb),
  onBackButton(cb) {
    const handle = App.addListener('backButton', () => cb())
    return () => void handle.then((h) => h.remove())
  },
}
