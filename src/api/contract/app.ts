// Operations the phone calls outside the catalogue's names (the version check goes
// straight to the HTTP client); they live under "app." and are not part of `$api`.
import type { VersionInfo } from '../types'
import { readVersionInfo } from '../session-records'
import { get, type NoFields } from './define'

export const appContract = {
  /** the latest version of the app */
  'app.checkLastVersion': get<NoFields, VersionInfo | null>('bill/update/checkLastVersion', readVersionInfo),
}
