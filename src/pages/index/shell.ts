import { $api } from '@/api'
import type { VersionInfo } from '@/api/types'
import { storage } from '@/platform/storage'
import { systemInfo } from '@/platform/system-info'
import { runtime, isHttpUrl } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { applyMethod } from '@/utils/public/permissions'
import { isNewerVersion } from '@/utils/version'
import { fetchLatestVersion, runningVersion } from '@/composables/appVersion'

export { fetchLatestVersion, runningVersion, versionOf } from '@/composables/appVersion'

/** The bill types the user may raise, from the stored permission names. */
export function storePermNameIndex(): void {
  storage.set('permNameIndex', applyMethod(storage.get('permName') as unknown[]))
}


/** A switch of the settings answer: "1" on. */
const isOne = (v: string) => v === '1'

/** Stores whether the approval code and the biometric check are on; a refusal changes nothing. */
export async function readAuditSet(): Promise<void> {
  const res = await $api.getAuditSet()
  if (res?.code !== 200 || !res.data) return
  storage.set('approvalCode', isOne(res.data.enableApplicationCode))
  storage.set('approvalFinger', isOne(res.data.enableFinger))
}

/**
 * The version check: a newer version brings up a dialog that can only be left by leaving
 * the app. The download address is opened only when it is an http(s) address.
 */
export async function checkVersion(): Promise<VersionInfo | null> {
  const latest = await fetchLatestVersion()
  if (!latest || !isNewerVersion(runningVersion(), latest.versionName)) return latest
  const ios = systemInfo.platform() === 'ios'
  const { confirm } = await ui.modal({
    title: '版本更新',
    content: ios ? '当前版本有更新，点击确定可复制前往浏览器粘贴下载最新包' : '当前版本有更新，请点击前往',
    showCancel: true,
  })
  if (confirm && isHttpUrl(latest.url)) {
    try {
      await runtime.openUrl(latest.url)
    } catch {
      // leaving all the same
    }
  }
  runtime.quit()
  return latest
}
