import { describe, expect, it } from 'vitest'
import { seedBills } from './bills'
import { seedCatalog } from './catalog'
import { seedOrgs } from './orgs'
import { balanceCents, candidatesFor, hold, receiptsFor, releaseHolds, seedWriteOffs, toCents } from './write-offs'

const creator = () => '李村官'
const bill = (bills: ReturnType<typeof seedBills>, phid: string) => bills.bills.find((b) => b.phid === phid)!

describe('amounts in cents', () => {
  it.each([
    ['42800.5', 4280050],
    ['1,234.56', 123456],
    [3000, 300000],
    ['0.129', 12],
    ['', null],
    ['-5', null],
    ['abc', null],
    [null, null],
  ])('%j is %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})

describe('write-offs', () => {
  it('a source bill is open by its amount less what saved bills write off and others hold', () => {
    const bills = seedBills()
    const state = seedWriteOffs()
    const p10 = bill(bills, 'bill-p10')
    expect(balanceCents(bills, state, p10, 'u-1')).toBe(300000)
    expect(hold(bills, state, 'bill-p10', 100000, 'u-2', creator)).toMatchObject({ ok: true })
    // Another user's hold is taken off; the user's own hold is not.
    expect(balanceCents(bills, state, p10, 'u-1')).toBe(200000)
    expect(balanceCents(bills, state, p10, 'u-2')).toBe(300000)
    expect(hold(bills, state, 'bill-p10', 200001, 'u-1', creator)).toEqual({ ok: false, reason: 'over' })
    expect(hold(bills, state, 'bill-p10', 200000, 'u-1', creator)).toMatchObject({ ok: true, record: { phid: 'bill-p10', number: 'ZC202502180010', orgname: '东山村第一村民小组' } })
    // Nothing left for a third user; 0 lets go of a hold; a saved bill releases its user's.
    expect(balanceCents(bills, state, p10, 'u-3')).toBe(0)
    hold(bills, state, 'bill-p10', 0, 'u-1', creator)
    releaseHolds(state, 'u-2')
    expect(balanceCents(bills, state, p10, 'u-3')).toBe(300000)
    expect(hold(bills, state, 'bill-p1x', 1, 'u-1', creator)).toEqual({ ok: false, reason: 'unknown' })
  })

  it.each([
    // way, payee, payer: the candidates
    [{ paymentMethod: 4, payee: '青禾建材有限公司', payer: '' }, [['bill-p10', 3000], ['bill-p6', 42800.5]]],
    [{ paymentMethod: 4, payee: '县供电公司', payer: '' }, []],
    [{ paymentMethod: 2, payee: '李会计', payer: '' }, [['bill-p7', 3000]]],
    [{ paymentMethod: 7, payee: '', payer: '青禾食品厂' }, [['bill-p8', 30000]]],
    [{ paymentMethod: 9, payee: '', payer: '张大伟' }, [['bill-p9', 36000]]],
  ])('candidates of %j', (ask, expected) => {
    const bills = seedBills()
    const found = candidatesFor(bills, seedWriteOffs(), { orgId: 'org-1011', condition: '', ...ask }, 'u-1002', creator)
    expect(found.map((c) => [c.phid, c.balance]).sort()).toEqual([...expected].sort())
    for (const c of found) expect(c.phCreator).toBe('李村官')
  })

  it('bank receipts: by payer and amount, never one a saved bill took', () => {
    const catalog = seedCatalog(seedOrgs())
    const bills = seedBills()
    expect(receiptsFor(catalog, bills, 'org-1011', '青禾食品厂', '').map((r) => r.transferSum)).toEqual(['30000.00', '5000.00'])
    expect(receiptsFor(catalog, bills, 'org-1011', '青禾食品厂', '5,000.00').map((r) => r.phid)).toEqual(['rcpt-org-1011-2'])
    expect(receiptsFor(catalog, bills, 'org-1011', '', '')).toHaveLength(5)
    bills.bills[0].form.billBankReceiptAddFormList = [{ phid: 'rcpt-org-1011-1' }]
    expect(receiptsFor(catalog, bills, 'org-1011', '青禾食品厂', '').map((r) => r.phid)).toEqual(['rcpt-org-1011-2'])
  })
})
