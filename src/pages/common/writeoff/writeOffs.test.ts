/*
 * Runs the write-off and bank-receipt pickers against the fake back end and checks both what they
 * send and what they hand back. Queries go in as JSON under `data`, through the pages' own
 * readers, so parsing and fallbacks are covered along the way. The picker helpers collect
 * handed-back records in an `answers` array, so an empty array after a failure proves that nothing
 * left the picker. A list must be loaded before a choice, an amount or a tap can take effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../fake-backend/node'
import { pickerSeedBills } from '../../../../fake-backend/domain/bills-seed-pickers'
import { holdAnswers, recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import type { WriteOffCandidate } from '@/utils/public/picker-types'
import type { BankReceiptRecord, WriteOffRecord } from '@/utils/public/types'
import { candidateAsk, candidateCard, createWriteOffPicker, NO_AMOUNT, NONE_CHOSEN, readWriteOffQuery, TOO_MUCH, writeOffRefusal } from './writeOffs'
import { createReceiptPicker, readReceiptQuery } from './receipts'

const HEXIAO = 'bill/Bill/getHexiao'
const ADD = 'bill/Bill/addHexiao'

/**
 * Gives the registration tests their toasts and the count of loading indicators still open.
 */
const ui = uiPerTest('cunguan')

beforeEach(() => {
  // The pickers' own seeded bills, whatever else the store holds.
  fake.model.bills.bills = pickerSeedBills()
})

/**
 * The overrides are spread last, so a case names just the fields it is about; index 9 and
 * payIncomeType 5 stand otherwise.
 */
const bill = (fields: Record<string, unknown>) => readWriteOffQuery({ data: JSON.stringify({ orgId: 'org-1011', payer: '', payee: '青禾建材有限公司', index: 9, payIncomeType: 5, ...fields }) })

function picker(fields: Record<string, unknown> = {}) {
  const answers: WriteOffRecord[] = []
  const p = createWriteOffPicker(bill(fields), { answer: (r) => answers.push(r) })
  return { p, answers }
}

describe('write-off candidates', () => {
  // The expected paymentMethod is one below what `getPaymentMethod` gives for the index, so index
  // 9 must map to 5 to send 4. Index 15 is the recovery case: its payer travels as payee and the
  // payer field goes out empty.
  it.each([
    // index, payer, payee: what getHexiao is sent
    [9, '', '青禾建材有限公司', { payee: '青禾建材有限公司', payer: '', paymentMethod: 4 }],
    [12, '', '李会计', { payee: '李会计', payer: '', paymentMethod: 2 }],
    [15, '李会计', '', { payee: '李会计', payer: '', paymentMethod: 2 }],
    [19, '青禾食品厂', '', { payee: '', payer: '青禾食品厂', paymentMethod: 7 }],
    [23, '张大伟', 'x', { payee: 'x', payer: '张大伟', paymentMethod: 9 }],
  ])('index %i asks for the way before its own and its counterparty', async (index, payer, payee, body) => {
    // Recording has to start before `load`, which sends the request.
    const sent = recordRequests(HEXIAO)
    const { p } = picker({ index, payer, payee, payIncomeType: 7 })
    await p.load()
    expect(sent.bodies).toEqual([{ condition: '', phid: '', orgid: 'org-1011', payIncomeType: 7, ...body }])
  })

  // Text that does not parse still yields a full query: the codes become 0, the names empty, the
  // entries an empty list, and the organisation falls back to storage.
  it('a missing organisation is the stored one; a malformed record an empty one', () => {
    expect(bill({ orgId: '' }).orgId).toBe('org-101')
    expect(readWriteOffQuery({ data: '{oops' })).toEqual({ hexiaoInfo: [], orgId: 'org-101', payer: '', payee: '', index: 0, payIncomeType: 0 })
    expect(candidateAsk(bill({}), 'x').condition).toBe('x')
  })

  // An expense of 0 or '' gives way to the income: 0 with an income of '36000' shows 36,000.00. A
  // balance of null or '' reads 0.00, and an empty reason reads 无.
  it.each([
    [{ phCreator: '李村官', payIncomeTypeName: '其他支出', paymentMethodName: '挂账应付', expanedMoney: 5000, balance: 3000, reason: '', billTime: '2025-02-18' }, { title: '李村官其他支出报账单(挂账应付)', money: '5,000.00', balance: '3,000.00', reason: '无', billTime: '2025-02-18' }],
    [{ expanedMoney: 0, incomeMoney: '36000', balance: null }, { money: '36,000.00', balance: '0.00' }],
    [{ expanedMoney: '', incomeMoney: 12.5, balance: '' }, { money: '12.50', balance: '0.00' }],
  ])('card of %j', (row, card) => {
    // A partial match, because the later rows list just the money fields they are about.
    expect(candidateCard({ phid: 'c', ...row } as WriteOffCandidate)).toMatchObject(card)
  })
})

