// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBillFormRecord } from '../../src/utils/public/bill-record'
import { submitData } from '../../src/utils/public/bill-body'
import { createClock, type Clock } from '../domain/clock'
import { fake } from '../node'

const BASE = 'http://phone.test/api/'
const HEADERS = { 'content-type': 'application/json', reqType: 'Android' }
type Answer = { code: number; message: string; data: unknown }

/**
 * The presence of `body` picks the method, so an empty object would still go out as a POST. The
 * reply is parsed without looking at the HTTP status, which is why the assertions below read
 * `code` from the answer itself.
 */
async function call(path: string, token: string, body?: unknown): Promise<Answer> {
  const res = await fetch(BASE + path, { method: body === undefined ? 'GET' : 'POST', headers: { ...HEADERS, token }, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json() as Promise<Answer>
}

const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Takes the rows from `data.records` or, failing that, from `data.list.records`, as the lists
 * asked here may nest them either way. Another form gives an empty array, so a destructured first
 * row is undefined and its assertion fails.
 */
const rows = (v: unknown): Array<Record<string, unknown>> => {
  const r = record(v)
  const list = Array.isArray(r.records) ? r.records : record(r.list).records
  return Array.isArray(list) ? list.map(record) : []
}

/**
 * Lacks `userId`, which the callers spread in. With page 1 asked, the first row received is the
 * top of the whole list.
 */
const APPROVAL_ASK = { queryType: 1, pageIndex: 1, pageSize: 10, projectId: 6, searchKey: '' }

/** An advance application of 东山村第一村民小组, as the form sends it on `day`. */
function application(number: string, day: string) {
  // The later spreads win: blank record first, then the kind of bill, then the caller's number and
  // day.
  const form = { ...createBillFormRecord(), index: 25, billType: 4, payIncomeType: 12, paymentMethod: 0, titles: ['附件'] }
  return submitData({ ...form, number, date: day, status: 2, orgId: 'org-1011', orgCode: '330100100001001', orgName: '东山村第一村民小组', money: '300', reason: '今日会务' } as ReturnType<typeof createBillFormRecord>)
}

/**
 * Holds functions instead of ready clocks, because the test moves its clock forward and must not
 * share it with another case.
 */
const STARTS: ReadonlyArray<[string, () => Clock]> = [
  // The tests' own today: a seeded bill raised at 10:00 on it used to list above a new one.
  ['on the seed’s day', () => createClock()],
  ['on a later day before the seed’s hour', () => createClock('2026-12-29T08:59:05+08:00')],
  ['late on a later day', () => createClock('2026-12-29T22:45:00+08:00')],
]

describe('a bill raised today', () => {
  it.each(STARTS)('%s carries the day in its number, date and approval stamps, and lists first', async (_label, clock) => {
    // The restart comes before the day is read and the tokens are issued, so that both belong to
    // the fake running on this clock.
    fake.restart(clock)
    const today = fake.model.today()
    const applicant = fake.issueToken('cunguan')
    const approver = fake.issueToken('shenpi')

    const number = (await call('bill/bill_data/getBillNumber?billType=4&payIncomType=12&paymentMethod=0', applicant)).data
    // The day without its dashes, then a four-digit counter: 2026-12-29 gives SQSP202612290001.
    // The counter is 0001 as long as no bill numbered this way exists on that day.
    expect(number).toBe(`SQSP${today.replace(/-/g, '')}0001`)
    const saved = await call('bill/Bill/add', applicant, application(String(number), today))
    expect(saved).toMatchObject({ code: 200 })
    const phid = String(saved.data)

    // Moving the clock before sending and again before agreeing gives the two steps different
    // stamps, so mixing them up would show. Both moves must stay within the day, even from 22:45,
    // because the stamps are compared with `today` as read at the start.
    fake.model.clock.advance(60_000)
    // Read ahead of the request, so the match with `applyTime` relies on the clock giving the same
    // stamp while the request is handled.
    const sentAt = fake.model.stamp()
    expect(await call('bill/Bill/addAppBusinessAudit', applicant, { billId: phid, processPhid: 'proc-32-2' })).toMatchObject({ code: 200 })
    // Taking the first row alone also tests the order: a seeded bill above the new one would fail
    // the match on `outBusinessId`.
    const [waiting] = rows((await call('approval-nj-new/approvalBusiness/findNeedApprovalListApp', approver, { ...APPROVAL_ASK, userId: 'u-1003' })).data)
    expect(waiting).toMatchObject({ outBusinessId: phid, outNo: number, applyTime: sentAt })

    fake.model.clock.advance(60_000)
    const agreedAt = fake.model.stamp()
    // The three ids from `waiting` tie the approval to the row just listed, so the audit acts on
    // the bill raised above.
    const agree = {
      approvalBusinessFileList: [],
      approvalUserId: 'u-1003',
      approvalUserName: '王审批',
      businessId: waiting.businessId,
      orgId: 'org-100',
      formInstanceId: waiting.formInstanceId,
      operateMessage: '同意',
      operateType: 1,
      processId: waiting.processId,
    }
    expect(await call('approval-nj-new/approvalBusiness/processAudit', approver, agree)).toMatchObject({ code: 200 })

    const history = record((await call(`approval-nj-new/approvalBusiness/findBusinessNodeMessage?businessId=${String(waiting.businessId)}`, applicant)).data)
    const stamps = (history.approvalNodeOperateLogEntityList as Array<Record<string, unknown>>).map((n) => n.phInsertDt)
    // Exact equality asks for two log entries, sending first and agreeing second; an extra or
    // swapped entry fails.
    expect(stamps).toEqual([sentAt, agreedAt])
    expect(stamps.every((s) => String(s).startsWith(today))).toBe(true)

    const [done] = rows((await call('approval-nj-new/approvalBusiness/findDoneApprovalListApp', approver, { ...APPROVAL_ASK, userId: 'u-1003' })).data)
    expect(done).toMatchObject({ outBusinessId: phid })
    // The bill was submitted with status 2 and is looked up here under 4, which it reaches through
    // the approval.
    const [completed] = rows((await call('bill/Bill/findAllPageByCondition', applicant, { pageIndex: 1, pageSize: 10, status: 4 })).data)
    expect(completed).toMatchObject({ phid, number })
    expect(record((await call(`bill/Bill/detail/${phid}`, applicant)).data)).toMatchObject({ number, billTime: today, status: 4 })
  })

  it('an in-progress bill raised at the seed’s moment lists above every seeded one', async () => {
    const applicant = fake.issueToken('cunguan')
    // The number is written by hand instead of being asked for, and carries the same day as the
    // bill's date.
    const saved = await call('bill/Bill/add', applicant, application('SQSP202503180001', '2025-03-18'))
    expect(await call('bill/Bill/addAppBusinessAudit', applicant, { billId: String(saved.data), processPhid: 'proc-32' })).toMatchObject({ code: 200 })
    const [first] = rows((await call('bill/Bill/findAllPageByCondition', applicant, { pageIndex: 1, pageSize: 10, status: 3 })).data)
    expect(first).toMatchObject({ phid: saved.data })
    const [waiting] = rows((await call('approval-nj-new/approvalBusiness/findNeedApprovalListApp', fake.issueToken('shenpi'), { ...APPROVAL_ASK, userId: 'u-1003' })).data)
    expect(waiting).toMatchObject({ outBusinessId: saved.data })
  })
})
