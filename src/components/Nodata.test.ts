/*
 * Pins the empty state's picture path and its exact text, so any added wording fails.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Nodata from './Nodata.vue'

it('shows the empty-state picture above "暂无数据"', () => {
  const w = mount(Nodata)
  expect(w.find('img').attributes('src')).toBe('/static/common/tag_no_data.png')
  expect(w.text()).toBe('暂无数据')
})
