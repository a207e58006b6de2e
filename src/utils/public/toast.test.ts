/*
 * Records what showToast sends to the platform adapter and compares the whole list, so a second
 * toast would fail too; the adapter is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { showToast } from './toast'

afterEach(() => {
  setUiAdapter(null)
})

describe('showToast', () => {
  it.each([
    ['请先选择组织', '请先选择组织'],
    [null, ''],
    [undefined, ''],
    [200, '200'],
  ])('shows %j as a text-only toast of 2000 ms', (text, title) => {
    const rec = createRecordingUi()
    setUiAdapter(rec)
    showToast(text)
    expect(rec.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
  })
})
