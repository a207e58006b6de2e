import { describe, expect, it } from 'vitest'
import { createModel } from '../model'
import { findBill } from './bills'
import { APPLICANT_NODE, PROCESS_TYPES, audit, doneRows, findBusiness, pendingRows, processTypeOf, returnNodes, sendIntoProcess, suitableProcesses } from './approval-road'

const VILLAGE = 'u-1003'
const TOWN = 'u-1001'
const APPLICANT = 'u-1002'

function sendDraft(processPhid: string) {
  const model = createModel()
  // bs-1001: a draft of a direct-payment purchase (type 21) by the bookkeeper.
  const sent = sendIntoProcess(model.approvals, model.bills, { billId: 'bs-1001', processPhid, userId: APPLICANT, userName: '李村官', at: '2025-03-18 09:30:00', nextId: model.nextId })
  if (typeof sent === 'string') throw new Error(sent)
  return { model, business: sent }
}

const act = (model: ReturnType<typeof createModel>, businessId: string, userId: string, operateType: 1 | 2 | 3, rejectNodeId?: string) => {
  const b = findBusiness(model.approvals, businessId)!
  return audit(model.approvals, model.bills, {
    businessId,
    formInstanceId: b.formInstanceId,
    processId: b.processId,
    operateType,
    ...(rejectNodeId ? { rejectNodeId } : {}),
    message: '意见',
    files: [{ url: 'dXBsb2FkL2EucG5n', fileDwg: '.png' }],
    userId,
    userName: 'x',
    at: '2025-03-18 10:00:00',
  })
}

