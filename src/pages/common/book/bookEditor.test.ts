/*
 * Checks the bookkeeping editor and its two pickers against a fake back end, from the refusal of
 * unbalanced amounts to the request bodies sent. The editor is built from the same JSON query text
 * its page reads, so parsing is exercised together with editing. Page openings, confirmations and
 * answers are replaced by callbacks that push into arrays, and the assertions read those arrays.
 * Tests that need a main book, subjects or account books call `load` first, because later steps
 * work on what it fetched. One round trip also carries the editor's answer through the bill body
 * and back.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../../fake-backend/node'
import { recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { createBillFormRecord, getCheckBookKeep, submitData } from '@/utils/public'
import type { BookKeepInfos, BookKeepingLine } from '@/utils/public/types'
import { createBookEditor, bookRefusal, DELETE_TEXT, NEED_AMOUNTS, newLine, readBookQuery, UNBALANCED, withSubject } from './bookEditor'
import { createSubjectPicker, readSubjectQuery } from './subjectPicker'
import { createBookList } from './bookList'

const ui = uiPerTest('cunguan')

/**
 * `more` is spread last, so a test can override any field, the amount included.
 */
const debit = (lendMoney: string, more: Partial<BookKeepingLine> = {}): BookKeepingLine => ({ ...newLine('borrow'), lendMoney, ...more })
const credit = (loanMoney: string, more: Partial<BookKeepingLine> = {}): BookKeepingLine => ({ ...newLine('loan'), loanMoney, ...more })

/**
 * The lists are `unknown` so that malformed ones can be passed too. They go through JSON, so the
 * editor holds copies of the lines and an omitted list is missing from the query altogether.
 */
function editor(borrowList?: unknown, loanList?: unknown, extra: { confirm?: boolean } = {}) {
  const answers: BookKeepInfos[] = []
  const opened: unknown[] = []
  // Stays undefined until `choose` is called, which stands for a subject page left without a
  // choice. `openSubject` reads it when the page opens, so `choose` must run before `pickSubject`.
  let choice: unknown
  const e = createBookEditor(readBookQuery({ data: JSON.stringify({ name: '', orgId: 'org-1011', borrowList, loanList }) }), {
    openSubject: async (q) => (opened.push(q), choice),
    confirm: async () => extra.confirm ?? true,
    answer: (infos) => answers.push(infos),
  })
  return { e, answers, opened, choose: (c: unknown) => (choice = c) }
}

describe('submit checks, in order', () => {
  // The order of the checks shows where two could apply: 1 against a blank credit is also uneven,
  // yet the missing amount is what gets told. 0.10 + 0.20 must equal 0.30, which a plain
  // floating-point sum misses (0.30000000000000004). Commas don't count, so 1,234.50 balances
  // 1234.5, and a zero is a filled-in amount, unlike a blank.
  it.each([
    // debit lines, credit lines: what 确定 says
    [[], [], NEED_AMOUNTS],
    [[debit('1')], [], NEED_AMOUNTS],
    [[], [credit('1')], NEED_AMOUNTS],
    // a side missing is told before any amount is looked at
    [[debit('')], [], NEED_AMOUNTS],
    [[debit('1'), debit('')], [credit('1')], NEED_AMOUNTS],
    [[debit('1')], [credit('')], NEED_AMOUNTS],
    [[debit('0.10'), debit('0.20')], [credit('0.30')], null],
    [[debit('100.00')], [credit('100.01')], UNBALANCED],
    [[debit('1,234.50')], [credit('1234.5')], null],
    [[debit('0.00')], [credit('0')], null],
  ])('%j / %j → %s', (borrow, loan, message) => {
    expect(bookRefusal(borrow, loan)).toBe(message)
  })

  it('hands both sides back without commas, whether or not the field was left', () => {
    // No leaving of the field is simulated, so `submit` itself has to strip the comma. Only the
    // comma goes: 1,234.50 becomes 1234.50 with its last zero kept. The unknown key `extra` must
    // survive as well.
    const { e, answers } = editor([debit('1,234.50', { subPhid: 's1', subName: '库存现金', extra: 'kept' })], [credit('1234.5')])
    e.submit()
    expect(answers).toEqual([
      {
        borrowDatas: [{ subPhid: 's1', subName: '库存现金', subType: '', assistPhid: '', assistName: '', lendMoney: '1234.50', extra: 'kept' }],
        loanDatas: [{ subPhid: '', subName: '', subType: '', assistPhid: '', assistName: '', loanMoney: '1234.5' }],
      },
    ])
  })

  it('a refusal says why and keeps every line', () => {
    const { e, answers } = editor([debit('100.00')], [credit('100.01')])
    e.submit()
    expect(ui.toasts()).toEqual([UNBALANCED])
    expect(answers).toEqual([])
    expect(e.state.borrow).toHaveLength(1)
  })
})

