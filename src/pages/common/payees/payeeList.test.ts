/*
 * Runs the payee list without its page: `open` builds it from a JSON query with stubbed
 * dependencies, and the tests call its methods and read `state` and `result()`. The thread through
 * them is the split between the working rows, which the user changes, and the saved ones, which
 * only a successful save replaces. That save is taken over in a later task or as soon as something
 * asks for the result, so some tests wait for the timer and others do not. The frequent-unit
 * helpers are tested on their own and through `addFrequent`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../fake-backend/node'
import { holdAnswers, recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { storage } from '@/platform/storage'
import type { PayeeEntry } from '@/utils/public/types'
import { CHECK_RED, createPayeeList, emptyEntry, footerOf, readPayeeListQuery, repeatsWithin } from './payeeList'
import { createUnitTicks, fetchUnits, unitPayee } from './frequentUnits'
import { waitFor } from '@/test/wait'

const ui = uiPerTest('cunguan')

// Name suggestions read this key at the time of asking, and the suggestion test expects the id in
// its requests.
beforeEach(() => {
  storage.set('filterOrgId', 'org-1011')
})

/**
 * Complete by default: every required field is filled, so a check can only fail on what a test
 * changes through its arguments.
 */
const payee = (name: string, account: string, sum: string | number | null = '100', more: Partial<PayeeEntry> = {}): PayeeEntry => ({
  ...emptyEntry(),
  otherAccountName: name,
  bankName: '某银行',
  transferFlowNo: account,
  remarks: '1033',
  transferSum: sum,
  ...more,
})

/**
 * The list goes through JSON as it would in a page query. `confirm` agrees to each deletion, and
 * `answerCommon` is what the frequent-unit page hands back; left out, it stands for leaving that
 * page without an answer.
 */
function open(list: unknown, type: unknown = true, answerCommon?: unknown) {
  return createPayeeList(readPayeeListQuery({ data: JSON.stringify({ type, billBankLists: list }) }), {
    confirm: async () => true,
    openFrequentUnits: async () => answerCommon,
  })
}

describe('payee list: opening and the footer', () => {
  // Sums are exact: 0.1 and 0.2 give 0.3, not 0.30000000000000004. In the last row the thousands
  // comma is understood and the empty amount counts as 0: 1234.5 + 0 + 100.7 = 1335.2.
  it.each([
    [[], 0, 0],
    [null, 0, 0],
    [[payee('甲', '1', '0.1'), payee('乙', '2', '0.2')], 2, 0.3],
    [[payee('甲', '1', '1,234.5'), payee('乙', '2', ''), payee('丙', '3', 100.7)], 3, 1335.2],
  ])('%j: %i payees, total %d, summed exactly', (list, count, total) => {
    const l = open(list)
    expect(l.state.footer).toEqual({ count, total })
  })

  it('shows amounts formatted, keeps the passed list as the saved one', () => {
    const l = open([payee('甲', '1', '1234.5')])
    // Only the working copy is formatted for display; the saved one keeps '1234.5' as it was
    // passed.
    expect(l.state.working[0].transferSum).toBe('1,234.50')
    expect(l.result()).toEqual([expect.objectContaining({ transferSum: '1234.5' })])
  })
})

