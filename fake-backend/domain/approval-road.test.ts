/*
 * Checks the approval road from sending a business into a process to its end: which sends are
 * refused, how an approver's action moves the nodes, and what the pending and done lists show.
 * Each case builds its own model with createModel, so changes made in one do not reach another.
 * The road functions change that model in place and return either the business or a refusal
 * string, and the tests read the result back through the model. The last describe walks a bill, a
 * loan and a repayment through the same steps, comparing business state, own status and waiting
 * approver after each one.
 */
import { describe, expect, it } from 'vitest'
import { createModel } from '../model'
import { findBill, processTypeOf } from './bills'
import { findBusiness, latestBusinessOf, nodeMessage } from './approvals'
import { APPLICANT_NODE, PROCESS_TYPES, TOWN, VILLAGE, audit, doneRows, formStatusOf, pendingRows, returnNodes, sendIntoProcess, suitableProcesses, withdraw } from './approval-road'

const APPLICANT = { userId: 'u-1002', userName: '李村官' }
type Model = ReturnType<typeof createModel>

/**
 * Hands back the raw result, so a refusal arrives as a string and a success as the business
 * object. The defaults name the applicant's own draft; refusal cases override them one at a time.
 */
function send(model: Model, processPhid: string, billId = 'bs-1001', user = APPLICANT) {
  return sendIntoProcess(model.approvals, model.approvables, { billId, processPhid, user, at: '2025-03-18 09:30:00', nextId: model.nextId })
}

function sendDraft(processPhid = 'proc-21') {
  const model = createModel()
  // bs-1001: a draft of a direct-payment purchase (type 21) by the bookkeeper.
  const sent = send(model, processPhid)
  // A refused send throws here, so a broken setup shows its refusal code instead of failing later
  // on a missing business. It also narrows the type, which is what lets the next line read
  // businessId.
  if (typeof sent === 'string') throw new Error(sent)
  return { model, id: sent.businessId }
}

/**
 * The form and process ids are copied from the stored business, so audit's mismatch check passes
 * and the result depends on the user, the action and the return node. The business must exist
 * already. The operateType here is the action (1 agree, 2 disagree, 3 return), which is not the
 * code written on the history node.
 */