describe('lines', () => {
  it('reads missing or broken lists as empty, the stored organisation when none came', () => {
    // `borrowList` is an object instead of an array and reads as empty. In `loanList` the null and
    // the 3 are dropped, while the record stays, its missing fields filled with empty text and the
    // number 12 turned into '12'.
    const q = readBookQuery({ data: '{"borrowList":{"a":1},"loanList":[null,3,{"loanMoney":12}]}' })
    expect(q).toEqual({ orgId: 'org-101', borrow: [], loan: [{ subPhid: '', subName: '', subType: '', assistPhid: '', assistName: '', loanMoney: '12' }] })
    expect(readBookQuery({ data: 'broken' })).toEqual({ orgId: 'org-101', borrow: [], loan: [] })
  })

  it.each([
    ['borrow', true, 0],
    ['borrow', false, 1],
    ['loan', true, 0],
  ] as const)('deleting a %s line asks its own question; confirmed %s leaves %i', async (side, confirm, left) => {
    const { e } = editor([debit('1')], [credit('1')], { confirm })
    await e.remove(side, 0)
    expect(side === 'borrow' ? e.state.borrow : e.state.loan).toHaveLength(left)
  })

  it('the delete question names the side', () => {
    expect(DELETE_TEXT).toEqual({ borrow: '是否删除该条借款记账记录', loan: '是否删除该条贷款记账记录' })
  })

  it('a subject without an item clears the line\'s item; with one it takes its type id and name', () => {
    const line = debit('5', { assistPhid: 'ast-1', assistName: '部门' })
    expect(withSubject(line, { parentValue: { phid: 'p', name: '库存现金', subType: 1 }, sonValue: {} })).toMatchObject({ subPhid: 'p', subName: '库存现金', subType: 1, assistPhid: '', assistName: '', lendMoney: '5' })
    expect(withSubject(line, { parentValue: { phid: 'p2', name: '办公费' }, sonValue: { astTypeId: 'ast-2', astName: '项目' } })).toMatchObject({ assistPhid: 'ast-2', assistName: '项目' })
    expect(withSubject(line, { parentValue: null })).toMatchObject({ subPhid: '', subName: '' })
    // `toBe` compares identity: an answer that is no subject choice returns the very same line,
    // not a copy.
    expect(withSubject(line, 'nonsense')).toBe(line)
  })

  it('opens the subject page with the main book and its scheme, and changes only that line', async () => {
    const { e, opened, choose } = editor([debit('1'), debit('2')], [])
    // Loading comes first because the book and scheme ids passed to the subject page come from it.
    await e.load()
    choose({ parentValue: { phid: 'sub-x', name: '会议费', subType: 5 }, sonValue: { astTypeId: 'ast-org-1011-1', astName: '项目' } })
    await e.pickSubject('borrow', 1)
    expect(opened).toEqual([{ bookId: 'book-org-1011-1', SchemaId: 'scheme-village', orgId: 'org-1011' }])
    expect(e.state.borrow.map((l) => l.subName)).toEqual(['', '会议费'])
    expect(ui.rec.loading).toBe(0)
  })

  it('without a main book the subject page opens with empty ids', async () => {
    // The HTTP status is 200 and the refusal sits in the body's code, so the editor must look at
    // the code before using the data.
    fake.setFault('bill/bill_data/getMainBookidByOrgAndYear', { status: 200, body: { code: 500, message: '无', data: null, success: 0 } })
    const { e, opened } = editor([debit('1')], [])
    await e.load()
    await e.pickSubject('borrow', 0)
    expect(opened).toEqual([{ bookId: '', SchemaId: '', orgId: 'org-1011' }])
  })
})

describe('a debit line of 0.00 stays a debit line when the bill is reopened', () => {
  it('round trip: editor → bill body → stored lines → editor', () => {
    // Debits 0.00 + 12.30 equal credits 12.30 + 0, so the submit passes and `answers[0]` exists.
    // Telling a stored line's side by a nonzero amount would lose or misplace the two zero lines.
    const { e, answers } = editor([debit('0.00', { subName: '库存现金' }), debit('12.30')], [credit('12.30'), credit('0')])
    e.submit()
    const record = createBillFormRecord()
    record.bookKeepInfos = answers[0]
    const body = submitData(record)
    const back = getCheckBookKeep(body.billBookAddFormList)
    expect(back.borrowDatas.map((l) => l.lendMoney)).toEqual(['0.00', '12.30'])
    expect(back.loanDatas.map((l) => l.loanMoney)).toEqual(['12.30', '0'])
  })
})

