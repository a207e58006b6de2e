import { describe, expect, it } from 'vitest'
import { createModel } from '../model'
import { findBill } from './bills'
import { findBusiness, nodeMessage } from './approvals'
import { APPLICANT_NODE, PROCESS_TYPES, TOWN, VILLAGE, audit, doneRows, formStatusOf, pendingRows, processTypeOf, returnNodes, sendIntoProcess, suitableProcesses } from './approval-road'

const APPLICANT = { userId: 'u-1002', userName: '李村官' }
type Model = ReturnType<typeof createModel>

function send(model: Model, processPhid: string, billId = 'bs-1001', user = APPLICANT) {
  return sendIntoProcess(model.approvals, model.bills, { billId, processPhid, user, at: '2025-03-18 09:30:00', nextId: model.nextId })
}

function sendDraft(processPhid = 'proc-21') {
  const model = createModel()
  // bs-1001: a draft of a direct-payment purchase (type 21) by the bookkeeper.
  const sent = send(model, processPhid)
  if (typeof sent === 'string') throw new Error(sent)
  return { model, id: sent.businessId }
}

function act(model: Model, businessId: string, user: typeof VILLAGE, operateType: 1 | 2 | 3, rejectNodeId?: string) {
  const b = findBusiness(model.approvals, businessId)!
  return audit(model.approvals, model.bills, {
    businessId,
    formInstanceId: b.formInstanceId,
    processId: b.processId,
    operateType,
    ...(rejectNodeId ? { rejectNodeId } : {}),
    message: '意见',
    files: [{ url: 'dXBsb2FkL2EucG5n', fileDwg: '.png' }],
    user,
    at: '2025-03-18 10:00:00',
  })
}

const bill = (model: Model) => findBill(model.bills, 'bs-1001')!
const pendingFor = (model: Model, user: typeof VILLAGE, id: string) => pendingRows(model.approvals, model.bills, user.userId, {}).some((r) => r.businessId === id)

describe('processes', () => {
  it('has one to three nodes for every process type, each node with approvers', () => {
    const model = createModel()
    for (const type of PROCESS_TYPES) {
      const found = suitableProcesses(model.approvals, type)
      expect(found.length).toBeGreaterThan(0)
      for (const p of found) {
        expect(p.nodes.length).toBeGreaterThanOrEqual(1)
        expect(p.nodes.length).toBeLessThanOrEqual(3)
        for (const n of p.nodes) expect(n.approvers.length).toBeGreaterThan(0)
      }
    }
    expect(suitableProcesses(model.approvals, null)).toEqual([])
  })

  it.each([
    [1, 1, 21], [1, 4, 22], [1, 5, 23], [1, 2, 24], [1, 3, 25], [1, 9, 0],
    [2, 6, 26], [2, 7, 27], [2, 8, 28], [2, 9, 29], [2, 10, 30], [2, 1, 0],
    [3, 0, 31], [4, 0, 32], [5, 0, 45], [6, 0, 46],
  ])('a bill of kind %i paid by %i fits process type %i', (billType, way, type) => {
    expect(processTypeOf(billType, way)).toBe(type)
  })
})

describe('sending a bill', () => {
  it('puts it in approval, its history waiting on the process’s nodes; a second send is refused', () => {
    const { model, id } = sendDraft()
    expect([bill(model).status, bill(model).approvalStatus]).toEqual([3, 1])
    const history = nodeMessage(findBusiness(model.approvals, id)!).approvalNodeOperateLogEntityList
    expect(history.map((n) => [n.nodeName, n.operateType, n.userList.map((u) => u.userName)])).toEqual([
      ['发起', 1, ['李村官']],
      ['村务监督审核', null, ['王审批']],
      ['镇会计审核', null, ['陈青禾']],
    ])
    expect(pendingFor(model, VILLAGE, id)).toBe(true)
    expect(send(model, 'proc-21-2')).toBe('in-approval')
  })

  it.each([
    ['an unknown bill', 'nope', 'proc-21', APPLICANT, 'no-bill'],
    ["another user's bill", 'bs-1001', 'proc-21', VILLAGE, 'not-own'],
    ['an unknown process', 'bs-1001', 'proc-x', APPLICANT, 'no-process'],
    ['a process of another type', 'bs-1001', 'proc-26', APPLICANT, 'wrong-process'],
    ['a bill already approved', 'bs-2501', 'proc-32', APPLICANT, 'in-approval'],
    ['a bill in approval', 'bs-1005', 'proc-21', APPLICANT, 'in-approval'],
  ])('refuses %s', (_label, billId, processPhid, user, refusal) => {
    expect(send(createModel(), processPhid, billId, user)).toBe(refusal)
  })
})