describe('modes', () => {
  it.each([
    // editable, action: the mode after it
    [true, 'startAdding', 'adding'],
    [true, 'startEditing', 'editing'],
    [false, 'startAdding', 'viewing'],
    [false, 'startEditing', 'viewing'],
  ] as const)('editable %s, %s → %s', (editable, action, mode) => {
    const l = open([], editable)
    l[action]()
    expect(l.state.mode).toBe(mode)
  })

  it('adding: empty fields are refused with red marks; a saved add empties the form, back in viewing', async () => {
    const l = open([payee('甲', '1')])
    l.startAdding()
    l.save()
    expect(ui.toasts()).toEqual([CHECK_RED])
    expect(l.state.redMark).toBe(true)
    Object.assign(l.state.add, { otherAccountName: '乙', bankName: '银行', transferFlowNo: '2', remarks: '9', transferSum: '5.50', remark: '备注' })
    l.save()
    // The footer follows in a task of its own.
    expect(l.state.footer.count).toBe(1)
    // Timers of equal delay fire in the order they were set, so this one resolves after the list's
    // own commit. By then the footer holds 100 + 5.50 = 105.5.
    await new Promise((r) => setTimeout(r, 0))
    expect(l.state).toMatchObject({ mode: 'viewing', redMark: false, footer: { count: 2, total: 105.5 } })
    expect(l.state.add).toEqual(emptyEntry())
    expect(l.result().map((p) => p.otherAccountName)).toEqual(['甲', '乙'])
    // Opening the form a second time must not bring back the payee just added.
    l.startAdding()
    expect(l.state.add).toEqual(emptyEntry())
  })

  it('adding a payee of a saved row is refused; the same name with another account goes', () => {
    const l = open([payee('甲', '1')])
    l.startAdding()
    Object.assign(l.state.add, { otherAccountName: '甲', bankName: '银行', transferFlowNo: '1', remarks: '9', transferSum: '5' })
    l.save()
    expect(ui.toasts()).toEqual(['甲的信息重复，请重新选择'])
    expect(l.state.mode).toBe('adding')
    // A repeat needs the same name and the same account, so changing the account alone lets the
    // payee in.
    l.state.add.transferFlowNo = '2'
    l.save()
    expect(l.state.working).toHaveLength(2)
  })

  // The list holds both faults at once. The empty amount is reported first, and the repeats only
  // come up once it is filled.
  it('editing: three rows of one payee are named once; an empty field is refused first', () => {
    const l = open([payee('甲', '1'), payee('乙', '2', ''), payee('甲', '1'), payee('甲', '1')])
    l.startEditing()
    l.save()
    expect(ui.toasts()).toEqual([CHECK_RED])
    l.state.working[1].transferSum = '3'
    l.save()
    expect(ui.toasts().at(-1)).toBe('甲的信息重复，请重新选择')
    // Names come in the order of their first row, not of the row that completes the pair: 乙
    // repeats earlier, yet 甲 leads.
    expect(repeatsWithin([payee('甲', '1'), payee('乙', '2'), payee('乙', '2'), payee('甲', '1')])).toEqual(['甲', '乙'])
  })

  it('a deletion waits for the next 保存: leaving before sends the list as it was', async () => {
    const l = open([payee('甲', '1'), payee('乙', '2')])
    l.startEditing()
    await l.remove(0)
    expect(l.state.working).toHaveLength(1)
    // The deletion has touched the working rows only, and no save is pending for `result()` to
    // take over, so both payees still go back.
    expect(l.result()).toHaveLength(2)
    l.save()
    // What leaves takes the save at once, before its own task has come.
    expect(l.result().map((p) => p.otherAccountName)).toEqual(['乙'])
    // Asking for the result also brought the footer up to date, without waiting for the timer.
    expect(l.state.footer.count).toBe(1)
  })

  it('units from the frequent-unit page enter editing with empty amounts that 保存 refuses', async () => {
    const units = [unitPayee({ accountName: '村民互助会', accountBank: '农商', account: '3', bankNumber: '' })]
    // The answer replaces the working list whole, which is why it repeats the payee already there
    // before the new unit.
    const l = open([payee('甲', '1')], true, [payee('甲', '1'), ...units])
    await l.addFrequent()
    expect(l.state.mode).toBe('editing')
    expect(l.state.working[1]).toMatchObject({ otherAccountName: '村民互助会', transferSum: null, remarks: '' })
    // The unit lacks two required fields, the amount (null) and the bank number in `remarks`
    // (empty); either is enough for the refusal.
    l.save()
    expect(ui.toasts()).toEqual([CHECK_RED])
  })

  it('a read-only list stays in viewing and still sends what it received', () => {
    const l = open([payee('甲', '1', '12')], false)
    l.startEditing()
    expect(l.state.mode).toBe('viewing')
    // '12' goes back unformatted, since nothing was saved over the list received.
    expect(l.result()).toEqual([expect.objectContaining({ otherAccountName: '甲', transferSum: '12' })])
  })
})

