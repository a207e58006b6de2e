/*
 * Checks the requests the bill form makes when it opens: a new number, the relation check, the
 * fund switch and directions, sub-organisations and a stored bill's detail. Calls go through
 * `listRequest` or `$api` as the user whose token is in storage, and that user's organisation
 * decides what the fund switch answers. Malformed input is expected to give 400 with the field's
 * name, an unknown record 500, and a missing session 401.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { listRequest } from '@/api/lists'
import { storage } from '@/platform/storage'
import { fake } from '../node'
import { FUND_DICT_ID } from '../domain/bills'
import { NO_SUCH_BILL_MESSAGE } from './bills-form'
import { NO_SUCH_ORG as NO_SUCH_ORG_MESSAGE } from './pickers'

const signIn = (user: string) => storage.set('token', fake.issueToken(user))
/**
 * A query that passes all the field checks; the refusal test changes only `dictId`. The empty
 * `name` filters nothing out.
 */
const FUND_QUERY = { module: 10, current: 1, size: 999, dictId: FUND_DICT_ID, status: 0, year: '', name: '' }

describe('what the bill form asks when it opens', () => {
  it('gives a new bill number at every call', async () => {
    signIn('cunguan')
    const codes = { billType: 1, payIncomType: 1, paymentMethod: 1 }
    // Asking uses a number up, even if no bill is saved with it: the same codes give a number
    // ending in 0001, then one ending in 0002. The date in the middle is the fake's today.
    const first = await listRequest('lists.getBillNumber', codes)
    const second = await listRequest('lists.getBillNumber', codes)
    expect(first.data).toMatchObject({ code: 200, success: 1, data: 'ZCBZ202503180001' })
    expect(second.data.data).toBe('ZCBZ202503180002')
  })

  it('refuses a number request without its codes', async () => {
    signIn('cunguan')
    // The cast lets a body without `paymentMethod` past the type check, so that the back end has
    // to refuse it.
    const res = await listRequest('lists.getBillNumber', { billType: 1, payIncomType: 1 } as never)
    expect(res.data).toMatchObject({ code: 400, message: '参数错误: paymentMethod' })
  })

  it.each([
    ['an expense of a group with relations', '330100100001001', '1,1,1', true],
    ['an advance application', '330100100001001', '4,0,12', false],
    ['南塘村', '330100100003', '1,1,1', false],
  ])('answers the relation check of %s', async (_label, orgCode, billType, allowed) => {
    signIn('cunguan')
    // Only the first of the three codes, the kind, counts besides the organisation: the same group
    // is allowed with kind 1 and refused with kind 4.
    expect(await $api.apply.getRelativeStatus({ orgCode, billType })).toMatchObject({ code: 200, data: allowed })
  })

  it('refuses a relation check whose kind text is not three codes', async () => {
    signIn('cunguan')
    expect(await $api.apply.getRelativeStatus({ orgCode: '330100100001001', billType: '1,1' })).toMatchObject({ code: 400, message: '参数错误: billType' })
  })

  it.each([
    ['cunguan', [{ code: '421', val: '0' }]],
    ['admin', [{ code: '421', val: '1' }]],
    ['duanxin', [{ code: '421', val: '1' }]],
  ])('answers the fund switch of %s\'s organisation', async (user, entries) => {
    signIn(user)
    // The code asked for is the same each time; the answer differs by the signed-in user's
    // organisation, and `val` is text, not a number.
    expect((await $api.getFundAuthority(['421']))?.data).toEqual(entries)
  })

  it('takes the switch codes as a list, nothing else', async () => {
    signIn('cunguan')
    // The body must be a bare list, so the message names the body as a whole instead of a field.
    expect(await $api.getFundAuthority({ code: '421' } as never)).toMatchObject({ code: 400, message: '参数错误: body' })
    // A code without an entry is no error; it gives an empty list.
    expect((await $api.getFundAuthority(['999']))?.data).toEqual([])
  })

  it('lists the fund directions of the dictionary, and refuses another dictionary', async () => {
    signIn('cunguan')
    const res = await $api.getFundWay(FUND_QUERY)
    expect(res?.data.records.map((r) => r.encode)).toEqual(['ZY01', 'ZY02', 'ZY03'])
    expect(await $api.getFundWay({ ...FUND_QUERY, dictId: 'x' })).toMatchObject({ code: 400, message: '参数错误: dictId' })
  })

  it('answers the children of an organisation, none for a leaf, and refuses an unknown one', async () => {
    signIn('cunguan')
    expect((await $api.village.getSubOrg({ phid: 'org-101' }))?.data).toEqual([
      { phid: 'org-1011', name: '东山村第一村民小组', encode: '330100100001001' },
      { phid: 'org-1012', name: '东山村第二村民小组', encode: '330100100001002' },
    ])
    // A known organisation without children answers 200 and an empty list, which keeps it apart
    // from the unknown one below.
    expect(await $api.village.getSubOrg({ phid: 'org-102' })).toMatchObject({ code: 200, data: [] })
    expect(await $api.village.getSubOrg({ phid: 'org-9' })).toMatchObject({ code: 500, message: NO_SUCH_ORG_MESSAGE })
  })

  it('answers a stored bill, and refuses one it does not hold', async () => {
    signIn('cunguan')
    expect(await $api.apply.getBillDetail('bs-1003')).toMatchObject({ code: 200, data: { phid: 'bs-1003', number: 'ZCBZ202503110002', billType: 1, payIncomType: 2, paymentMethod: 1 } })
    expect(await $api.apply.getBillDetail('bs-none')).toMatchObject({ code: 500, message: NO_SUCH_BILL_MESSAGE, data: null })
  })

  it('needs a session for each of them', async () => {
    // There is no `signIn` before these calls, so the test needs a storage without a token left
    // from an earlier one.
    expect(await $api.apply.getBillDetail('bs-1001')).toMatchObject({ code: 401 })
    expect(await $api.getFundAuthority(['421'])).toMatchObject({ code: 401 })
  })
})
