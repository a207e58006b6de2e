/*
 * Runs the approval code box against a fake back end that each case scripts through `answerWith`,
 * which also collects the bodies sent. A case types a code, taps the button, waits for a toast and
 * then compares the bodies, the recorded toasts and loading count, and the changeMask events. The
 * recorder, network adapter and store are set up anew before every case, so counts such as "one
 * toast" hold for that case alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../fake-backend/node'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { setNetworkAdapter } from '@/platform/network'
import { storage, createMemoryBackend } from '@/platform/storage'
import confirmCode from './confirmCode.vue'
import { waitFor } from '@/test/wait'

/**
 * The leading star matches any origin, so the handler applies whatever base address the request is
 * sent to.
 */
const VERIFY = '*/api/bill/applicationCode/verifyApplicationCode'

let rec: ReturnType<typeof createRecordingUi>

beforeEach(async () => {
  rec = createRecordingUi()
  // Must come before the mount and the tap: the toasts and loading count the cases check are read
  // from this recorder.
  setUiAdapter(rec)
  setNetworkAdapter({ getNetworkType: async () => 'wifi' })
  await storage.init(createMemoryBackend())
})

afterEach(() => {
  setUiAdapter(null)
  setNetworkAdapter(null)
})

/** Answers the check as given and records every body sent. */
function answerWith(reply: () => Response) {
  const bodies: unknown[] = []
  fakeServer.use(
    http.post(VERIFY, async ({ request }) => {
      // The body is stored as parsed JSON, so the cases compare plain objects and not text.
      bodies.push(await request.json())
      return reply()
    }),
  )
  return bodies
}

/** Every tap ends in a toast (the box's own or the request helper's); then let the rest settle. */
async function tapAndSettle(wrapper: ReturnType<typeof mount>, toastsBefore = rec.toasts.length) {
  await wrapper.find('button').trigger('click')
  // Waits for one toast more than there were before the click. In the retry case the refusal has
  // left one, so the second tap waits until there are two.
  await waitFor(() => expect(rec.toasts.length).toBeGreaterThan(toastsBefore))
  await flushPromises()
}

async function typeAndConfirm(code: string) {
  const wrapper = mount(confirmCode)
  // Sets the field's value and fires its input event, which is how the box learns of the text;
  // changing the element alone would leave the box's entry empty.
  await wrapper.find('input').setValue(code)
  await tapAndSettle(wrapper)
  return wrapper
}

const toastTitles = () => rec.toasts.map((t) => t.title)