describe('write-off checks', () => {
  const chosen = (hexiaoMoney: string, balance: number | string = 5000) => ({ phid: 'bill-p10', balance, hexiaoMoney })
  // The limit itself is allowed: 2,000.00 plus an earlier 3,000.00 equals the open 5,000 and
  // passes, while 2,000.01 makes 5,000.01 and is refused. The 9,999.00 held against bill-p6 does
  // not count towards bill-p10, since entries are matched by phid.
  it.each([
    [undefined, [], NONE_CHOSEN],
    [chosen(''), [], NO_AMOUNT],
    [chosen('0'), [], NO_AMOUNT],
    [chosen('0.00'), [], NO_AMOUNT],
    [chosen('2,000.00'), [{ phid: 'bill-p10', hexiaoMoney: '3,000.00' }], null],
    [chosen('2,000.01'), [{ phid: 'bill-p10', hexiaoMoney: '3,000.00' }], TOO_MUCH],
    [chosen('5,000.00'), [], null],
    [chosen('5,000.00'), [{ phid: 'bill-p6', hexiaoMoney: '9,999.00' }], null],
    [chosen('0.10'), [{ phid: 'bill-p10', hexiaoMoney: '0.20' }], null],
  ])('%j after %j: %s', (card, entries, message) => {
    expect(writeOffRefusal(card as never, entries)).toBe(message)
  })
})

