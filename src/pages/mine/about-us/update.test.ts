/*
 * Checks the version offer end to end: which dialog or toast appears, which result comes back, and
 * in what order the address is opened and the application quits. Before each test a fresh
 * recording UI and a runtime adapter are installed. The runtime's openUrl and quit both append to
 * one list, so a single comparison proves the order as well as the calls.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { setRuntimeAdapter, webRuntime } from '@/platform/runtime'
import { config } from '@/config'
import { configuredVersion, offerUpdate } from './update'

const URL_OK = 'https://example.invalid/qhzt-3.2.0.apk'

let rec: ReturnType<typeof createRecordingUi>
let steps: string[]

/**
 * Replaces the recorder as well as the answer, so toasts and modals seen before the call are gone
 * from rec. A test that needs a cancel calls it again before offerUpdate.
 */
function answering(confirm: boolean) {
  rec = createRecordingUi({ confirm })
  setUiAdapter(rec)
}

beforeEach(() => {
  answering(true)
  steps = []
  setRuntimeAdapter({
    ...webRuntime,
    openUrl: async (url) => void steps.push(`open ${url}`),
    quit: () => void steps.push('quit'),
  })
})
afterEach(() => {
  setUiAdapter(null)
  setRuntimeAdapter(webRuntime)
  // The last test empties this setting, and its first expectation needs 3.1.5 in place.
  config.version = '3.1.5'
})

describe('检查新版本', () => {
  it.each([
    // numbers per segment, not text: 3.1.10 is newer than 3.1.5
    ['3.1.5', '3.1.10', 'updated'],
    ['3.1.5', '3.1.6', 'updated'],
    ['3.1.5', '3.2', 'updated'],
    ['3.1.5', '10.0.0', 'updated'],
    ['3.1.5', '3.1.5', 'latest'],
    ['3.1.5', '3.1.4', 'latest'],
    ['3.1.10', '3.1.9', 'latest'],
    ['3.0.4', '3.0.4', 'latest'],
  ] as const)('running %s, latest %s: %s', async (running, versionName, result) => {
    await expect(offerUpdate(running, { versionName, url: URL_OK }, 'android')).resolves.toBe(result)
    // An up-to-date version must end in the toast alone; an empty steps list shows that the
    // application keeps running.
    if (result === 'latest') {
      expect(rec.toasts).toEqual([{ title: '当前已是最新版本', icon: 'none', duration: 2000 }])
      expect(rec.modals).toEqual([])
      expect(steps).toEqual([])
    } else {
      expect(rec.modals).toEqual([{ title: '版本更新', content: '当前版本有更新，请点击前往', showCancel: true }])
      expect(steps).toEqual([`open ${URL_OK}`, 'quit'])
    }
  })

  it('on iOS asks with its own text and leaves after handing over the address', async () => {
    await offerUpdate('3.1.5', { versionName: '3.2.0', url: URL_OK }, 'ios')
    expect(rec.modals[0].content).toBe('当前版本有更新，点击确定可复制前往浏览器粘贴下载最新包')
    expect(steps).toEqual([`open ${URL_OK}`, 'quit'])
  })

  // Cancel skips openUrl but still reaches quit, since quit stands after the confirm branch.
  it.each(['android', 'ios'] as const)('cancelling the update dialog quits on %s without opening anything', async (platform) => {
    answering(false)
    await offerUpdate('3.1.5', { versionName: '3.2.0', url: URL_OK }, platform)
    expect(steps).toEqual(['quit'])
  })

  it('quits even when the browser cannot be opened', async () => {
    // The spread starts again from webRuntime, so quit has to be given once more or it would not
    // be recorded in steps.
    setRuntimeAdapter({ ...webRuntime, openUrl: () => Promise.reject(new Error('no browser')), quit: () => void steps.push('quit') })
    const warn = console.warn
    console.warn = () => {}
    try {
      await offerUpdate('3.1.5', { versionName: '3.2.0', url: URL_OK }, 'android')
    } finally {
      console.warn = warn
    }
    expect(steps).toEqual(['quit'])
  })

  // 9.0.0 is newer than 3.1.5, so the version check passes and the address alone decides the
  // result.
  it.each(['javascript:alert(1)', 'ftp://example.invalid/a.apk', '', 'file:///sdcard/a.apk'])(
    'does not offer a newer version whose address %j is not http(s), and stays',
    async (url) => {
      await expect(offerUpdate('3.1.5', { versionName: '9.0.0', url }, 'android')).resolves.toBe('badLink')
      expect(rec.modals).toEqual([])
      expect(steps).toEqual([])
      expect(rec.toasts[0].title).toBe('新版本下载地址无效，请联系管理员')
    },
  )

  // A null answer and an empty version name take the same early exit, before versions are
  // compared. The second row has a good address, which shows that the name is what counts.
  it.each([null, { versionName: '', url: URL_OK }])('without a latest version (%j) it says so rather than claiming to be current', async (latest) => {
    await expect(offerUpdate('3.1.5', latest, 'android')).resolves.toBe('noAnswer')
    expect(rec.toasts.map((t) => t.title)).toEqual(['暂时无法获取最新版本信息，请稍后再试'])
    expect(steps).toEqual([])
  })

  it('starts from 3.0.4 when the version setting is empty', () => {
    expect(configuredVersion()).toBe('3.1.5')
    config.version = ''
    expect(configuredVersion()).toBe('3.0.4')
  })
})
