// @vitest-environment node
import { pickerSeedBills } from '../domain/bills-seed-pickers'
import { describe, expect, it } from 'vitest'
import { fake } from '../node'
import { frequentUnits } from '../domain/catalog'

type Answer = { code: number; message: string; data: unknown }

const BASE = 'http://phone.test/api/'

/**
 * Takes a user name and issues a token for each request, so consecutive calls can act as different
 * users without any session state in between.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, user = 'cunguan'): Promise<Answer> {
  const headers = { 'content-type': 'application/json', reqType: 'Android', token: fake.issueToken(user) }
  const url = method === 'GET' ? `${BASE}${path}?${new URLSearchParams(fields as Record<string, string>)}` : BASE + path
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(fields) : undefined })
  return (await res.json()) as Answer
}

/**
 * The valid base of the category requests. Each test spreads it and changes one thing, so a
 * refusal can be put down to that change.
 */
const category = { orgId: 'org-1011', year: 2025, billType: 1, payIncomType: 2, paymentMethod: 1 }

describe('picker operations', () => {
  it('check their fields strictly: the child list takes no parentIdType, the parent list no parentId', async () => {
    // parentIdType is valid for the parent list but not declared for the child list. An undeclared
    // field is refused and named in the message, not ignored.
    expect(await call('POST', 'bill/bill_data/getAppSubChildList', { ...category, parentId: 'cat-4', parentIdType: 4 })).toMatchObject({ code: 400, message: '参数错误: parentIdType' })
    expect(await call('POST', 'bill/bill_data/getAppSubParentList', { ...category, parentIdType: 4, parentId: 'cat-4' })).toMatchObject({ code: 400, message: '参数错误: parentId' })
    // A year sent as text is refused although it reads as a number.
    expect(await call('POST', 'bill/bill_data/getAppSubParentList', { ...category, year: '2025' })).toMatchObject({ code: 400, message: '参数错误: year' })
    const purchase = await call('POST', 'bill/bill_data/getAppSubParentList', { ...category, payIncomType: 1 })
    expect((purchase.data as Array<{ name: string }>).map((p) => p.name)).toEqual(['办公用品', '工程物资', '农业物资'])
  })

  it('walk the tree from the user\'s own organisation, and only for the signed-in user', async () => {
    // The user cunguan is u-1002, and the answer is his own organisation as a list of one, without
    // the levels below it.
    expect(await call('GET', 'villageapp/orgNew/findFirstOrg/u-1002', {})).toMatchObject({ code: 200, data: [{ phid: 'org-101', name: '东山村', encode: '330100100001' }] })
    // The same session asking with another user's id fails.
    expect(await call('GET', 'villageapp/orgNew/findFirstOrg/u-1001', {})).toMatchObject({ code: 500 })
    const sons = await call('GET', 'villageapp/orgNew/findSonByPhId', { phid: 'org-101' })
    // toEqual is strict about extra keys, so a children list on either node would fail here. The
    // picker asks again for each deeper level.
    expect(sons.data).toEqual([
      { phid: 'org-1011', name: '东山村第一村民小组', encode: '330100100001001' },
      { phid: 'org-1012', name: '东山村第二村民小组', encode: '330100100001002' },
    ])
    // A group at the bottom of the tree answers an empty list, not a failure.
    expect((await call('GET', 'villageapp/orgNew/findSonByPhId', { phid: 'org-1011' })).data).toEqual([])
  })

  it.each([
    [true, 8],
    [false, 7],
  ])('addOftenUnit with ifAddOftenUnit %s keeps the account and %i frequent units', async (ifAddOftenUnit, units) => {
    // Both rows send the same account and differ in the flag alone, so the unit count shows the
    // flag's effect: seven units without it, eight with it.
    const body = { account: '6222', accountBank: '某银行', accountName: '新村建筑队', bankNumber: '1033', ifAddOftenUnit, orgId: 'org-102' }
    expect(await call('POST', 'bill/bill_data/addOftenUnit', body)).toMatchObject({ code: 200 })
    expect(frequentUnits(fake.model.catalog, 'org-102')).toHaveLength(units)
    // The account is recorded whichever way the flag stands. Expecting one in both rows also
    // relies on each row starting from a fresh store.
    expect(fake.model.catalog.payeeAccounts).toHaveLength(1)
    // A blank account counts as missing because the values are trimmed before the check, and it
    // fails with 500. A flag sent as text fails the field check with 400.
    expect(await call('POST', 'bill/bill_data/addOftenUnit', { ...body, account: ' ' })).toMatchObject({ code: 500 })
    expect(await call('POST', 'bill/bill_data/addOftenUnit', { ...body, ifAddOftenUnit: 'true' })).toMatchObject({ code: 400 })
  })

  it('lists approved advance applications of the user\'s organisations, paged', async () => {
    // Only the bills seeded for the pickers, whatever else the store holds.
    fake.model.bills.bills = pickerSeedBills()
    const body = { condition: '', pageIndex: 1, pageSize: 2, status: 4, approvalStatus: 3, billType: 4 }
    // The expectation is computed from the same store. The prefix org-101 takes in the village
    // itself and its groups org-1011 and org-1012.
    const inDongshan = fake.model.bills.bills.filter((b) => b.status === 4 && b.approvalStatus === 3 && b.form.billType === 4 && b.orgId.startsWith('org-101'))
    const first = await call('POST', 'bill/Bill/findAllPageByCondition', body)
    // With a page size of 2 the page count is half the total, rounded up, and the first page has
    // to hold exactly two records.
    expect(first.data).toMatchObject({ total: inDongshan.length, pages: Math.ceil(inDongshan.length / 2), records: [{ billType: 4 }, { billType: 4 }] })
    // 西溪村's application is only the township's to see.
    const all = async (user: string) => ((await call('POST', 'bill/Bill/findAllPageByCondition', { ...body, pageSize: 50 }, user)).data as { records: Array<{ phid: string }> }).records.map((r) => r.phid)
    // The page of 50 is meant to hold all rows at once, so a missing id means the bill is out of
    // the user's sight and not on a later page.
    expect(await all('cunguan')).not.toContain('bill-p3')
    expect(await all('admin')).toContain('bill-p3')
  })

  it('gives the enabled accounts of the organisation only', async () => {
    const res = await call('GET', 'paycenter/ZfBankAccount/getAllEnableAccountByCondition', { orgId: 'org-102', condition: '' })
    // The comparison covers the order too, and an additional account, such as a disabled one,
    // would make it fail.
    expect((res.data as Array<{ accountName: string; bankFlag: string }>).map((a) => [a.accountName, a.bankFlag])).toEqual([
      ['西溪村集体资金基本户', '11'],
      ['西溪村集体资金一般户', '12'],
    ])
  })
})
