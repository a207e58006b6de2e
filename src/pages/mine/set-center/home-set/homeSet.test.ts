/*
 * Checks the rules for choosing the entries of the home page, which are kept as a list of 25
 * "true"/"false" words and stored as one text joined by commas. The tests follow that list from
 * the table that gives each position its label, through loading and repairing a stored text and
 * toggling single entries, to the text that is saved. Loading accepts any number of entries
 * switched on, toggling stops at five, and saving demands exactly five. Refusals come back as a
 * toast text in place of a list or text.
 */
import { describe, it, expect } from 'vitest'
import { getHomeSet } from '@/utils/public'
import {
  HOME_SET_CATEGORIES,
  TOO_FEW,
  TOO_MANY,
  countOn,
  defaultHomeJson,
  homeJsonToSave,
  loadHomeJson,
  toggleEntry,
  type HomeEntry,
} from './homeSet'

/**
 * Builds a full list from positions: on(0, 2) has "true" at 0 and 2 and "false" at the other 23.
 */
const on = (...entries: number[]): HomeEntry[] => Array.from({ length: 25 }, (_, i) => (entries.includes(i) ? 'true' : 'false'))
/**
 * The reverse of on(): the positions holding exactly "true", in ascending order.
 */
const onEntries = (list: readonly string[]) => list.flatMap((e, i) => (e === 'true' ? [i] : []))

/**
 * A toggle gives either a list or a toast. A refusal throws with its text, so the test fails with
 * the reason and callers get a plain list.
 */
function expectList(result: ReturnType<typeof toggleEntry>): HomeEntry[] {
  if (!('list' in result)) throw new Error(`refused: ${result.toast}`)
  return result.list
}

describe('switch table', () => {
  // A row's entry is its position in the stored list, so a gap or a duplicate would make two rows
  // share a switch or leave one without any.
  it('names every entry 0..24 exactly once, in entry order', () => {
    const entries = HOME_SET_CATEGORIES.flatMap((c) => c.groups.flatMap((g) => g.rows.map((r) => r.entry)))
    expect(entries).toEqual(Array.from({ length: 25 }, (_, i) => i))
    expect(HOME_SET_CATEGORIES.map((c) => c.name)).toEqual(['支出报账', '收入报账', '其他报账', '事前申请'])
  })

  it('writes the payable and receivable headings with 帐 and leaves the last two categories without one', () => {
    const headings = HOME_SET_CATEGORIES.map((c) => c.groups.map((g) => g.heading))
    expect(headings).toEqual([
      ['直接付款', '挂帐应付', '核销应付', '借款预付', '核销预付'],
      ['直接收款', '挂帐应收', '核销应收', '预收款项', '核销预收'],
      [''],
      [''],
    ])
  })

  it('labels entry 13 税金支出, the tax bill the home tab names the same way', () => {
    const row13 = HOME_SET_CATEGORIES.flatMap((c) => c.groups.flatMap((g) => g.rows)).find((r) => r.entry === 13)
    expect(row13?.label).toBe('税金支出')
    expect(getHomeSet(13)).toBe('税金支出')
  })
})

describe('loading the stored choice', () => {
  it.each([
    ['absent', ''],
    ['not a text', 7],
    ['null', null],
  ])('starts with the first five on when the key is %s', (_, stored) => {
    expect(loadHomeJson(stored)).toEqual(on(0, 1, 2, 3, 4))
  })

  it('takes a well-formed stored text as it stands', () => {
    const text = on(3, 8, 13, 22, 24).join(',')
    expect(loadHomeJson(text).join(',')).toBe(text)
  })

  // A short text is filled up with "false" and a long one cut after 25, dropping the two extra
  // "true". In the last case position 0 becomes "TRUE" and position 5 becomes "1"; neither is the
  // exact word "true", so only 1 to 4 stay on.
  it.each([
    ['short', 'true,false,true', [0, 2]],
    ['long', [...on(1, 2, 3, 4, 5), 'true', 'true'].join(','), [1, 2, 3, 4, 5]],
    ['with other words', on(0, 1, 2, 3, 4).join(',').replace(/^true/, 'TRUE').replace('false', '1'), [1, 2, 3, 4]],
  ])('repairs a %s stored text to 25 true/false entries', (_, stored, expectedOn) => {
    const list = loadHomeJson(stored)
    expect(list).toHaveLength(25)
    expect(list.every((e) => e === 'true' || e === 'false')).toBe(true)
    expect(onEntries(list)).toEqual(expectedOn)
  })

  it('keeps a stored list that has more than five on, for the user to correct', () => {
    expect(countOn(loadHomeJson(on(0, 1, 2, 3, 4, 5, 6).join(',')))).toBe(7)
  })
})

describe('toggling', () => {
  it('refuses a sixth entry and leaves the list unchanged', () => {
    const list = on(0, 1, 2, 3, 4)
    expect(toggleEntry(list, 10)).toEqual({ toast: TOO_MANY })
    // The list passed in must not be altered, since the caller still holds it after a refusal.
    expect(list).toEqual(on(0, 1, 2, 3, 4))
  })

  it('lets one off and another on with five chosen', () => {
    // Switching 2 off leaves four on, so 22 fits as the fifth.
    const off = expectList(toggleEntry(on(0, 1, 2, 3, 4), 2))
    expect(onEntries(expectList(toggleEntry(off, 22)))).toEqual([0, 1, 3, 4, 22])
  })

  it('switches entry 22 on and off again, touching nothing else', () => {
    const start = on(0, 5)
    const once = expectList(toggleEntry(start, 22))
    expect(onEntries(once)).toEqual([0, 5, 22])
    expect(expectList(toggleEntry(once, 22))).toEqual(start)
  })

  it('turns an entry off even when more than five are on', () => {
    // The limit applies only to switching on; otherwise a stored list with seven on could never be
    // brought back to five.
    expect(onEntries(expectList(toggleEntry(on(0, 1, 2, 3, 4, 5, 6), 6)))).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('ignores a position outside the list', () => {
    // Positions end at 24, so 25 is the first one outside. The answer is an unchanged list, not a
    // toast.
    expect(expectList(toggleEntry(on(0), 25))).toEqual(on(0))
  })
})

describe('saving', () => {
  it('stores the untouched default as five "true" and twenty "false"', () => {
    expect(homeJsonToSave(defaultHomeJson())).toEqual({ text: [...Array(5).fill('true'), ...Array(20).fill('false')].join(',') })
  })

  // Four is one too few and six one too many, which leaves five as the only count that can be
  // saved.
  it.each([
    [[0, 1, 2, 3], TOO_FEW],
    [[], TOO_FEW],
    [[0, 1, 2, 3, 4, 5], TOO_MANY],
  ])('refuses %j on with %s', (entries, toast) => {
    expect(homeJsonToSave(on(...entries))).toEqual({ toast })
  })

  it('stores exactly the chosen five, 25 entries joined by ","', () => {
    const result = homeJsonToSave(on(2, 9, 13, 17, 23))
    expect(result).toEqual({ text: on(2, 9, 13, 17, 23).join(',') })
    // Only narrows the type for the lines below; a refusal has already failed the comparison
    // above.
    if (!('text' in result)) return
    expect(result.text.split(',')).toHaveLength(25)
    expect(result.text).not.toMatch(/\s/)
  })
})
