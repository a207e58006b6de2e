// The running version and the latest one the back end offers: the tab shell's update
// dialog and the about page read the same answer the same way.
import { config } from '@/config'
import type { VersionInfo } from '@/api/types'
import { storage } from '@/platform/storage'
import { systemInfo } from '@/platform/system-info'
import { getHttpClient } from '@/utils/net/request'
import { textOf } from '@/utils/public/text'

export function runningVersion(): string {
  return config.version || '1.0.0'
}

/** The latest version in an answer; a version that is not a text is no answer. */
export function versionOf(body: unknown): VersionInfo | null {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : null
  if (typeof data !== 'object' || data === null) return null
  const { versionName, url } = data as Record<string, unknown>
  if (typeof versionName !== 'string' || versionName.trim() === '') return null
  return { ...(data as object), versionName, url: textOf(url) }
}

/** Asks for the latest version; a failure ends the check silently. */
export async function fetchLatestVersion(): Promise<VersionInfo | null> {
  const ios = systemInfo.platform() === 'ios'
  try {
    const res = await (await getHttpClient()).get(config.api + 'bill/update/checkLastVersion', {
      headers: { 'content-type': 'application/json', reqType: ios ? 'ios' : 'Android', token: textOf(storage.get('token')) },
      data: '',
    })
    return versionOf(res.data)
  } catch {
    return null
  }
}
