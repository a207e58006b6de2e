/*
 * Mounts the mine tab and drives it by clicks, with the UI, runtime and protected store replaced
 * and page navigation mocked, so that a test sees only which page was asked for. Clearing the
 * cache and logging out run their real code, which loads on the tap; those tests therefore wait
 * for an effect instead of flushing promises once. The key-value store is the real one and is
 * filled by the tests that need a user.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { pageStack } from '@/platform/page-stack'
import { setProtectedStore } from '@/platform/protected-store'
import { setRuntimeAdapter, webRuntime } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter, type ModalResult } from '@/platform/ui'
import { config } from '@/config'
import Mine from './index.vue'

let rec: ReturnType<typeof createRecordingUi>
/**
 * Counts calls of getCacheSize, so a test can prove that mounting alone does not measure.
 */
let measured: number

beforeEach(() => {
  rec = createRecordingUi({ confirm: true })
  setUiAdapter(rec)
  measured = 0
  setRuntimeAdapter({
    ...webRuntime,
    clearCache: async () => {},
    getCacheSize: async () => {
      measured++
      // Exactly five times 1024 * 1024 bytes, which the row shows as 5.00M.
      return 5 * 1024 * 1024
    },
  })
  setProtectedStore({ get: async () => null, set: async () => {}, remove: async () => {} })
  // The call is recorded and resolves at once without changing the page. The cast lets the mock
  // resolve with undefined whatever the method's declared result is.
  vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(undefined as never)
  vi.spyOn(pageStack, 'reLaunch').mockResolvedValue(undefined as never)
})
afterEach(() => {
  setUiAdapter(null)
  setRuntimeAdapter(webRuntime)
  setProtectedStore(null)
  // Puts the real pageStack methods back, along with any spy a single test added.
  vi.restoreAllMocks()
})

const text = (w: ReturnType<typeof mount>, test: string) => w.get(`[data-test="${test}"]`).text()
const row = (w: ReturnType<typeof mount>, name: string) => w.get(`[data-row="${name}"]`)

describe('mine tab', () => {
  it('shows the signed-in user from the store', () => {
    storage.set('userName', '陈青禾')
    storage.set('roleName', ['系统管理员', '镇审核员'])
    storage.set('orgName', '青禾镇')
    storage.set('phone', '13800000001')
    const w = mount(Mine)
    expect(w.attributes('data-tab-screen')).toBe('mine')
    expect(text(w, 'userName')).toBe('陈青禾')
    expect(text(w, 'roleName')).toBe('系统管理员,镇审核员')
    expect(text(w, 'orgName')).toBe('青禾镇')
    expect(text(w, 'phone')).toBe('13800000001')
    // Compared with the setting itself, so raising the configured version does not break the test.
    expect(row(w, '关于我们').text()).toContain('V' + config.version)
  })

  it('shows nothing for a missing name, roles or organisation and 暂无 for an empty phone', () => {
    storage.set('phone', '')
    const w = mount(Mine)
    // The three fields must exist even when empty, since get throws when the element is not found.
    expect(['userName', 'roleName', 'orgName'].map((t) => text(w, t))).toEqual(['', '', ''])
    expect(text(w, 'phone')).toBe('暂无')
  })

  it.each([
    ['密码修改', 'pages/mine/reset-pwd/index'],
    ['设置中心', 'pages/mine/set-center/index'],
    ['安全中心', 'pages/mine/safe-center/index'],
    ['关于我们', 'pages/mine/about-us/index'],
  ])('%s opens %s', async (name, path) => {
    const w = mount(Mine)
    await row(w, name).trigger('click')
    // Only the first argument of each call is compared; the one-element list also proves that a
    // tap navigates once.
    expect(vi.mocked(pageStack.navigateTo).mock.calls.map((c) => c[0])).toEqual([path])
  })

  it('measures the cache only after a clearing, starting empty on each visit', async () => {
    const w = mount(Mine)
    // Lets work started by mounting finish first, so that a measurement started there would be
    // counted by the check below.
    await flushPromises()
    expect(row(w, '清除缓存').find('.van-cell__title').text()).toBe('清除缓存')
    expect(measured).toBe(0)
    await row(w, '清除缓存').trigger('click')
    // The clearing's code loads with the first tap.
    await vi.waitFor(() => expect(row(w, '清除缓存').find('.van-cell__title').text()).toBe('清除缓存 5.00M'), { timeout: 20000 })
    expect(rec.toasts).toEqual([{ title: '缓存清理完成', icon: 'none', duration: 2000 }])

    w.unmount()
    // A second mount shows the bare title again, so the size text belongs to one visit and is not
    // stored.
    expect(row(mount(Mine), '清除缓存').find('.van-cell__title').text()).toBe('清除缓存')
  })

  it('logs out through the dialog onto the sign-in page', async () => {
    storage.set('token', 'tok')
    storage.set('uid', 'u-1')
    const w = mount(Mine)
    await w.get('[data-test="logout"]').trigger('click')
    // performLogout relaunches as its last step, so once this call is seen the store has its final
    // content.
    await vi.waitFor(() => expect(pageStack.reLaunch).toHaveBeenCalled(), { timeout: 20000 })
    expect(rec.modals[0]).toMatchObject({ title: '退出登录', content: '是否确认退出登录?' })
    expect(vi.mocked(pageStack.reLaunch).mock.calls.map((c) => c[0])).toEqual(['pages/login/login'])
    // Remember-me was never switched on, so the token and uid go and just the two biometric flags
    // are written back under the prefix u-1.
    expect(storage.keys().sort()).toEqual(['u-1faceId', 'u-1finger'])
  })

  // Both load their code on the tap, so a second tap lands while the first is still on its way.
  it.each([
    ['清除缓存', '[data-row="清除缓存"]'],
    ['退出登录', '[data-test="logout"]'],
  ])('a second tap on %s while the first is under way asks once', async (title, target) => {
    // Holds the resolver of the dialog opened last. The dialog stays open until the test calls it,
    // which keeps the first tap under way for as long as needed.
    let answer: (r: ModalResult) => void = () => {}
    const modal = vi.spyOn(rec, 'modal').mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mount(Mine)
    await w.get(target).trigger('click')
    await w.get(target).trigger('click')
    // The first two taps come before the dialog is known to be open. Waiting here makes the third
    // tap land while it is open, so both phases are covered.
    await vi.waitFor(() => expect(modal).toHaveBeenCalled(), { timeout: 20000 })
    await w.get(target).trigger('click')
    // Cancel ends the action without clearing or logging out, leaving the page as it was for the
    // next tap.
    answer({ confirm: false, cancel: true })
    await flushPromises()
    // One title for three taps: the second and third were dropped, not queued.
    expect(modal.mock.calls.map(([o]) => o.title)).toEqual([title])

    // Once answered, the next tap asks again.
    await w.get(target).trigger('click')
    await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(2), { timeout: 20000 })
  })
})
