/*
 * Checks the lazy `$api` proxy and the catalogue behind it, partly by comparing entries and partly
 * by watching the HTTP requests that calls produce. The request tests first install `record()`,
 * whose catch-all handler notes method, URL and body in the shared `seen` array, then await the
 * call and inspect what arrived. Setup before each test empties that array and gives the UI and
 * storage new test doubles. The `expectTypeOf` lines and the uncalled `_wrong` function count for
 * the type checker, not at run time.
 */
import { describe, it, expect, beforeEach, expectTypeOf } from 'vitest'
import { isReactive, isRef } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { fakeServer, fake } from '../../fake-backend/node'
import { $api } from './index'
import { APPLY_OPERATIONS, ROOT_OPERATIONS, USER_OPERATIONS, VILLAGE_OPERATIONS } from './catalogue'
import { CONTRACT, CONTRACT_AREAS, inCatalogue, type OperationName } from './contract'
import type { ApiResponse, ApplicationCodeSetting, UserInfo } from './types'
import { createMemoryBackend, storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'

/**
 * Filled by `record()` in arrival order and emptied in place, since the handler and the tests hold
 * this one array.
 */
const seen: Array<{ method: string; url: URL; body: string }> = []

beforeEach(async () => {
  seen.length = 0
  setUiAdapter(createRecordingUi())
  await storage.init(createMemoryBackend())
})

/**
 * Has to run before the call under test. The handler stores the request before it answers, so
 * `seen` is complete once the call resolves; every answer is code 200 with null data, which leaves
 * only the request to examine.
 */
function record() {
  fakeServer.use(
    mswHttp.all('*/api/*', async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text() })
      return HttpResponse.json({ code: 200, message: '', data: null })
    }),
  )
}

describe('the operations before their catalogue', () => {
  it('are no promise, ref or reactive object, and answer no name outside the catalogue', async () => {
    // Resolving a promise with an object reads its `then`. The proxy makes a function for an
    // unknown name, so unless `then` is filtered out, `$api` would be taken for a promise and its
    // `then` called as an operation.
    expect(await Promise.resolve($api)).toBe($api)
    expect(isRef($api) || isRef($api.apply) || isReactive($api)).toBe(false)
    // JSON asks for `toJSON`, which the proxy refuses, and leaves out functions, so operations
    // cached on the namespace do not show either.
    expect(JSON.stringify({ api: $api.village })).toBe('{"api":{}}')
    // Identity holds because the proxy stores what it makes at the first read, for a namespace as
    // for an operation.
    expect($api.apply).toBe($api.apply)
    expect($api.login).toBe($api.login)
  })

  it('fail a call of a name the catalogue lacks, not silently', async () => {
    // Reading the name succeeds and gives a function; the error comes as a rejection once the
    // catalogue has loaded and the lookup finds nothing.
    const unknown = ($api.apply as unknown as Record<string, () => Promise<unknown>>).noSuchOperation
    await expect(unknown()).rejects.toThrow('no operation apply.noSuchOperation')
  })
})