describe('suggestions', () => {
  it('ask with the organisation last chosen, fill four fields; a newer keystroke wins', async () => {
    // Handlers added later run first: the recorder sees a request before the hold does.
    const held = holdAnswers('paycenter/payment/getPaymentSuccessRecords', (_r, q) => q.name === '青')
    const sent = recordRequests('paycenter/payment/getPaymentSuccessRecords')
    const l = open([])
    l.startAdding()
    l.onName('青')
    // The first request has to be out before the next keystroke, so that the held answer really
    // belongs to the older question.
    await waitFor(() => expect(sent.bodies).toHaveLength(1))
    l.onName('青禾建材')
    await waitFor(() => expect(l.names.value).toHaveLength(2))
    expect(sent.bodies).toHaveLength(2)
    // The older answer arrives last; the two names asserted below must still be those of the newer
    // text.
    held.release()
    await settle()
    expect(sent.bodies.map((b) => b.orgId)).toEqual(['org-1011', 'org-1011'])
    expect(l.names.value.map((p) => p.accountNameOfPayee)).toEqual(['青禾建材有限公司', '青禾建材有限公司'])
    l.pickName(1)
    expect(l.state.add).toMatchObject({ otherAccountName: '青禾建材有限公司', bankName: '中国建设银行股份有限公司青禾支行', transferFlowNo: '33050161000000000777', remarks: '105331000555' })
    l.onBank('西溪')
    await waitFor(() => expect(l.banks.value.length).toBeGreaterThan(0))
    l.pickBank(0)
    // Picking a branch overwrites the bank name and number that the payee suggestion had filled
    // in.
    expect(l.state.add).toMatchObject({ bankName: '浙江青禾农村商业银行股份有限公司西溪分理处', remarks: '402331000789' })
  })
})

describe('frequent-unit page', () => {
  it('maps a ticked unit to a payee without amount, and refuses one already listed', () => {
    const units = [
      { accountName: '青禾建材有限公司', accountBank: '农行', account: '6228', bankNumber: '1033' },
      { accountName: '村民互助会', accountBank: '农商', account: '2010' },
    ]
    const answers: PayeeEntry[][] = []
    const ticks = createUnitTicks([payee('青禾建材有限公司', '6228')], () => units, { answer: (l) => answers.push(l) })
    ticks.toggle(0)
    ticks.save()
    expect(ui.toasts()).toEqual(['青禾建材有限公司的信息重复，请重新选择'])
    // The second toggle unticks the repeated unit, leaving positions 1 and 7. Position 7 finds no
    // unit and is dropped, so the answer is the passed payee followed by unit 1, whose missing
    // bank number becomes an empty `remarks`.
    ticks.toggle(0)
    ticks.toggle(1)
    ticks.toggle(7) // kept from before a reload, pointing at nothing loaded now
    ticks.save()
    expect(answers).toEqual([[expect.objectContaining({ otherAccountName: '青禾建材有限公司' }), { otherAccountName: '村民互助会', bankName: '农商', transferFlowNo: '2010', remarks: '', transferSum: null, remark: null }]])
  })

  it('with nothing ticked the list goes back unchanged', () => {
    const answers: PayeeEntry[][] = []
    createUnitTicks([payee('甲', '1')], () => [], { answer: (l) => answers.push(l) }).save()
    // Nothing ticked is no error: the passed rows are answered as they are.
    expect(answers).toEqual([[expect.objectContaining({ otherAccountName: '甲' })]])
  })

  // Null means failure and covers both a refusal and a dropped connection, whereas a success
  // without data is an empty page with total 0.
  it.each([
    ['a page', undefined, { rowsLength: 7, total: 7 }],
    ['a refusal', { status: 200, body: { code: 500, message: 'x', data: null, success: 0 } }, null],
    ['a success without data', { status: 200, body: { code: 200, message: '', data: null, success: 1 } }, { rowsLength: 0, total: 0 }],
    ['no answer', { drop: true }, null],
  ])('%s', async (_label, fault, expected) => {
    if (fault) fake.setFault('assetNj/oftenUnit/list', fault)
    const page = await fetchUnits({ page: 1, size: 10 })
    expect(page === null ? null : { rowsLength: page.rows.length, total: page.total }).toEqual(expected)
    // Holds for the failing cases too: the indicator must not stay up after a request that got no
    // answer.
    expect(ui.rec.loading).toBe(0)
  })

  it('footer of units just taken counts them, their amounts as 0', () => {
    // The unit's amount is null, so it raises the count to 2 but adds nothing to the 2.5.
    expect(footerOf([unitPayee({ accountName: 'x' }), payee('y', '1', '2.5')])).toEqual({ count: 2, total: 2.5 })
  })
})
