/*
 * Checks the row of segment buttons in its two modes. Without `active` the component keeps the
 * selected index itself, starting at 0 and moving with each tap. With `active` the page owns the
 * index: a tap raises `change`, but the drawn selection moves only when the prop does.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Segment from './Segment.vue'

/**
 * Collects the index of every active button, so that no selection ([]) or two at once fails the
 * comparison as well.
 */
const selected = (w: ReturnType<typeof mount>) =>
  w.findAll('.segment__item').map((b, i) => (b.classes('segment__item--active') ? i : -1)).filter((i) => i >= 0)

describe('Segment', () => {
  it('draws the names left to right with the first one selected', () => {
    const w = mount(Segment, { props: { names: ['借款记录', '还款记录'] } })
    expect(w.findAll('.segment__item').map((b) => b.text())).toEqual(['借款记录', '还款记录'])
    expect(selected(w)).toEqual([0])
    expect(w.emitted('change')).toBeUndefined()
  })

  it.each([
    { names: ['借款记录', '还款记录'], taps: [1], sent: [1], end: 1 },
    { names: ['借款记录', '还款记录'], taps: [1, 0], sent: [1, 0], end: 0 },
    { names: ['借款记录', '还款记录'], taps: [0], sent: [0], end: 0 },
    { names: ['一', '二', '三'], taps: [2, 2, 1], sent: [2, 2, 1], end: 1 },
  ])('tapping $taps of $names raises change $sent and leaves $end selected', async ({ names, taps, sent, end }) => {
    const w = mount(Segment, { props: { names } })
    // A tap on the segment already selected is reported too: taps 2, 2, 1 raise three events.
    for (const i of taps) await w.findAll('.segment__item')[i].trigger('click')
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(sent)
    expect(selected(w)).toEqual([end])
  })

  it('draws nothing without names', () => {
    expect(mount(Segment).findAll('.segment__item')).toHaveLength(0)
  })

  // A page that owns the index (the tab shell picks the apply tab's segment from the home
  // tab) draws what it holds: a tap only asks for the change.
  it.each([
    { active: 2, taps: [0], sent: [0], end: 2 },
    { active: 1, taps: [1, 2], sent: [1, 2], end: 1 },
  ])('owned by the page at $active, tapping $taps raises $sent and still shows $end', async ({ active, taps, sent, end }) => {
    const w = mount(Segment, { props: { names: ['草稿箱', '进行中', '已完成'], active } })
    expect(selected(w)).toEqual([active])
    for (const i of taps) await w.findAll('.segment__item')[i].trigger('click')
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(sent)
    // Nothing here answers `change` by setting `active`, so the selection must stay put even after
    // several taps.
    expect(selected(w)).toEqual([end])
  })

  it('follows the page when it changes the index, without raising change', async () => {
    const w = mount(Segment, { props: { names: ['待审批', '已审批'], active: 0 } })
    await w.setProps({ active: 1 })
    expect(selected(w)).toEqual([1])
    expect(w.findAll('.segment__item').map((b) => b.attributes('aria-selected'))).toEqual(['false', 'true'])
    // Only taps raise `change`; raising it for a prop change would echo the page's own update back
    // to it.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('draws each button through the page\'s slot, given its label and index', () => {
    const w = mount(Segment, {
      props: { names: ['待审批', '已审批'], look: 'line' },
      slots: { default: ({ label, index }: { label: string; index: number }) => `${label}(${[31, 0][index]})` },
    })
    expect(w.findAll('.segment__item').map((b) => b.text())).toEqual(['待审批(31)', '已审批(0)'])
  })
})
