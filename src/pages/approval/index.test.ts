import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import ApprovalTab from './index.vue'
import { fake } from '../../../fake-backend/node'
import { stopCodeTimer } from '@/composables/approvalTimer'
import { createFakeBiometric, setBiometricAdapter } from '@/platform/biometric'
import { pageStack } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { holdAnswers, recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { openOnStack, OPENER } from '@/test/stackKit'
import { settle } from '@/test/settle'
import type { ApprovalTab as Tab } from '@/pages/index/tabs'
import { waitFor } from '@/test/wait'

const NEED = 'approval-nj-new/approvalBusiness/findNeedApprovalListApp'
const DONE = 'approval-nj-new/approvalBusiness/findDoneApprovalListApp'
const TICKET = 'pages/apply/ticket/index'

let exposed: Tab | null = null
// The shell's stand-in: the tab inside a page, as the shell places it.
const Shell = defineComponent({
  // Vue calls a function ref with the instance on mount and with null on unmount, so exposed holds
  // the tab only while it is mounted.
  setup: () => () => h(ApprovalTab, { ref: (r: unknown) => (exposed = r as Tab | null) }),
})
/**
 * The detail page is an empty stub, as the tests look at the address it was opened with and not at
 * its content.
 */
const PAGES = { 'pages/index/index': Shell, [TICKET]: defineComponent({ setup: () => () => h('div', { class: 'ticket' }) }) }

let ui: ReturnType<typeof recordUi>
let stack: Awaited<ReturnType<typeof openOnStack>>

beforeEach(() => {
  setActivePinia(createPinia())
  ui = recordUi()
  signInAs('shenpi')
  setBiometricAdapter(createFakeBiometric({ modes: null }))
})
afterEach(() => {
  stack.close()
  ui.restore()
  setBiometricAdapter(null)
  stopCodeTimer()
})

async function open() {
  stack = await openOnStack(PAGES, 'pages/index/index')
  // Waits for a card, so this helper suits only users with pending bills; the test without items
  // opens the stack itself.
  await waitFor(() => expect(stack.top().findAll('[data-test="card"]').length).toBeGreaterThan(0))
  await settle()
}
const tab = () => stack.top()
const badge = (i: number) => tab().find(`[data-segment="${i}"] [data-test="countBadge"]`)
async function search(text: string) {
  const input = tab().find('.search-bar__input')
  ;(input.element as HTMLInputElement).value = text
  // Setting the element's value does not notify Vue, so the input event has to follow before Enter
  // submits the text.
  await input.trigger('input')
  await input.trigger('keydown', { key: 'Enter' })
  await settle()
}
/**
 * Keeps first-page requests only, since a list may go on loading later pages by itself and make a
 * plain count unstable.
 */
const first = (sent: { bodies: Array<Record<string, unknown>> }) => sent.bodies.filter((b) => b.pageIndex === 1)
const idle = () => waitFor(() => expect(tab().find('.van-list__loading').exists()).toBe(false))

describe('the approval tab', () => {
  it('created: the gate, both badges, the pending list once', async () => {
    storage.set('isShowCode', 'hide')
    // Recording starts before the tab opens, because the requests of interest go out while it is
    // created.
    const need = recordRequests(NEED)
    const done = recordRequests(DONE)
    await open()
    // One badge request and one list request for the pending segment, one badge for the finished.
    // (Later pages are the list filling a screen that happy-dom never measures.)
    expect(first(need)).toHaveLength(2)
    expect(first(done)).toHaveLength(1)
    expect([...first(need), ...first(done)].every((b) => b.searchKey === '')).toBe(true)
    await waitFor(() => expect(badge(1).exists()).toBe(true))
    // The pending badge shows the total, which is larger than the first page of the list.
    expect(Number(badge(0).text())).toBeGreaterThan(20)
    expect(tab().find('[data-test="gate"]').exists()).toBe(false)
    expect(tab().find('[data-list="need"]').exists()).toBe(true)
    expect(tab().find('[data-list="done"]').exists()).toBe(false)
  })

  it('a segment without items shows no badge', async () => {
    storage.set('isShowCode', 'hide')
    signInAs('duanxin')
    stack = await openOnStack(PAGES, 'pages/index/index')
    await waitFor(() => expect(tab().find('.no-data').exists()).toBe(true))
    await settle()
    // A count of zero removes the badge element altogether instead of showing 0.
    expect(badge(0).exists()).toBe(false)
    expect(badge(1).exists()).toBe(false)
  })

  it('search texts are per segment; a switch asks the new segment with its own text', async () => {
    storage.set('isShowCode', 'hide')
    await open()
    const need = recordRequests(NEED)
    const done = recordRequests(DONE)
    await search('贷款')
    await idle()
    // The list and the badge, both with the text.
    expect(first(need).map((b) => b.searchKey)).toEqual(['贷款', '贷款'])
    await tab().find('[data-segment="1"]').trigger('click')
    await settle()
    await idle()
    // The finished segment has its own text, still empty, although 贷款 was searched on the other
    // one.
    expect((tab().find('.search-bar__input').element as HTMLInputElement).value).toBe('')
    expect(first(done).map((b) => b.searchKey)).toEqual(['', ''])
    await tab().find('[data-segment="0"]').trigger('click')
    await settle()
    await idle()
    expect((tab().find('.search-bar__input').element as HTMLInputElement).value).toBe('贷款')
    // The first two recorded requests belong to the search; the two after them come from switching
    // back, again one for the list and one for the badge.
    expect(first(need).slice(2).map((b) => b.searchKey)).toEqual(['贷款', '贷款'])
    expect(tab().findAll('[data-test="card"]').every((c) => c.text().includes('贷款'))).toBe(true)
  })

  it('a filter confirmed after a search keeps the text for the list, the badge counts without it', async () => {
    storage.set('isShowCode', 'hide')
    await open()
    await search('采购')
    await idle()
    const need = recordRequests(NEED)
    await tab().find('[data-test="filter"]').trigger('click')
    await settle()
    const chips = tab().findAll('.select-view__chip')
    // The second chip of the first row is the bill kind whose value appears as appType "1" below.
    await chips[1].trigger('click')
    await tab().find('.select-view__confirm').trigger('click')
    await settle()
    await idle()
    expect(tab().find('.select-view').exists()).toBe(false)
    expect(first(need)).toHaveLength(2)
    // List and badge requests may go out in either order, so the one carrying the search text is
    // taken as the list's.
    const [list, count] = first(need)[0].searchKey === '采购' ? first(need) : [...first(need)].reverse()
    expect(list).toMatchObject({ searchKey: '采购', appType: '1', startTime: '', endTime: '' })
    // The badge follows the filter but not the text typed before it.
    expect(count).toMatchObject({ searchKey: '', appType: '1' })
  })

  it('the shell’s getApprovalData refreshes the current badge; an older answer never overwrites a newer one', async () => {
    storage.set('isShowCode', 'hide')
    await open()
    const before = Number(badge(0).text())
    // Holds back just the answer to the text "old", so that the later request is answered first.
    const held = holdAnswers(NEED, (_r, body) => body.searchKey === 'old')
    exposed!.getApprovalData('old')
    await settle()
    exposed!.getApprovalData()
    await waitFor(() => expect(Number(badge(0).text())).toBe(before))
    held.release()
    // Gives the released answer real time to arrive; without the pause the final check could pass
    // before the old answer had any chance to overwrite the badge.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(Number(badge(0).text())).toBe(before)
  })

  it('checked(1) from the shell shows the finished segment and asks it once', async () => {
    storage.set('isShowCode', 'hide')
    await open()
    const done = recordRequests(DONE)
    // The call from the shell must ask the finished list once; the second request counted below is
    // the badge's.
    exposed!.checked(1)
    await settle()
    await waitFor(() => expect(tab().find('[data-list="done"] [data-test="card"]').exists()).toBe(true))
    // The badge and the new list's first page.
    expect(first(done)).toHaveLength(2)
  })

  it('a tap opens the bill detail page as the approver', async () => {
    storage.set('isShowCode', 'hide')
    await open()
    const card = tab().findAll('[data-test="card"]')[0]
    await card.trigger('click')
    // The second tap comes before the first navigation has settled, and the stack must still hold
    // one detail page.
    await card.trigger('click')
    await settle()
    expect(stack.paths()).toEqual([OPENER, 'pages/index/index', TICKET])
    // The query value is still encoded JSON, so it is decoded before parsing.
    const q = JSON.parse(decodeURIComponent(pageStack.top()!.query.data))
    expect(q).toMatchObject({ fromApply: false, isDone: false, paymentMethodName: '' })
    expect(q.outBid).toMatch(/^b/)
  })
})

describe('the gate on the tab', () => {
  it('the code box lies over the lists; the accepted code opens them and later visits ask nothing', async () => {
    storage.set('isShowCode', 'show')
    // Resolves even with the gate up, since it waits for cards: the lists load underneath the
    // mask.
    await open()
    await waitFor(() => expect(tab().find('[data-test="gate"] .confirm-code').exists()).toBe(true))
    const input = tab().find('[data-test="gate"] input')
    ;(input.element as HTMLInputElement).value = fake.model.findUser('shenpi')!.approval.applicationCode
    await input.trigger('input')
    await tab().find('[data-test="gate"] button').trigger('click')
    await waitFor(() => expect(tab().find('[data-test="gate"]').exists()).toBe(false))
    expect(ui.toasts()).toContain('验证审批码成功')
    expect(storage.get('isShowCode')).toBe('hide')
    // With "hide" stored by the accepted code, a repeated check returns at once and the gate stays
    // away.
    exposed!.checkIsCode()
    await settle()
    expect(tab().find('[data-test="gate"]').exists()).toBe(false)
  })
})
