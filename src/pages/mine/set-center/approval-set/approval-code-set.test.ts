// The change page in both modes, and the road of a reset through the reset page and confirmPass.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fake, fakeServer } from '../../../../../fake-backend/node'
import { passwordDigest } from '../../../../../fake-backend/digest'
import { setNetworkAdapter } from '@/platform/network'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import ApprovalCodeSet from './approval-code-set.vue'
import ResetCode from './reset-code.vue'
import { APPROVAL_PAGES } from './paths'
import { OPENER, openOnStack, settle } from '@/test/stackKit'
import { waitFor } from '@/test/wait'

/**
 * The leading star matches any origin; tests append the operation's name.
 */
const API = '*/api/bill/applicationCode/'

let rec: ReturnType<typeof createRecordingUi>
let stack: Awaited<ReturnType<typeof openOnStack>>
/**
 * The approval-code requests that reached the recording handler, in order.
 */
let sent: Array<{ path: string; body: unknown }>

/**
 * Looked up anew on each call, because the reset tests move between two pages.
 */
const top = () => stack.top()
const field = (name: string) => top().get(`[data-test="${name}"] input`)
const done = () => top().get('[data-test="done"]')
const toasts = () => rec.toasts.map((t) => t.title)
/**
 * The fake back end's own record, so a test can see what was really saved and not just what the
 * page reports.
 */
const admin = () => fake.model.findUser('admin')!

async function fill(entries: Record<string, string>) {
  for (const [name, value] of Object.entries(entries)) await field(name).setValue(value)
}

/** Waits until the page has had the answer of its request (the indicator is down again). */
async function tapDone() {
  await done().trigger('click')
  // Any earlier toast would end this wait at once, so a test that has already shown one must empty
  // rec.toasts first.
  await waitFor(() => expect(rec.toasts.length).toBeGreaterThan(0))
  await settle()
}

beforeEach(async () => {
  rec = createRecordingUi()
  setUiAdapter(rec)
  setNetworkAdapter({ getNetworkType: async () => 'wifi' })
  // Signs in as admin, the user whose approval code and password the tests work with.
  storage.set('token', fake.issueToken('admin'))
  sent = []
  fakeServer.use(
    http.post(API + ':op', async ({ request, params }) => {
      // The handler records and returns nothing, so the request passes on to the next matching
      // handler. Reading a clone leaves the body unread for that one. Handlers a test adds later
      // run before this one; if they answer, the request is not recorded here.
      sent.push({ path: String(params.op), body: await request.clone().json() })
    }),
  )
  // Both pages are registered but only the change page is opened, on top of OPENER, which is where
  // a successful submit must lead back to.
  stack = await openOnStack({ [APPROVAL_PAGES.change]: ApprovalCodeSet, [APPROVAL_PAGES.reset]: ResetCode }, APPROVAL_PAGES.change)
})
afterEach(() => {
  stack.close()
  setUiAdapter(null)
  setNetworkAdapter(null)
})

