/*
 * Checks the class helpers against a table of expected names, then the platform source they fall
 * back on when called without an argument. That source is module-level state shared by the tests,
 * so it has to be put back after a test changes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  getApplyHeight,
  getContractHeight,
  getFinanceTwoHeight,
  getListHeight,
  getManHeight,
  getPinBarHeight,
  getPlatformName,
  getScrollListHeight,
  getSearchListHeight,
  getTitleBarHeight,
  setPlatformName,
} from './layout'

// Without this reset, the check that the default is android would depend on which tests ran
// earlier.
afterEach(() => {
  setPlatformName('android')
})

describe.each([
  ['getTitleBarHeight', getTitleBarHeight, 'tar_height_body_height', 'tar_height_body_height_ios'],
  ['getPinBarHeight', getPinBarHeight, 'pin_select_parent_children_list_height', 'pin_select_parent_children_list_height_ios'],
  ['getContractHeight', getContractHeight, 'pin_select_contract_list_height mt_24', 'pin_select_contract_list_height_ios mt_24'],
  ['getApplyHeight', getApplyHeight, 'apply_index_list_height', 'apply_index_list_height_ios'],
  ['getSearchListHeight', getSearchListHeight, 'search_index_list_height', 'search_index_list_height_ios'],
  ['getManHeight', getManHeight, 'man_scrollHeight', 'man_scrollHeight_ios'],
  ['getListHeight', getListHeight, 'list_scroll_height', 'list_scroll_height_ios'],
  ['getScrollListHeight', getScrollListHeight, 'scroll_list_height', 'scroll_list_height_ios'],
  ['getFinanceTwoHeight', getFinanceTwoHeight, 'finance_two_height', 'finance_two_height_ios'],
])('%s', (_name, classOf, plain, ios) => {
  // For getContractHeight the suffix must land before the space, since mt_24 is appended after the
  // variant is chosen.
  it('uses the plain class outside iOS and the _ios class on iOS', () => {
    expect(classOf('android')).toBe(plain)
    expect(classOf('web')).toBe(plain)
    expect(classOf('ios')).toBe(ios)
  })

  it('reads the platform set for the app when given none', () => {
    expect(classOf()).toBe(plain)
    setPlatformName('ios')
    expect(classOf()).toBe(ios)
    // An explicit argument wins over the stored platform, which is still ios here.
    expect(classOf('android')).toBe(plain)
  })
})

describe('platform source', () => {
  it('defaults to android and follows a getter at each call', () => {
    expect(getPlatformName()).toBe('android')
    let current = 'web'
    // The getter itself is stored, not its result, so reassigning current changes the next answer
    // without another setPlatformName call.
    setPlatformName(() => current)
    expect(getTitleBarHeight()).toBe('tar_height_body_height')
    current = 'ios'
    expect(getTitleBarHeight()).toBe('tar_height_body_height_ios')
  })
})
