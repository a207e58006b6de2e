/*
 * Drives the creation page on a page stack against the fake back end and follows one submission
 * from the two inputs to its outcome. The setup signs in, records each create request and listens
 * for refreshData; the page is opened last, so it finds adapters, token and handlers in place. The
 * tests then compare four traces: the posted body, the toast, the value of "approvalCode" at the
 * moment of the event, and the paths left on the stack. An answer from the back end closes the
 * page even when it refuses the code, while a dropped connection leaves it open for another try.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../../../fake-backend/node'
import { appEvents } from '@/platform/events'
import { setNetworkAdapter } from '@/platform/network'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import CreateApprovalCode from './create-approval-code.vue'
import { ALREADY_CREATED } from './codeForms'
import { APPROVAL_PAGES, REFRESH_DATA } from './paths'
import { OPENER, openOnStack, settle } from '@/test/stackKit'
import { waitFor } from '@/test/wait'

const CREATE = '*/api/bill/applicationCode/createApplicationCode'

let rec: ReturnType<typeof createRecordingUi>
let stack: Awaited<ReturnType<typeof openOnStack>>
let sent: unknown[]
/** What "approvalCode" held each time refreshData arrived. */
let refreshes: unknown[]

async function typeAndTap(newcode: string, newcode2: string) {
  const page = stack.top()
  await page.get('[data-test="newcode"] input').setValue(newcode)
  await page.get('[data-test="newcode2"] input').setValue(newcode2)
  await page.get('[data-test="done"]').trigger('click')
}

beforeEach(async () => {
  rec = createRecordingUi()
  setUiAdapter(rec)
  setNetworkAdapter({ getNetworkType: async () => 'wifi' })
  storage.set('token', fake.issueToken('cunguan'))
  sent = []
  refreshes = []
  // Reads the store as the event arrives, not at the end of the test, so a flag written only after
  // the event would show up as a wrong entry.
  appEvents.on(REFRESH_DATA, () => refreshes.push(storage.get('approvalCode')))
  // The handler returns no response, so msw goes on to the next matching handler and the fake back
  // end still answers. It reads a clone to leave the request's own body unread.
  fakeServer.use(
    http.post(CREATE, async ({ request }) => {
      sent.push(await request.clone().json())
    }),
  )
  stack = await openOnStack({ [APPROVAL_PAGES.create]: CreateApprovalCode }, APPROVAL_PAGES.create)
})
afterEach(() => {
  stack.close()
  setUiAdapter(null)
  setNetworkAdapter(null)
  // Without this the listener of an earlier test would also push into the current "refreshes", and
  // one event would count twice.
  appEvents.clear()
})

describe('creation page', () => {
  it('masks both entries and shows the hint', () => {
    const page = stack.top()
    expect(page.findAll('input').map((i) => [i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['password', '请输入新审批码'],
      ['password', '请再次输入新审批码'],
    ])
    expect(page.text()).toContain('*至少6位数字或字母')
  })

  it.each([
    ['', 'abc123', '请输入新审批码'],
    ['abc123', '', '请再次输入新审批码'],
    ['abc123', 'abc321', '两次输入的新的审批码不一致'],
  ])('%j / %j: toast "%s" for 1000 ms, nothing sent, the page stays', async (a, b, message) => {
    await typeAndTap(a, b)
    // Gives a request or a page change that should not happen time to appear before its absence is
    // checked.
    await settle()
    expect(rec.toasts).toEqual([{ title: message, icon: 'none', duration: 1000 }])
    expect(sent).toEqual([])
    expect(stack.paths()).toEqual([OPENER, APPROVAL_PAGES.create])
  })

  it.each([
    { what: 'a new code', codes: ['qh2024', 'qh2024'], prep: () => {}, toast: '创建成功', stored: true },
    {
      what: 'a code that existed already',
      codes: ['qh2024', 'qh2024'],
      // Runs after the page is open but before the tap, so only the create request meets the
      // existing code. The flag still ends as true, because the user does have a code.
      prep: () => (fake.model.findUser('cunguan')!.approval.applicationCode = 'old999'),
      toast: ALREADY_CREATED,
      stored: true,
    },
    // Short codes go to the back end; its refusal closes the page all the same.
    { what: 'a code of 3 characters', codes: ['abc', 'abc'], prep: () => {}, toast: '审批码至少6位数字或字母', stored: false },
  ])('$what: stores $stored, toasts, tells the settings page and closes', async ({ codes, prep, toast, stored }) => {
    prep()
    await typeAndTap(codes[0], codes[1])
    // Closing is the one thing waited for; request, toast and event are then checked at once, so
    // they must have happened by the time the page is gone.
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(sent).toEqual([{ applicationCode: codes[0], secondApplicationCode: codes[1] }])
    expect(rec.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }])
    expect(refreshes).toEqual([stored])
  })

  it('after a dropped connection stays open, tells nobody, and lets the user send again', async () => {
    // With "once" this handler fails the first request only; the second tap reaches the recorder
    // and the fake back end again.
    fakeServer.use(http.post(CREATE, () => HttpResponse.error(), { once: true }))
    await typeAndTap('qh2024', 'qh2024')
    await waitFor(() => expect(rec.toasts).toHaveLength(1))
    await settle()
    expect(refreshes).toEqual([])
    expect(stack.paths()).toEqual([OPENER, APPROVAL_PAGES.create])
    // The key must be absent, not false: false is what a refusal from the back end stores, and
    // here there was no answer.
    expect(storage.has('approvalCode')).toBe(false)

    // The inputs are not filled again, so this also shows that the entries survive the failure.
    await stack.top().get('[data-test="done"]').trigger('click')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(refreshes).toEqual([true])
  })

  it('sends once however often "完成" is tapped', async () => {
    const page = stack.top()
    await page.get('[data-test="newcode"] input').setValue('qh2024')
    await page.get('[data-test="newcode2"] input').setValue('qh2024')
    const done = page.get('[data-test="done"]')
    // The clicks are fired without waiting in between, so the second and third land while the
    // first submission is still running.
    await Promise.all([done.trigger('click'), done.trigger('click'), done.trigger('click')])
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(sent).toHaveLength(1)
    expect(refreshes).toHaveLength(1)
  })

  it('keeps the code out of the store', async () => {
    await typeAndTap('Zq7x91', 'Zq7x91')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    // Goes through all the keys left in the store, and turns values into JSON so that a code
    // nested inside an object is found too.
    for (const key of storage.keys()) expect(JSON.stringify(storage.get(key))).not.toContain('Zq7x91')
  })
})