describe('processes', () => {
  it('has one to three nodes for every process type, each node with approvers', () => {
    const model = createModel()
    for (const type of PROCESS_TYPES) {
      const found = suitableProcesses(model.approvals, type)
      expect(found.length).toBeGreaterThan(0)
      for (const p of found) {
        expect(p.nodes.length).toBeGreaterThanOrEqual(1)
        expect(p.nodes.length).toBeLessThanOrEqual(3)
        for (const n of p.nodes) expect(n.approverIds.length).toBeGreaterThan(0)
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
  it('puts it in approval on the first node; a second send is refused', () => {
    const { model, business } = sendDraft('proc-21-1')
    const bill = findBill(model.bills, 'bs-1001')!
    expect([bill.status, bill.approvalStatus]).toEqual([3, 1])
    expect(business.nodeIndex).toBe(0)
    expect(pendingRows(model.approvals, model.bills, VILLAGE, {}).some((r) => r.outBusinessId === 'bs-1001')).toBe(true)
    const again = sendIntoProcess(model.approvals, model.bills, { billId: 'bs-1001', processPhid: 'proc-21-2', userId: APPLICANT, userName: '', at: '', nextId: model.nextId })
    expect(again).toBe('in-approval')
  })

  it.each([
    ['an unknown bill', 'nope', 'proc-21-1', APPLICANT, 'no-bill'],
    ["another user's bill", 'bs-1001', 'proc-21-1', VILLAGE, 'not-own'],
    ['an unknown process', 'bs-1001', 'proc-x', APPLICANT, 'no-process'],
    ['a process of another type', 'bs-1001', 'proc-26-1', APPLICANT, 'wrong-process'],
    ['a bill already approved', 'bs-2501', 'proc-32-1', APPLICANT, 'in-approval'],
  ])('refuses %s', (_label, billId, processPhid, userId, refusal) => {
    const model = createModel()
    expect(sendIntoProcess(model.approvals, model.bills, { billId, processPhid, userId, userName: '', at: '', nextId: model.nextId })).toBe(refusal)
  })
})

describe('an approver acting', () => {
  it('agree moves through the nodes to approved; each step is in the history with its files', () => {
    const { model, business } = sendDraft('proc-21-1')
    expect(act(model, business.phid, TOWN, 1)).toBe('not-approver')
    act(model, business.phid, VILLAGE, 1)
    expect(findBill(model.bills, 'bs-1001')!.approvalStatus).toBe(2)
    expect(pendingRows(model.approvals, model.bills, TOWN, {}).some((r) => r.businessId === business.phid)).toBe(true)
    expect(doneRows(model.approvals, model.bills, VILLAGE, {}).find((r) => r.businessId === business.phid)?.formStatus).toBe(2)
    act(model, business.phid, TOWN, 1)
    const bill = findBill(model.bills, 'bs-1001')!
    expect([bill.status, bill.approvalStatus]).toEqual([4, 3])
    expect(act(model, business.phid, TOWN, 1)).toBe('closed')
    const steps = model.approvals.steps.filter((s) => s.businessId === business.phid)
    expect(steps.map((s) => [s.operateType, s.nodeName])).toEqual([[0, '发起人'], [1, '村务监督审核'], [1, '镇会计审核']])
    expect(steps[1].files).toEqual([{ url: 'dXBsb2FkL2EucG5n', fileDwg: '.png' }])
  })

  it.each([
    ['disagree', 2, undefined, [4, 4], 4],
    ['return to the applicant', 3, APPLICANT_NODE.phid, [2, 5], 5],
  ] as const)('%s closes the business', (_label, op, node, billState, formStatus) => {
    const { model, business } = sendDraft('proc-21-1')
    act(model, business.phid, VILLAGE, op, node)
    const bill = findBill(model.bills, 'bs-1001')!
    expect([bill.status, bill.approvalStatus]).toEqual(billState)
    expect(findBusiness(model.approvals, business.phid)!.status).toBe(formStatus)
    expect(pendingRows(model.approvals, model.bills, VILLAGE, {}).some((r) => r.businessId === business.phid)).toBe(false)
  })

  it('returns to an earlier node, which approves again; a returned bill may be sent again', () => {
    const { model, business } = sendDraft('proc-21-1')
    act(model, business.phid, VILLAGE, 1)
    expect(returnNodes(model.approvals, findBusiness(model.approvals, business.phid)!).map((n) => n.nodeName)).toEqual(['发起人', '村务监督审核'])
    expect(act(model, business.phid, TOWN, 3, 'node-unknown')).toBe('no-return-node')
    act(model, business.phid, TOWN, 3, 'node-21-1a')
    expect(findBusiness(model.approvals, business.phid)!.nodeIndex).toBe(0)
    expect(pendingRows(model.approvals, model.bills, VILLAGE, {}).some((r) => r.businessId === business.phid)).toBe(true)
    act(model, business.phid, VILLAGE, 3, APPLICANT_NODE.phid)
    const again = sendIntoProcess(model.approvals, model.bills, { billId: 'bs-1001', processPhid: 'proc-21-2', userId: APPLICANT, userName: '', at: '2025-03-19 09:00:00', nextId: model.nextId })
    expect(typeof again).toBe('object')
  })
})

describe('the lists', () => {
  it('seed three pages for the village approver, loans and repayments among them', () => {
    const model = createModel()
    const seeded = pendingRows(model.approvals, model.bills, VILLAGE, {}).filter((r) => r.businessId.startsWith('ab-'))
    expect(seeded.length).toBe(25)
    expect(new Set(seeded.map((r) => r.billType))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(pendingRows(model.approvals, model.bills, TOWN, {}).length).toBeGreaterThan(0)
    expect(new Set(doneRows(model.approvals, model.bills, VILLAGE, {}).map((r) => r.formStatus))).toEqual(new Set([2, 3, 4, 5]))
  })

  it.each([
    ['a month', { startTime: '2025-02-01', endTime: '2025-02-28' }, (r: { applyTime: string }) => r.applyTime.startsWith('2025-02')],
    ['all types', { appType: '-1' }, () => true],
    ['loans', { appType: '5' }, (r: { billType: number }) => r.billType === 5],
    ['a search text', { searchKey: '贷款' }, (r: { businessName: string }) => r.businessName.includes('贷款')],
  ])('filter by %s', (_label, filter, keep) => {
    const model = createModel()
    const all = pendingRows(model.approvals, model.bills, VILLAGE, {})
    const rows = pendingRows(model.approvals, model.bills, VILLAGE, filter)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual(all.filter(keep as (r: unknown) => boolean))
  })

  it('answers the amount as the bill holds it', () => {
    const model = createModel()
    const rows = pendingRows(model.approvals, model.bills, VILLAGE, {})
    expect(rows.map((r) => r.money)).toContain(987.659)
    expect(rows.map((r) => r.money)).toContain('3860.50')
    expect(rows.map((r) => r.money)).toContain(null)
  })
})
