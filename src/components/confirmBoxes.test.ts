// The two confirmation boxes over one table: the approval code (sent as typed) and the
// sign-in password (only its transform is sent).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import { fakeServer } from '../../fake-backend/node'
import { passwordDigest } from '../../fake-backend/digest'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { setNetworkAdapter } from '@/platform/network'
import { storage, createMemoryBackend } from '@/platform/storage'
import confirmCode from './confirmCode.vue'
import confirmPass from './confirmPass.vue'
import { waitFor } from '@/test/wait'

/**
 * One row of the table the shared cases run over. `emptyText` and `acceptedText` are expected from
 * the box itself, while `refusedText` is fed in as the back end's message and must come out again
 * as the toast.
 */
interface Box {
  name: string
  component: Component
  verify: string
  title: string
  placeholder: string
  emptyText: string
  acceptedText: string
  refusedText: string
  /** An entry as a user may type it. */
  typed: string
  /** What the box sends for `entry`. */
  body: (entry: string) => Record<string, string>
}

const CODE: Box = {
  name: 'confirmCode',
  component: confirmCode,
  verify: '*/api/bill/applicationCode/verifyApplicationCode',
  title: '输入审批码',
  placeholder: '请输入审批码',
  emptyText: '请输入审批码，不可为空',
  acceptedText: '验证审批码成功',
  refusedText: '审批码错误',
  typed: ' 12 34',
  // The entry goes out untouched: ' 12 34' must arrive with its leading and its inner space, so a
  // trim in the box would fail the case.
  body: (entry) => ({ applicationCode: entry }),
}

const PASS: Box = {
  name: 'confirmPass',
  component: confirmPass,
  verify: '*/api/bill/applicationCode/verifyPassword',
  title: '验证登录密码',
  placeholder: '请输入登录密码',
  emptyText: '请输入登录密码，不可为空',
  acceptedText: '重置成功',
  refusedText: '登录密码错误',
  typed: '青禾审批1',
  // The expected body is computed with the fake back end's own digest, so the box's transform has
  // to agree with that one, here for an entry that mixes Chinese characters and a digit.
  body: (entry) => ({ password: passwordDigest(entry) }),
}

const BOXES = [CODE, PASS]

let rec: ReturnType<typeof createRecordingUi>

// A new recorder for each case keeps toasts and the loading count from leaking into the next one.
// The store is ready before a box is mounted, because its init is awaited.
beforeEach(async () => {
  rec = createRecordingUi()
  setUiAdapter(rec)
  setNetworkAdapter({ getNetworkType: async () => 'wifi' })
  await storage.init(createMemoryBackend())
})

afterEach(() => {
  setUiAdapter(null)
  setNetworkAdapter(null)
})

/** Answers the box's check as given and records every body sent. */
function answerWith(box: Box, reply: () => Response | Promise<Response>) {
  const bodies: unknown[] = []
  fakeServer.use(
    http.post(box.verify, async ({ request }) => {
      // Recorded before `reply` runs, so a case that holds its reply back can still see that the
      // request has arrived.
      bodies.push(await request.json())
      return reply()
    }),
  )
  // Handed out while still empty; the handler fills the same array later, so cases must read it
  // after the tap has settled.
  return bodies
}

/** Every tap ends in a toast (the box's own or the request helper's); then let the rest settle. */
async function tapAndSettle(wrapper: ReturnType<typeof mount>, toastsBefore = rec.toasts.length) {
  await wrapper.find('button').trigger('click')
  // `toastsBefore` is taken when the function is called, before the click. On a second tap with
  // one toast already shown, this waits for the second toast instead of passing at once on the
  // first.
  await waitFor(() => expect(rec.toasts.length).toBeGreaterThan(toastsBefore))
  await flushPromises()
}

async function typeAndConfirm(box: Box, entry: string) {
  const wrapper = mount(box.component)
  await wrapper.find('input').setValue(entry)
  await tapAndSettle(wrapper)
  return wrapper
}

const toastTitles = () => rec.toasts.map((t) => t.title)
const entryOf = (wrapper: ReturnType<typeof mount>) => (wrapper.find('input').element as HTMLInputElement).value
/**
 * Gives back a function, so every request gets a Response of its own, since a body can be read
 * only once. The 500 is the code inside the answer; the HTTP status stays 200, which makes this a
 * refusal and not a failed request.
 */
const refusal = (message: string) => () => HttpResponse.json({ code: 500, message, data: null })

