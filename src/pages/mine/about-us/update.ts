import type { VersionInfo } from '@/api/types'
import { config } from '@/config'
import { isHttpUrl, runtime } from '@/platform/runtime'
import type { PlatformName } from '@/platform/system-info'
import { ui } from '@/platform/ui'
import { showToast } from '@/utils/public'
import { isNewerVersion } from '@/utils/version'
import { logger } from '@/utils/logger'

export const FALLBACK_VERSION = '3.0.4'

export const LATEST_TEXT = '当前已是最新版本'
export const UPDATE_TITLE = '版本更新'
export const UPDATE_TEXT = '当前版本有更新，请点击前往'
export const UPDATE_TEXT_IOS = '当前版本有更新，点击确定可复制前往浏览器粘贴下载最新包'
export const NO_ANSWER_TEXT = '暂时无法获取最新版本信息，请稍后再试'
export const BAD_LINK_TEXT = '新版本下载地址无效，请联系管理员'

/** The version the about page starts with, before the runtime reports the installed one. */
export function configuredVersion(): string {
  return config.version || FALLBACK_VERSION
}

export type CheckResult = 'latest' | 'updated' | 'noAnswer' | 'badLink'

/**
 * "检查新版本" once the latest version is known (or not). Versions are compared segment by
 * segment as numbers. A newer version is offered only with an http(s) download address;
 * the dialog then ends the application whichever button is pressed.
 */
export async function offerUpdate(running: string, latest: VersionInfo | null, platform: PlatformName): Promise<CheckResult> {
  const latestName = latest && typeof latest.versionName === 'string' ? latest.versionName.trim() : ''
  if (!latest || !latestName) {
    showToast(NO_ANSWER_TEXT)
    return 'noAnswer'
  }
  if (!isNewerVersion(running, latestName)) {
    showToast(LATEST_TEXT)
    return 'latest'
  }
  if (!isHttpUrl(latest.url)) {
    showToast(BAD_LINK_TEXT)
    return 'badLink'
  }
  const ios = platform === 'ios'
  const { confirm } = await ui.modal({ title: UPDATE_TITLE, content: ios ? UPDATE_TEXT_IOS : UPDATE_TEXT, showCancel: true })
  if (confirm) {
    try {
      await runtime.openUrl(latest.url)
    } catch (err) {
      logger.warn('download address could not be opened', err)
    }
  }
  runtime.quit()
  return 'updated'
}
