// The settings page on a real page stack: its listener, its links and the road of a first
// switching-on through the creation page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { fake, fakeServer } from '../../../../../fake-backend/node'
import { appEvents } from '@/platform/events'
import { setNetworkAdapter } from '@/platform/network'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import ApprovalSet from './index.vue'
import CreateApprovalCode from './create-approval-code.vue'
import ApprovalCodeSet from './approval-code-set.vue'
import { APPROVAL_PAGES, REFRESH_DATA } from './paths'
import { OPENER, openOnStack, settle } from '@/test/stackKit'
import { waitFor } from '@/test/wait'

const SET = '*/api/bill/applicationCode/initApplicationCodeSetting'
/**
 * The stack mounts pages by path, so a page has to be listed here before a test can navigate to
 * it.
 */
const PAGES = { [APPROVAL_PAGES.settings]: ApprovalSet, [APPROVAL_PAGES.create]: CreateApprovalCode, [APPROVAL_PAGES.change]: ApprovalCodeSet }

let rec: ReturnType<typeof createRecordingUi>
/**
 * Opened inside each test, not in the setup, because the account has to be signed in before the
 * page loads its setting.
 */
let stack: Awaited<ReturnType<typeof openOnStack>> | null = null

function signIn(account: string) {
  storage.set('token', fake.issueToken(account))
  storage.set('uid', fake.model.findUser(account)!.phid)
}

/**
 * Returns only when the indicator is down and the page has settled, so callers see the switches as
 * the server's answer left them.
 */
async function openSettings() {
  stack = await openOnStack(PAGES, APPROVAL_PAGES.settings)
  await waitFor(() => expect(rec.loading).toBe(0))
  await settle()
  return stack
}

/**
 * Reads the rendered state from the top page, so it works only while the settings page is on top
 * of the stack.
 */
const switchOn = (name: 'approvalSwitch' | 'safeSwitch') => stack!.top().get(`[data-test="${name}"]`).attributes('aria-checked') === 'true'

beforeEach(() => {
  rec = createRecordingUi()
  setUiAdapter(rec)
  setNetworkAdapter({ getNetworkType: async () => 'wifi' })
})
afterEach(() => {
  stack?.close()
  stack = null
  setUiAdapter(null)
  setNetworkAdapter(null)
  appEvents.clear()
})

describe('approval settings page', () => {
  it('draws the hint, both rows and the switches from the server', async () => {
    signIn('admin')
    const s = await openSettings()
    const page = s.top()
    expect(page.text()).toContain('审批设置')
    expect(page.text()).toContain('若两者同时开启，优先使用安全识别校验')
    expect(page.findAll('.van-cell__title').map((c) => c.text())).toEqual(['启用审批校验', '审批码设置', '安全识别校验'])
    expect(switchOn('approvalSwitch')).toBe(true)
    expect(switchOn('safeSwitch')).toBe(false)
  })

  it('the tap alone does not move the approval-code switch; the answer does', async () => {
    signIn('admin')
    let release: () => void = () => {}
    // Holds the settings request open until release() is called. The promise runs its callback at
    // once, so "release" is already the real resolver when the handler is installed.
    const gate = new Promise<void>((r) => (release = r))
    const s = await openSettings()
    fakeServer.use(
      http.post(SET, async () => {
        await gate
      }),
    )
    await s.top().get('[data-test="approvalSwitch"]').trigger('click')
    // The request is still held here, so the switch must show its old state. After release the
    // fake back end stores "off", the page loads again and only then does the switch move.
    expect(switchOn('approvalSwitch')).toBe(true)
    release()
    await waitFor(() => expect(switchOn('approvalSwitch')).toBe(false))
  })

  it('"审批码设置" opens the change page', async () => {
    signIn('admin')
    const s = await openSettings()
    await s.top().get('[data-row="codeSet"]').trigger('click')
    await settle()
    expect(s.paths()).toEqual([OPENER, APPROVAL_PAGES.settings, APPROVAL_PAGES.change])
  })

  it('listens to refreshData only while it is open', async () => {
    signIn('admin')
    const s = await openSettings()
    const sent: unknown[] = []
    fakeServer.use(
      http.post(SET, async ({ request }) => {
        sent.push(await request.clone().json())
      }),
    )
    // The refresh handler builds its request from the store. Loading the page stored
    // "approvalCode" as true for this account, so with this flag at false the body must be 1 and
    // 0.
    storage.set('approvalFinger', false)
    appEvents.emit(REFRESH_DATA)
    await waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toEqual({ enableApplicationCode: 1, enableFinger: 0 })

    await s.top().get('.tar-bar__back').trigger('click')
    await settle()
    expect(s.paths()).toEqual([OPENER])
    appEvents.emit(REFRESH_DATA)
    // There is no visible result to wait for, so the page gets time to send a second request that
    // would break the count below.
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('first switching-on: creation page, code created, back with the switch on from the server', async () => {
    signIn('cunguan')
    const s = await openSettings()
    expect(switchOn('approvalSwitch')).toBe(false)

    // This account has no approval code yet, so the back end refuses the switching-on and the page
    // opens the creation page instead.
    await s.top().get('[data-test="approvalSwitch"]').trigger('click')
    await waitFor(() => expect(s.paths()).toEqual([OPENER, APPROVAL_PAGES.settings, APPROVAL_PAGES.create]))
    await settle()

    const create = s.top()
    expect(create.text()).toContain('创建审批码')
    await create.get('[data-test="newcode"] input').setValue('qh2024')
    await create.get('[data-test="newcode2"] input').setValue('qh2024')
    await create.get('[data-test="done"]').trigger('click')
    await waitFor(() => expect(s.paths()).toEqual([OPENER, APPROVAL_PAGES.settings]))
    expect(rec.toasts).toContainEqual({ title: '创建成功', icon: 'none', duration: 1000 })

    // The creation itself does not switch the check on. The settings page does so with a second
    // request after refreshData, so the server's record is polled before the switch is read.
    await waitFor(() => expect(fake.model.findUser('cunguan')!.approval.enableApplicationCode).toBe('1'))
    await waitFor(() => expect(rec.loading).toBe(0))
    await settle()
    expect(switchOn('approvalSwitch')).toBe(true)
    expect(switchOn('safeSwitch')).toBe(false)
    // The flag in the store says only that a code exists or the check is on; the code itself is
    // looked up in the back end's model.
    expect(storage.get('approvalCode')).toBe(true)
    expect(fake.model.findUser('cunguan')!.approval.applicationCode).toBe('qh2024')
  })
})
