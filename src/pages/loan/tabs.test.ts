/*
 * Checks that the stored permission names decide which tabs exist, and that the shown tab is found
 * by its fixed index and not by its place in the bar.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { createLoanTabs, permittedTabs } from './tabs'

const ALL = ['助农报账-放款', '助农报账-回款', '助农报账-提醒', '助农报账-记录']

describe('the loan tabs', () => {
  it.each([
    ['all four, in any order', [...ALL].reverse(), ['放款', '还款', '提醒', '记录']],
    ['only the records', ['助农报账-记录'], ['记录']],
    ['names compared whole', ['助农报账-放款 ', '放款', '助农报账', '审核'], []],
    ['no list', null, []],
    ['a text for the list', '助农报账-放款', []],
  ])('%s', (_label, names, labels) => {
    expect(permittedTabs(names).map((t) => t.label)).toEqual(labels)
  })

  it('keep their fixed index: a user with the records alone sees none until 记录 is tapped', () => {
    // Stored before created(), which reads the names once. The single tab has index 3, so the
    // starting index 0 matches nothing.
    storage.set('permName', ['助农报账-记录'])
    const tabs = createLoanTabs()
    tabs.created()
    expect(tabs.state.tabs.map((t) => t.index)).toEqual([3])
    expect(tabs.shown()).toBeNull()
    tabs.choose(3)
    expect(tabs.shown()?.label).toBe('记录')
  })
})
