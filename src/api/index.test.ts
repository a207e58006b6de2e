import { describe, it, expect, beforeEach } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { fakeServer, fake } from '../../fake-backend/node'
import { $api } from './index'
import { APPLY_OPERATIONS, ROOT_OPERATIONS, USER_OPERATIONS, VILLAGE_OPERATIONS } from './catalogue'
import { createMemoryBackend, storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'

const seen: Array<{ method: string; url: URL; body: string }> = []

beforeEach(async () => {
  seen.length = 0
  setUiAdapter(createRecordingUi())
  await storage.init(createMemoryBackend())
})

function record() {
  fakeServer.use(
    mswHttp.all('*/api/*', async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), body: await request.text() })
      return HttpResponse.json({ code: 200, message: '', data: null })
    }),
  )
}

describe('API catalogue', () => {
  it('holds 57 operations of its own, 38 village, 1 user and 25 apply', () => {
    expect(Object.keys(ROOT_OPERATIONS)).toHaveLength(57)
    expect(Object.keys(VILLAGE_OPERATIONS)).toHaveLength(38)
    expect(Object.keys(USER_OPERATIONS)).toHaveLength(1)
    expect(Object.keys(APPLY_OPERATIONS)).toHaveLength(25)
    for (const op of [ROOT_OPERATIONS, VILLAGE_OPERATIONS, USER_OPERATIONS, APPLY_OPERATIONS].flatMap((n) => Object.values(n))) {
      expect(op.path.startsWith('/')).toBe(false)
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
    await $api.getSmsCode({ phone: '13800000000' })
    await $api.village.getMap({ orgId: 'o1' })
    expect(seen[0]).toMatchObject({ method: 'GET' })
    expect(seen[0].url.searchParams.get('phone')).toBe('13800000000')
    expect(seen[1]).toMatchObject({ method: 'POST', body: '{"orgId":"o1"}' })
  })

  it('reaches one service under two names', async () => {
    storage.set('token', fake.issueToken('admin'))
    const a = await $api.getUserInfo()
    const b = await $api.user.getUserInfo()
    expect(a?.code).toBe(200)
    expect(b).toEqual(a)
  })
})
