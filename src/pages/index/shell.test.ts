/*
 * Runs the start-up steps of the tab shell against the fake back end: the version check with its
 * dialog, the approval-code switches and the list of bill types. `beforeEach` puts in a recording
 * ui that confirms dialogs and a runtime that only notes opened addresses and quits, so leaving
 * the app can be counted. Results are read from those records and from storage, and `afterEach`
 * puts back the adapters and the running version, which the tests share.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { fakeServer, fake } from '../../../fake-backend/node'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { setRuntimeAdapter, webRuntime, type RuntimeAdapter } from '@/platform/runtime'
import { config } from '@/config'
import { checkVersion, readAuditSet, runningVersion, storePermNameIndex, versionOf } from './shell'

let ui: ReturnType<typeof createRecordingUi>
let opened: string[]
let quits: number

beforeEach(() => {
  ui = createRecordingUi({ confirm: true })
  setUiAdapter(ui)
  opened = []
  quits = 0
  // Keeps the web runtime's other members and replaces the two that would open a page or leave the
  // app.
  const fakeRuntime: RuntimeAdapter = {
    ...webRuntime,
    openUrl: async (url) => void opened.push(url),
    quit: () => void quits++,
  }
  setRuntimeAdapter(fakeRuntime)
  storage.set('token', fake.issueToken('admin'))
})
afterEach(() => {
  setUiAdapter(null)
  setRuntimeAdapter(webRuntime)
  config.version = '3.1.5'
})

function latest(versionName: string, url = 'https://example.invalid/new.apk') {
  fake.model.app.version = { versionName, url }
}

describe('version check', () => {
  // Version parts compare as numbers: 3.1.10 is newer than 3.1.5 although it sorts lower as text,
  // and 3.2 is newer with one part fewer.
  it.each([
    ['3.1.5', false],
    ['3.1.4', false],
    ['3.1.6', true],
    ['3.2', true],
    ['3.1.10', true],
    ['10.0.0', true],
    ['', false],
  ])('running 3.1.5, latest %j: dialog %s', async (versionName, dialog) => {
    latest(versionName)
    await checkVersion()
    expect(ui.modals.length > 0).toBe(dialog)
    if (dialog) {
      expect(ui.modals[0]).toMatchObject({ title: '版本更新', content: '当前版本有更新，请点击前往' })
      expect(opened).toEqual(['https://example.invalid/new.apk'])
      expect(quits).toBe(1)
    }
  })

  it.each([
    ['a number', { code: 200, data: { versionName: 4, url: 'https://example.invalid/new.apk' } }],
    ['a record', { code: 200, data: { versionName: { v: '9.9.9' }, url: 'https://example.invalid/new.apk' } }],
    ['missing', { code: 200, data: { url: 'https://example.invalid/new.apk' } }],
    ['a null body', null],
  ])('a version that is %s is no answer: no dialog, and the about page agrees', async (_name, body) => {
    fakeServer.use(mswHttp.get('*/api/bill/update/checkLastVersion', () => HttpResponse.json(body)))
    await expect(checkVersion()).resolves.toBeNull()
    expect(ui.modals).toEqual([])
    expect(quits).toBe(0)
    expect(versionOf(body)).toBeNull()
  })

  it('takes 1.0.0 as the running version when the setting is empty', async () => {
    config.version = ''
    expect(runningVersion()).toBe('1.0.0')
    latest('1.0.1')
    await checkVersion()
    expect(ui.modals).toHaveLength(1)
  })

  it('opens only an http(s) download address, and leaves the app whichever button', async () => {
    latest('9.0.0', 'javascript:alert(1)')
    // The dialog is confirmed, but the address is no http(s) one, so nothing opens while the app
    // still quits. The second round declines the dialog over a usable address and quits as well,
    // hence the total of 2.
    await checkVersion()
    expect(opened).toEqual([])
    expect(quits).toBe(1)
    setUiAdapter(createRecordingUi({ confirm: false }))
    latest('9.0.0')
    await checkVersion()
    expect(opened).toEqual([])
    expect(quits).toBe(2)
  })

  it('ends silently on a failed exchange or an answer without data', async () => {
    fake.setFault('bill/update/checkLastVersion', { drop: true })
    await expect(checkVersion()).resolves.toBeNull()
    fakeServer.use(mswHttp.get('*/api/bill/update/checkLastVersion', () => HttpResponse.json({ code: 200, message: '', data: null })))
    await expect(checkVersion()).resolves.toBeNull()
    expect(ui.modals).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})

describe('approval-code settings', () => {
  const answer = (body: unknown) =>
    fakeServer.use(mswHttp.get('*/api/bill/applicationCode/getApplicationCodeSetting', () => HttpResponse.json(body as object)))

  // The number 1 counts like the text '1'. `readAuditSet` compares with the text only, so the
  // answer has to be turned into text before it gets there.
  it.each([
    [{ enableApplicationCode: '1', enableFinger: '0' }, true, false],
    [{ enableApplicationCode: 1, enableFinger: 1 }, true, true],
    [{ enableApplicationCode: '0', enableFinger: '' }, false, false],
  ])('code 200 with %j stores approvalCode %s, approvalFinger %s', async (data, code, finger) => {
    answer({ code: 200, message: '', data })
    await readAuditSet()
    expect(storage.get('approvalCode')).toBe(code)
    expect(storage.get('approvalFinger')).toBe(finger)
  })

  it.each([
    [{ code: 500, message: '失败', data: { enableApplicationCode: '1', enableFinger: '1' } }],
    [{ code: 200, message: '', data: null }],
  ])('leaves the stored flags alone on %j', async (body) => {
    // Starts from false because the refused answer carries '1', so a wrong write would show as
    // true. The finger flag is checked with `has`, since nothing at all may be stored for it.
    storage.set('approvalCode', false)
    answer(body)
    await readAuditSet()
    expect(storage.get('approvalCode')).toBe(false)
    expect(storage.has('approvalFinger')).toBe(false)
  })

  it('reads the signed-in user from the fake back end', async () => {
    await readAuditSet()
    expect([storage.get('approvalCode'), storage.get('approvalFinger')]).toEqual([true, false])
  })
})

describe('bill types the user may raise', () => {
  // Three names give two indexes: 直接付款 gives 1 and 事前申请 gives 25, while the bare 申请 adds none. An
  // empty text counts as an empty list.
  it.each([
    [['采购支出-直接付款', '事前申请-事前申请', '申请'], [1, 25]],
    ['', []],
    [[], []],
  ])('permName %j gives %j', (permName, index) => {
    storage.set('permName', permName)
    storePermNameIndex()
    expect(storage.get('permNameIndex')).toEqual(index)
  })
})
