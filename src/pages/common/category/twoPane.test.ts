/*
 * Drives createTwoPane and createApplyTypes against the fake backend and checks the request
 * bodies, the entry handed to the answer callback, and the state left after refusals and failures.
 * The two-pane tests mostly start from a helper that stores the bill-type index, builds a pane
 * from its CATEGORY_MEMBERS entry and opens it, gathering answers in a list emptied before each
 * test. Recorders, faults and held answers have to be installed before the call whose request they
 * concern.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../fake-backend/node'
import { holdAnswers, recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { storage } from '@/platform/storage'
import type { CategoryPick } from '@/utils/public/picker-types'
import { CATEGORY_MEMBERS, type CategoryMemberName } from './members'
import { createTwoPane, withCapital } from './twoPane'
import { createApplyTypes } from './applyTypes'

const PARENTS = 'bill/bill_data/getAppSubParentList'
const CHILDREN = 'bill/bill_data/getAppSubChildList'
const BOOKS = 'bill/bill_data/listBook'
const ITEMS = 'bill/bill_data/listBookAstTypeDtl'
/**
 * Read from the clock because the bodies are expected to carry the current year; a fixed number
 * would stop matching when the year turns.
 */
const YEAR = new Date().getFullYear()

const ui = uiPerTest('cunguan')
let picks: CategoryPick[]

beforeEach(() => {
  picks = []
})

/**
 * The index travels through storage under pintopType, not through the query, so it is set before
 * the pane exists. Without data the query has no such key at all, which is how the fallback to the
 * stored organisation is reached. The pane's open can resolve before the first children arrive,
 * hence the settle.
 */
async function opened(member: CategoryMemberName, index: number, data?: string) {
  storage.set('pintopType', index)
  const pane = createTwoPane(CATEGORY_MEMBERS[member], { answer: (p) => picks.push(p) })
  await pane.open(data === undefined ? {} : { data })
  await settle()
  return pane
}

const names = (rows: Array<{ name: string }>) => rows.map((r) => r.name)

describe('two-pane requests', () => {
  it.each([
    // member, index: the codes of the bill type, and the parent type or none
    ['selectProject', 1, { billType: 1, payIncomType: 1, paymentMethod: 1 }, undefined],
    ['selectProject', 12, { billType: 1, payIncomType: 1, paymentMethod: 3 }, undefined],
    ['selectPay', 2, { billType: 1, payIncomType: 2, paymentMethod: 1 }, 4],
    ['selectPay', 13, { billType: 1, payIncomType: 2, paymentMethod: 3 }, 4],
    ['selectCollection', 15, { billType: 1, payIncomType: 7, paymentMethod: 3 }, 2],
    ['selectCollection', 21, { billType: 2, payIncomType: 9, paymentMethod: 9 }, 6],
    ['selectIncome', 16, { billType: 2, payIncomType: 8, paymentMethod: 6 }, 1],
    ['selectIncome', 20, { billType: 2, payIncomType: 8, paymentMethod: 9 }, 6],
    ['selectBZ', 11, { billType: 1, payIncomType: 6, paymentMethod: 2 }, 5],
    ['selectBZ', 23, { billType: 2, payIncomType: 10, paymentMethod: 10 }, 7],
  ] as const)('%s on index %i asks with the bill\'s codes; the child request never carries parentIdType', async (member, index, codes, parentIdType) => {
    const parents = recordRequests(PARENTS)
    const children = recordRequests(CHILDREN)
    const pane = await opened(member, index, 'org-1011')
    const ask = { orgId: 'org-1011', year: YEAR, ...codes }
    // Whole bodies are compared, so an unexpected field fails as well: selectProject must send no
    // parentIdType, while selectBZ on index 23 must add 7.
    expect(parents.bodies).toEqual([parentIdType === undefined ? ask : { ...ask, parentIdType }])
    expect(pane.state.parents.length).toBeGreaterThan(0)
    // Opening sends one child request, for the first parent, matching the highlight at 0.
    expect(children.bodies).toEqual([{ ...ask, parentId: pane.state.parents[0].phid }])
    expect(pane.state.highlighted).toBe(0)
  })

  // None of these holds a usable bare id. The object case names org-102, so digging the id out of
  // it would fail against the expected org-101.
  it.each([
    ['no data', undefined],
    ['a broken bare id', '%E0%A4%A'],
    ['JSON where a bare id belongs', '{"orgId":"org-102"}'],
    ['a null', 'null'],
  ])('opened with %s asks for the stored organisation', async (_label, data) => {
    const parents = recordRequests(PARENTS)
    await opened('selectPay', 2, data)
    expect(parents.bodies[0].orgId).toBe('org-101')
  })

  it('takes a JSON-quoted id as the id', async () => {
    const books = recordRequests(BOOKS)
    await opened('selectItem', 1, '"org-102"')
    expect(books.bodies).toEqual([{ orgId: 'org-102' }])
  })
})

