/*
 * Mounts the login-password box and drives it as a user would, with a recording user interface and
 * a replaced answer of the fake back end. The usual path is: set the answer, type and tap, wait
 * for a toast, then compare the request bodies, the toasts and the changeMask events. A box that
 * passes sends one digest and raises changeMask once; a refused or failed check raises no event.
 * The recorder and the adapters are shared state, renewed before each test and taken away after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../fake-backend/node'
import { passwordDigest } from '../../fake-backend/digest'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { setNetworkAdapter } from '@/platform/network'
import confirmPass from './confirmPass.vue'
import { waitFor } from '@/test/wait'

const VERIFY = '*/api/bill/applicationCode/verifyPassword'

let rec: ReturnType<typeof createRecordingUi>

// A new recorder for each test keeps toasts of an earlier one out of the counts, which matters
// because typeAndConfirm waits for the first toast.
beforeEach(() => {
  rec = createRecordingUi()
  setUiAdapter(rec)
  setNetworkAdapter({ getNetworkType: async () => 'wifi' })
})
afterEach(() => {
  setUiAdapter(null)
  setNetworkAdapter(null)
})

/**
 * Returns the array that the handler keeps filling, so a test can read it after the tap; an empty
 * array proves that no request reached this address.
 */
function answerWith(reply: () => Response | Promise<Response>) {
  const bodies: unknown[] = []
  fakeServer.use(
    http.post(VERIFY, async ({ request }) => {
      // The body is stored before the reply is made, so a request counts even while its answer is
      // held back or ends in an error.
      bodies.push(await request.json())
      return reply()
    }),
  )
  return bodies
}

async function typeAndConfirm(password: string) {
  const wrapper = mount(confirmPass)
  await wrapper.find('input').setValue(password)
  await wrapper.find('button').trigger('click')
  // A toast marks the end of an attempt in each case that uses this helper, so a box that shows
  // none makes the wait fail here. The flush after it lets the remaining promise callbacks run
  // before anything is compared.
  await waitFor(() => expect(rec.toasts.length).toBeGreaterThan(0))
  await flushPromises()
  return wrapper
}

const titles = () => rec.toasts.map((t) => t.title)

describe('confirmPass', () => {
  it('draws the title, a masked empty field and the button', () => {
    const wrapper = mount(confirmPass)
    expect(wrapper.text()).toContain('验证登录密码')
    const input = wrapper.find('input')
    expect([input.attributes('type'), input.attributes('placeholder'), (input.element as HTMLInputElement).value]).toEqual(['password', '请输入登录密码', ''])
    expect(wrapper.find('button').text()).toBe('确定')
  })

  it('refuses an empty password without asking the back end', async () => {
    // The answer would be a success, so a request sent by mistake would show up in the bodies.
    const bodies = answerWith(() => HttpResponse.json({ code: 200, message: '', data: null }))
    const wrapper = await typeAndConfirm('')
    expect(bodies).toEqual([])
    expect(rec.toasts).toEqual([{ title: '请输入登录密码，不可为空', icon: 'none', duration: 2000 }])
    expect(wrapper.emitted('changeMask')).toBeUndefined()
  })

  it.each([
    { what: 'accepted', reply: { code: 200, message: 'ok', data: null }, toasts: ['重置成功'], masks: 1 },
    { what: 'refused', reply: { code: 500, message: '登录密码错误', data: null }, toasts: ['登录密码错误'], masks: 0 },
  ])('$what: sends only the transform of the password', async ({ reply, toasts, masks }) => {
    const bodies = answerWith(() => HttpResponse.json(reply))
    const wrapper = await typeAndConfirm('青禾审批1')
    // Comparing the whole list checks three things at once: one request, no further field beside
    // the password, and the digest in place of the typed text.
    expect(bodies).toEqual([{ password: passwordDigest('青禾审批1') }])
    expect(rec.loading).toBe(0)
    expect(titles()).toEqual(toasts)
    // emitted gives undefined for an event that never fired, hence the fallback to 0 for the
    // refused case.
    expect(wrapper.emitted('changeMask')?.length ?? 0).toBe(masks)
  })

  it('after a dropped connection the indicator is down and the box stays with the entry', async () => {
    answerWith(() => HttpResponse.error())
    const wrapper = await typeAndConfirm('admin123')
    expect(rec.loading).toBe(0)
    expect(wrapper.emitted('changeMask')).toBeUndefined()
    expect(titles()).not.toContain('重置成功')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('admin123')
  })

  it('ignores taps while the check runs', async () => {
    let release: () => void = () => {}
    // The executor runs at once, so release already resolves the gate when the handler first waits
    // on it; the empty function above only gives the variable a value before that.
    const gate = new Promise<void>((r) => (release = r))
    const bodies = answerWith(async () => {
      await gate
      return HttpResponse.json({ code: 200, message: '', data: null })
    })
    const wrapper = mount(confirmPass)
    await wrapper.find('input').setValue('admin123')
    for (let i = 0; i < 3; i++) await wrapper.find('button').trigger('click')
    // The first request is now held at the gate, with all three taps done before any answer
    // exists.
    await waitFor(() => expect(bodies).toHaveLength(1))
    release()
    await waitFor(() => expect(rec.toasts).toHaveLength(1))
    await flushPromises()
    // Counted again after the answer, since a tap that had only been queued would send its request
    // later than the first check.
    expect(bodies).toHaveLength(1)
    expect(wrapper.emitted('changeMask')).toHaveLength(1)
  })
})
