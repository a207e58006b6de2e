/*
 * Tests the contract picker without a page: `picker` builds it from a query, and the tests call
 * its load, search and tap directly and read its state. Requests are recorded to check what is
 * asked for, and tapped rows land in `answers`. Faults and held answers cover refusals, lost
 * connections and replies that arrive out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../fake-backend/node'
import { holdAnswers, recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import type { ContractRow } from '@/utils/public/picker-types'
import { cardOf, createContractPicker, readContractQuery } from './contracts'

const CONTRACTS = 'bill/bill_data/getAppConList'

const ui = uiPerTest('cunguan')
let answers: ContractRow[]

beforeEach(() => {
  answers = []
})

/**
 * The given fields are spread last, so a test can override the default index and organisation.
 */
function picker(fields: Record<string, unknown>) {
  return createContractPicker(readContractQuery({ data: JSON.stringify({ index: 1, orgId: 'org-1011', ...fields }) }), { answer: (r) => answers.push(r) })
}

describe('contract picker', () => {
  // A missing `payType` and a zero one both go out as type 1.
  it.each([
    [{ payType: 2, name: '青禾建材有限公司' }, 2, ['村道硬化工程施工合同', '村部修缮材料采购合同']],
    [{ name: '张大伟' }, 1, ['鱼塘承包合同']],
    [{ payType: 0, name: '张大伟' }, 1, ['鱼塘承包合同']],
  ])('%j sends type %i and lists the contracts with that counterparty', async (fields, type, titles) => {
    const sent = recordRequests(CONTRACTS)
    const p = picker(fields)
    await p.load()
    expect(sent.bodies).toEqual([{ orgId: 'org-1011', conSearch: '', type, collectionName: fields.name }])
    expect(p.state.rows.map((r) => r.conName)).toEqual(titles)
  })

  it('searches by number or name and hands the tapped row back whole', async () => {
    const sent = recordRequests(CONTRACTS)
    const p = picker({ payType: 2, name: '青禾建材有限公司' })
    await p.load()
    await p.search('修缮')
    expect(sent.bodies.at(-1)?.conSearch).toBe('修缮')
    p.tap(0)
    expect(answers).toEqual([expect.objectContaining({ phid: 'con-org-1011-2', conName: '村部修缮材料采购合同', conNum: 'HT0012025002', conNo: 'QH-001-002', conMoney: 42800.5 })])
  })

  // A zero or empty amount leaves the bare ¥, and 9 is no known settlement, so its text is empty.
  // 1234.567 is cut to 1,234.56, not rounded up.
  it.each([
    [{ conName: '甲', typeName: '工程合同', conMoney: 286000, handlingDate: '2025-01-06', settlementMethod: 4 }, { title: '甲', typeName: '工程合同', money: '¥286,000.00', handlingDate: '2025-01-06', settlement: '一次性付清' }],
    [{ conMoney: 0, settlementMethod: null }, { title: '', typeName: '', money: '¥', handlingDate: '', settlement: '' }],
    [{ conMoney: '', settlementMethod: 9 }, { money: '¥', settlement: '' }],
    [{ conMoney: '1234.567', settlementMethod: 2 }, { money: '¥1,234.56', settlement: '季付' }],
  ])('card of %j', (row, card) => {
    expect(cardOf({ phid: 'c', ...row } as ContractRow)).toMatchObject(card)
  })

  it('a refusal shows its message and keeps the rows; so does a lost connection, without a message', async () => {
    const p = picker({ payType: 2, name: '青禾建材有限公司' })
    await p.load()
    // `times: 1` uses this fault up on the search for x, so the search for y meets the dropped
    // connection set after it.
    fake.setFault(CONTRACTS, { status: 200, body: { code: 500, message: '合同服务异常', data: null, success: 0 }, times: 1 })
    await p.search('x')
    expect(ui.toasts()).toEqual(['合同服务异常'])
    expect(p.state.rows).toHaveLength(2)
    fake.setFault(CONTRACTS, { drop: true, times: 1 })
    await p.search('y')
    expect(p.state.rows).toHaveLength(2)
    // Set after a failure too; otherwise the page would stay in its waiting state.
    expect(p.state.isShowData).toBe(true)
    expect(ui.rec.loading).toBe(0)
  })

  it('the first load refused: the empty state', async () => {
    fake.setFault(CONTRACTS, { status: 200, body: { code: 500, message: '无权限', data: null, success: 0 } })
    const p = picker({ name: '张大伟' })
    await p.load()
    // Rows begin as an empty list and a refusal leaves them alone, so a failed first load ends
    // with nothing to show.
    expect(p.state).toMatchObject({ rows: [], isShowData: true })
  })

  it('drops a search answer that a newer search overtook', async () => {
    const p = picker({ payType: 2, name: '青禾建材有限公司' })
    // Holds back just the first load, whose search text is empty; the later search for 硬化 is
    // answered at once.
    const held = holdAnswers(CONTRACTS, (_r, body) => body.conSearch === '')
    const first = p.load()
    // Lets the first request leave before the search starts, so that the two really overlap.
    await settle()
    await p.search('硬化')
    held.release()
    await first
    expect(p.state.rows.map((r) => r.conName)).toEqual(['村道硬化工程施工合同'])
  })
})
