/*
 * Covers the formatting of byte counts and the confirm, clear, measure sequence behind the cache
 * row. The clearing tests share one log that the UI and runtime fakes both write to, so the order
 * of calls across the two can be compared in one list. The variables size and clear are read when
 * the fakes run, which lets a test change the behaviour after the adapter is installed.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter, type UiAdapter } from '@/platform/ui'
import { setRuntimeAdapter, webRuntime } from '@/platform/runtime'
import { cacheSizeText, clearCacheWithConfirm, CLEAR_CACHE_CONTENT } from './cacheSize'

describe('cache size text', () => {
  // The unit is chosen before rounding, so a value just under a limit keeps the smaller unit:
  // 1048575 * 100 / 1024 is about 102399.9, rounds to 102400 and reads 1024.00K. For 1152 the
  // quotient is exactly 112.5, which rounds up to 113. Above G there is no larger unit, hence
  // 1024.00G.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00K'],
    // rounded, not cut
    [1535, '1.50K'],
    [1029, '1.00K'],
    [1030, '1.01K'],
    // exactly half a hundredth: up
    [1152, '1.13K'],
    [1048575, '1024.00K'],
    [1048576, '1.00M'],
    [1024 * 1024 * 3.25, '3.25M'],
    [1024 * 1024 * 1024 - 1, '1024.00M'],
    [1073741824, '1.00G'],
    [1024 ** 3 * 2.5, '2.50G'],
    [1024 ** 4, '1024.00G'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })

  // Number() runs first and the fraction is cut after it: 1536.9 becomes 1536, which is 1.50K. An
  // empty text converts to 0, while undefined gives NaN; both end as 0B.
  it.each([
    ['2048', '2.00K'],
    [1536.9, '1.50K'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [undefined, '0B'],
    ['', '0B'],
  ])('a measurement of %j is read as a whole number: %s', (measured, text) => {
    expect(cacheSizeText(measured)).toBe(text)
  })
})

describe('clearing the cache', () => {
  let log: string[]
  let size: number
  let clear: () => Promise<void>

  function uiAnswering(confirm: boolean): UiAdapter {
    const rec = createRecordingUi({ confirm })
    return {
      ...rec,
      // Logs the question and then passes it on, because the recorder supplies the confirm answer.
      modal: (o) => {
        log.push(`modal ${o.title}: ${o.content}`)
        return rec.modal(o)
      },
      toast: (o) => void log.push(`toast ${o.title} ${o.duration} ${o.icon}`),
      showLoading: () => void log.push('loading'),
      hideLoading: () => void log.push('hide'),
    }
  }

  beforeEach(() => {
    log = []
    size = 1535
    clear = async () => void log.push('clear')
    setRuntimeAdapter({
      ...webRuntime,
      // The wrapper looks up clear at call time. Passing clear itself would fix the succeeding
      // version and ignore a later reassignment.
      clearCache: () => clear(),
      getCacheSize: async () => {
        log.push('measure')
        return size
      },
    })
    // These entries must outlive a clearing, which is meant for the cache and not for the
    // key-value store.
    storage.set('token', 't-1')
    storage.set('isRememberPass', true)
    storage.set('u-1finger', true)
  })
  afterEach(() => {
    setUiAdapter(null)
    setRuntimeAdapter(webRuntime)
  })

  it('asks first, clears, tells it is done and only then measures again; the store stays', async () => {
    setUiAdapter(uiAnswering(true))
    await expect(clearCacheWithConfirm()).resolves.toBe('1.50K')
    expect(log).toEqual([`modal 清除缓存: ${CLEAR_CACHE_CONTENT}`, 'loading', 'clear', 'hide', 'toast 缓存清理完成 2000 none', 'measure'])
    expect(storage.get('token')).toBe('t-1')
    expect(storage.get('isRememberPass')).toBe(true)
    expect(storage.get('u-1finger')).toBe(true)
  })

  it('does nothing on cancel', async () => {
    setUiAdapter(uiAnswering(false))
    await expect(clearCacheWithConfirm()).resolves.toBeNull()
    expect(log).toEqual([`modal 清除缓存: ${CLEAR_CACHE_CONTENT}`])
  })

  it('hides the loading indicator after a failed clearing and shows no message', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    clear = async () => {
      throw new Error('disk says no')
    }
    setUiAdapter(uiAnswering(true))
    await expect(clearCacheWithConfirm()).resolves.toBeNull()
    // The modal entry is cut off by the slice. What remains shows that neither the done toast nor
    // a new measurement follows a failure.
    expect(log.slice(1)).toEqual(['loading', 'hide'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('keeps the old text when the new measurement fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Clearing succeeds here and only the measurement rejects, so null comes from measureCacheText
    // and not from the failed-clearing exit.
    setRuntimeAdapter({ ...webRuntime, clearCache: async () => {}, getCacheSize: () => Promise.reject(new Error('no')) })
    setUiAdapter(uiAnswering(true))
    await expect(clearCacheWithConfirm()).resolves.toBeNull()
    warn.mockRestore()
  })
})