describe('picking', () => {
  it('hands back the child with the highlighted parent\'s id', async () => {
    const pane = await opened('selectProject', 1, 'org-1011')
    // Moves the highlight off the parent the pane opened on, so the parentId in the answer has to
    // follow the tap and become cat-2.
    await pane.tapParent(1)
    await settle()
    expect(names(pane.state.children)).toEqual(['水泥', '钢材', '砂石'])
    pane.tapChild(0)
    expect(picks).toEqual([{ phid: 'cat-2-1', name: '水泥', encode: '0201', parentId: 'cat-2' }])
  })

  it.each([
    // index 2 opens on 3 expense parents: more than the index, so 资本 is capital
    { index: 2, parent: 2, child: '资本', flag: true },
    { index: 2, parent: 0, child: '办公费', flag: undefined },
    // index 6: 3 parents are not more than 6, so nothing is capital
    { index: 6, parent: 2, child: '资本', flag: false },
    { index: 6, parent: 0, child: '办公费', flag: false },
  ])('capital rule, index $index, $child: $flag', async ({ index, parent, child, flag }) => {
    const pane = await opened('selectPay', index, 'org-1011')
    // The capital rule compares this count with the index, so the table holds only with three
    // parents: 3 is more than 2 but not more than 6.
    expect(pane.state.parents).toHaveLength(3)
    await pane.tapParent(parent)
    await settle()
    pane.tapChild(pane.state.children.findIndex((c) => c.name === child))
    expect(picks).toHaveLength(1)
    expect(picks[0].isCaptalValue).toBe(flag)
    // Reading a missing key also gives undefined, so this line separately demands that the key be
    // absent, as for 办公费 on index 2.
    expect('isCaptalValue' in picks[0]).toBe(flag !== undefined)
  })

  // The arguments after the pick are the parent count and the index. 4 against 3 flags true, and
  // the equal 3 against 3 flags false. With 9 against 3 the name decides, and 资本金 is no exact
  // match, so the pick gains no key.
  it('capital rule as a table: the count decides, then the name', () => {
    const pick = { phid: '1', name: '资本' }
    expect(withCapital(pick, 4, 3)).toEqual({ ...pick, isCaptalValue: true })
    expect(withCapital(pick, 3, 3)).toEqual({ ...pick, isCaptalValue: false })
    expect(withCapital({ phid: '2', name: '资本金' }, 9, 3)).toEqual({ phid: '2', name: '资本金' })
  })

  it('selectItem ends the books with 往来单位, whose items are the frequent units, and names the parent', async () => {
    const items = recordRequests(ITEMS)
    const pane = await opened('selectItem', 1, 'org-1011')
    expect(names(pane.state.parents)).toEqual(['项目', '部门', '往来单位'])
    expect(items.bodies[0]).toEqual({ astTypeId: 'ast-org-1011-1', bookId: 'book-org-1011-1', current: 1, size: 100, orgId: 'org-1011' })
    await pane.tapParent(2)
    await settle()
    // 往来单位 is not an account book: its fixed id goes out as the astTypeId and the bookId stays
    // empty.
    expect(items.bodies[1]).toEqual({ astTypeId: '2020031700000001', bookId: '', current: 1, size: 100, orgId: 'org-1011' })
    expect(names(pane.state.children)).toContain('青禾建材有限公司')
    pane.tapChild(0)
    expect(picks[0]).toMatchObject({ name: '青禾建材有限公司', parentId: '2020031700000001', parentName: '往来单位' })
  })

  it('selectItem with no books still offers 往来单位, and at most 100 items', async () => {
    // The fake answer returns 150 records whatever size was asked, so the limit of 100 must be
    // applied to the answer too, not just sent in the request.
    const many = Array.from({ length: 150 }, (_, i) => ({ phid: `i${i}`, name: `项${i}` }))
    fake.setFault(BOOKS, { body: { code: 200, message: '', data: [], success: 1 }, status: 200 })
    fake.setFault(ITEMS, { body: { code: 200, message: '', data: { records: many, total: 150, pages: 1 }, success: 1 }, status: 200 })
    const pane = await opened('selectItem', 1, 'org-1011')
    expect(names(pane.state.parents)).toEqual(['往来单位'])
    expect(pane.state.children).toHaveLength(100)
  })
})

