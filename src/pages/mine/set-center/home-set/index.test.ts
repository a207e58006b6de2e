/*
 * The settings centre and the shortcut page are mounted as a real page stack and driven through
 * clicks, and the results are read from the rendered switches, the "homeJson" text in storage, the
 * recorded toasts and the paths on the stack. Each test calls openHomeSet itself, because a stored
 * choice has to be in place before the page opens. The wrapper and the recorder are shared by the
 * helpers and replaced for each test, so a helper works only after openHomeSet has run.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { StackView, pageStack } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import '@/router'
import { settle } from '@/test/settle'

const SET_CENTER = 'pages/mine/set-center/index'
const HOME_SET = 'pages/mine/set-center/home-set/index'

let wrapper: VueWrapper
let rec: ReturnType<typeof createRecordingUi>

/** The settings centre with the shortcut page on top of it. */
async function openHomeSet(stored?: string) {
  // An empty text is still written; only a call without an argument leaves storage alone, which is
  // how the first-visit case is reached.
  if (stored !== undefined) storage.set('homeJson', stored)
  wrapper = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch(SET_CENTER)
  // The settings centre goes in first, so that a step back leaves exactly [SET_CENTER] and staying
  // leaves both paths.
  await pageStack.navigateTo(HOME_SET)
  await settle()
}

/**
 * Looked up afresh on each call and limited to this page's section, since the settings centre has
 * a title bar with the same class names.
 */
const layer = () => wrapper.get(`section[data-page="${HOME_SET}"]`)
const stackPaths = () => pageStack.entries.map((e) => e.path)
/**
 * Only the current category's rows are rendered and get throws on a missing element, so call
 * showCategory first for an entry outside 支出报账, such as 22.
 */
const switchOf = (entry: number) => layer().get(`[data-entry="${entry}"] .home-set__switch`)
const isOn = (entry: number) => switchOf(entry).attributes('aria-checked') === 'true'
const showCategory = (name: string) => layer().get(`[data-category="${name}"]`).trigger('click')
const tapSave = () => layer().get('.tar-bar__right-text').trigger('click')
/**
 * Builds the stored format from positions: onText(0, 2) gives "true,false,true" followed by 22
 * times ",false". The 25 is written out here, so a change of HOME_SET_SIZE does not silently
 * change the expectation.
 */
const onText = (...entries: number[]) => Array.from({ length: 25 }, (_, i) => String(entries.includes(i))).join(',')

beforeEach(() => {
  setActivePinia(createPinia())
  pageStack.reset()
  rec = createRecordingUi()
  setUiAdapter(rec)
})
afterEach(() => {
  wrapper?.unmount()
  setUiAdapter(null)
  // Takes the spy off storage.set again, so its call count cannot reach into another test.
  vi.restoreAllMocks()
})