function act(model: Model, businessId: string, user: typeof VILLAGE, operateType: 1 | 2 | 3, rejectNodeId?: string) {
  const b = findBusiness(model.approvals, businessId)!
  return audit(model.approvals, model.approvables, {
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
/**
 * Passes an empty filter, so the answer depends only on whether the node now waiting lists the
 * user.
 */
const pendingFor = (model: Model, user: typeof VILLAGE, id: string) => pendingRows(model.approvals, model.approvables, user.userId, {}).some((r) => r.businessId === id)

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
    // A null process type means that no process fits, and it must give an empty list, not all
    // processes.
    expect(suitableProcesses(model.approvals, null)).toEqual([])
  })

  // The way is read together with the kind: way 1 gives type 21 under kind 1 but 0 under kind 2. A
  // result of 0 stands for a pair that fits no process type, while kinds 3 to 6 are tried with way
  // 0.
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
    // On a history node operateType 1 marks the send itself and null a node still waiting. The
    // node after the send is therefore the current one, as currentNode takes the first null.
    expect(history.map((n) => [n.nodeName, n.operateType, n.userList.map((u) => u.userName)])).toEqual([
      ['发起', 1, ['李村官']],
      ['村务监督审核', null, ['王审批']],
      ['镇会计审核', null, ['陈青禾']],
    ])
    expect(pendingFor(model, VILLAGE, id)).toBe(true)
    // The second send names a different process of the same type, which shows that the running
    // business blocks it whatever process is chosen.
    expect(send(model, 'proc-21-2')).toBe('in-approval')
  })

  // sendIntoProcess checks in a fixed order: bill, owner, approval state, process, process type.
  // Each row has to pass the checks before the one it aims at, or it would get an earlier refusal.
  // For example, the unknown process is tried with the applicant's own unsent draft.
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
    // The town approver is only on the second node, so this is refused before anything is written,
    // and the village approver can still act next.
    expect(act(model, id, TOWN, 1)).toBe('not-approver')
    act(model, id, VILLAGE, 1)
    expect(bill(model).approvalStatus).toBe(2)
    expect(pendingFor(model, TOWN, id)).toBe(true)
    // formStatus is 2 while the business runs and some node after the last send has been acted on.
    // The row is in the village approver's done list because the log of the passed node holds that
    // user's id.
    expect(doneRows(model.approvals, model.approvables, VILLAGE.userId, {}).find((r) => r.businessId === id)?.formStatus).toBe(2)
    act(model, id, TOWN, 1)
    expect([bill(model).status, bill(model).approvalStatus]).toEqual([4, 3])
    // An approved business has no current node, so audit answers closed before it looks at the
    // approver.
    expect(act(model, id, TOWN, 1)).toBe('closed')
    const nodes = findBusiness(model.approvals, id)!.nodes
    // An agree goes in as action 1 but is stored on the node as 3; the leading 1 is the send.
    expect(nodes.map((n) => n.operateType)).toEqual([1, 3, 3])
    expect(nodes[1].operateLogEntityList).toEqual([{ userId: 'u-1003', approvalUserName: '王审批', operateMessage: '意见', phInsertDt: '2025-03-18 10:00:00' }])
    expect(nodes[1].fileList).toEqual([{ url: 'dXBsb2FkL2EucG5n', fileDwg: '.png' }])
  })

  // Both endings leave the second node without a turn. A refused bill ends at status 4, while one
  // returned to its applicant goes back to status 2, from which it can be sent again.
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
    // This is the stored business itself, not a copy, so the later expectations on b see what act
    // changes.
    const b = findBusiness(model.approvals, id)!
    expect(returnNodes(b).map((n) => n.nodeName)).toEqual(['发起人', '村务监督审核'])
    // An unknown return node is refused before the step is appended, so the town node is still
    // waiting for the valid return that follows.
    expect(act(model, id, TOWN, 3, 'node-unknown')).toBe('no-return-node')
    act(model, id, TOWN, 3, b.nodes[1].phid)
    expect(b.state).toBe('running')
    // The return targets index 1 from index 2, so copies of nodes 1 and 2 are inserted as waiting
    // nodes right after index 2. The old entries keep their codes, 3 for passed and 5 for
    // returned, and the history grows from three nodes to five.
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
    // The ar- prefix keeps only the businesses that seededRoad numbers itself, so others waiting
    // for this approver do not change the count.
    const seeded = pendingRows(model.approvals, model.approvables, VILLAGE.userId, {}).filter((r) => r.businessId.startsWith('ar-'))
    expect(seeded.length).toBe(25)
    expect(new Set(seeded.map((r) => r.billType))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(pendingRows(model.approvals, model.approvables, TOWN.userId, {}).length).toBeGreaterThan(0)
    const done = doneRows(model.approvals, model.approvables, VILLAGE.userId, {}).filter((r) => r.businessId.startsWith('ar-'))
    expect(new Set(done.map((r) => r.formStatus))).toEqual(new Set([2, 3, 4, 5]))
  })

  // Each row pairs a filter with a predicate that should pick the same rows. Both ends of the date
  // range are inclusive and compared by day, and appType -1 means no type filter. The search also
  // looks in outNo and formName, so the last row holds only while no pending row has the text in
  // those alone.
  it.each([
    ['a month', { startTime: '2025-02-01', endTime: '2025-02-28' }, (r: { applyTime: string }) => r.applyTime.startsWith('2025-02')],
    ['all types', { appType: '-1' }, () => true],
    ['loans', { appType: '5' }, (r: { billType: number }) => r.billType === 5],
    ['a search text', { searchKey: '贷款' }, (r: { businessName: string }) => r.businessName.includes('贷款')],
  ])('filter by %s', (_label, filter, keep) => {
    const model = createModel()
    const all = pendingRows(model.approvals, model.approvables, VILLAGE.userId, {})
    const rows = pendingRows(model.approvals, model.approvables, VILLAGE.userId, filter)
    // Guards against a filter that matches nothing, where two empty lists would compare as equal.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual(all.filter(keep as (r: unknown) => boolean))
  })

  it('answers the amount as the bill holds it', () => {
    const money = pendingRows(createModel().approvals, createModel().approvables, VILLAGE.userId, {}).map((r) => r.money)
    // The three shapes a saved amount can take must come through untouched: a number with three
    // decimals is not rounded, a text keeps its trailing zero, and a missing amount stays null
    // instead of becoming 0.
    expect(money).toContain(987.659)
    expect(money).toContain('3860.50')
    expect(money).toContain(null)
  })
})