describe('empty states and failures', () => {
  it('selectIncome shows its right-pane empty state while the first children load; the others only after an empty answer', async () => {
    for (const [member, index, whileLoading] of [['selectIncome', 16, true], ['selectCollection', 15, false]] as const) {
      const held = holdAnswers(CHILDREN)
      storage.set('pintopType', index)
      const pane = createTwoPane(CATEGORY_MEMBERS[member], { answer: () => {} })
      const opening = pane.open({ data: 'org-1011' })
      // This resolves although the child answers are still held, so the check below sees parents
      // without children.
      await opening
      await settle()
      expect(pane.rightEmpty()).toBe(whileLoading)
      // Let go before the next member takes its turn, so that each round holds only its own child
      // request.
      held.release()
      await settle()
    }
  })

  it('a refused parent list empties the page with its message', async () => {
    fake.setFault(PARENTS, { status: 200, body: { code: 500, message: '科目未配置', data: null, success: 0 } })
    const pane = await opened('selectPay', 2, 'org-1011')
    expect(ui.toasts()).toEqual(['科目未配置'])
    expect(pane.pageEmpty()).toBe(true)
    expect(ui.rec.loading).toBe(0)
  })

  it('a refused child list empties the right pane; for selectItem the whole page', async () => {
    fake.setFault(CHILDREN, { status: 200, body: { code: 500, message: '无下级', data: null, success: 0 } })
    const pay = await opened('selectPay', 2, 'org-1011')
    expect(pay.state.children).toEqual([])
    expect(pay.rightEmpty()).toBe(true)
    // The child fault set above does not touch selectItem, which asks for auxiliary items instead.
    // Its parents do arrive, yet a refused item list counts as an empty page, and the toasts of
    // both panes add up in order.
    fake.setFault(ITEMS, { status: 200, body: { code: 500, message: '无明细', data: null, success: 0 } })
    const item = await opened('selectItem', 1, 'org-1011')
    expect(item.pageEmpty()).toBe(true)
    expect(ui.toasts()).toEqual(['无下级', '无明细'])
  })

  it.each([
    ['an HTTP error', { status: 502 }],
    ['a malformed answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('%s of the parents shows the empty state, no indicator left', async (_label, fault) => {
    fake.setFault(PARENTS, fault)
    const pane = await opened('selectPay', 2, 'org-1011')
    expect(pane.pageEmpty()).toBe(true)
    expect(ui.rec.loading).toBe(0)
  })

  it('drops a child answer overtaken by a tap on another parent, and takes no child tap meanwhile', async () => {
    const pane = await opened('selectPay', 2, 'org-1011')
    // Only the answer for cat-5 is held back; the children of other parents come through at once.
    const held = holdAnswers(CHILDREN, (_r, body) => body.parentId === 'cat-5')
    // Not awaited, because its answer is held and waiting here could block the test.
    void pane.tapParent(1) // 公益支出, held
    await settle()
    pane.tapChild(0) // 办公费 of the parent before: not taken
    expect(picks).toEqual([])
    await pane.tapParent(2)
    await settle()
    // The children of cat-5 arrive only now, after those of cat-6, and must replace neither the
    // selection nor the list. The overtaken request still has to give up its loading indicator.
    held.release()
    await settle()
    expect(pane.state.selectedParentId).toBe('cat-6')
    expect(names(pane.state.children)).toEqual(['资本', '设备购置'])
    expect(ui.rec.loading).toBe(0)
  })

  it('offers no row lacking an id or a name', async () => {
    // One row lacks an id, one lacks a name and one is no object. Only the last survives, its
    // numeric id 9 turned into the text '9'.
    fake.setFault(CHILDREN, { status: 200, body: { code: 200, message: '', data: [{ name: '无编号' }, { phid: 'x' }, 'text', { phid: 9, name: '九' }], success: 1 } })
    const pane = await opened('selectPay', 2, 'org-1011')
    expect(pane.state.children).toEqual([{ phid: '9', name: '九' }])
  })
})

describe('selectApply', () => {
  it('lists the type-1 dictionary whatever its opener passed, and answers the entry unchanged', async () => {
    const sent = recordRequests('bill/BillDict/findByType')
    const answers: unknown[] = []
    const picker = createApplyTypes({ answer: (e) => answers.push(e) })
    await picker.load()
    // The picker is built without any query, so type 1 is all it can ask for.
    expect(sent.bodies).toEqual([{ type: 1 }])
    expect(names(picker.state.entries)).toEqual(['会议申请', '差旅申请', '采购申请', '工程申请', '其他申请'])
    picker.tap(1)
    expect(answers).toEqual([{ phid: 'dict-2', name: '差旅申请', type: 1 }])
  })

  it('shows the empty state after a refusal, without a toast', async () => {
    fake.setFault('bill/BillDict/findByType', { status: 200, body: { code: 500, message: '字典异常', data: null, success: 0 } })
    const picker = createApplyTypes({ answer: () => {} })
    await picker.load()
    // The refusal skips the assignment of entries but not the loaded flag, and that pair is what
    // the empty state rests on.
    expect(picker.state).toEqual({ entries: [], loaded: true })
    expect(ui.toasts()).toEqual([])
  })
})
