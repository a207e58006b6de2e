/*
 * Checks the amounts, open balances, candidates and bank receipts that write-offs are built on.
 * The expected figures come from the seeded bills and catalog, so changing those seeds changes the
 * results here. Balances are in cents, while a candidate's `balance` is in whole units: 4280050
 * against 42800.5.
 */
import { describe, expect, it } from 'vitest'
import { seedBills } from './bills'
import { seedCatalog } from './catalog'
import { seedOrgs } from './orgs'
import { balanceCents, candidatesFor, receiptsFor, toCents } from './write-offs'

const creator = () => '李村官'
/**
 * The `!` assumes the id is in the seed; a missing bill shows up as an error in the code that uses
 * it.
 */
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
    // Further decimals are cut, not rounded: 0.129 gives 12. Signs and empty texts fail the
    // pattern and give null, which is not the same as zero.
    expect(toCents(value)).toBe(cents)
  })
})

describe('write-offs', () => {
  it('a source bill is open by its amount less what saved bills write off', () => {
    const bills = seedBills()
    expect(balanceCents(bills, bill(bills, 'bill-p10'))).toBe(300000)
    expect(balanceCents(bills, bill(bills, 'bill-p6'))).toBe(4280050)
    // A new saved bill writing off the rest leaves nothing open; the bill itself does not count.
    bills.bills.push({ ...bill(bills, 'bill-p11'), phid: 'bill-x', form: { billHexiaoFormList: [{ creditPhid: 'bill-p10', verCalMoney: '3,000.00' }] } })
    // 300000 cents less the 3,000.00 written off by bill-x leaves 0.
    expect(balanceCents(bills, bill(bills, 'bill-p10'))).toBe(0)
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
    const found = candidatesFor(bills, { orgId: 'org-1011', condition: '', ...ask }, creator)
    // Both sides are sorted, so the order of candidates is not part of the check.
    expect(found.map((c) => [c.phid, c.balance]).sort()).toEqual([...expected].sort())
    for (const c of found) expect(c.phCreator).toBe('李村官')
  })

  it('bank receipts: by payer and amount, never one a saved bill took', () => {
    const catalog = seedCatalog(seedOrgs())
    const bills = seedBills()
    // An empty amount reads as null and sets no filter, so both receipts of this payer come back.
    expect(receiptsFor(catalog, bills, 'org-1011', '青禾食品厂', '').map((r) => r.transferSum)).toEqual(['30000.00', '5000.00'])
    // Amounts are compared in cents, so 5,000.00 finds the receipt stored as 5000.00.
    expect(receiptsFor(catalog, bills, 'org-1011', '青禾食品厂', '5,000.00').map((r) => r.phid)).toEqual(['rcpt-org-1011-2'])
    expect(receiptsFor(catalog, bills, 'org-1011', '', '')).toHaveLength(5)
    // Any bill in the state that lists a receipt takes it, whatever that bill's approval status.
    bills.bills[0].form.billBankReceiptAddFormList = [{ phid: 'rcpt-org-1011-1' }]
    expect(receiptsFor(catalog, bills, 'org-1011', '青禾食品厂', '').map((r) => r.phid)).toEqual(['rcpt-org-1011-2'])
  })
})
