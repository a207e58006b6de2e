import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { storage, createWebStorageBackend } from '@/platform/storage'
import { isNative } from '@/platform/native'
import { initRuntime, runtime } from '@/platform/runtime'
import { systemInfo } from '@/platform/system-info'
import { pageStack, attachAddressBar, onAnyPageMounted, ENTRY_PATH } from '@/platform/page-stack'
import { pageLoader } from '@/router'
import { $api, loadCatalogue } from '@/api'
import { filters } from '@/utils/filters'
import { holdRequestsUntil, isRequestFailure, swallowRequestFailures } from '@/utils/net/request'
import { isModuleLoadFailure, showLoadFailure, watchLoadFailures } from '@/utils/net/load-failure'
import { SHELL_PAGE, addressedPage, foregroundHandler, launch, startTarget } from '@/startup'
import { setPlatformName } from '@/utils/public/layout'
import { logLater } from '@/utils/logLater'

const logError = (...args: unknown[]) => logLater('error', ...args)

async function start(): Promise<void> {
  // Read before the address bar shows the first page instead.
  let addressed = __DEMO_BUILD__ ? addressedPage(location.hash) : null
  const entryPage = pageLoader(ENTRY_PATH)().catch(() => undefined)
  const backend = isNative() ? (await import('@/platform/storage-capacitor')).capacitorStorageBackend : createWebStorageBackend()
  await storage.init(backend)
  const firstPage = pageLoader(startTarget())().catch(() => undefined)
  await initRuntime()
  swallowRequestFailures()
  watchLoadFailures()

  const app = createApp(App)
  app.use(createPinia())
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$filters = filters
  // The paged pull-to-refresh list every list screen places; loaded with its first user.
  // eslint-disable-next-line vue/component-definition-name-casing -- the name every list screen uses
  app.component('pagedList', defineAsyncComponent(() => import('@/components/pagedList/pagedList.vue')))
  app.config.errorHandler = (err) => {
    if (isRequestFailure(err)) return
    if (isModuleLoadFailure(err)) void showLoadFailure()
    logError(err)
  }

  setPlatformName(() => systemInfo.platform())
  launch()
  // The foreground handler also runs right after launch; its read of the system tells
  // the layout helpers the platform before the first page.
  await foregroundHandler()

  // The HTTP library and the address bar wait until the first real page is
  // on screen, so their work does not compete with drawing it; requests made meanwhile wait.
  let firstPageDrawn!: () => void
  holdRequestsUntil(new Promise<void>((resolve) => (firstPageDrawn = resolve)))
  let firstPageDone = false
  const afterFirstPage = () => {
    if (firstPageDone) return
    firstPageDone = true
    firstPageDrawn()
    attachAddressBar(pageStack)
    // Vant's sheets, before the next page needs them: they then stand ahead of every later
    // page's sheet, and the first message does not wait for them. Loaded from here, their
    // chunk also stays a script (see styles/vant.ts).
    void import('@/styles/vant').catch(() => undefined)
    void loadCatalogue().catch(() => undefined)
  }
  setTimeout(afterFirstPage, 3000)

  let splashClosed = false
  onAnyPageMounted((entry) => {
    if (!splashClosed) {
      splashClosed = true
      void runtime.hideSplash()
    }
    if (addressed && entry.path === SHELL_PAGE) {
      const url = addressed
      addressed = null
      void pageStack.navigateTo(url).catch((err: unknown) => logError('addressed page failed to open', err))
    }
    const root = document.documentElement
    if (entry.path !== ENTRY_PATH && !root.dataset.firstPage) {
      requestAnimationFrame(() => {
        performance.mark('first-page')
        root.dataset.firstPage = entry.path
        setTimeout(afterFirstPage)
      })
    }
  })

  // With both pages at hand, the entry page and the first real page are built in one
  // pass instead of two frames apart.
  await Promise.all([entryPage, firstPage])
  app.mount('#app')
  // Even when the entry page cannot be fetched, the app still answers the back key and
  // the foreground below.
  await pageStack.reLaunch('/' + ENTRY_PATH).catch((err: unknown) => logError('entry page failed to open', err))

  runtime.onForeground(() => {
    void foregroundHandler()
    pageStack.foreground()
  })
  runtime.onBackground(() => pageStack.background())
  runtime.onBackButton(() => void pageStack.backKey())
}

void start()
