/*
 * Runs the unit, payer and ticket editors against the fake back end. The tests open an editor from
 * a JSON query, as the page would, fill it through its handlers or straight into its state, and
 * save. They then compare what was handed back in `answers`, what was shown as toasts and, for the
 * unit editor, what was sent. Recorders and faults have to be set before the call they are meant
 * to catch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../fake-backend/node'
import { holdAnswers, recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import type { CounterpartyRecord, PayerEdit, TicketEdit } from '@/utils/public/picker-types'
import { createUnitEditor, DUPLICATE, readAddUnitQuery, REQUIRED } from './addUnit'
import { cleanTaxNumber, createPayerEditor, createTicketEditor } from './editors'

const ADD = 'bill/bill_data/addOftenUnit'
const EARLIER = 'paycenter/payment/getPaymentSuccessRecords'
const BRANCHES = 'village/SpCnapsBook/findCnapsBookListByPage'

const ui = uiPerTest('cunguan')
let answers: unknown[]

beforeEach(() => {
  // The answer callbacks read this variable when they run, so replacing the array is enough to
  // separate the tests.
  answers = []
})

/**
 * The duplicate check needs name and account to match the same row: the account ending in 901 is
 * refused as a duplicate, while 902 under the same name passes on to the empty-field check.
 */
const SHOWN = [{ name: '青禾建材有限公司', account: '6228480012345678901' }]

/**
 * Index 1 is the default because only there can the user choose `addCommon`. The given fields are
 * spread last, so a test can override any default.
 */
function unitEditor(fields: Record<string, unknown>) {
  const q = readAddUnitQuery({ data: JSON.stringify({ pageStyle: 2, datas: SHOWN, index: 1, orgId: 'org-102', ...fields }) })
  return createUnitEditor(q, { answer: (r: CounterpartyRecord) => answers.push(r) })
}

/**
 * Writing to the state bypasses `onName` and `onBank`, so filling asks for no suggestions.
 */
function fill(editor: ReturnType<typeof unitEditor>, values: Partial<Record<'name' | 'bankName' | 'bankNumber' | 'account', string>>) {
  Object.assign(editor.state, values)
}

/**
 * Passes both checks: no field is empty, and the name and account pair is not in `SHOWN`.
 */
const FULL = { name: '新村建筑队', bankName: '中国农业银行股份有限公司青禾支行', bankNumber: '103331000123', account: '6228000011112222' }