describe('home shortcut settings page', () => {
  it('on a first visit shows 直接付款 and 挂帐应付 with the first five on, and 保存 stores them and goes back', async () => {
    await openHomeSet()
    expect(layer().find('.tar-bar__title').text()).toBe('首页设置')
    expect(layer().findAll('.home-set__heading').map((h) => h.text())).toEqual(['直接付款', '挂帐应付', '核销应付', '借款预付', '核销预付'])
    // Entry 5 is the first one past the default five, so checking 0 to 5 covers both sides of the
    // boundary.
    expect([0, 1, 2, 3, 4, 5].map(isOn)).toEqual([true, true, true, true, true, false])
    expect(switchOf(0).get('img').attributes('src')).toBe('/static/common/ic_point_open_button.png')
    expect(switchOf(5).get('img').attributes('src')).toBe('/static/common/ic_point_close_button.png')

    await tapSave()
    await settle()
    // Five words plus twenty times ",false" make 25 entries with no comma at the end.
    expect(storage.get('homeJson')).toBe('true,true,true,true,true' + ',false'.repeat(20))
    expect(stackPaths()).toEqual([SET_CENTER])
  })

  it('shows each category in the right panel with the current one marked', async () => {
    await openHomeSet()
    await showCategory('收入报账')
    expect(layer().get('.home-set__cat--current').text()).toBe('收入报账')
    expect(layer().findAll('.home-set__heading').map((h) => h.text())).toEqual(['直接收款', '挂帐应收', '核销应收', '预收款项', '核销预收'])
    await showCategory('其他报账')
    expect(layer().findAll('.home-set__heading')).toHaveLength(0)
    expect(layer().findAll('.home-set__label').map((l) => l.text())).toEqual(['其他报账申请'])
  })

  it('refuses a sixth switch with a 1000 ms toast, then saves a swap', async () => {
    await openHomeSet()
    await showCategory('收入报账')
    // The default five are on in the other category, so this is the sixth: the count runs over all
    // 25 entries, not over the visible ones.
    await switchOf(22).trigger('click')
    expect(isOn(22)).toBe(false)
    expect(rec.toasts).toEqual([{ title: '设置项只能为5个', icon: 'none', duration: 1000 }])

    await showCategory('支出报账')
    // Turning 3 off brings the count from five to four, which makes room for 22. The saved text
    // then has 0, 1, 2, 4 and 22 on, which also shows that edits survive a change of category.
    await switchOf(3).trigger('click')
    await showCategory('收入报账')
    await switchOf(22).trigger('click')
    expect(isOn(22)).toBe(true)
    await tapSave()
    await settle()
    expect(storage.get('homeJson')).toBe(onText(0, 1, 2, 4, 22))
  })

  it('with four on, 保存 shows 设置项必须为五个 for 1000 ms, stores nothing and stays', async () => {
    // The same five as the default, but really stored, so that the later comparison can tell an
    // untouched text from an overwritten one.
    const stored = onText(0, 1, 2, 3, 4)
    await openHomeSet(stored)
    await switchOf(4).trigger('click')
    await tapSave()
    await settle()
    expect(rec.toasts).toEqual([{ title: '设置项必须为五个', icon: 'none', duration: 1000 }])
    expect(storage.get('homeJson')).toBe(stored)
    expect(stackPaths()).toEqual([SET_CENTER, HOME_SET])
  })

  it('with six on from an earlier store, 保存 shows 设置项只能为5个 and stays', async () => {
    // Six on cannot be reached by tapping, because toggleEntry refuses the sixth, so the text is
    // seeded. Loading keeps all six, and the save check is what stops them.
    const stored = onText(0, 1, 2, 3, 4, 5)
    await openHomeSet(stored)
    await tapSave()
    await settle()
    expect(rec.toasts.map((t) => [t.title, t.duration])).toEqual([['设置项只能为5个', 1000]])
    expect(storage.get('homeJson')).toBe(stored)
    expect(stackPaths()).toEqual([SET_CENTER, HOME_SET])
  })

  it('opens on the stored choice', async () => {
    await openHomeSet(onText(3, 8, 13, 22, 24))
    // Entries 22 and 24 are stored too but belong to other categories, so their switches are not
    // on screen to be read here.
    expect([0, 3, 8, 13].map(isOn)).toEqual([false, true, true, true])
  })

  it.each([
    ['the back arrow', () => layer().get('.tar-bar__back').trigger('click')],
    ['the back key', () => pageStack.backKey()],
  ])('leaving by %s keeps the stored choice', async (_, leave) => {
    const stored = onText(0, 1, 2, 3, 4)
    await openHomeSet(stored)
    // Swapping 0 for 5 keeps five on, a choice that 保存 would accept. The unchanged text therefore
    // shows that leaving does not save, not that a save was refused.
    await switchOf(0).trigger('click')
    await switchOf(5).trigger('click')
    await leave()
    await settle()
    expect(stackPaths()).toEqual([SET_CENTER])
    expect(storage.get('homeJson')).toBe(stored)
  })

  it('a second tap on 保存 while it runs stores nothing more and leaves the page below open', async () => {
    await openHomeSet()
    // Set after the page has opened, so that only writes made from here on are counted.
    const set = vi.spyOn(storage, 'set')
    const save = layer().get('.tar-bar__right-text').element as HTMLElement
    // Two native clicks in a row, with no await between them, so the second arrives before the
    // first save can finish any asynchronous work.
    save.click()
    save.click()
    await settle()
    expect(set).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual([SET_CENTER])
  })
})