describe('subject picker', () => {
  const pickerWith = (answers: unknown[], popups: unknown[], item?: unknown) =>
    createSubjectPicker(readSubjectQuery({ data: JSON.stringify({ bookId: 'book-org-1011-1', SchemaId: 'scheme-village', orgId: 'org-1011' }) }), {
      chooseItem: async () => item as never,
      answer: (c) => answers.push(c),
      // A call without a list is recorded as null, which marks the popup closing.
      popup: (list) => popups.push(list?.map((s) => s.name) ?? null),
    })

  it('asks with the scheme and walks three levels; only a subject without children ends the choice', async () => {
    const sent = recordRequests('accountNj/subject/getSubListBySubTypeOfCert')
    const answers: unknown[] = []
    const popups: unknown[] = []
    const p = pickerWith(answers, popups)
    await p.load()
    // The query's `SchemaId` goes out as `schemeId`, and the year is the current one, so the
    // expectation is computed too.
    expect(sent.bodies).toEqual([{ bookId: 'book-org-1011-1', orgId: 'org-1011', isCert: 1, isOnlyPublic: 0, schemeId: 'scheme-village', subType: 'all', year: new Date().getFullYear() }])
    await p.tapSubject(p.subjects.value.findIndex((s) => s.name === '银行存款'))
    expect(popups).toEqual([['农业银行存款', '农商银行存款']])
    const level2 = p.subjects.value.find((s) => s.name === '银行存款')!.childList!
    await p.tapPopup(level2[1])
    // The open popup is closed before the next level's opens, hence the null between the two
    // lists.
    expect(popups.slice(1)).toEqual([null, ['基本户', '一般户']])
    await p.tapPopup(level2[1].childList![0])
    expect(answers).toEqual([{ parentValue: expect.objectContaining({ name: '基本户' }), sonValue: {} }])
  })

  it('a subject with items asks for one; leaving that page leaves the choice open', async () => {
    const answers: unknown[] = []
    const p = pickerWith(answers, [], undefined)
    await p.load()
    const fees = p.subjects.value.find((s) => s.name === '管理费用')!
    await p.tapPopup(fees.childList![0])
    expect(answers).toEqual([])
    const q = pickerWith(answers, [], { astTypeId: 'ast-org-1011-2', astName: '部门' })
    await q.load()
    await q.tapPopup(fees.childList![0])
    // The first tap has already answered, so this second one must add nothing. Both pickers share
    // `answers`, so the single entry also shows that the first picker never answered.
    await q.tapPopup(fees.childList![1])
    expect(answers).toEqual([{ parentValue: expect.objectContaining({ name: '办公费' }), sonValue: { astTypeId: 'ast-org-1011-2', astName: '部门' } }])
  })

  // One fault drops the request, the other answers with a refusal. `loaded` turns true in both, so
  // an empty result can be told from one still loading.
  it.each([{ drop: true }, { status: 200, body: { code: 500, message: 'x', data: null, success: 0 } }])('%j: an empty, loaded list', async (fault) => {
    fake.setFault('accountNj/subject/getSubListBySubTypeOfCert', fault)
    const p = pickerWith([], [])
    await p.load()
    expect(p.subjects.value).toEqual([])
    expect(p.state.loaded).toBe(true)
  })
})

describe('account-book picker', () => {
  it('lists the books of the year by name, searched, and answers the tapped one', async () => {
    const sent = recordRequests('bill/bill_data/listByOrg')
    const answers: unknown[] = []
    const list = createBookList('org-1011', { answer: (b) => answers.push(b) })
    await list.load()
    expect(list.state.books.map((b) => b.name)).toEqual(['东山村第一村民小组主账本', '东山村第一村民小组专项资金账本'])
    await list.search('专项')
    await settle()
    expect(sent.bodies.map((b) => b.bookName)).toEqual(['', '专项'])
    expect(sent.bodies[0]).toEqual({ bookName: '', orgId: 'org-1011', year: new Date().getFullYear() })
    // The index counts in the searched list: 0 is now the book that stood second before the
    // search.
    list.tap(0)
    expect(answers).toEqual([expect.objectContaining({ phid: 'book-org-1011-2', category: 2, encode: expect.any(String) })])
  })
})