describe('add_unit_info, payee form', () => {
  // The first row leaves bank and branch number empty and still gets the duplicate message, which
  // pins the order of the two checks.
  it.each([
    // what was typed, what 保存 says
    [{ name: '青禾建材有限公司', account: '6228480012345678901' }, DUPLICATE],
    [{ ...FULL, name: '青禾建材有限公司', account: '6228480012345678901' }, DUPLICATE],
    [{ ...FULL, account: '' }, REQUIRED],
    [{ ...FULL, bankName: '' }, REQUIRED],
    [{ ...FULL, name: '' }, REQUIRED],
    [{ ...FULL, bankNumber: '' }, REQUIRED],
    [{ name: '青禾建材有限公司', account: '6228480012345678902' }, REQUIRED],
  ])('%j is refused with %s, nothing sent', async (typed, message) => {
    const sent = recordRequests(ADD)
    const editor = unitEditor({})
    fill(editor, typed)
    await editor.save.run()
    expect(ui.toasts()).toEqual([message])
    expect(sent.bodies).toEqual([])
    expect(answers).toEqual([])
  })

  // Index 1 starts at false and each tap flips it, so two taps end at false again. The other
  // indexes start at true and ignore taps: index 11 is still true after three.
  it.each([
    // index, taps on the box: ifAddOftenUnit sent
    [1, 0, false],
    [1, 1, true],
    [1, 2, false],
    [5, 0, true],
    [6, 1, true],
    [11, 3, true],
  ])('index %i, %i taps on the box: ifAddOftenUnit %s', async (index, taps, flag) => {
    const sent = recordRequests(ADD)
    const editor = unitEditor({ index })
    for (let i = 0; i < taps; i++) editor.toggleCommon()
    fill(editor, FULL)
    await editor.save.run()
    // The request and the answer name the fields differently: the name goes out as `accountName`
    // but is answered as `name`. The answer is built from the typed state, not from the response.
    expect(sent.bodies).toEqual([{ account: FULL.account, accountBank: FULL.bankName, accountName: FULL.name, bankNumber: FULL.bankNumber, ifAddOftenUnit: flag, orgId: 'org-102' }])
    expect(answers).toEqual([{ name: FULL.name, bankNumber: FULL.bankNumber, accountBank: FULL.bankName, account: FULL.account }])
  })

  it('sends once however often 保存 is tapped while the back end answers slowly', async () => {
    // The delay keeps the first save pending while the other two runs start; without it they might
    // not overlap.
    fake.setFault(ADD, { delayMs: 80, times: 1 })
    const sent = recordRequests(ADD)
    const editor = unitEditor({})
    fill(editor, FULL)
    await Promise.all([editor.save.run(), editor.save.run(), editor.save.run()])
    expect(sent.bodies).toHaveLength(1)
    expect(answers).toHaveLength(1)
  })

  // A refusal is toasted by `save` itself. In the other two cases `save` gets no answer and
  // returns silently, so the one expected toast comes from the request helper.
  it.each([
    ['a refusal', { status: 200, body: { code: 500, message: '账户已停用', data: null, success: 0 } }, ['账户已停用']],
    ['an HTTP error', { status: 500 }, [expect.stringContaining('网络请求错误')]],
    ['a dropped connection', { drop: true }, [expect.any(String)]],
  ])('after %s the page stays with what was typed', async (_label, fault, toasts) => {
    fake.setFault(ADD, fault)
    const editor = unitEditor({})
    fill(editor, FULL)
    await editor.save.run()
    expect(answers).toEqual([])
    expect(ui.toasts()).toEqual(toasts)
    // `addCommon` is blanked on both sides so that only the four typed fields are compared.
    expect({ ...editor.state, addCommon: undefined }).toEqual({ ...FULL, addCommon: undefined })
  })

  it('an earlier payee fills all four fields over what was typed; a branch fills bank and number', async () => {
    const editor = unitEditor({})
    fill(editor, { bankName: '别的银行', bankNumber: '1', account: '2' })
    editor.onName('青禾建材')
    await settle()
    expect(editor.payees.value.map((p) => p.bankName)).toEqual(['中国农业银行股份有限公司青禾支行', '中国建设银行股份有限公司青禾支行'])
    // Position 1 is the second suggestion; its values replace the typed bank, number "1" and
    // account "2".
    editor.pickPayee(1)
    expect({ ...editor.state }).toMatchObject({ name: '青禾建材有限公司', bankName: '中国建设银行股份有限公司青禾支行', account: '33050161000000000777', bankNumber: '105331000555' })
    editor.onBank('东山')
    await settle()
    editor.pickBank(0)
    expect({ ...editor.state }).toMatchObject({ bankName: '中国农业银行股份有限公司东山分理处', bankNumber: '103331000124' })
    // A position that names no suggestion changes nothing.
    editor.pickBank(99)
    // `banks.at(99)` finds nothing, so `pickBank` returns before it touches bank or number.
    expect(editor.state.bankName).toBe('中国农业银行股份有限公司东山分理处')
  })

  it('drops a suggestion answer a newer keystroke overtook; a refusal empties the list', async () => {
    const editor = unitEditor({})
    // Only the request for the one-character name is held. Its answer is released after the longer
    // name's list has arrived, so a late overwrite would show.
    const held = holdAnswers(EARLIER, (_r, q) => q.name === '青')
    editor.onName('青')
    await settle()
    editor.onName('青禾印')
    await settle()
    held.release()
    await settle()
    expect(editor.payees.value.map((p) => p.accountNameOfPayee)).toEqual(['青禾印刷厂'])
    fake.setFault(BRANCHES, { status: 200, body: { code: 500, message: 'x', data: null, success: 0 } })
    editor.onBank('银行')
    await settle()
    expect(editor.banks.value).toEqual([])
  })
})

