// The three pages mounted on the real page stack, with the shell replaced by a stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../fake-backend/node'
import { DEMO_SMS_CODE } from '../../../fake-backend/model'
import { StackView, pageStack } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { createRecordingUi } from '@/platform/ui'
import { useFooterStore } from '@/store'
import { endSignInTest, memoryProtectedStore, recordRequests, recordingStorage, signInTestState } from '@/test/signInKit'
import '@/router'
import { waitFor } from '@/test/wait'

// Vitest hoists this call above the imports, so the shell is already replaced when the router
// loads its pages.
vi.mock('@/pages/index/index.vue', () => ({ default: defineComponent({ setup: () => () => h('div', { 'data-shell': '' }) }) }))

let view: VueWrapper
let rec: ReturnType<typeof createRecordingUi>
let vault: ReturnType<typeof memoryProtectedStore>
/**
 * Filled while a test runs, so sent() has to be called after the action it checks.
 */
let requests: Request[]

/**
 * One round is not enough: a finished page change can start a request whose answer causes another
 * redraw. An answer that is delayed on purpose still needs waitFor.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await pageStack.idle()
    await flushPromises()
    await nextTick()
  }
}

/**
 * The stack view is mounted before the launch, so the page is drawn in the live document as it is
 * opened.
 */
async function open(path: string) {
  view = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch(path)
  await settle()
}

/**
 * Searches inside the top page alone. A page below stays mounted, as the sign-in page does under
 * the shell, and a search of the whole view could find its fields instead.
 */
const top = () => view.find(`section.page-layer[data-page="${pageStack.top()?.path}"]`)
const type = async (field: string, value: string) => {
  await top().find(`[data-field="${field}"] input`).setValue(value)
}
const tap = async (selector: string) => {
  await top().find(selector).trigger('click')
  await settle()
}
/**
 * Matches any part of the address, query included, so the part given must be distinctive enough to
 * leave other requests out.
 */
const sent = (part: string) => requests.filter((r) => r.url.includes(part))

beforeEach(() => {
  ;({ rec, vault } = signInTestState())
  pageStack.reset()
  requests = recordRequests()
})
// The view goes first, so resetting the stack redraws nothing. The optional call covers a test
// that fails before anything was mounted.
afterEach(() => {
  view?.unmount()
  pageStack.reset()
  endSignInTest()
})

describe('sign-in page', () => {
  it('on first use shows an unticked box, empty inputs and the footer of the back end', async () => {
    await recordingStorage()
    await open('pages/login/login')
    expect(top().find('.login__check').attributes('src')).toBe('/static/common/ic_login_check_no.png')
    expect((top().find('[data-field="account"] input').element as HTMLInputElement).value).toBe('')
    expect((top().find('[data-field="password"] input').element as HTMLInputElement).type).toBe('password')
    expect(top().find('.signin__name').text()).toBe('青禾账通')
    // The first entry has no record line; it comes from the second.
    const [first, second] = fake.model.app.footer
    // The lines come from a request, hence the wait. User and support are taken from the first
    // entry, the record line from the second.
    await waitFor(() =>
      expect(top().findAll('.signin__footer-line').map((l) => l.text())).toEqual([first.user, `技术支持 ${first.support}`, second.record, '版本号 3.1.5']),
    )
    // Comparing the whole list also proves that the footer is asked for once.
    expect(sent('queryName').map((r) => new URL(r.url).search)).toEqual(['?creator=1'])
    expect(storage.has('statusBarHeight')).toBe(true)
  })

  it('fills in what was remembered, and a tap on the box only flips it', async () => {
    // The switch and the account lie in ordinary storage, the password in the protected store.
    // Both are filled before opening, because the page reads them as it is placed.
    const store = await recordingStorage({ isRememberPass: true, accountNames: 'cunguan' })
    vault.data.set('loginPass', 'cunguan123')
    await open('pages/login/login')
    expect((top().find('[data-field="account"] input').element as HTMLInputElement).value).toBe('cunguan')
    expect((top().find('[data-field="password"] input').element as HTMLInputElement).value).toBe('cunguan123')
    expect(top().find('.login__check').attributes('src')).toBe('/static/common/ic_login_checked.png')
    // Counted just before the tap: flipping the box changes the picture but must write nothing.
    // The switch is stored when 登录 is tapped.
    const before = store.writes.length
    await tap('[data-remember]')
    expect(top().find('.login__check').attributes('src')).toBe('/static/common/ic_login_check_no.png')
    expect(store.writes.length).toBe(before)
  })

  it('ignores a second tap on 登录 while the sign-in runs, and opens the shell above itself', async () => {
    await recordingStorage()
    // The delay keeps the first sign-in open long enough for all three taps. It applies once, so
    // the later sign-in is answered without it.
    fake.setFault('ucenter/app_users-local-oauth/login', { delayMs: 80, times: 1 })
    await open('pages/login/login')
    await type('account', 'admin')
    await type('password', 'admin123')
    const button = top().find('[data-login]')
    // Two taps in one frame, before the button can redraw as busy, and one after.
    ;(button.element as HTMLElement).click()
    ;(button.element as HTMLElement).click()
    await nextTick()
    await button.trigger('click')
    await waitFor(() => expect(pageStack.top()?.path).toBe('pages/index/index'))
    await settle()
    // Three taps, one request: the two native clicks run with no redraw between them, so a
    // disabled button alone could not have stopped the second.
    expect(sent('oauth/login')).toHaveLength(1)
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/login/login', 'pages/index/index'])
    expect(useFooterStore().now_page_index).toBe(0)
    expect(rec.toasts.map((t) => t.title)).toEqual(['登录成功'])
    // Taps are taken again once it has finished.
    await button.trigger('click')
    await settle()
    expect(sent('oauth/login')).toHaveLength(2)
  })

  it('hides the loading indicator when the user information never arrives', async () => {
    await recordingStorage()
    // The sign-in itself succeeds and the connection drops on the next request, the point where a
    // token could be left behind and the indicator left open.
    fakeServer.use(http.get('*/api/ucenter/app-users-info/getUserInfoByToken', () => HttpResponse.error()))
    await open('pages/login/login')
    await type('account', 'admin')
    await type('password', 'admin123')
    await tap('[data-login]')
    await waitFor(() => expect(sent('getUserInfoByToken')).toHaveLength(1))
    await settle()
    expect(rec.loading).toBe(0)
    expect(storage.has('token')).toBe(false)
    expect(pageStack.top()?.path).toBe('pages/login/login')
  })

  it('opens the reset page from 忘记密码? with the typed account', async () => {
    await recordingStorage()
    await open('pages/login/login')
    await type('account', 'cunguan')
    await tap('[data-forgot]')
    // The account reaches the reset page through storage, not in the address.
    expect(storage.get('accountLogin')).toBe('cunguan')
    expect(pageStack.top()?.path).toBe('pages/mine/reset-pwd/index')
    expect(top().find('.tar-bar__title').text()).toBe('密码修改')
    await tap('.tar-bar__back')
    expect(pageStack.top()?.path).toBe('pages/login/login')
  })
})