describe('change mode', () => {
  it('shows three masked entries, the reset link and the hint', () => {
    expect(top().get('[data-mode]').attributes('data-mode')).toBe('change')
    expect(top().findAll('.van-field__label').map((l) => l.text())).toEqual(['原审批码', '新审批码', '重复输入'])
    expect(top().findAll('input').map((i) => [i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['password', '请输入原审批码'],
      ['password', '请输入新审批码'],
      ['password', '请再次输入新审批码'],
    ])
    expect(top().get('[data-test="resetLink"]').text()).toBe('审批码重置')
    expect(top().text()).toContain('*至少6位数字或字母')
  })

  it('a failed check toasts with the platform default length and sends nothing', async () => {
    // The new code has five characters, so it passes the two presence checks and fails on length
    // before the repeat is looked at.
    await fill({ oldcode: '123456', newcode: '12345', newcode2: '12345' })
    await done().trigger('click')
    // Change mode passes no duration, unlike reset mode, whose toasts carry 2000.
    expect(rec.toasts).toEqual([{ title: '新审批码位数应该大于等于6位', icon: 'none' }])
    expect(sent).toEqual([])
  })

  it('sends the codes as typed, once, with "完成" off and the indicator up until the answer', async () => {
    // Holds the answer back until release() is called, so the state during the request can be
    // inspected.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    fakeServer.use(
      http.post(API + 'updateApplicationCode', async () => {
        // Returning nothing after the wait lets the request go on to the recorder and then to the
        // fake back end.
        await gate
      }),
    )
    // Six characters counting the space, so the page's own length check lets it through and
    // nothing trims it.
    await fill({ oldcode: '123456', newcode: 'Ab 789', newcode2: 'Ab 789' })
    await done().trigger('click')
    // The second tap falls while isDone is false, so submit() returns without sending; the single
    // entry in sent proves it.
    await done().trigger('click')
    await settle()
    expect(done().attributes('disabled')).toBeDefined()
    expect(rec.loading).toBe(1)
    release()
    await waitFor(() => expect(rec.toasts).toHaveLength(1))
    expect(sent).toEqual([{ path: 'updateApplicationCode', body: { applicationCode: 'Ab 789', oldApplicationCode: '123456', secondApplicationCode: 'Ab 789' } }])
    expect(rec.loading).toBe(0)
    // The back end refuses the space; the page reports only that it failed.
    expect(toasts()).toEqual(['设置失败'])
  })

  it('after a success waits 2000 ms before going back, with "完成" off', async () => {
    await fill({ oldcode: '123456', newcode: 'abc789', newcode2: 'abc789' })
    await tapDone()
    // Taken a little after the page started its timer, so the measured wait may fall short of 2000
    // ms; the bound of 1900 below allows for that.
    const answeredAt = Date.now()
    expect(toasts()).toEqual(['设置成功'])
    expect(admin().approval.applicationCode).toBe('abc789')
    // The request is over and isDone is true again; it is the leaving flag that keeps the button
    // off until the page closes.
    expect(done().attributes('disabled')).toBeDefined()
    expect(stack.paths()).toEqual([OPENER, APPROVAL_PAGES.change])
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1900)
  }, 10000)

  // A refusal gets the page's own text, not the back end's message. For a dropped connection the
  // page adds no toast and leaves the report to the request helper, so null skips the text check.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '原审批码错误', data: null }), ['设置失败']],
    ['a dropped connection', () => HttpResponse.error(), null],
  ])('after %s the page stays with the entries and "完成" works again', async (_label, reply, expected) => {
    // Answers just the first request; the second tap below reaches the fake back end and can
    // succeed.
    fakeServer.use(http.post(API + 'updateApplicationCode', reply, { once: true }))
    await fill({ oldcode: '000000', newcode: 'abc789', newcode2: 'abc789' })
    await tapDone()
    if (expected) expect(toasts()).toEqual(expected)
    expect(rec.loading).toBe(0)
    expect(done().attributes('disabled')).toBeUndefined()
    expect((field('oldcode').element as HTMLInputElement).value).toBe('000000')
    // Only the old code is corrected: the new one and its repeat are still in their entries from
    // the first try.
    await field('oldcode').setValue('123456')
    await done().trigger('click')
    await waitFor(() => expect(admin().approval.applicationCode).toBe('abc789'))
  })
})

