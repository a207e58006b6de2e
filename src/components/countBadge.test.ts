/*
 * Mounts the badge with numbers, numeric texts and unusable values, and checks that counts from 1
 * to 99 are drawn as they are, 100 as "99+", and the other values not at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountBadge from './countBadge.vue'

describe('countBadge', () => {
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    ['0', null],
    ['', null],
    ['abc', null],
    [null, null],
    [{ total: 5 }, null],
    [1, '1'],
    [23, '23'],
    ['23', '23'],
    [99, '99'],
    [100, '99+'],
  ])('for %j shows %j', (count, text) => {
    // Whatever the back end sent, also a record.
    const w = mount(CountBadge, { props: { count: count as number } })
    const badge = w.find('[data-test="countBadge"]')
    // A null expectation means the element is absent, not merely empty.
    if (text === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
  })

  it('follows its count', async () => {
    const w = mount(CountBadge, { props: { count: 4 } })
    expect(w.text()).toBe('4')
    // The element is looked up again after the update, because going from 4 to 0 removes it.
    await w.setProps({ count: 0 })
    expect(w.find('[data-test="countBadge"]').exists()).toBe(false)
  })
})