describe('API catalogue', () => {
  it('holds 57 operations of its own, 38 village, 1 user and 25 apply', () => {
    expect(Object.keys(ROOT_OPERATIONS)).toHaveLength(57)
    expect(Object.keys(VILLAGE_OPERATIONS)).toHaveLength(38)
    expect(Object.keys(USER_OPERATIONS)).toHaveLength(1)
    expect(Object.keys(APPLY_OPERATIONS)).toHaveLength(25)
    for (const op of [ROOT_OPERATIONS, VILLAGE_OPERATIONS, USER_OPERATIONS, APPLY_OPERATIONS].flatMap((n) => Object.values(n))) {
      // `listRequest` puts the slash in front itself: `publish/x` goes out as `/publish/x`, and a
      // stored leading slash would double it.
      expect(op.path.startsWith('/')).toBe(false)
    }
  })

  it('takes every operation from exactly one area of the contract', () => {
    const names = Object.values(CONTRACT_AREAS).flatMap((area) => Object.keys(area))
    // A name in two areas is listed twice but counted once in the set: `a, b, a` gives size 2
    // against length 3.
    expect(new Set(names).size).toBe(names.length)
    expect(Object.keys(CONTRACT).sort()).toEqual([...names].sort())
    // Outside the catalogue stand only the version check and the second helper's own paths.
    expect(names.filter((n) => !inCatalogue(n) && !n.startsWith('lists.'))).toEqual(['app.checkLastVersion'])
  })

  it.each([
    ['getApprovalEntity', 'apply.getApprovalProcess'],
    ['getUserInfo', 'user.getUserInfo'],
    ['village.getBalanceList', 'village.getBalance'],
    ['village.getFinancialReportPublic', 'village.getIncomePublic'],
  ] satisfies [OperationName, OperationName][])('%s and %s name one service', (a, b) => {
    // Method and path alone must agree; the two names may still take different bodies.
    expect([CONTRACT[a].method, CONTRACT[a].path]).toEqual([CONTRACT[b].method, CONTRACT[b].path])
  })

  it('types each operation from its contract entry', () => {
    expectTypeOf($api.login).parameter(0).toEqualTypeOf<{ usersName: string; passWord: string; note: string }>()
    expectTypeOf($api.getAuditSet).returns.toEqualTypeOf<Promise<ApiResponse<ApplicationCodeSetting | null> | undefined>>()
    expectTypeOf($api.user.getUserInfo).returns.toEqualTypeOf<Promise<ApiResponse<UserInfo | null> | undefined>>()
    expectTypeOf($api.apply.getBillDetail).parameter(0).toEqualTypeOf<string | number>()
    // Never run: each line must fail to compile.
    const _wrong = async () => {
      // @ts-expect-error a field of the sign-in is missing
      void $api.login({ usersName: 'admin', passWord: 'x' })
      // @ts-expect-error the switch takes 0 or 1
      void $api.setAuditSetting({ enableApplicationCode: true, enableFinger: 0 })
      // @ts-expect-error the user info takes no fields
      void $api.getUserInfo({ id: 1 })
      // @ts-expect-error an upload does not go through the JSON helper
      void $api.apply.uploadData({ file: new Blob() })
      // The `!` below removes `undefined`, so the expected compile error can only come from the
      // type of the token.
      const answer = await $api.getLoginSms({ phone: '', userName: '', note: '' })
      // @ts-expect-error the token is text, not any
      const _token: number = answer!.data
    }
  })

  it.each([
    ['getProffDetail', () => $api.getProffDetail(42), '/api/villageapp/cert/findCert/42'],
    ['village.getFirstLevelOrg', () => $api.village.getFirstLevelOrg('u-7'), '/api/villageapp/orgNew/findFirstOrg/u-7'],
    ['village.getProofDetail', () => $api.village.getProofDetail('c1'), '/api/accountNj/cert/findDetailById/c1'],
    ['apply.getBillDetail', () => $api.apply.getBillDetail('b9'), '/api/bill/Bill/detail/b9'],
    ['apply.getOrcDetail', () => $api.apply.getOrcDetail('o3'), '/api/bill/BillOcr/detail/o3'],
    ['apply.getOrgNew', () => $api.apply.getOrgNew('u-7'), '/api/ucenter/orgNew/findFirstOrg/u-7'],
  ])('%s appends its id to the path and sends no query', async (_name, call, path) => {
    record()
    await call()
    expect(seen).toHaveLength(1)
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url.pathname).toBe(path)
    expect(seen[0].url.search).toBe('')
  })

  it.each([
    ['getRemindInfo', () => $api.getRemindInfo({ userId: 'u1' }), '/api/bill/loan/getUserNoticeConfig'],
    ['user.getUserInfo', () => $api.user.getUserInfo({ a: 1 }), '/api/ucenter/app-users-info/getUserInfoByToken'],
  ])('%s sends no data, whatever it is given', async (_name, call, path) => {
    record()
    await call()
    expect(seen[0].url.pathname).toBe(path)
    expect(seen[0].url.search).toBe('')
  })

  it('sends GET arguments as the query and POST arguments as the body', async () => {
    record()
    await $api.getSmsCode({ customer: 2, phone: '13800000000', account: '' })
    await $api.village.getMap({ orgId: 'o1' })
    expect(seen[0]).toMatchObject({ method: 'GET' })
    expect(seen[0].url.searchParams.get('phone')).toBe('13800000000')
    expect(seen[1]).toMatchObject({ method: 'POST', body: '{"orgId":"o1"}' })
  })

  it('reaches one service under two names', async () => {
    storage.set('token', fake.issueToken('admin'))
    const a = await $api.getUserInfo()
    const b = await $api.user.getUserInfo()
    // Checked before the comparison, because two calls failing alike would also be equal.
    expect(a?.code).toBe(200)
    expect(b).toEqual(a)
  })
})