describe('reset', () => {
  // Walks from the change page to a sent sign-in password. It serves both a right and a wrong
  // password, so it ends at the first toast and leaves the result to the caller.
  async function confirmPassword(password: string) {
    await top().get('[data-test="resetLink"]').trigger('click')
    await settle()
    expect(stack.paths()).toEqual([OPENER, APPROVAL_PAGES.change, APPROVAL_PAGES.reset])
    expect(top().text()).toContain('重置审批码')
    // The password layer is opened by the row, not by entering the page.
    expect(top().find('[data-test="mask"]').exists()).toBe(false)
    await top().get('[data-row="password"]').trigger('click')
    const box = top().get('[data-test="mask"] .confirm-pass')
    expect(box.text()).toContain('验证登录密码')
    await box.get('input').setValue(password)
    await box.get('button').trigger('click')
    await waitFor(() => expect(rec.toasts.length).toBeGreaterThan(0))
    await settle()
  }

  it('password confirmed: back on the change page in reset mode, with what was typed', async () => {
    // These entries would fail the checks, but nothing is submitted here; they only show what
    // survives the trip to the reset page.
    await fill({ oldcode: 'New777', newcode: 'ignored1', newcode2: 'x' })
    await confirmPassword('admin123')
    // The password travels as a digest, while approval codes are sent as typed.
    expect(sent).toEqual([{ path: 'verifyPassword', body: { password: passwordDigest('admin123') } }])
    expect(toasts()).toEqual(['重置成功'])
    expect(stack.paths()).toEqual([OPENER, APPROVAL_PAGES.change])
    expect(top().get('[data-mode]').attributes('data-mode')).toBe('reset')
    // The entry for the old code is reused under a new label, so in reset mode "oldcode" holds the
    // new code.
    expect(top().findAll('.van-field__label').map((l) => l.text())).toEqual(['新审批码', '重复输入'])
    expect(top().find('[data-test="resetLink"]').exists()).toBe(false)
    expect(top().text()).not.toContain('*至少6位数字或字母')
    // What stood in 原审批码 now stands in 新审批码.
    expect((field('oldcode').element as HTMLInputElement).value).toBe('New777')
    expect((field('newcode2').element as HTMLInputElement).value).toBe('x')
  })

  it('a wrong password keeps the layer open with the entry, so the user may try again', async () => {
    await confirmPassword('admin12')
    expect(toasts()).toEqual(['登录密码错误'])
    expect(stack.paths()).toEqual([OPENER, APPROVAL_PAGES.change, APPROVAL_PAGES.reset])
    const box = top().get('[data-test="mask"] .confirm-pass')
    expect((box.get('input').element as HTMLInputElement).value).toBe('admin12')
  })

  it('then sets the new code: checks with 2000 ms toasts, "设置新审批码成功", back after 1000 ms', async () => {
    await confirmPassword('admin123')
    // Drops the toast of the password step; otherwise the exact comparison below would see two.
    rec.toasts.length = 0
    await fill({ oldcode: 'New777', newcode2: 'New778' })
    await done().trigger('click')
    // Both codes have six characters, so only the last reset rule, equality, can refuse them.
    expect(rec.toasts).toEqual([{ title: '两次输入的审批码需一致', icon: 'none', duration: 2000 }])

    rec.toasts.length = 0
    await fill({ newcode2: 'New777' })
    await tapDone()
    const answeredAt = Date.now()
    // The last entry is taken because verifyPassword was recorded first. The new code comes from
    // the "oldcode" entry, and no old code is sent.
    expect(sent.at(-1)).toEqual({ path: 'resetApplicationCode', body: { applicationCode: 'New777', secondApplicationCode: 'New777' } })
    expect(rec.toasts).toEqual([{ title: '设置新审批码成功', icon: 'none', duration: 2000 }])
    expect(admin().approval.applicationCode).toBe('New777')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER]))
    // The wait is 1000 ms in reset mode; 900 again allows for the late start of the measurement.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(900)
  }, 10000)

  it('a refused reset shows "设置失败" and stays in reset mode', async () => {
    await confirmPassword('admin123')
    // Stays in force for repeated requests, and its message "x" must not show up in the toast.
    fakeServer.use(http.post(API + 'resetApplicationCode', () => HttpResponse.json({ code: 500, message: 'x', data: null })))
    rec.toasts.length = 0
    await fill({ oldcode: 'New777', newcode2: 'New777' })
    await tapDone()
    expect(toasts()).toEqual(['设置失败'])
    expect(top().get('[data-mode]').attributes('data-mode')).toBe('reset')
    // No timer was started, so the page is still open for another try.
    expect(stack.paths()).toEqual([OPENER, APPROVAL_PAGES.change])
  })
})