describe('confirmCode', () => {
  it('draws the title, a masked field that starts empty and the button', () => {
    const wrapper = mount(confirmCode)
    expect(wrapper.text()).toContain('输入审批码')
    const input = wrapper.find('input')
    expect(input.attributes('type')).toBe('password')
    expect(input.attributes('placeholder')).toBe('请输入审批码')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('button').text()).toBe('确定')
  })

  it('refuses an empty code without asking the back end', async () => {
    const bodies = answerWith(() => HttpResponse.json({ code: 200, message: '', data: null }))
    const wrapper = await typeAndConfirm('')
    expect(bodies).toEqual([])
    // Comparing whole toasts fixes their number, the missing icon and the two seconds on screen in
    // one step.
    expect(rec.toasts).toEqual([{ title: '请输入审批码，不可为空', icon: 'none', duration: 2000 }])
    expect(wrapper.emitted('changeMask')).toBeUndefined()
  })

  it.each([
    {
      what: 'an accepted code',
      reply: () => HttpResponse.json({ code: 200, message: 'ok', data: null }),
      toasts: ['验证审批码成功'],
      masks: 1,
    },
    {
      what: 'a refused code',
      // A refusal travels as a normal HTTP answer with its code in the body, unlike the 502
      // further down, which fails the request itself.
      reply: () => HttpResponse.json({ code: 500, message: '审批码错误', data: null }),
      toasts: ['审批码错误'],
      masks: 0,
    },
    {
      what: 'a refusal with a code other than 200 even when the text sounds fine',
      // Shows that the code decides and not the wording: 201 with a cheerful message still leaves
      // changeMask unsent.
      reply: () => HttpResponse.json({ code: 201, message: '成功', data: null }),
      toasts: ['成功'],
      masks: 0,
    },
  ])('$what: sends the code as typed, closes the indicator, toasts $toasts', async ({ reply, toasts, masks }) => {
    const bodies = answerWith(reply)
    const wrapper = await typeAndConfirm(' 12 34')
    expect(bodies).toEqual([{ applicationCode: ' 12 34' }])
    // The indicator must be closed after refusals as well as acceptances, because all the rows
    // pass through here.
    expect(rec.loading).toBe(0)
    expect(toastTitles()).toEqual(toasts)
    expect(rec.toasts.every((t) => t.icon === 'none' && t.duration === 2000)).toBe(true)
    // With no such event `emitted` gives undefined, which is counted as 0 for the rows that expect
    // none.
    expect(wrapper.emitted('changeMask')?.length ?? 0).toBe(masks)
    expect(wrapper.emitted('changeMask')?.[0] ?? []).toEqual([])
  })

  it.each([
    { what: 'a dropped connection', reply: () => HttpResponse.error() },
    { what: 'an error status', reply: () => new HttpResponse('boom', { status: 502 }) },
  ])('after $what the box stays with the typed code and no toast of its own', async ({ reply }) => {
    answerWith(reply)
    const wrapper = await typeAndConfirm('1234')
    // A request that fails must still take the indicator down, or the user would be stuck behind
    // it.
    expect(rec.loading).toBe(0)
    expect(wrapper.emitted('changeMask')).toBeUndefined()
    // Only the request helper's own message, nothing about the code.
    expect(toastTitles()).toHaveLength(1)
    expect(toastTitles()).not.toContain('验证审批码成功')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('1234')
  })

  it('keeps a refused code so the user can correct it and try again', async () => {
    // The handler reads this flag at each request, so one handler refuses '1111' and, once the
    // flag is flipped, accepts '2222'.
    let accept = false
    const bodies = answerWith(() =>
      HttpResponse.json(accept ? { code: 200, message: '', data: null } : { code: 500, message: '审批码错误', data: null }),
    )
    const wrapper = await typeAndConfirm('1111')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('1111')
    expect(wrapper.emitted('changeMask')).toBeUndefined()

    accept = true
    await wrapper.find('input').setValue('2222')
    await tapAndSettle(wrapper)
    // The second body holds the new code alone, so the retry sends what is in the field at that
    // moment and nothing kept from the refused try.
    expect(bodies).toEqual([{ applicationCode: '1111' }, { applicationCode: '2222' }])
    expect(toastTitles()).toEqual(['审批码错误', '验证审批码成功'])
    expect(wrapper.emitted('changeMask')).toHaveLength(1)
  })

  it('ignores taps on "确定" while the check is running', async () => {
    let release: () => void = () => {}
    // Holds the answer back until `release` is called, which keeps the check running for as long
    // as the case needs.
    const gate = new Promise<void>((r) => (release = r))
    const bodies: unknown[] = []
    fakeServer.use(
      http.post(VERIFY, async ({ request }) => {
        // Recorded ahead of the gate; otherwise the wait for one body below could not end before
        // the release.
        bodies.push(await request.json())
        await gate
        return HttpResponse.json({ code: 200, message: '', data: null })
      }),
    )
    const wrapper = mount(confirmCode)
    await wrapper.find('input').setValue('1234')
    const button = wrapper.find('button')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await waitFor(() => expect(bodies).toHaveLength(1))
    // Three taps, one indicator: the two ignored ones must not have raised it.
    expect(rec.loading).toBe(1)
    release()
    await waitFor(() => expect(rec.toasts).toHaveLength(1))
    await flushPromises()
    // Checked once more after everything has settled, so that a tap queued during the check and
    // sent afterwards would be noticed.
    expect(bodies).toHaveLength(1)
    expect(rec.loading).toBe(0)
    expect(wrapper.emitted('changeMask')).toHaveLength(1)
  })

  it('starts empty each time it is built', async () => {
    const first = mount(confirmCode)
    await first.find('input').setValue('secret')
    // Unmounted with the text still in the field, so nothing but the building of a new box can
    // account for the empty entry below.
    first.unmount()
    const second = mount(confirmCode)
    expect((second.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('never writes the code to the store', async () => {
    answerWith(() => HttpResponse.json({ code: 200, message: '', data: null }))
    // The code is accepted here, so the search below covers whatever the box does after a success
    // too.
    await typeAndConfirm('987654')
    for (const key of storage.keys()) expect(JSON.stringify(storage.get(key))).not.toContain('987654')
    expect(JSON.stringify(localStorage)).not.toContain('987654')
  })
})
