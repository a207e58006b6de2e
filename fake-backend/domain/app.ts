// Application-wide data: the latest version and the sign-in pages' footer texts.
import type { FooterEntry, VersionInfo } from '../../src/api/types'

export interface AppState {
  version: VersionInfo
  /** Footer texts of the sign-in pages (those of `creator` 1). */
  footer: FooterEntry[]
}

export function seedApp(): AppState {
  return {
    version: { versionName: '3.1.5', url: 'https://example.invalid/app.apk' },
    // The first entry lacks the record line, so the phone takes it from the second.
    footer: [
      { user: '青禾镇农村集体资金管理服务中心', support: '青禾数字乡村服务有限公司', record: '' },
      { user: '', support: '', record: '青禾账通 版权所有' },
    ],
  }
}
