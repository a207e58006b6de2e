import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Segment from './Segment.vue'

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
    for (const i of taps) await w.findAll('.segment__item')[i].trigger('click')
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(sent)
    expect(selected(w)).toEqual([end])
  })

  it('draws nothing without names', () => {
    expect(mount(Segment).findAll('.segment__item')).toHaveLength(0)
  })
})
