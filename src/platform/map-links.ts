import { config } from '@/config'
import { numberToPlainText } from '@/utils/public/decimal'
import { runtime, type InstalledQuery, type RuntimeAdapter } from './runtime'
import { systemInfo, type PlatformName } from './system-info'
import { ui, type UiAdapter } from './ui'

// Hands a place to an outside map application. The phone-or-browser difference lives
// in the runtime port (is an app installed, open a link), so this module is the same
// on every platform and tests drive it with fakes of runtime and ui.

export interface MapPlace {
  latitude: unknown
  longitude: unknown
  /** The place's name, shown by the map application. */
  name: unknown
}

export type MapLinkSettings = typeof config.mapLinks

export type MapApp = 'apple' | 'baidu' | 'amap' | 'google'

export interface MapLink {
  app: MapApp
  /** The button text. */
  label: string
  url: string
  /** How the installed-app test finds it (Android only). */
  installed?: InstalledQuery
}

export const MAP_SHEET_TITLE = '选择地图应用'
export const NOT_INSTALLED_TEXT = '未安装此地图'

/** Plain decimal text of a finite coordinate; null for anything else. */
export function coordinateText(value: unknown): string | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? numberToPlainText(n) : null
}

function nameText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? numberToPlainText(value) : ''
}

const enc = encodeURIComponent

/** scheme "://" path "?" key=value joined by "&", in the given order. */
function link(base: string, query: Array<[string, string]>): string {
  return `${base}?${query.map(([k, v]) => `${k}=${v}`).join('&')}`
}

/**
 * The links a platform offers for a place, in button order; null when the place has no
 * usable coordinates. Coordinates go as given; the name and our own identifiers are encoded.
 */
export function mapLinksFor(platform: PlatformName, place: MapPlace, settings: MapLinkSettings = config.mapLinks): MapLink[] | null {
  const lat = coordinateText(place.latitude)
  const lon = coordinateText(place.longitude)
  if (lat === null || lon === null) return null
  const name = enc(nameText(place.name))
  const at = `${lat},${lon}`
  if (platform === 'android') {
    const src = enc(settings.androidSource)
    return [
      {
        app: 'baidu',
        label: '百度地图',
        url: link('baidumap://map/marker', [['location', at], ['title', name], ['src', src], ['coord_type', 'gcj02']]),
        installed: { pkg: 'com.baidu.BaiduMap', scheme: 'baidumap://' },
      },
      {
        app: 'amap',
        label: '高德地图',
        url: link('androidamap://viewMap', [['sourceApplication', src], ['poiname', name], ['lat', lat], ['lon', lon], ['dev', '0']]),
        installed: { pkg: 'com.autonavi.minimap', scheme: 'androidamap://' },
      },
    ]
  }
  return [
    { app: 'apple', label: 'Apple地图', url: link(settings.appleMaps, [['q', name], ['ll', at], ['spn', '0.008766,0.019441']]) },
    {
      app: 'baidu',
      label: '百度地图',
      url: link('baidumap://map/marker', [['location', at], ['title', name], ['content', name], ['src', enc(settings.iosSource)], ['coord_type', 'gcj02']]),
    },
    {
      app: 'amap',
      label: '高德地图',
      url: link('iosamap://viewMap', [['sourceApplication', enc(settings.iosAppName)], ['poiname', name], ['lat', lat], ['lon', lon], ['dev', '0']]),
    },
    { app: 'google', label: 'google地图', url: link('comgooglemaps://', [['q', name], ['center', at]]) },
  ]
}

export interface MapLauncherDeps {
  platform(): PlatformName
  runtime: Pick<RuntimeAdapter, 'isAppInstalled' | 'launchApp'>
  ui: Pick<UiAdapter, 'actionSheet' | 'modal'>
  settings?: MapLinkSettings
}

async function installed(deps: MapLauncherDeps, query: InstalledQuery | undefined): Promise<boolean> {
  if (!query) return false
  try {
    return await deps.runtime.isAppInstalled(query)
  } catch {
    return false
  }
}

async function launch(deps: MapLauncherDeps, url: string): Promise<boolean> {
  try {
    return await deps.runtime.launchApp(url)
  } catch {
    return false
  }
}

// Android offers only the installed apps and says nothing when a link fails to open.
async function openOnAndroid(deps: MapLauncherDeps, links: MapLink[]): Promise<void> {
  const found = await Promise.all(links.map((l) => installed(deps, l.installed)))
  const offered = links.filter((_, i) => found[i])
  if (offered.length === 0) return
  if (offered.length === 1) {
    const [only] = offered
    const { confirm } = await deps.ui.modal({ title: '公告', content: `是否打开“${only.label}”进行导航？` })
    if (confirm) await launch(deps, only.url)
    return
  }
  const index = await deps.ui.actionSheet({ title: MAP_SHEET_TITLE, itemList: offered.map((l) => l.label) })
  const chosen = offered[index]
  if (index >= 0 && chosen) await launch(deps, chosen.url)
}

// iOS offers every app without asking and tells when the chosen one did not open.
async function openOnIos(deps: MapLauncherDeps, links: MapLink[]): Promise<void> {
  const index = await deps.ui.actionSheet({ title: MAP_SHEET_TITLE, itemList: links.map((l) => l.label) })
  const chosen = links[index]
  if (index < 0 || !chosen) return
  if (!(await launch(deps, chosen.url))) await deps.ui.modal({ content: NOT_INSTALLED_TEXT, showCancel: false })
}

export function createMapLauncher(deps: MapLauncherDeps) {
  let busy = false
  return {
    /** The tap on the map: offers the map applications for the place and opens the one chosen. */
    async openPlace(place: MapPlace): Promise<void> {
      // A second tap while a sheet or question is up would stack another one on it.
      if (busy) return
      const platform = deps.platform()
      const links = mapLinksFor(platform, place, deps.settings)
      if (!links) return
      busy = true
      try {
        if (platform === 'android') await openOnAndroid(deps, links)
        else await openOnIos(deps, links)
      } finally {
        busy = false
      }
    },
  }
}

export const mapLinks = createMapLauncher({ platform: () => systemInfo.platform(), runtime, ui })
