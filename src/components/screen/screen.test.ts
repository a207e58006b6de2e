/*
 * Mounts the filter popup, taps its boxes by label and compares what it emits through changePopu
 * with the list expected. The helpers share one module-level wrapper, so open has to run before
 * them; afterEach unmounts it. An answer nests three deep: the calls, the arguments of a call,
 * then the list of values. So [[['2']]] is one call whose single argument is a list holding "2".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Screen from '../screen.vue'
import type { ScreenOption } from './options'

// Node cannot load the toolkit's style sheets; the tests need none of them.
vi.mock('vant/es/popup/style/index', () => ({}))
// Vitest hoists vi.mock above the imports, so these stand in before the component loads its
// styles.
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/checkbox-group/style/index', () => ({}))

let wrapper: VueWrapper

/**
 * extra is matched by position and spread last, so options([{}, { checked: true }]) ticks "1" and
 * leaves the other two as built.
 */
const options = (extra: Partial<ScreenOption>[] = []): ScreenOption[] =>
  ['含未审核凭证', '剔除结转凭证', '剔除未启用科目'].map((name, i) => ({ value: String(i), name, checked: false, ...extra[i] }))

/**
 * The popup opens through a method on the instance, not a prop; the flush lets its boxes render
 * before a test looks for them.
 */
async function open(props: { select_view: ScreenOption[]; first_checked?: boolean | string }) {
  wrapper = mount(Screen, { props })
  ;(wrapper.vm as unknown as { showFilter(): void }).showFilter()
  await flushPromises()
}

const boxes = () => wrapper.findAll('.van-checkbox')
const boxNames = () => boxes().map((b) => b.text())
const popupShown = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
/**
 * The label must match exactly; a name without a box makes the test fail here.
 */
async function tick(name: string) {
  await boxes().find((b) => b.text() === name)!.trigger('click')
}
async function submit() {
  await wrapper.find('.screen__button').trigger('click')
  await flushPromises()
}
const answers = () => wrapper.emitted('changePopu') ?? []

afterEach(() => wrapper?.unmount())

describe('filter popup', () => {
  it('answers an empty list at once, whatever the boxes show, and closes', async () => {
    // Option "1" is drawn ticked, yet without a tap the answer is empty: drawn ticks alone do not
    // count as an answer.
    await open({ select_view: options([{}, { checked: true }]) })
    expect(boxes()[1].find('.van-checkbox__icon--checked').exists()).toBe(true)
    await submit()
    expect(answers()).toEqual([[[]]])
    expect(popupShown()).toBe(false)
  })

  it.each([
    ['ticked and unticked again', ['剔除结转凭证', '剔除结转凭证'], []],
    ['ticked out of order', ['剔除未启用科目', '含未审核凭证'], ['0', '2']],
    ['one left after unticking another', ['剔除未启用科目', '剔除结转凭证', '剔除未启用科目'], ['1']],
  ])('reports the ticked values in row order: %s', async (_, taps, expected) => {
    await open({ select_view: options() })
    for (const name of taps) await tick(name)
    await submit()
    expect(answers()).toEqual([[expected]])
  })

  it.each([true, 'true'])('with first_checked %j shows option "0" only as the fixed row', async (flag) => {
    // Option "0" comes ticked, but as the fixed row it gets no box, so its tick must not reach the
    // answer.
    await open({ select_view: options([{ checked: true }]), first_checked: flag })
    expect(wrapper.find('.screen__fixed').text()).toBe('含未审核凭证')
    expect(wrapper.find('.screen__fixed img').attributes('src')).toBe('/static/common/ic_checkbox_default.png')
    expect(boxNames()).toEqual(['剔除结转凭证', '剔除未启用科目'])
    await tick('剔除未启用科目')
    await submit()
    expect(answers()).toEqual([[['2']]])
  })

  it('without first_checked gives every option a box', async () => {
    await open({ select_view: options(), first_checked: false })
    expect(wrapper.find('.screen__fixed').exists()).toBe(false)
    expect(boxNames()).toEqual(['含未审核凭证', '剔除结转凭证', '剔除未启用科目'])
  })

  it('keeps a disabled box as it is drawn', async () => {
    await open({ select_view: options([{}, { checked: true, disable: true }]) })
    await tick('剔除结转凭证')
    expect(boxes()[1].find('.van-checkbox__icon--checked').exists()).toBe(true)
    // Tapping a free box brings the drawn tick of the disabled one into the answer too, hence "0"
    // and "1".
    await tick('含未审核凭证')
    await submit()
    expect(answers()).toEqual([[['0', '1']]])
  })

  it('starts a second opening from the list left by the first', async () => {
    await open({ select_view: options() })
    await tick('剔除结转凭证')
    await submit()
    ;(wrapper.vm as unknown as { showFilter(): void }).showFilter()
    await flushPromises()
    await submit()
    expect(answers()).toEqual([[['1']], [['1']]])
  })
})
