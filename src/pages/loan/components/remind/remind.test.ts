/*
 * Checks the reminder tab's own logic apart from the screen: how stored settings become a query,
 * what the switch, the stepper and the search do to it, and when a save is sent. The list is a
 * recorder that is present only while the switch is on, so calls to it and requests to the service
 * can be told apart. One query object, searchParams, is shared by these actions, and the tests
 * follow its count and its isSave mark through them.
 */
import { describe, expect, it } from 'vitest'
import type { ReminderQuery } from '@/api/contract/reminders'
import { storage } from '@/platform/storage'
import { uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'
import { answerNotice, gate, ok, type NoticeReply } from './noticeKit'
import { dayCount, readReminderQuery } from './query'
import { createRemind, OPEN_FIRST, SAVED } from './remind'

const ui = uiPerTest('cunguan')

/** The tab with a list that records what it is asked, present while the switch is on. */
function tab(settings: { open?: boolean; days?: unknown } = {}) {
  // A setting left out stays unset in storage, and both are written first so that createRemind
  // finds them.
  if (settings.open !== undefined) storage.set('remindOpen', settings.open)
  if (settings.days !== undefined) storage.set('remindDays', settings.days)
  const calls: Array<[string, ReminderQuery?]> = []
  const list = { getData: (q: ReminderQuery) => calls.push(['getData', q]), downCallback: () => calls.push(['downCallback']) }
  // The list function reads remind when it is called, by which time it has been assigned. drawn
  // resolves at once, since there is no screen to wait for.
  const remind = createRemind({ list: () => (remind.searchParams.isOpen ? list : null), drawn: () => Promise.resolve() })
  return { remind, q: remind.searchParams, calls }
}

describe('the stored settings', () => {
  // Only the boolean true means on, so 'yes' reads as off. The empty text counts as nothing stored
  // and gives 1, while a text that is no number gives 0.
  it.each([
    ['nothing stored', undefined, undefined, 1, false],
    ['a number', 3, true, 3, true],
    ['a numeric text', '5', true, 5, true],
    ['a text that is no number', 'abc', true, 0, true],
    ['a lone "-"', '-', false, 0, false],
    ['the empty text', '', 'yes', 1, false],
  ])('%s: days %o, switch %o read as %o and %o', (_name, days, open, count, isOpen) => {
    if (days !== undefined) storage.set('remindDays', days)
    if (open !== undefined) storage.set('remindOpen', open)
    expect(readReminderQuery()).toEqual({ condition: '', days: count, userId: storage.get('uid'), isSave: false, isOpen })
  })

  // Blanks around a number are trimmed; what Number cannot read, such as 1e, becomes 0 rather than
  // NaN.
  it.each([
    [7, 7],
    ['7', 7],
    [' 2 ', 2],
    ['', 0],
    ['-', 0],
    ['1e', 0],
    [Number.NaN, 0],
    [null, 0],
  ])('the count of %o is %o', (value, count) => {
    expect(dayCount(value)).toBe(count)
  })
})

describe('the switch', () => {
  it('on: stored, the list shown and loaded with the tab\'s query; off: stored, hidden, nothing sent', async () => {
    const sent = answerNotice(() => ok([]))
    const { remind, q, calls } = tab({ open: false })
    await remind.switchOpen()
    expect(storage.get('remindOpen')).toBe(true)
    expect(calls).toEqual([['getData', q], ['downCallback']])
    // The equality check above would accept a copy. The list has to get the very object, or later
    // changes in the tab would not reach its loads.
    expect(calls[0][1]).toBe(q)
    await remind.switchOpen()
    expect(storage.get('remindOpen')).toBe(false)
    expect(q.isOpen).toBe(false)
    expect(calls).toHaveLength(2)
    await settle()
    expect(sent.bodies).toEqual([])
  })

  it('a search while off is held and goes with the switching on', async () => {
    const { remind, q, calls } = tab({ open: false })
    // There is no list to load while off, so the text just waits on the query.
    remind.handleSearch('张三')
    expect(calls).toEqual([])
    await remind.switchOpen()
    expect(calls.map((c) => c[0])).toEqual(['getData', 'downCallback'])
    expect(q.condition).toBe('张三')
  })
})

type Step = 'minus' | 'plus' | { type: string } | 'run'

describe('the day stepper', () => {
  // A typed value stays raw text until a button turns it into a number. With 5 stored, typing -4
  // and tapping minus gives 0, not -5; an empty field counts as 0, so plus gives 1.
  it.each<[string, unknown, Step[], unknown]>([
    ['minus at 0 stays 0', 0, ['minus', 'minus'], 0],
    ['plus from 0 gives 1', 0, ['plus'], 1],
    ['minus from 3', 3, ['minus'], 2],
    ['no upper bound', 99, ['plus', 'plus'], 101],
    ['a typed negative becomes 0 at minus', 5, [{ type: '-4' }, 'minus'], 0],
    ['a typed empty field becomes 1 at plus', 5, [{ type: '' }, 'plus'], 1],
    ['a typed "-" becomes 0 at minus, not NaN', 5, [{ type: '-' }, 'minus'], 0],
    ['a typed "-" becomes 1 at plus, not NaN', 5, [{ type: '-' }, 'plus'], 1],
    ['a stored text counts 0', 'abc', ['plus', 'plus'], 2],
    ['a typed count steps from its number', 1, [{ type: '12' }, 'minus'], 11],
    ['typing keeps the text as typed', 1, [{ type: '3x' }], '3x'],
  ])('%s', (_name, stored, steps, days) => {
    const { remind, q } = tab({ open: true, days: stored })
    for (const step of steps) {
      if (step === 'minus') remind.minusDays()
      else if (step === 'plus') remind.addDays()
      else if (typeof step === 'object') remind.typeDays(step.type)
    }
    expect(q.days).toBe(days)
    expect(ui.toasts()).toEqual([])
  })

  it.each(['minus', 'plus'] as const)('%s while off: the toast, the count and the list left alone, isSave false', async (button) => {
    const { remind, q, calls } = tab({ open: false, days: 4 })
    // Set to true beforehand so that the reset by the stepper can be seen.
    q.isSave = true
    if (button === 'minus') remind.minusDays()
    else remind.addDays()
    remind.typeDays('9')
    expect(q.days).toBe(4)
    expect(q.isSave).toBe(false)
    // The button gives the one toast; typing while off is ignored without a word.
    expect(ui.toasts()).toEqual([OPEN_FIRST])
    expect(calls).toEqual([])
  })
})

describe('开始执行', () => {
  it('saves with isSave true, stores the count as a number at once, reloads the list; isSave lasts until a stepper tap', async () => {
    const held = gate()
    const sent = answerNotice(async () => {
      await held.passed()
      return ok([])
    })
    const { remind, q, calls } = tab({ open: true, days: 2 })
    remind.typeDays('6')
    // Not awaited: the gate holds the answer back, so the next checks show that storing and
    // reloading do not wait for the save.
    const run = remind.clickExcute()
    // Before the save has answered.
    expect(storage.get('remindDays')).toBe(6)
    expect(calls).toEqual([['getData', q], ['downCallback']])
    await waitFor(() => expect(sent.bodies).toHaveLength(1))
    expect(sent.bodies[0]).toEqual({ condition: '', days: 6, userId: storage.get('uid'), isSave: true, isOpen: true })
    expect(ui.toasts()).toEqual([])
    held.open()
    await run
    expect(ui.toasts()).toEqual([SAVED])

    // isSave outlives a search and typing, so loads with the shared query still carry it until a
    // stepper tap clears it; plus also turns the text 8 into the number 9.
    remind.handleSearch('东山')
    expect(q).toMatchObject({ condition: '东山', isSave: true })
    remind.typeDays('8')
    expect(q.isSave).toBe(true)
    remind.addDays()
    expect(q).toMatchObject({ days: 9, isSave: false })
  })

  it.each([
    ['a typed "-"', '-', 0],
    ['a typed empty field', '', 0],
    ['a typed text', 'abc', 0],
  ])('with %s sends and stores 0, never NaN', async (_name, typed, count) => {
    const sent = answerNotice(() => ok([]))
    const { remind } = tab({ open: true })
    remind.typeDays(typed)
    await remind.clickExcute()
    // Request and storage get the same number, whatever text was typed.
    expect(sent.bodies[0].days).toBe(count)
    expect(storage.get('remindDays')).toBe(count)
  })

  it.each<[string, NoticeReply]>([
    ['a refusal', { code: 500, message: '保存失败', data: null }],
    ['a body that is no JSON', 'noJson'],
    ['an HTTP error', 'http500'],
    ['a lost connection', 'drop'],
  ])('%s: no 设置成功, nothing thrown, the indicator down, the count stored all the same', async (_name, reply) => {
    const held = gate()
    answerNotice(async () => {
      await held.passed()
      return reply
    })
    const { remind, calls } = tab({ open: true, days: 3 })
    // Raises the count from 3 to 4, so the 4 found in storage at the end cannot be the old
    // setting.
    remind.addDays()
    const run = remind.clickExcute()
    // Waits for the indicator to come up first; otherwise a 0 afterwards would prove nothing.
    await waitFor(() => expect(ui.rec.loading).toBeGreaterThan(0))
    held.open()
    await expect(run).resolves.toBeUndefined()
    expect(ui.rec.loading).toBe(0)
    expect(ui.toasts()).not.toContain(SAVED)
    expect(ui.toasts()).not.toContain('保存失败')
    expect(storage.get('remindDays')).toBe(4)
    expect(calls.map((c) => c[0])).toEqual(['getData', 'downCallback'])
  })

  it('does nothing while off', async () => {
    const sent = answerNotice(() => ok([]))
    const { remind, q, calls } = tab({ open: false, days: 3 })
    await remind.clickExcute()
    // Gives a request time to arrive, so that the empty list of bodies means none was sent.
    await settle()
    expect(sent.bodies).toEqual([])
    expect(q.isSave).toBe(false)
    expect(calls).toEqual([])
    expect(storage.get('remindDays')).toBe(3)
  })
})
