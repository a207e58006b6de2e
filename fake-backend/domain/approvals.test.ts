/*
 * Checks the approval history model through its public functions: reading seeded histories,
 * recording approvers' actions and withdrawing. Tests build their own state with seedApprovals,
 * because appendStep and rollback change the business they find in place. Refused calls answer
 * undefined, so the order of calls within a test decides which guard is reached.
 */
import { describe, expect, it } from 'vitest'
import { appendStep, findBusiness, nodeMessage, rollback, seedApprovals, waitingUsers } from './approvals'

const approver = { userId: 'u-1003', userName: '王审批' }
/**
 * Withdrawing compares this userId with the seeded applicantId, u-1002; the name only ends up in
 * the log.
 */
const applicant = { userId: 'u-1002', userName: '李村官' }

describe('seeded histories', () => {
  it('hold a node of several logs with files, and a waiting node of several users without logs', () => {
    const nodes = nodeMessage(findBusiness(seedApprovals(), 'ab-1005')!).approvalNodeOperateLogEntityList
    // The null stands for a missing log list, which differs from an empty one: nobody has acted on
    // that node yet.
    expect(nodes.map((n) => n.operateLogEntityList?.length ?? null)).toEqual([1, 3, null])
    expect(nodes[1].fileList?.map((f) => f.fileDwg)).toEqual(['.jpg', '.pdf'])
    expect(nodes[2]).toMatchObject({ operateType: null, userList: [{ userName: '王审批' }, { userName: '陈青禾' }] })
  })

  it('answers copies: changing an answer leaves the history as it was', () => {
    const state = seedApprovals()
    nodeMessage(findBusiness(state, 'ab-1005')!).approvalNodeOperateLogEntityList.pop()
    expect(findBusiness(state, 'ab-1005')!.nodes).toHaveLength(3)
  })
})

describe('appending a step', () => {
  it.each([
    [1, 3, 'approved'],
    [2, 4, 'refused'],
    [3, 5, 'returned'],
  ])('action %i fills the waiting node with log type %i; the business is %s', (action, logType, state) => {
    const approvals = seedApprovals()
    const file = { phid: 'f', fileName: 'a.png', fileDwg: '.png', fileSize: 1, url: 'dXBsb2FkL2EucG5n' }
    const node = appendStep(approvals, { businessId: 'ab-0801', operateType: action, user: approver, message: '好', at: '2025-04-01 10:00:00', files: [file] })
    expect(node).toMatchObject({ phid: 'an-0801-2', operateType: logType, operateLogEntityList: [{ approvalUserName: '王审批', operateMessage: '好' }], fileList: [file] })
    expect(findBusiness(approvals, 'ab-0801')!.state).toBe(state)
    // The flat record keeps the action as sent, while the node holds the mapped type: action 2
    // stays 2 here but is 4 on the node.
    expect(approvals.steps).toEqual([{ businessId: 'ab-0801', processId: 'proc-22', operateType: action, userId: 'u-1003', message: '好', at: '2025-04-01 10:00:00' }])
  })

  it('refuses an unknown business and one that is no longer running', () => {
    const approvals = seedApprovals()
    expect(appendStep(approvals, { businessId: 'ab-none', operateType: 1, user: approver, message: '', at: '' })).toBeUndefined()
    // One refusal takes the business out of running, so the next call fails on state, not on the
    // id.
    appendStep(approvals, { businessId: 'ab-0801', operateType: 2, user: approver, message: '', at: '' })
    expect(appendStep(approvals, { businessId: 'ab-0801', operateType: 1, user: approver, message: '', at: '' })).toBeUndefined()
  })
})

describe('withdrawing', () => {
  it('drops the waiting nodes and adds a cancel node; only the applicant may, and only once', () => {
    const approvals = seedApprovals()
    // Must come before the successful withdrawal: afterwards the state guard would answer
    // undefined for anyone, and the applicant check would go untested.
    expect(rollback(approvals, 'ab-1005', approver, '2025-04-01 10:00:00')).toBeUndefined()
    const b = rollback(approvals, 'ab-1005', applicant, '2025-04-01 10:00:00')!
    expect(b.state).toBe('withdrawn')
    expect(b.nodes.map((n) => n.operateType)).toEqual([1, 3, 2])
    expect(waitingUsers(b)).toEqual([])
    expect(rollback(approvals, 'ab-1005', applicant, '')).toBeUndefined()
  })
})