describe('an approver acting', () => {
  it('agree moves through the nodes to approved, each action written on its node with its files', () => {
    const { model, id } = sendDraft()
    expect(act(model, id, TOWN, 1)).toBe('not-approver')
    act(model, id, VILLAGE, 1)
    expect(bill(model).approvalStatus).toBe(2)
    expect(pendingFor(model, TOWN, id)).toBe(true)
    expect(doneRows(model.approvals, model.bills, VILLAGE.userId, {}).find((r) => r.businessId === id)?.formStatus).toBe(2)
    act(model, id, TOWN, 1)
    expect([bill(model).status, bill(model).approvalStatus]).toEqual([4, 3])
    expect(act(model, id, TOWN, 1)).toBe('closed')
    const nodes = findBusiness(model.approvals, id)!.nodes
    expect(nodes.map((n) => n.operateType)).toEqual([1, 3, 3])
    expect(nodes[1].operateLogEntityList).toEqual([{ userId: 'u-1003', approvalUserName: '王审批', operateMessage: '意见', phInsertDt: '2025-03-18 10:00:00' }])
    expect(nodes[1].fileList).toEqual([{ url: 'dXBsb2FkL2EucG5n', fileDwg: '.png' }])
  })

  it.each([
    ['disagree', 2, undefined, [4, 4], 4],
    ['return to the applicant', 3, APPLICANT_NODE.phid, [2, 5], 5],
  ] as const)('%s closes the business', (_label, op, node, billState, formStatus) => {
    const { model, id } = sendDraft()
    act(model, id, VILLAGE, op, node)
    expect([bill(model).status, bill(model).approvalStatus]).toEqual(billState)
    expect(formStatusOf(findBusiness(model.approvals, id)!)).toBe(formStatus)
    expect(pendingFor(model, VILLAGE, id)).toBe(false)
  })

  it('returns to a node already passed, which acts again; a bill returned to its applicant may be sent again', () => {
    const { model, id } = sendDraft()
    act(model, id, VILLAGE, 1)
    const b = findBusiness(model.approvals, id)!
    expect(returnNodes(b).map((n) => n.nodeName)).toEqual(['发起人', '村务监督审核'])
    expect(act(model, id, TOWN, 3, 'node-unknown')).toBe('no-return-node')
    act(model, id, TOWN, 3, b.nodes[1].phid)
    expect(b.state).toBe('running')
    expect(b.nodes.map((n) => [n.nodeName, n.operateType])).toEqual([
      ['发起', 1],
      ['村务监督审核', 3],
      ['镇会计审核', 5],
      ['村务监督审核', null],
      ['镇会计审核', null],
    ])
    expect(pendingFor(model, VILLAGE, id)).toBe(true)
    expect(bill(model).approvalStatus).toBe(2)
    act(model, id, VILLAGE, 3, APPLICANT_NODE.phid)
    expect(bill(model).approvalStatus).toBe(5)
    expect(typeof send(model, 'proc-21-2')).toBe('object')
  })
})

describe('the lists', () => {
  it('seed three pages for the village approver, loans and repayments among them', () => {
    const model = createModel()
    const seeded = pendingRows(model.approvals, model.bills, VILLAGE.userId, {}).filter((r) => r.businessId.startsWith('ar-'))
    expect(seeded.length).toBe(25)
    expect(new Set(seeded.map((r) => r.billType))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(pendingRows(model.approvals, model.bills, TOWN.userId, {}).length).toBeGreaterThan(0)
    const done = doneRows(model.approvals, model.bills, VILLAGE.userId, {}).filter((r) => r.businessId.startsWith('ar-'))
    expect(new Set(done.map((r) => r.formStatus))).toEqual(new Set([2, 3, 4, 5]))
  })

  it.each([
    ['a month', { startTime: '2025-02-01', endTime: '2025-02-28' }, (r: { applyTime: string }) => r.applyTime.startsWith('2025-02')],
    ['all types', { appType: '-1' }, () => true],
    ['loans', { appType: '5' }, (r: { billType: number }) => r.billType === 5],
    ['a search text', { searchKey: '贷款' }, (r: { businessName: string }) => r.businessName.includes('贷款')],
  ])('filter by %s', (_label, filter, keep) => {
    const model = createModel()
    const all = pendingRows(model.approvals, model.bills, VILLAGE.userId, {})
    const rows = pendingRows(model.approvals, model.bills, VILLAGE.userId, filter)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual(all.filter(keep as (r: unknown) => boolean))
  })

  it('answers the amount as the bill holds it', () => {
    const money = pendingRows(createModel().approvals, createModel().bills, VILLAGE.userId, {}).map((r) => r.money)
    expect(money).toContain(987.659)
    expect(money).toContain('3860.50')
    expect(money).toContain(null)
  })
})
