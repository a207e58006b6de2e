/*
 * Plays touch sequences on the mounted pull-down and counts its `refresh` events: a long downward
 * pull from the top asks once, a short, upward or scrolled one not at all.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PullDown from './pullDown.vue'

const at = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] })

describe('home pull-down', () => {
  it.each([
    ['a pull past the threshold', 200, 1],
    ['a short pull', 60, 0],
    ['a push upwards', -200, 0],
  ])('%s: %i refresh(es)', async (_, dy, count) => {
    const w = mount(PullDown, { slots: { default: '<p>内容</p>' } })
    await w.trigger('touchstart', at(300))
    await w.trigger('touchmove', at(300 + dy))
    await w.trigger('touchend', { touches: [] })
    expect(w.emitted('refresh') ?? []).toHaveLength(count)
  })

  it('asks nothing when the content is scrolled away from its top', async () => {
    const w = mount(PullDown, { slots: { default: '<p>内容</p>' } })
    ;(w.element as HTMLElement).scrollTop = 40
    // Pins the value the component reads to 40, whatever the test DOM makes of the assignment. The
    // 300 pixel pull exceeds the 200 that refreshes above, so only the scroll position can stop
    // it.
    Object.defineProperty(w.element, 'scrollTop', { value: 40 })
    await w.trigger('touchstart', at(300))
    await w.trigger('touchmove', at(600))
    await w.trigger('touchend', { touches: [] })
    expect(w.emitted('refresh')).toBeUndefined()
  })
})
