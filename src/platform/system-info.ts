import { isNative, nativePlatform } from './native'

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  platform: PlatformName
}

export interface SystemInfoAdapter {
  getSystemInfo(): Promise<SystemInfo>
}

function platformFromAgent(agent: string): PlatformName {
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'web'
}

export const webSystemInfo: SystemInfoAdapter = {
  async getSystemInfo() {
    const native = isNative() ? (nativePlatform() as PlatformName) : null
    return {
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      // The web view never draws under a status bar of its own: where the system bar
      // overlaps the page, the safe-area inset (added in CSS) already covers it.
      statusBarHeight: 0,
      platform: native ?? platformFromAgent(navigator.userAgent),
    }
  },
}

let adapter: SystemInfoAdapter = webSystemInfo
let lastPlatform: PlatformName = 'web'

export function setSystemInfoAdapter(next: SystemInfoAdapter): void {
  adapter = next
}

export const systemInfo = {
  async get(): Promise<SystemInfo> {
    const info = await adapter.getSystemInfo()
    lastPlatform = info.platform
    return info
  },
  /** The platform seen at the last read (start-up reads once before the first page). */
  platform(): PlatformName {
    return lastPlatform
  },
}