describe('every business on the road', () => {
  type Kind = 'bill' | 'loan' | 'repayment'
  type Stage = 'sent' | 'passed' | 'approved' | 'refused' | 'back' | 'withdrawn'
  type Action = 'send' | 'village agrees' | 'town agrees' | 'village refuses' | 'town returns to the village node' | 'village returns to the applicant' | 'applicant withdraws'

  const ORG = '东山村第一村民小组'

  // bs-1001 is a draft of type 21; the loan and the repayment are the loan domain's, of types 45 and 46.
  function fixture(kind: Kind) {
    const model = createModel()
    // status is a function, so each call reads the record as it stands after the latest step.
    if (kind === 'bill') return { model, id: 'bs-1001', type: 21, status: () => `${bill(model).status}/${bill(model).approvalStatus}` }
    const base = { orgId: 'org-1011', applicantId: APPLICANT.userId, applyStatus: '0' }
    if (kind === 'loan') {
      const loan = { ...base, phid: 'loan-t1', form: { loanNumber: 'FK202503180009', totalMoney: 50000, purpose: '购买种苗', debitOrgName: ORG } }
      // The same object is stored and read by status below, so the walk sees a change only if the
      // loan is updated in place.
      model.loans.loans.push(loan)
      return { model, id: loan.phid, type: 45, status: () => loan.applyStatus }
    }
    const repayment = { ...base, phid: 'repay-t1', loanId: 'loan-t1', form: { payBackNumber: 'HK202503190009', currentTotalAmount: '10181.25', reason: '种苗贷款首期回款', debitOrgName: ORG } }
    model.loans.repayments.push(repayment)
    return { model, id: repayment.phid, type: 46, status: () => repayment.applyStatus }
  }

  // The business's own status at each stage: a bill's status/approvalStatus, a loan's or repayment's applyStatus.
  const OWN_STATUS: Record<Kind, Record<Stage, string>> = {
    // A withdrawn bill is marked by its page's call-back, not by the road: it stays as it was.
    bill: { sent: '3/1', passed: '3/2', approved: '4/3', refused: '4/4', back: '2/5', withdrawn: '3/2' },
    loan: { sent: '1', passed: '2', approved: '3', refused: '4', back: '5', withdrawn: '8' },
    repayment: { sent: '1', passed: '2', approved: '3', refused: '4', back: '5', withdrawn: '8' },
  }

  // [action, the business's state after it, the stage of the record's own status, whose pending list holds it]
  type Step = readonly [Action, FakeState, Stage, 'village' | 'town' | null]
  type FakeState = 'running' | 'approved' | 'refused' | 'returned' | 'withdrawn'
  // Returning to the village node keeps the stage at passed, because the business is still
  // running; only a return to the applicant gives back. Once the state is no longer running, the
  // last column is null, since nobody's pending list holds the business.
  const WALKS: ReadonlyArray<readonly [string, readonly Step[]]> = [
    ['agree through to the end', [['send', 'running', 'sent', 'village'], ['village agrees', 'running', 'passed', 'town'], ['town agrees', 'approved', 'approved', null]]],
    ['refuse', [['send', 'running', 'sent', 'village'], ['village refuses', 'refused', 'refused', null]]],
    [
      'return to a node, then to the applicant, then send again',
      [
        ['send', 'running', 'sent', 'village'],
        ['village agrees', 'running', 'passed', 'town'],
        ['town returns to the village node', 'running', 'passed', 'village'],
        ['village returns to the applicant', 'returned', 'back', null],
        ['send', 'running', 'sent', 'village'],
      ],
    ],
    ['withdraw', [['send', 'running', 'sent', 'village'], ['village agrees', 'running', 'passed', 'town'], ['applicant withdraws', 'withdrawn', 'withdrawn', null]]],
  ]

  const AT = '2025-03-18 10:00:00'

  function run(model: Model, id: string, type: number, action: Action) {
    if (action === 'send') return sendIntoProcess(model.approvals, model.approvables, { billId: id, processPhid: `proc-${type}`, user: APPLICANT, at: AT, nextId: model.nextId })
    // A record sent again after a return has more than one business, and the action has to go to
    // the newest one.
    const b = latestBusinessOf(model.approvals, id)!
    // withdraw answers undefined when it may not act. Turning that into a string gives it the same
    // shape as the other refusals, which the walk detects with typeof.
    if (action === 'applicant withdraws') return withdraw(model.approvals, model.approvables, b.businessId, APPLICANT, AT) ?? 'refused'
    const [user, operateType] = ({ 'village agrees': [VILLAGE, 1], 'town agrees': [TOWN, 1], 'village refuses': [VILLAGE, 2], 'town returns to the village node': [TOWN, 3], 'village returns to the applicant': [VILLAGE, 3] } as const)[action]
    // After a return the village node can stand in the history several times; returnNodes keeps
    // the last passed one of each name. The id is worked out for the other actions too, but is
    // passed on only for a return.
    const rejectNodeId = action === 'village returns to the applicant' ? APPLICANT_NODE.phid : returnNodes(b).find((n) => n.nodeName === '村务监督审核')?.phid
    return act(model, b.businessId, user, operateType, operateType === 3 ? rejectNodeId : undefined)
  }

  const waitsOn = (model: Model, id: string) => {
    const holds = (user: typeof VILLAGE) => pendingRows(model.approvals, model.approvables, user.userId, {}).some((r) => r.outBusinessId === id)
    return holds(VILLAGE) ? 'village' : holds(TOWN) ? 'town' : null
  }

  describe.each(['bill', 'loan', 'repayment'] as const)('a %s', (kind) => {
    it.each(WALKS)('%s', (_walk, steps) => {
      const { model, id, type, status } = fixture(kind)
      for (const [action, state, stage, pending] of steps) {
        const done = run(model, id, type, action)
        // A refusal would be a string. The action is put on both sides of the comparison so that a
        // failure names the step of the walk.
        expect([action, typeof done]).toEqual([action, 'object'])
        expect([action, latestBusinessOf(model.approvals, id)!.state, status(), waitsOn(model, id)]).toEqual([action, state, OWN_STATUS[kind][stage], pending])
      }
    })
  })

  it.each([
    ['a loan into a repayment process', 'loan', 'proc-46', APPLICANT, 'wrong-process'],
    ['a repayment into a loan process', 'repayment', 'proc-45-2', APPLICANT, 'wrong-process'],
    ["another user's loan", 'loan', 'proc-45', VILLAGE, 'not-own'],
  ] as const)('refuses to send %s', (_label, kind, processPhid, user, refusal) => {
    const { model, id } = fixture(kind)
    expect(sendIntoProcess(model.approvals, model.approvables, { billId: id, processPhid, user, at: AT, nextId: model.nextId })).toBe(refusal)
    // A refused send must leave no trace, so no business may point at the record.
    expect(model.approvals.businesses.some((b) => b.outBusinessId === id)).toBe(false)
  })

  it('refuses to send a loan or repayment that is in approval already', () => {
    for (const kind of ['loan', 'repayment'] as const) {
      const { model, id, type } = fixture(kind)
      run(model, id, type, 'send')
      // The second send uses the same process and the record's own applicant, so the running
      // business is the only thing left to refuse it.
      expect([kind, run(model, id, type, 'send')]).toEqual([kind, 'in-approval'])
    }
  })

  it.each([
    ['loan', { billType: 5, formName: '放款单', outNo: 'FK202503180009', businessName: '购买种苗', money: 50000 }],
    ['repayment', { billType: 6, formName: '还款单', outNo: 'HK202503190009', businessName: '种苗贷款首期回款', money: '10181.25' }],
  ] as const)('lists a %s as its own domain reads it', (kind, shown) => {
    const { model, id, type } = fixture(kind)
    run(model, id, type, 'send')
    const row = pendingRows(model.approvals, model.approvables, VILLAGE.userId, {}).find((r) => r.outBusinessId === id)
    // approvalStatus comes from the record's own summary and formStatus from the business's nodes;
    // right after a send both are 1.
    expect(row).toMatchObject({ ...shown, paymentMethod: 0, approvalStatus: 1, formStatus: 1, orgName: ORG, applyTime: AT, processId: `proc-${type}` })
    expect(pendingRows(model.approvals, model.approvables, VILLAGE.userId, { appType: String(shown.billType) }).some((r) => r.outBusinessId === id)).toBe(true)
  })
})
