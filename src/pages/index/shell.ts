import { config } from '@/config'
import { $api } from '@/api'
import type { VersionInfo } from '@/api/types'
import { storage } from '@/platform/storage'
import { systemInfo } from '@/platform/system-info'
import { runtime, isHttpUrl } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { getHttpClient } from '@/utils/net/request'
import { applyMethod } from '@/utils/public'
import { isNewerVersion } from '@/utils/version'

/** The bill types the user may raise, from the stored permission names. */
export function storePermNameIndex(): void {
  storage.set('permNameIndex', applyMethod(storage.get('permName') as unknown[]))
}

export function runningVersion(): string {
  return config.version || '1.0.0'
}

const isOne = (v: unknown) => v === '1' || v === 1

/** Stores whether the approval code and the biometric check are on; a refusal changes nothing. */
export async function readAuditSet(): Promise<void> {
  const res = await $api.getAuditSet()
  if (res?.code !== 200 || !res.data || typeof res.data !== 'object') return
  storage.set('approvalCode', isOne(res.data.enableApplicationCode))
  storage.set('approvalFinger', isOne(res.data.enableFinger))
}

/** Asks for the latest version; a failure ends the check silently. */
export async function fetchLatestVersion(): Promise<VersionInfo | null> {
  const ios = systemInfo.platform() === 'ios'
  try {
    const res = await (await getHttpClient()).get(config.api + 'bill/update/checkLastVersion', {
      headers: { 'content-type': 'application/json', reqType: ios ? 'ios' : 'Android', token: String(storage.get('token') ?? '') },
      data: '',
    })
    const body = res.data as { data?: VersionInfo } | string
    if (typeof body !== 'object' || !body?.data || typeof body.data !== 'object') return null
    return body.data
  } catch {
    return null
  }
}

/**
 * The version check: a newer version brings up a dialog that can only be left by leaving
 * the app. The download address is opened only when it is an http(s) address.
 */
export async function checkVersion(): Promise<VersionInfo | null> {
  const latest = await fetchLatestVersion()
  if (!latest || !isNewerVersion(runningVersion(), String(latest.versionName ?? ''))) return latest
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
