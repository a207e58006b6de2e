/*
 * Opens the appearance, font-size and theme pages by path on the page stack and checks their
 * texts, navigation, slider and effect on the app store. Window width and current scale must be
 * set before a page opens, since the slider's range and position come from them. Each test starts
 * with a new store and an empty stack, and the window adapter is put back afterwards.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Slider from 'vant/es/slider'
import { StackView, pageStack } from '@/platform/page-stack'
import { setSystemInfoAdapter, webSystemInfo } from '@/platform/system-info'
import { useAppStore } from '@/store'
import '@/router'
import { settle } from '@/test/settle'

const APPEAR = 'pages/mine/set-center/appear-set/index'
const FONT = 'pages/mine/set-center/appear-set/fontsize-set'
const THEME = 'pages/mine/set-center/appear-set/theme-set'

let wrapper: VueWrapper

/**
 * The view is mounted before the stack is told where to go; settling then gives the page time to
 * load and measure the window.
 */
async function open(path: string) {
  wrapper = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch(path)
  await settle()
}

/**
 * Scopes a lookup to one page, because the stack can hold several at once.
 */
const layer = (path: string) => wrapper.get(`section[data-page="${path}"]`)
/**
 * Only the width matters here: the range starts at width / 100.
 */
const windowOf = (windowWidth: number) =>
  setSystemInfoAdapter({ getSystemInfo: async () => ({ windowWidth, windowHeight: 800, statusBarHeight: 0, platform: 'android' }) })

// The new store must be active before a test calls useAppStore(), or state would carry over from
// the test before.
beforeEach(() => {
  setActivePinia(createPinia())
  pageStack.reset()
})
afterEach(() => {
  wrapper?.unmount()
  setSystemInfoAdapter(webSystemInfo)
})

describe('appearance page', () => {
  it('offers one row 字体设置 that opens the font-size page, and no theme row', async () => {
    await open(APPEAR)
    expect(layer(APPEAR).get('.tar-bar__title').text()).toBe('字体设置')
    expect(layer(APPEAR).findAll('.van-cell').map((c) => c.text())).toEqual(['字体设置'])
    await layer(APPEAR).get('[data-row="字体设置"]').trigger('click')
    await settle()
    // The appearance page stays beneath the font-size page, so going back returns to it.
    expect(pageStack.entries.map((e) => e.path)).toEqual([APPEAR, FONT])
  })
})

describe('font-size page', () => {
  // 390 / 100 gives 3.9, and one step of 0.5 gives 4.4, so the slider has just two stops.
  it('on a 390 px window runs from 3.9 to 4.4 in steps of 0.5 and opens at the standard end', async () => {
    windowOf(390)
    useAppStore().setScaleFontSize(3.9)
    await open(FONT)
    expect(layer(FONT).get('.tar-bar__title').text()).toBe('设置字体')
    expect(layer(FONT).get('.fontsize-set__labels').text()).toBe('标准大')
    const slider = wrapper.getComponent(Slider)
    expect(slider.props()).toMatchObject({ min: 3.9, max: 4.4, step: 0.5, modelValue: 3.9 })
  })

  it('sets every page to 4.4px when large is chosen, and stores nothing', async () => {
    windowOf(390)
    const store = useAppStore()
    store.setScaleFontSize(3.9)
    await open(FONT)
    // Copied after the page has opened, so a difference can only come from choosing the size.
    const before = { ...localStorage }
    // Emits the slider's own event instead of imitating a drag, which would need a real layout.
    wrapper.getComponent(Slider).vm.$emit('change', 4.4)
    await nextTick()
    expect(store.scaleFontSize).toBe(4.4)
    expect({ ...localStorage }).toEqual(before)
  })

  it('opens at the large end when large is the current scale', async () => {
    windowOf(412)
    useAppStore().setScaleFontSize(4.62)
    await open(FONT)
    expect(wrapper.getComponent(Slider).props()).toMatchObject({ min: 4.12, max: 4.62, modelValue: 4.62 })
  })

  // No scale is set here, so the store keeps its initial 3.6. That is below 412 / 100 = 4.12, so
  // the slider stands at 4.12 while the store stays at 3.6.
  it('keeps the slider on its track when the scale lies outside the range, without changing the scale', async () => {
    windowOf(412)
    const store = useAppStore()
    await open(FONT)
    expect(store.scaleFontSize).toBe(3.6)
    expect(wrapper.getComponent(Slider).props('modelValue')).toBe(4.12)
  })
})

describe('theme page', () => {
  it('draws under the system bar 设置主题色 and places no title bar of its own', async () => {
    await open(THEME)
    expect(layer(THEME).get('.system-bar__title').text()).toBe('设置主题色')
    expect(layer(THEME).find('.tar-bar').exists()).toBe(false)
    expect(layer(THEME).findAll('[data-choice]').map((c) => c.text())).toEqual(['蓝色', '粉色'])
  })

  it.each([
    ['蓝色', 'blue'],
    ['粉色', 'pink'],
  ] as const)('a tap on %s sets the theme %s, which both texts carry', async (title, theme) => {
    const store = useAppStore()
    // Starts from the opposite theme, so the tap has to change something for the test to pass.
    store.TOGGLE_APP_THEME(theme === 'blue' ? 'pink' : 'blue')
    await open(THEME)
    const choice = layer(THEME).findAll('[data-choice]').find((c) => c.text() === title)
    await choice?.trigger('click')
    expect(store.appTheme).toBe(theme)
    // Both choices carry the theme in force, not the one they stand for.
    expect(layer(THEME).findAll('[data-choice]').map((c) => c.attributes('data-theme'))).toEqual([theme, theme])
  })
})
