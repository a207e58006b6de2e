/*
 * Drives the approval history, withdrawal, urging and edit operations through the app's `$api`
 * client against the fake back end. Each test first puts a token in storage, and the calls after
 * it run as that user. A bill and its approval business have separate ids (`bs-1005` and
 * `ab-1005`), and withdrawing takes two calls in order: `withDrawAudit` rolls the business back,
 * then `callBackStatus` marks the bill. The last group sends a stored draft itself and takes the
 * ids for the next calls from the list row. The tests count on the seeded state at their start,
 * since one withdraws `bs-1005` and another needs it in approval.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { storage } from '@/platform/storage'
import { createBillFormRecord } from '@/utils/public/bill-record'
import { submitData } from '@/utils/public/bill-body'
import { fake } from '../node'
import { NOT_ROLLED_BACK_MESSAGE, NOT_URGEABLE_MESSAGE, NOT_WITHDRAWABLE_MESSAGE } from './bill-detail'

const signIn = (user: string) => storage.set('token', fake.issueToken(user))
/**
 * The business, its form instance and the signed-in user must all agree for a withdrawal; `u-1002`
 * is the id behind `cunguan`.
 */
const withdrawBody = { businessId: 'ab-1005', formInstanceId: 'fi-bs-1005', userId: 'u-1002' }

describe('the approval history', () => {
  it('answers the nodes of a business, and no data for an unknown one', async () => {
    signIn('cunguan')
    const answer = await $api.apply.getApprovalProcess({ businessId: 'ab-1005' })
    // The waiting node's log list comes as null and reads as empty.
    expect(answer?.data?.approvalNodeOperateLogEntityList.map((n) => n.operateLogEntityList.length)).toEqual([1, 3, 0])
    // An unknown business is a success with null data here, while withdrawing or urging one
    // answers 500.
    expect(await $api.apply.getApprovalProcess({ businessId: 'ab-none' })).toMatchObject({ code: 200, data: null })
  })
})

describe('withdrawing and urging', () => {
  it('rolls back, then marks the bill withdrawn; the call-back alone is refused before the rollback', async () => {
    signIn('cunguan')
    // `businessId` holds the bill's id in this call, not the `ab-` id that the withdrawal takes.
    const callBack = { businessId: 'bs-1005', approvalTypeId: 21, verifyStatus: '8' }
    expect(await $api.apply.callBackStatus(callBack)).toMatchObject({ code: 500, message: NOT_ROLLED_BACK_MESSAGE })
    expect(await $api.apply.withDrawAudit(withdrawBody)).toMatchObject({ code: 200 })
    // The ids still match, but a business already rolled back can't be rolled back twice.
    expect(await $api.apply.withDrawAudit(withdrawBody)).toMatchObject({ code: 500, message: NOT_WITHDRAWABLE_MESSAGE })
    // The type is checked before the business's state, so a wrong one gives 400 even after the
    // rollback, and leaves the bill as it was for the next call.
    expect(await $api.apply.callBackStatus({ ...callBack, approvalTypeId: 22 })).toMatchObject({ code: 400 })
    expect(await $api.apply.callBackStatus(callBack)).toMatchObject({ code: 200 })
    expect((await $api.apply.getBillDetail('bs-1005'))?.data).toMatchObject({ status: 2, approvalStatus: 8 })
    expect(await $api.apply.urgeTicket({ businessId: 'ab-1005' })).toMatchObject({ code: 500, message: NOT_URGEABLE_MESSAGE })
  })

  it('lets only the applicant withdraw or urge', async () => {
    signIn('shenpi')
    expect(await $api.apply.withDrawAudit({ ...withdrawBody, userId: 'u-1003' })).toMatchObject({ code: 500 })
    expect(await $api.apply.urgeTicket({ businessId: 'ab-1006' })).toMatchObject({ code: 500 })
    signIn('cunguan')
    // The same business refused `shenpi` just above, so the session's user alone makes the
    // difference.
    expect(await $api.apply.urgeTicket({ businessId: 'ab-1006' })).toMatchObject({ code: 200 })
    // Someone else's id in the body is refused even for the applicant's session.
    expect(await $api.apply.withDrawAudit({ ...withdrawBody, userId: 'u-1003' })).toMatchObject({ code: 500 })
  })
})

