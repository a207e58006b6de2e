/*
 * Mounts the title bar with string flags and checks the row it renders, its colour class, the
 * events it raises and the height of its status strip. `bar` mounts with default texts, `parts`
 * turns the result into a list of names, and `onPlatform` swaps the system-info adapter. Platform
 * and storage are shared state, so a test that depends on them sets both before it mounts, and the
 * platform is put back after each test. The expected rows agree with `titleBarRow`, the strip
 * heights with `statusStripPx`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage, createMemoryBackend } from '@/platform/storage'
import { setSystemInfoAdapter, systemInfo, webSystemInfo, type PlatformName } from '@/platform/system-info'
import tarBar from './tarBar.vue'

type Props = Record<string, string | undefined>

/**
 * The case's own properties are spread last and so replace the defaults. With a default text for
 * both sides and the title, a part missing from the row is down to the flags, not to an empty
 * text.
 */
function bar(props: Props) {
  return mount(tarBar, { props: { name: '标题', leftText: '返回首页', rightText: '保存', ...props } })
}

/** What the row shows, in reading order. */
function parts(wrapper: ReturnType<typeof bar>): string[] {
  // The order of these checks fixes the order of the list, wherever the elements stand in the DOM,
  // so expected arrays must name the parts in this same order.
  const out: string[] = []
  if (wrapper.find('.tar-bar__arrow').exists()) out.push('arrow')
  if (wrapper.find('.tar-bar__left-text').exists()) out.push('leftText')
  if (wrapper.find('.tar-bar__title').exists()) out.push('title')
  if (wrapper.find('.tar-bar__filter').exists()) out.push('filter')
  if (wrapper.find('.tar-bar__right-text').exists()) out.push('rightText')
  return out
}

async function onPlatform(platform: PlatformName) {
  // The adapter answers through a promise; awaiting `get()` lets that answer arrive before the
  // caller mounts a bar.
  setSystemInfoAdapter({ getSystemInfo: async () => ({ windowWidth: 375, windowHeight: 800, statusBarHeight: 0, platform }) })
  await systemInfo.get()
}

afterEach(async () => {
  // 'web' is asked for while the fake adapter is still installed; the next call only installs the
  // real one and asks it nothing.
  await onPlatform('web')
  setSystemInfoAdapter(webSystemInfo)
})

describe('tarBar row rules, first fit wins', () => {
  // Overlapping flags prove the order: with isBack, isRight, isLeftText and rightIcon all set,
  // rules 1, 2 and 3 would fit, and rule 1 drops the left text and the filter. The flags also
  // differ in kind: rightIcon '0' counts as set because it is not empty, while isRight '0' or '2'
  // counts as off because it is not '1'.
  it.each([
    { rule: 1, props: { isBack: '1', isRight: '1' }, shows: ['arrow', 'title', 'rightText'], layout: 'medium' },
    { rule: 1, props: { isBack: '1', isRight: '1', isLeftText: '1', rightIcon: 'x' }, shows: ['arrow', 'title', 'rightText'], layout: 'medium' },
    { rule: 2, props: { isBack: '1', rightIcon: 'filter' }, shows: ['arrow', 'title', 'filter'], layout: 'double' },
    { rule: 2, props: { isBack: '1', rightIcon: '1', isLeftText: '1' }, shows: ['arrow', 'leftText', 'title', 'filter'], layout: 'double' },
    { rule: 2, props: { isBack: '1', rightIcon: '0', isRight: '0' }, shows: ['arrow', 'title', 'filter'], layout: 'double' },
    { rule: 3, props: { isBack: '1', isLeftText: '1' }, shows: ['arrow', 'leftText', 'title'], layout: 'double' },
    { rule: 4, props: { isBack: '1' }, shows: ['arrow', 'title'], layout: 'narrow' },
    { rule: 4, props: { isBack: '1', isLeftText: '0', rightIcon: '', isRight: '2' }, shows: ['arrow', 'title'], layout: 'narrow' },
    { rule: 5, props: {}, shows: ['title'], layout: 'titleOnly' },
    { rule: 5, props: { isBack: '0', isLeftText: '1' }, shows: ['title'], layout: 'titleOnly' },
    { rule: 6, props: { rightIcon: 'x' }, shows: [], layout: 'empty' },
    { rule: 6, props: { isRight: '1' }, shows: [], layout: 'empty' },
    { rule: 6, props: { isBack: '0', rightIcon: 'x', isRight: '1' }, shows: [], layout: 'empty' },
  ])('rule $rule for $props shows $shows', ({ rule, props, shows, layout }) => {
    const wrapper = bar(props)
    // Rules 2 and 3 share the layout 'double', so the rule number is checked on its own. The row
    // element must exist even for rule 6, where it has no parts, or reading its classes would
    // throw.
    expect(wrapper.attributes('data-rule')).toBe(String(rule))
    expect(parts(wrapper)).toEqual(shows)
    expect(wrapper.find('.tar-bar__row').classes()).toContain(`tar-bar__row--${layout}`)
  })

  it('shows the texts it was given and the pictures of the arrow and the filter', () => {
    // These flags fit rule 2 with a left text, which puts the arrow, left text, title and filter
    // into one row.
    const wrapper = bar({ isBack: '1', isLeftText: '1', rightIcon: 'anything.png', name: '我的申请' })
    expect(wrapper.find('.tar-bar__title').text()).toBe('我的申请')
    expect(wrapper.find('.tar-bar__left-text').text()).toBe('返回首页')
    expect(wrapper.find('.tar-bar__arrow').attributes('src')).toBe('/static/images/ic_back_white.png')
    // The value of rightIcon is only a switch, never the picture.
    expect(wrapper.find('.tar-bar__filter img').attributes('src')).toBe('/static/common/ic_filter_tras.png')
    // The right text needs a second mount: rule 1 shows it without the filter, rule 2 the filter
    // without it.
    expect(bar({ isBack: '1', isRight: '1' }).find('.tar-bar__right-text').text()).toBe('保存')
  })

  it.each(['报账管理', '我的申请', '我的审批', '村务管理', '操作结果'])('a screen without isBack (%s) shows its title alone', (name) => {
    // Mounted without `bar`, so no default side texts are passed; with no flags at all, rule 5
    // applies.
    const wrapper = mount(tarBar, { props: { name, type: '0' } })
    expect(parts(wrapper)).toEqual(['title'])
    expect(wrapper.find('.tar-bar__title').text()).toBe(name)
  })
})