describe.each(BOXES.map((box) => [box.name, box] as const))('%s', (_name, box) => {
  it('draws the title, a masked field that starts empty and the button', () => {
    const wrapper = mount(box.component)
    expect(wrapper.text()).toContain(box.title)
    const input = wrapper.find('input')
    expect([input.attributes('type'), input.attributes('placeholder'), entryOf(wrapper)]).toEqual(['password', box.placeholder, ''])
    expect(wrapper.find('button').text()).toBe('确定')
  })

  it('refuses an empty entry without asking the back end', async () => {
    const bodies = answerWith(box, () => HttpResponse.json({ code: 200, message: '', data: null }))
    const wrapper = await typeAndConfirm(box, '')
    // The back end would accept here, so an empty entry that slipped through would show up as a
    // recorded body as well as a wrong toast.
    expect(bodies).toEqual([])
    expect(rec.toasts).toEqual([{ title: box.emptyText, icon: 'none', duration: 2000 }])
    expect(wrapper.emitted('changeMask')).toBeUndefined()
  })

  it.each([
    { what: 'an accepted entry', reply: () => HttpResponse.json({ code: 200, message: 'ok', data: null }), toasts: [box.acceptedText], masks: 1, boxes: BOXES },
    { what: 'a refused entry', reply: refusal(box.refusedText), toasts: [box.refusedText], masks: 0, boxes: BOXES },
    {
      what: 'a refusal with a code other than 200 even when the text sounds fine',
      // The request succeeds and its message reads like success, yet only code 200 counts as
      // accepted: the message is toasted and changeMask is not emitted.
      reply: () => HttpResponse.json({ code: 201, message: '成功', data: null }),
      toasts: ['成功'],
      masks: 0,
      boxes: [CODE],
    },
  ].filter((row) => row.boxes.includes(box)))('$what: sends what it should of the entry, closes the indicator, toasts $toasts', async ({ reply, toasts, masks }) => {
    const bodies = answerWith(box, reply)
    const wrapper = await typeAndConfirm(box, box.typed)
    // Comparing the whole list also proves that one tap sent one request.
    expect(bodies).toEqual([box.body(box.typed)])
    expect(rec.loading).toBe(0)
    expect(toastTitles()).toEqual(toasts)
    expect(rec.toasts.every((t) => t.icon === 'none' && t.duration === 2000)).toBe(true)
    expect(wrapper.emitted('changeMask')?.length ?? 0).toBe(masks)
    // changeMask must carry no arguments. After a refusal there is no event at all, and the
    // fallback lets the same line pass.
    expect(wrapper.emitted('changeMask')?.[0] ?? []).toEqual([])
  })

  it.each([
    { what: 'a dropped connection', reply: () => HttpResponse.error(), boxes: BOXES },
    { what: 'an error status', reply: () => new HttpResponse('boom', { status: 502 }), boxes: [CODE] },
  ].filter((row) => row.boxes.includes(box)))('after $what the box stays with the typed entry and no toast of its own', async ({ reply }) => {
    answerWith(box, reply)
    const wrapper = await typeAndConfirm(box, '1234')
    expect(rec.loading).toBe(0)
    expect(wrapper.emitted('changeMask')).toBeUndefined()
    // Only the request helper's own message, nothing about the entry.
    expect(toastTitles()).toHaveLength(1)
    expect(toastTitles()).not.toContain(box.acceptedText)
    // The typed text must survive the failure, so that the user can tap again without retyping it.
    expect(entryOf(wrapper)).toBe('1234')
  })

  it('ignores taps on "确定" while the check is running', async () => {
    let release: () => void = () => {}
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can reach the gate.
    const gate = new Promise<void>((r) => (release = r))
    const bodies = answerWith(box, async () => {
      await gate
      return HttpResponse.json({ code: 200, message: '', data: null })
    })
    const wrapper = mount(box.component)
    await wrapper.find('input').setValue('1234')
    // Each trigger waits for a redraw only, not for the answer, so the second and third taps land
    // while the first check is held at the gate.
    for (let i = 0; i < 3; i++) await wrapper.find('button').trigger('click')
    await waitFor(() => expect(bodies).toHaveLength(1))
    // The count is 1 and not 3: an ignored tap must not raise the indicator either, or one hide at
    // the end would leave it showing.
    expect(rec.loading).toBe(1)
    release()
    await waitFor(() => expect(rec.toasts).toHaveLength(1))
    await flushPromises()
    // Counted again after the answer, to catch a request that a later tap had merely put off.
    expect(bodies).toHaveLength(1)
    expect(rec.loading).toBe(0)
    expect(wrapper.emitted('changeMask')).toHaveLength(1)
  })
})

describe('confirmCode only', () => {
  it('keeps a refused code so the user can correct it and try again', async () => {
    let accept = false
    // `accept` is read anew for each request, so flipping it below turns the next answer into an
    // acceptance without a second handler.
    const bodies = answerWith(CODE, () => HttpResponse.json(accept ? { code: 200, message: '', data: null } : { code: 500, message: '审批码错误', data: null }))
    const wrapper = await typeAndConfirm(CODE, '1111')
    expect(entryOf(wrapper)).toBe('1111')
    expect(wrapper.emitted('changeMask')).toBeUndefined()

    accept = true
    await wrapper.find('input').setValue('2222')
    await tapAndSettle(wrapper)
    expect(bodies).toEqual([{ applicationCode: '1111' }, { applicationCode: '2222' }])
    expect(toastTitles()).toEqual(['审批码错误', '验证审批码成功'])
    expect(wrapper.emitted('changeMask')).toHaveLength(1)
  })

  it('starts empty each time it is built', async () => {
    const first = mount(confirmCode)
    // Typed but never confirmed. An entry kept outside the component instance would show up again
    // in the second box.
    await first.find('input').setValue('secret')
    first.unmount()
    const second = mount(confirmCode)
    expect(entryOf(second)).toBe('')
  })

  it('never writes the code to the store', async () => {
    answerWith(CODE, () => HttpResponse.json({ code: 200, message: '', data: null }))
    await typeAndConfirm(CODE, '987654')
    // Each value is searched as JSON, so the code would be found inside a nested record too. The
    // browser's localStorage is searched separately, in case something wrote to it directly.
    for (const key of storage.keys()) expect(JSON.stringify(storage.get(key))).not.toContain('987654')
    expect(JSON.stringify(localStorage)).not.toContain('987654')
  })
})