describe('add_unit_info, payer form', () => {
  // The payer branch answers before `payeeRefusal` is reached, which is why an empty name passes.
  it('answers at once, also with an empty name, and sends nothing', async () => {
    const sent = recordRequests(ADD)
    const editor = unitEditor({ pageStyle: 1 })
    await editor.save.run()
    expect(answers).toEqual([{ name: '', bankNumber: '', accountBank: '', account: '' }])
    expect(sent.bodies).toEqual([])
  })
})

describe('edit_payer', () => {
  const open = (record: Partial<PayerEdit>) => createPayerEditor({ data: JSON.stringify(record) }, { answer: (r) => answers.push(r) })

  // Each row fills one more field. The third lacks both numbers and is told of the branch number,
  // so that check comes first.
  it.each([
    [{}, '客户名称不得为空，请重新填写'],
    [{ conAccountName: '甲' }, '开户银行不得为空，请重新填写'],
    [{ conAccountName: '甲', conAccountBank: '乙' }, '开户银行行号不得为空，请重新填写'],
    [{ conAccountName: '甲', conAccountBank: '乙', conAccountBankNum: '1' }, '银行账号不得为空，请重新填写'],
  ])('%j: %s', (record, message) => {
    open(record).save()
    expect(ui.toasts()).toEqual([message])
    expect(answers).toEqual([])
  })

  it('a branch pick fills the bank and its number; 保存 answers the four fields', async () => {
    const editor = open({ conAccountName: '青禾建材有限公司', conAccount: '6228' })
    editor.onBank('西溪')
    await settle()
    editor.pickBank(0)
    editor.save()
    expect(answers).toEqual([{ conAccountName: '青禾建材有限公司', conAccountBank: '浙江青禾农村商业银行股份有限公司西溪分理处', conAccount: '6228', conAccountBankNum: '402331000789' }])
  })
})

describe('edit_ticket', () => {
  // A string is passed on unencoded, which lets a test supply broken JSON.
  const open = (record: Partial<TicketEdit> | string) => createTicketEditor({ data: typeof record === 'string' ? record : JSON.stringify(record) }, { answer: (r) => answers.push(r) })

  // The space, the hyphen and the two Chinese characters go, leaving "913301_x". Full-width
  // letters and digits lie outside the ASCII ranges, so the second text ends empty.
  it.each([
    ['91 33-01 税号_x', '913301_x'],
    ['ＡＢ１２', ''],
    ['abc_DEF_019', 'abc_DEF_019'],
  ])('the tax number %j keeps %j', (typed, kept) => {
    expect(cleanTaxNumber(typed)).toBe(kept)
    const editor = open({})
    expect(editor.onTaxNumber(typed)).toBe(kept)
    expect(editor.record.conTaxNumber).toBe(kept)
  })

  // The three saves meet a missing name, then a missing tax number, then a complete record, so
  // there are two toasts and one answer. "91-33" is stored as "9133".
  it('checks the name, then the tax number, and hands back all six fields, the optional ones empty', () => {
    const editor = open({ conTaxNumber: 'X1' })
    editor.save()
    editor.record.conAccountName = '青禾食品厂'
    editor.record.conTaxNumber = ''
    editor.save()
    editor.onTaxNumber('91-33')
    editor.save()
    expect(ui.toasts()).toEqual(['客户名称不得为空，请重新填写', '税号不得为空，请重新填写'])
    expect(answers).toEqual([{ conAccountName: '青禾食品厂', conTaxNumber: '9133', conAddress: '', conTelephone: '', conAccountBank: '', conAccount: '' }])
  })

  // Unparsable JSON leaves the fields empty. Within valid JSON an object also becomes empty text,
  // while the number 12 is kept as "12".
  it('a malformed query is an empty record', () => {
    expect({ ...open('{broken').record }).toEqual({ conAccountName: '', conTaxNumber: '', conAddress: '', conTelephone: '', conAccountBank: '', conAccount: '' })
    expect(open(JSON.stringify({ conAccountName: { a: 1 }, conTaxNumber: 12 })).record).toMatchObject({ conAccountName: '', conTaxNumber: '12' })
  })
})