describe('tarBar colour', () => {
  it.each([
    { type: undefined, transparent: false },
    { type: '', transparent: false },
    { type: '0', transparent: false },
    { type: '2', transparent: false },
    { type: '1', transparent: true },
  ])('type $type is transparent: $transparent', ({ type, transparent }) => {
    const wrapper = bar({ type })
    // Both classes are checked as opposites, so a bar that carried both, or neither, would fail.
    expect(wrapper.classes('tar-bar--transparent')).toBe(transparent)
    expect(wrapper.classes('tar-bar--blue')).toBe(!transparent)
  })
})

describe('tarBar events', () => {
  // Each case sets the flags that make its target exist, since triggering a click on a missing
  // element throws.
  it.each([
    { tap: '.tar-bar__arrow', props: { isBack: '1', isLeftText: '1' }, left: 1, right: 0 },
    { tap: '.tar-bar__left-text', props: { isBack: '1', isLeftText: '1' }, left: 1, right: 0 },
    { tap: '.tar-bar__title', props: { isBack: '1', isLeftText: '1' }, left: 0, right: 0 },
    { tap: '.tar-bar__filter', props: { isBack: '1', rightIcon: 'x' }, left: 0, right: 1 },
    { tap: '.tar-bar__right-text', props: { isBack: '1', isRight: '1' }, left: 0, right: 1 },
    { tap: '.tar-bar__title', props: {}, left: 0, right: 0 },
  ])('tapping $tap raises leftBtn $left and rightBtn $right times', async ({ tap, props, left, right }) => {
    const wrapper = bar(props)
    await wrapper.find(tap).trigger('click')
    expect(wrapper.emitted('leftBtn')?.length ?? 0).toBe(left)
    expect(wrapper.emitted('rightBtn')?.length ?? 0).toBe(right)
    // Each entry is the argument list of one emit, so an event that passed the click event along
    // would fail here.
    for (const e of [...(wrapper.emitted('leftBtn') ?? []), ...(wrapper.emitted('rightBtn') ?? [])]) expect(e).toEqual([])
  })

  it('tapping the empty part of a side area raises nothing', async () => {
    const wrapper = bar({ isBack: '1', isLeftText: '1' })
    // The click is dispatched on the side area itself. Events bubble up and not down, so handlers
    // on the arrow or the texts inside don't see it.
    await wrapper.find('.tar-bar__side--left').trigger('click')
    await wrapper.find('.tar-bar__side--right').trigger('click')
    expect(wrapper.emitted('leftBtn')).toBeUndefined()
    expect(wrapper.emitted('rightBtn')).toBeUndefined()
  })
})

describe('tarBar reads its properties once', () => {
  it('ignores later changes of title, colour and flags', async () => {
    const wrapper = bar({ name: '旧标题', type: '1' })
    // Read again, these values would change all three results: the new title, the blue colour, and
    // an arrow, since isBack '1' moves the row from rule 5 to rule 4.
    await wrapper.setProps({ name: '新标题', type: '0', isBack: '1' })
    expect(wrapper.find('.tar-bar__title').text()).toBe('旧标题')
    expect(wrapper.classes('tar-bar--transparent')).toBe(true)
    expect(parts(wrapper)).toEqual(['title'])
  })
})

describe('tarBar status strip', () => {
  it.each([
    { platform: 'android' as const, stored: 24, px: 24 },
    { platform: 'web' as const, stored: 20, px: 20 },
    { platform: 'ios' as const, stored: 44, px: 0 },
    { platform: 'android' as const, stored: undefined, px: 0 },
    { platform: 'android' as const, stored: 'abc', px: 0 },
  ])('on $platform with stored $stored adds $px px to the safe-area inset', async ({ platform, stored, px }: { platform: PlatformName; stored: unknown; px: number }) => {
    // For `undefined` the key is left out of the backend altogether, which tests a height that was
    // never stored; 'abc' is stored but gives NaN as a number, and so 0.
    await storage.init(createMemoryBackend(stored === undefined ? {} : { statusBarHeight: stored }))
    await onPlatform(platform)
    const style = bar({}).find('.tar-bar__strip').attributes('style') ?? ''
    // Whitespace is removed so that the spacing of the serialised style doesn't matter. The sum is
    // expected even when nothing is added, as `+0px`.
    expect(style.replace(/\s+/g, '')).toContain(`calc(env(safe-area-inset-top,0px)+${px}px)`)
  })
})
