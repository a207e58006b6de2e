// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fake } from '../node'
import { ok } from '../envelope'
import { signedIn } from '../operation'
import { amountSum } from './approvals'

const BASE = 'http://phone.test/api/'
const HEADERS = { 'content-type': 'application/json', reqType: 'Android' }
type Answer = { code: number; message: string; data: Record<string, unknown> | null }

async function post(path: string, body: unknown, token: string): Promise<Answer> {
  const res = await fetch(BASE + path, { method: 'POST', headers: { ...HEADERS, token }, body: JSON.stringify(body) })
  return res.json() as Promise<Answer>
}

const NEED = 'approval-nj-new/approvalBusiness/findNeedApprovalListApp'
const AUDIT = 'approval-nj-new/approvalBusiness/processAudit'
const SEND = 'bill/Bill/addAppBusinessAudit'
const PROCESSES = 'approval-nj-new/approvalProcess/findBusinessSuitableProcess'
/**
 * `queryType` 1 and `projectId` 6 are the only values the field checks let through. `userId` is
 * left out so that each test names the user it asks for.
 */
const ask = { queryType: 1, pageIndex: 1, pageSize: 10, projectId: 6, searchKey: '' }

describe('the approval operations', () => {
  it('list only the signed-in user’s items, with an exact sum', async () => {
    const token = fake.issueToken('shenpi')
    // "u-1003" is the user behind this token. The ten records are one full page of the requested
    // size, not necessarily the whole list.
    const mine = await post(NEED, { ...ask, userId: 'u-1003' }, token)
    expect(mine.code).toBe(200)
    expect((mine.data!.list as { records: unknown[] }).records).toHaveLength(10)
    expect(typeof mine.data!.money).toBe('string')
    // Another user's id is a valid text, so it passes the field checks and is refused by the
    // operation itself: 500, not 400.
    expect((await post(NEED, { ...ask, userId: 'u-1001' }, token)).code).toBe(500)
    // The home asks without paging.
    expect((await post(NEED, { queryType: 1, projectId: 6, userId: 'u-1003', searchKey: '' }, token)).code).toBe(200)
  })

  // Adding 0.1 and 0.2 as binary numbers gives 0.30000000000000004. The second case also covers a
  // thousands comma, a row without an amount, and a sum that keeps its three decimals: 987.659 +
  // 1000.341 = 1988.000.
  it.each([
    [[{ money: 0.1 }, { money: '0.2' }], '0.3'],
    [[{ money: 987.659 }, { money: '1,000.341' }, { money: null }], '1988.000'],
    [[], '0'],
  ])('sums %j exactly to %s', (rows, sum) => {
    expect(amountSum(rows as never)).toBe(sum)
  })

  it('takes the approver from the session, whatever the body names', async () => {
    const token = fake.issueToken('admin')
    // Names "u-1003" as approver. Sent with that user's token it passes the approver check; sent
    // with the token of "admin" it does not.
    const body = {
      approvalBusinessFileList: [],
      approvalUserId: 'u-1003',
      approvalUserName: '王审批',
      businessId: 'ar-01',
      orgId: 'org-100',
      formInstanceId: 'fr-01',
      operateMessage: '',
      operateType: 1,
      processId: 'proc-21',
    }
    expect(await post(AUDIT, body, token)).toMatchObject({ code: 500, message: '当前节点无审批权限' })
    // An extra field is refused by the wrapper, before the approver or the business is looked at.
    expect(await post(AUDIT, { ...body, extra: 1 }, fake.issueToken('shenpi'))).toMatchObject({ code: 400 })
    // Type 3 needs `rejectNodeId`, which this body lacks, so the refusal comes before `audit` is
    // called.
    expect(await post(AUDIT, { ...body, operateType: 3 }, fake.issueToken('shenpi'))).toMatchObject({ code: 500, message: '退回节点不存在' })
  })

  // In the first row 7 and 21 pass as ids, become the texts "7" and "21", and fail only because
  // there is no such bill. The 400 rows never reach an answer.
  it.each([
    ['ids as numbers pass the checks', SEND, { billId: 7, processPhid: 21 }, { code: 500, message: '单据不存在' }],
    ['an id that is a record', SEND, { billId: { phid: 'b' }, processPhid: 'proc-21' }, { code: 400, message: '参数错误: billId' }],
    ['an empty id', SEND, { billId: '', processPhid: 'proc-21' }, { code: 400, message: '参数错误: billId' }],
    ['a process type as text', PROCESSES, { orgCode: '', orgId: '', approvalProcessTypeId: '21', formId: 21, money: 100, projectId: 6 }, { code: 400, message: '参数错误: approvalProcessTypeId' }],
    ['a field the contract does not name', PROCESSES, { orgCode: '', orgId: '', money: 100, projectId: 6, billType: 1 }, { code: 400, message: '参数错误: billType' }],
    ['the fields the contract names', PROCESSES, { orgCode: '', orgId: '', approvalProcessTypeId: 21, formId: 21, money: 100, projectId: 6 }, { code: 200 }],
  ])('checks the body as the contract types it: %s', async (_label, path, body, answer) => {
    expect(await post(path, body, fake.issueToken('cunguan'))).toMatchObject(answer)
  })

  it('takes its field checks from the contract at compile time', () => {
    // Never run: each marked line must fail to compile.
    const _wrong = () => [
      // @ts-expect-error the process choice's fields are named by its contract entry
      signedIn('getAuditStreamList', { fields: { orgCode: 'string', orgId: 'string' }, answer: () => ok([]) }),
      // @ts-expect-error an approval's business id is a text or a number, not a record
      signedIn('apply.findNodeList', { fields: { businessId: 'object' }, answer: () => ok([]) }),
      // @ts-expect-error the history answers nodes, not a text
      signedIn('apply.getApprovalProcess', { fields: { businessId: 'string' }, answer: () => ok('历史') }),
    ]
    // Only uses the function so that it counts as used; calling it is not needed.
    expect(_wrong).toBeTypeOf('function')
  })
})