describe('registering a write-off', () => {
  // Loads first, because `choose` and `setAmount` ignore a position that has no candidate. An id
  // absent from the list gives -1, both calls then do nothing, and a later `confirm` would answer
  // NONE_CHOSEN.
  async function chooseSource(p: ReturnType<typeof picker>['p'], phid: string, amount: string) {
    await p.load()
    const at = p.state.candidates.findIndex((c) => c.phid === phid)
    p.choose(at)
    p.setAmount(at, amount)
  }

  it('registers the amount plus what the bill already holds, and hands back the entry with both amounts', async () => {
    const sent = recordRequests(ADD)
    const { p, answers } = picker({ hexiaoInfo: [{ phid: 'bill-p6', hexiaoMoney: '800.50' }] })
    await chooseSource(p, 'bill-p6', '1,000.00')
    await p.confirm()
    // The back end is sent the running total, 1,000.00 + 800.50 = 1800.5, not the amount typed.
    expect(sent.bodies).toEqual([{ phid: 'bill-p6', verCalMoney: '1800.5' }])
    // The entry carries the typed amount alone, and the balance is the candidate's as loaded, not
    // reduced by this write-off.
    expect(answers).toEqual([expect.objectContaining({ phid: 'bill-p6', number: 'ZC202501200006', paymentMethodName: '挂账应付', hexiaoMoney: '1,000.00', balance: 42800.5 })])
  })

  // The toasts tell the three failures apart: a refusal shows the back end's message, a success
  // without data has an empty message and shows none, and a lost answer is reported by the request
  // helper, so any text will do.
  it.each([
    ['a refusal', { status: 200, body: { code: 500, message: '核销金额超过原单据金额', data: null, success: 0 } }, ['核销金额超过原单据金额']],
    ['a success without data', { status: 200, body: { code: 200, message: '', data: null, success: 1 } }, []],
    ['no answer', { drop: true }, [expect.any(String)]],
  ])('after %s the picker stays, nothing handed back', async (_label, fault, toasts) => {
    const { p, answers } = picker()
    await chooseSource(p, 'bill-p10', '100')
    fake.setFault(ADD, fault)
    await p.confirm()
    expect(answers).toEqual([])
    expect(ui.toasts()).toEqual(toasts)
    // The loading indicator must be closed again on the failure paths too.
    expect(ui.rec.loading).toBe(0)
  })

  it('a reload clears the choice; a late answer of an earlier search is dropped', async () => {
    const { p } = picker()
    await chooseSource(p, 'bill-p10', '100')
    expect(p.state.chosen).toBeGreaterThanOrEqual(0)
    // Holds back just the searches with an empty condition, so the later search for 修缮 can
    // overtake the first one.
    const held = holdAnswers(HEXIAO, (_r, body) => body.condition === '')
    const first = p.search('')
    await settle()
    await p.search('修缮')
    held.release()
    await first
    expect(p.state.chosen).toBe(-1)
    expect(p.state.amounts).toEqual({})
    // The unfiltered list also holds bill-p6, so a single bill-p10 shows that the released first
    // answer did not overwrite the second.
    expect(p.state.candidates.map((c) => c.phid)).toEqual(['bill-p10'])
    await p.confirm()
    expect(ui.toasts()).toEqual([NONE_CHOSEN])
  })

  it('a failed load keeps the list as it was, without the empty state', async () => {
    const { p } = picker()
    await p.load()
    // An answer with code 200 whose data is no list has to count as no answer. `loaded` was set to
    // false when the load began and stays so, which keeps the empty state away.
    fake.setFault(HEXIAO, { status: 200, body: { code: 200, message: '', data: { not: 'a list' }, success: 1 } })
    await p.search('x')
    expect(p.state.candidates.length).toBeGreaterThan(0)
    expect(p.state.loaded).toBe(false)
  })
})

describe('bank receipts', () => {
  const receipts = (fields: Record<string, unknown>) => {
    const answers: BankReceiptRecord[] = []
    const p = createReceiptPicker(readReceiptQuery({ data: JSON.stringify({ orgId: 'org-1011', payStyle: 1, ...fields }) }), { answer: (r) => answers.push(r) })
    return { p, answers }
  }

  it('asks by payer and the amount without commas, and hands the tapped receipt back', async () => {
    const sent = recordRequests('bill/bill_data/getBankAccountByOtherAccountNameOrAmount')
    const { p, answers } = receipts({ name: '青禾食品厂', amount: '5,000.00' })
    await p.load()
    // `replaceString` turns '5,000.00' into '5000.00'; the amountType given as the number 1 is
    // recorded as text.
    expect(sent.bodies).toEqual([{ orgId: 'org-1011', otherAccountName: '青禾食品厂', amount: '5000.00', amountType: '1' }])
    expect(p.state.receipts.map((r) => r.transferSum)).toEqual(['5000.00'])
    p.tap(0)
    expect(answers).toEqual([expect.objectContaining({ phid: 'rcpt-org-1011-2', bankName: '青禾食品厂', bankDate: '2025-02-10 09:05:00' })])
  })

  // A refusal is an answer: the list is emptied and `loaded` turns true, so the empty state shows.
  // A dropped connection returns before either is touched.
  it.each([
    ['a refusal', { status: 200, body: { code: 500, message: 'x', data: null, success: 0 } }, true],
    ['no answer', { drop: true }, false],
  ])('%s: empty state %s', async (_label, fault, shown) => {
    fake.setFault('bill/bill_data/getBankAccountByOtherAccountNameOrAmount', fault)
    const { p } = receipts({ name: '张大伟' })
    await p.load()
    expect(p.state.receipts).toEqual([])
    expect(p.state.loaded).toBe(shown)
  })
})
