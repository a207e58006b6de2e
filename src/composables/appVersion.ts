// The running version and the latest one the back end offers: the tab shell's update
// dialog and the about page read the same answer the same way.
import { config } from '@/config'
import { appContract } from '@/api/contract/app'
import { readVersionInfo } from '@/api/session-records'
import type { VersionInfo } from '@/api/types'
import { storage } from '@/platform/storage'
import { systemInfo } from '@/platform/system-info'
import { getHttpClient } from '@/utils/net/request'
import { isRecord, textOf } from '@/utils/public/text'

export function runningVersion(): string {
  return config.version || '1.0.0'
}

// Asked straight through the HTTP client, outside the catalogue, yet read as the contract reads it.
const LATEST = appContract['app.checkLastVersion']

/** The latest version in an answer; a version that is not a text is no answer. */
export function versionOf(body: unknown): VersionInfo | null {
  return readVersionInfo(isRecord(body) ? body.data : null)
}

/** Asks for the latest version; a failure ends the check silently. */
export async function fetchLatestVersion(): Promise<VersionInfo | null> {
  const ios = systemInfo.platform() === 'ios'
  try {
    const res = await (await getHttpClient()).get(config.api + LATEST.path, {
      headers: { 'content-type': 'application/json', reqType: ios ? 'ios' : 'Android', token: textOf(storage.get('token')) },
      data: '',
    })
    return versionOf(res.data)
  } catch {
    return null
  }
}