describe('an approver’s edit', () => {
  it('keeps what the body does not carry and takes the finance value', async () => {
    signIn('shenpi')
    const detail = (await $api.apply.getBillDetail('bs-1005'))!.data!
    // Status 3 passes in an edit, which takes 1 to 4; saving through `addForm` refuses it.
    const record = { ...createBillFormRecord(), phid: 'bs-1005', index: 1 as const, billType: 1 as const, payIncomeType: 1 as const, paymentMethod: 1 as const, status: 3, number: String(detail.number), date: String(detail.billTime), deductMoney: '66.10', accountBookPhid: 'book-2' }
    expect(await $api.apply.editBillInfo(submitData(record))).toMatchObject({ code: 200 })
    // `businessId` and `isUpdateMoneyType` are not among the fields set above, so finding them
    // here shows that the edit merges into the stored form and does not replace it.
    expect((await $api.apply.getBillDetail('bs-1005'))?.data).toMatchObject({ deductMoney: '66.10', accountBookPhid: 'book-2', businessId: 'ab-1005', isUpdateMoneyType: 2, status: 3 })
    // `bs-1001` is a draft. The body still says status 3, so the refusal shows that the stored
    // status decides.
    expect(await $api.apply.editBillInfo(submitData({ ...record, phid: 'bs-1001' }))).toMatchObject({ code: 500 })
  })
})

describe('a bill the applicant sent, as his list leads to it', () => {
  // 发放误工补贴, a stored purchase draft of 李村官; proc-21 is the two-node process of its way.
  const BILL = { phid: 'bs-1002', number: 'ZCBZ202503110001' }
  // Finds the bill as the list page would, by number among the bills in approval. The check inside
  // makes each caller also prove that just this one row matches.
  const listed = async () => {
    const rows = (await $api.apply.getTicketList({ pageIndex: 1, pageSize: 10, status: 3, condition: BILL.number }))?.data?.records ?? []
    expect(rows.map((r) => r.phid)).toEqual([BILL.phid])
    return rows[0]
  }
  // Who each node of the history names: the submitter, then the approvers of each node.
  const historyOf = async (businessId: unknown) =>
    ((await $api.apply.getApprovalProcess({ businessId: String(businessId) }))?.data?.approvalNodeOperateLogEntityList ?? []).map((n) => (n.userList ?? []).map((u) => u.userName))

  it('names the business it is in: its history shows the process nodes and its withdrawal is accepted', async () => {
    signIn('cunguan')
    expect(await $api.sendAuditStream({ billId: BILL.phid, processPhid: 'proc-21' })).toMatchObject({ code: 200 })
    const row = await listed()
    // The list row and the detail must name the same business, or a page opened from the list
    // would ask for the wrong history.
    expect(row.businessId).toBe((await $api.apply.getBillDetail(BILL.phid))?.data?.businessId)
    expect(await historyOf(row.businessId)).toEqual([['李村官'], ['王审批'], ['陈青禾']])
    const withdraw = { businessId: String(row.businessId), formInstanceId: String(row.formInstanceId), userId: 'u-1002' }
    expect(await $api.apply.withDrawAudit(withdraw)).toMatchObject({ code: 200 })
    expect(await $api.apply.callBackStatus({ businessId: BILL.phid, approvalTypeId: 21, verifyStatus: '8' })).toMatchObject({ code: 200 })
  })

  it('sent again after a withdrawal, names the new business, whose call-back waits for its own rollback', async () => {
    signIn('cunguan')
    // One body serves both rounds: the bill's id stays the same when it is sent again, so only the
    // lookup of its latest business tells the rounds apart.
    const callBack = { businessId: BILL.phid, approvalTypeId: 21, verifyStatus: '8' }
    expect(await $api.sendAuditStream({ billId: BILL.phid, processPhid: 'proc-21' })).toMatchObject({ code: 200 })
    const first = await listed()
    await $api.apply.withDrawAudit({ businessId: String(first.businessId), formInstanceId: String(first.formInstanceId), userId: 'u-1002' })
    expect(await $api.apply.callBackStatus(callBack)).toMatchObject({ code: 200 })

    expect(await $api.sendAuditStream({ billId: BILL.phid, processPhid: 'proc-21-2' })).toMatchObject({ code: 200 })
    const again = await listed()
    expect(again.businessId).not.toBe(first.businessId)
    // `proc-21-2` has a single approval node with two approvers, where `proc-21` has two nodes
    // with one each.
    expect(await historyOf(again.businessId)).toEqual([['李村官'], ['王审批', '陈青禾']])
    // The earlier business was withdrawn, this one was not.
    expect(await $api.apply.callBackStatus(callBack)).toMatchObject({ code: 500, message: NOT_ROLLED_BACK_MESSAGE })
    // The refused call-back changed nothing: the bill keeps 3 and 1, not the 2 and 8 of a
    // withdrawn one.
    expect((await $api.apply.getBillDetail(BILL.phid))?.data).toMatchObject({ status: 3, approvalStatus: 1 })
  })
})