describe('SMS page', () => {
  // The second account holds characters that would cut or change an address if passed raw: &
  // starts a new parameter, # ends the query, and %20 would come back as a blank.
  it.each(['duanxin', 'a&b=c#d 青禾%20'])('receives the account %j from the sign-in page and sends it with the code request', async (account) => {
    // Answers every sign-in with the SMS step, so the accounts need not exist in the fake back
    // end.
    fakeServer.use(http.post('*/api/ucenter/app_users-local-oauth/login', () => HttpResponse.json({ code: 200, message: '', data: 'note', success: 1 })))
    await recordingStorage()
    await open('pages/login/login')
    await type('account', account)
    await type('password', 'whatever')
    await tap('[data-login]')
    expect(pageStack.top()?.path).toBe('pages/login/message')
    // The password must not travel in the address of the next page.
    expect(pageStack.top()?.url).not.toContain('whatever')
    fakeServer.use(http.get('*/api/ucenter/app_users-local-oauth/noteSend', () => HttpResponse.json({ code: 200, message: '', data: null, success: 1 })))
    await type('phone', '13800000004')
    await tap('[data-send]')
    // Reading the parameter decodes it once, so equality shows that the account was encoded
    // exactly once on its way.
    expect(new URL(sent('noteSend')[0].url).searchParams.get('account')).toBe(account)
  })

  it.each([
    ['a slow back end', 80],
    ['an instant back end', 0],
  ])('sends one SMS for ten taps before the first answer, with %s', async (_name, delayMs) => {
    await recordingStorage()
    if (delayMs) fake.setFault('ucenter/app_users-local-oauth/noteSend', { delayMs, times: 1 })
    await open('pages/login/message?data=duanxin')
    await type('phone', '13800000004')
    const button = top().find('[data-send]').element as HTMLElement
    // The ten clicks run in one synchronous loop. No answer and no redraw can come between them,
    // so the guard must take hold within the first click itself.
    for (let i = 0; i < 10; i++) button.click()
    await waitFor(() => expect(rec.toasts.map((t) => t.title)).toEqual(['发送成功']))
    // Leaves time for any further request to appear before the count.
    await settle()
    expect(sent('noteSend')).toHaveLength(1)
  })

  it('counts down on its button and signs in on top of the stack', async () => {
    // The interval and the clock are faked and setTimeout stays real, so the countdown can be
    // moved by hand while waits that rely on real timeouts go on working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      await recordingStorage()
      await open('pages/login/login')
      await pageStack.navigateTo('pages/login/message?data=duanxin')
      await settle()
      await type('phone', '13800000004')
      await tap('[data-send]')
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(top().find('[data-send]').text()).toBe('59s')
      await type('sms', DEMO_SMS_CODE)
      await tap('[data-login]')
      await waitFor(() => expect(pageStack.top()?.path).toBe('pages/index/index'))
      // The shell is put on top and both earlier pages stay below it; nothing is replaced.
      expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/login/login', 'pages/login/message', 'pages/index/index'])
      expect(storage.get('uid')).toBe('u-1004')
    } finally {
      // Runs even when an expectation fails; otherwise the faked clock would leak into the tests
      // that follow.
      vi.useRealTimers()
    }
  })
})

describe('reset page', () => {
  it('opens without a session and refuses two different new passwords', async () => {
    await recordingStorage()
    await open('pages/mine/reset-pwd/index')
    await type('phone', '13800000002')
    await type('sms', '123456')
    await type('pwd', 'one')
    await type('pwd2', 'two')
    await tap('[data-submit]')
    expect(rec.toasts).toEqual([{ title: '两次输入的密码不一致', icon: 'none', duration: 1000 }])
    // The comparison comes before the request, so a mismatch never reaches the back end.
    expect(sent('userUpdatePassWord')).toHaveLength(0)
  })
})
