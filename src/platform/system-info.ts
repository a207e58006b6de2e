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

/** The top safe-area inset stands in for the status bar in the web view. */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

export const webSystemInfo: SystemInfoAdapter = {
  async getSystemInfo() {
    const native = isNative() ? (nativePlatform() as PlatformName) : null
    return {
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: safeAreaTop(),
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
