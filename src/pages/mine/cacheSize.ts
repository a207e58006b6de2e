import { runtime } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { showToast } from '@/utils/public/toast'
import { logger } from '@/utils/logger'

const UNITS: ReadonlyArray<readonly [number, string]> = [
  [1024 * 1024 * 1024, 'G'],
  [1024 * 1024, 'M'],
  [1024, 'K'],
]

/** Hundredths of `bytes / unit`, rounded half up, written with two decimals. */
function twoDecimals(bytes: number, unit: number): string {
  // unit is a power of two, so bytes * 100 / unit is exact and the rounding is too
  const hundredths = Math.round((bytes * 100) / unit)
  const whole = Math.floor(hundredths / 100)
  const rest = String(hundredths % 100).padStart(2, '0')
  return `${whole}.${rest}`
}

/**
 * The size text of the cache row: "0B", "512B", "1.50K", "3.25M", "1.00G".
 * The measurement is read as a whole number; anything that is not a size counts as 0.
 */
export function cacheSizeText(measured: unknown): string {
  const n = Math.trunc(Number(measured))
  if (!Number.isFinite(n) || n <= 0) return '0B'
  for (const [unit, suffix] of UNITS) {
    if (n >= unit) return twoDecimals(n, unit) + suffix
  }
  return `${n}B`
}

/** Measures the cache; null when the measurement failed (only logged). */
export async function measureCacheText(): Promise<string | null> {
  try {
    return cacheSizeText(await runtime.getCacheSize())
  } catch (err) {
    logger.warn('cache size could not be measured', err)
    return null
  }
}

export const CLEAR_CACHE_TITLE = '清除缓存'
export const CLEAR_CACHE_CONTENT = '该操作将删除应用下所有的附件、图片及其他缓存文件，请确认是否清除缓存?'
export const CLEAR_CACHE_DONE = '缓存清理完成'

/**
 * Asks, clears the application cache and measures it again. The key-value store and
 * the protected store are not touched. A failed clearing is logged and shows nothing.
 * Resolves with the new size text, or null when nothing new was measured.
 */
export async function clearCacheWithConfirm(): Promise<string | null> {
  const { confirm } = await ui.modal({ title: CLEAR_CACHE_TITLE, content: CLEAR_CACHE_CONTENT, showCancel: true })
  if (!confirm) return null
  ui.showLoading('清除中')
  let cleared = false
  try {
    await runtime.clearCache()
    cleared = true
  } catch (err) {
    logger.warn('cache could not be cleared', err)
  } finally {
    ui.hideLoading()
  }
  if (!cleared) return null
  showToast(CLEAR_CACHE_DONE)
  return measureCacheText()
}
