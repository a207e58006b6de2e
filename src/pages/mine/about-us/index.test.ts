/*
 * Exercises the about page in a mounted page stack: the version it shows, the check for a newer
 * one and the way to the terms of use. The page sends a version check on opening, so the tests
 * differ mainly in whether that check is answered, still on its way or failed at the moment of the
 * tap. UI and runtime are replaced by recorders whose lists are renewed before each test. The two
 * request counters live for the whole file, because an answer can arrive after the test that
 * caused it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../../fake-backend/node'
import { StackView, pageStack } from '@/platform/page-stack'
import { setRuntimeAdapter, webRuntime, type AppInfo } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter, type UiAdapter } from '@/platform/ui'
import { config } from '@/config'
import '@/router'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'

let wrapper: VueWrapper
let rec: ReturnType<typeof createRecordingUi>
let loadingLog: string[]
let steps: string[]
/**
 * Swapped by a test before `openAbout`; the adapter calls whichever function is set at that
 * moment.
 */
let appInfo: () => Promise<AppInfo>
// Version checks sent and not yet answered (earlier tests' late answers included).
let versionInFlight = 0
/**
 * Separates "answered" from "not sent yet", which both show as nothing in flight.
 */
let versionSent = 0

// Registered once for the file. Inside `beforeEach` the listeners would pile up and count a
// request several times.
fakeServer.events.on('request:start', ({ request }) => {
  if (!request.url.includes('bill/update/checkLastVersion')) return
  versionInFlight++
  versionSent++
})
fakeServer.events.on('response:mocked', ({ request }) => {
  if (request.url.includes('bill/update/checkLastVersion')) versionInFlight--
})

async function openAbout() {
  wrapper = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch('pages/mine/about-us/index')
  await settle()
}

const shownVersion = () => wrapper.get('[data-test="version"]').text()
/**
 * Returns as soon as any toast or modal is recorded, so a test that taps twice must empty the list
 * in between or the second wait ends at once.
 */
const tapCheck = async () => {
  await wrapper.get('[data-row="检查新版本"]').trigger('click')
  await waitFor(() => expect(rec.toasts.length + rec.modals.length).toBeGreaterThan(0))
  await settle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  pageStack.reset()
  // With `confirm: false` the update dialog ends in quitting and not in an opened address, as the
  // 3.1.10 case shows.
  rec = createRecordingUi({ confirm: false })
  loadingLog = []
  const withLoadingLog: UiAdapter = {
    ...rec,
    modal: (o) => rec.modal(o),
    toast: (o) => rec.toast(o),
    showLoading: () => void loadingLog.push('show'),
    hideLoading: () => void loadingLog.push('hide'),
  }
  setUiAdapter(withLoadingLog)
  steps = []
  appInfo = async () => ({ name: '青禾账通', version: '3.1.5' })
  // Quitting and opening an address are only noted in `steps`, in the order they happen.
  setRuntimeAdapter({ ...webRuntime, getAppInfo: () => appInfo(), quit: () => void steps.push('quit'), openUrl: async (u) => void steps.push(`open ${u}`) })
  storage.set('token', fake.issueToken('admin'))
})
afterEach(() => {
  wrapper?.unmount()
  setUiAdapter(null)
  setRuntimeAdapter(webRuntime)
  // `config` is a shared module object, and one test blanks its version; without this the later
  // tests would start from the blank.
  config.version = '3.1.5'
})

describe('about page', () => {
  it('shows the installed version once the runtime reports it', async () => {
    // Differs from the configured 3.1.5, so the text can only have come from the runtime.
    appInfo = async () => ({ name: '青禾账通', version: '3.1.7' })
    await openAbout()
    expect(shownVersion()).toBe('V3.1.7')
    expect(wrapper.text()).toContain('关于我们')
  })

  it('shows V3.0.4 with an empty version setting and no answer from the runtime', async () => {
    config.version = ''
    // Both sources fail here, the setting and the runtime, which leaves the page's own fallback.
    appInfo = () => Promise.reject(new Error('not available'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openAbout()
    expect(shownVersion()).toBe('V3.0.4')
    expect(warn).toHaveBeenCalled()
  })

  // Compared as text, "3.1.10" would sort before "3.1.5" because "1" comes before "5". By numbers
  // 10 is greater than 5, so an update is offered.
  it.each([
    ['3.1.5', 'toast'],
    ['3.1.10', 'modal'],
  ])('compares the installed 3.1.5 with the latest %s by numbers: %s', async (versionName, shown) => {
    fake.model.app.version = { versionName, url: 'https://example.invalid/new.apk' }
    // Lets late answers from earlier tests arrive first; otherwise they would lower the counter
    // during this test and blur the wait below.
    await waitFor(() => expect(versionInFlight).toBe(0))
    versionSent = 0
    await openAbout()
    // Both halves are needed: zero in flight alone is already true before the page has sent its
    // check.
    await waitFor(() => expect([versionSent > 0, versionInFlight]).toEqual([true, 0]))
    await settle()
    await tapCheck()
    if (shown === 'toast') {
      expect(rec.toasts.map((t) => t.title)).toEqual(['当前已是最新版本'])
      expect(rec.modals).toEqual([])
    } else {
      expect(rec.modals.map((m) => m.title)).toEqual(['版本更新'])
      expect(steps).toEqual(['quit'])
    }
    // the answer was already in hand: no waiting indicator
    expect(loadingLog).toEqual([])
  })

  it('waits for a check still on its way, with a loading indicator that is hidden afterwards', async () => {
    // Slows down one check by 150 ms, so the tap below lands while the answer is still
    // outstanding.
    fake.setFault('bill/update/checkLastVersion', { delayMs: 150, times: 1 })
    await openAbout()
    await wrapper.get('[data-row="检查新版本"]').trigger('click')
    expect(loadingLog).toEqual(['show'])
    await waitFor(() => expect(rec.toasts.map((t) => t.title)).toEqual(['当前已是最新版本']))
    expect(loadingLog).toEqual(['show', 'hide'])
  })

  it('asks once more after a failed check, and hides the indicator however it ends', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Given without `times`, the fault stays until `clearFaults`, so the check on opening and the
    // one made by the tap both fail.
    fake.setFault('bill/update/checkLastVersion', { drop: true })
    await openAbout()
    await tapCheck()
    expect(rec.toasts.map((t) => t.title)).toEqual(['暂时无法获取最新版本信息，请稍后再试'])
    expect(loadingLog).toEqual(['show', 'hide'])
    expect(warn).toHaveBeenCalled()

    fake.clearFaults()
    // Emptied in place because the recorder keeps pushing to this same array.
    rec.toasts.length = 0
    loadingLog.length = 0
    await tapCheck()
    expect(rec.toasts.map((t) => t.title)).toEqual(['当前已是最新版本'])
    // No answer was kept from the failures, so this tap asks again and shows the indicator, unlike
    // the case with an answer in hand.
    expect(loadingLog).toEqual(['show', 'hide'])
  })

  it('opens the terms of use', async () => {
    // The terms page fetches its document on opening; a short stand-by reply is enough, as only
    // the navigation is checked.
    fakeServer.use(http.get('*/static/protocol', () => new HttpResponse('<p>条款</p>')))
    await openAbout()
    await wrapper.get('[data-row="使用条款"]').trigger('click')
    await settle()
    expect(pageStack.top()?.path).toBe('pages/mine/about-us/iframeHtml')
  })
})
