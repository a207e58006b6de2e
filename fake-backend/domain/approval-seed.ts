// Bills on the approval road as the seed holds them: 25 waiting for the village approver
// (three pages), some already passed on to the town approver, and some the village
// approver finished (approved, refused, returned), each with its history. Loans and
// repayments are among them; so are the histories of 陈青禾's returned and approved loans.
import { TOWN, VILLAGE } from './approval-processes'
import { loanBill } from './bill-lists'
import type { BillsState, FakeBill } from './bill-record'
import { seedApprovals, submitted, waiting, type ApprovalsState, type FakeApprovalBusiness, type FakeApprovalNode, type FakeNodeUser } from './approvals'
import { ADMIN_IN_USE, ADMIN_REPAYING, ADMIN_RETURNED } from './bills-seed-loans'
import { seededLoan } from './loans'

/**
 * Has the id and name keys the bills use; seededRoad turns it into the userId and userName shape
 * that history nodes need.
 */
const APPLICANT = { id: 'u-1002', name: '李村官' }
/**
 * The keys are the form's own field names, because billOf spreads the whole entry into the form. A
 * loan takes the id and name separately.
 */
const ORGS = [
  { orgid: 'org-1011', orgcode: '330100100001001', orgname: '东山村第一村民小组' },
  { orgid: 'org-1012', orgcode: '330100100001002', orgname: '东山村第二村民小组' },
]

interface Kind {
  billType: number
  payIncomType: number
  paymentMethod: number
  payIncomeTypeName: string
  paymentMethodName: string
  prefix: string
}

const KINDS: Record<string, Kind> = {
  purchase: { billType: 1, payIncomType: 1, paymentMethod: 1, payIncomeTypeName: '采购支出', paymentMethodName: '直接付款', prefix: 'ZCBZ' },
  other: { billType: 1, payIncomType: 2, paymentMethod: 1, payIncomeTypeName: '其他支出', paymentMethodName: '直接付款', prefix: 'ZCBZ' },
  onAccount: { billType: 1, payIncomType: 1, paymentMethod: 4, payIncomeTypeName: '采购支出', paymentMethodName: '挂账应付', prefix: 'ZCBZ' },
  income: { billType: 2, payIncomType: 7, paymentMethod: 6, payIncomeTypeName: '日常收入', paymentMethodName: '直接收款', prefix: 'SRBZ' },
  misc: { billType: 3, payIncomType: 11, paymentMethod: 0, payIncomeTypeName: '其他报账', paymentMethodName: '', prefix: 'QTBZ' },
  advance: { billType: 4, payIncomType: 12, paymentMethod: 0, payIncomeTypeName: '事前申请', paymentMethodName: '', prefix: 'SQSP' },
  loan: { billType: 5, payIncomType: 0, paymentMethod: 0, payIncomeTypeName: '助农放款', paymentMethodName: '', prefix: 'FK' },
  repay: { billType: 6, payIncomType: 0, paymentMethod: 0, payIncomeTypeName: '助农回款', paymentMethodName: '', prefix: 'HK' },
}

/**
 * The process types must agree with what processTypeOf gives for the kind's billType and
 * paymentMethod, for example 22 for kind 1 paid by 4. The seed builds process ids straight from
 * these numbers without looking the process up.
 */
const PROCESS_OF: Record<string, number> = { purchase: 21, other: 21, onAccount: 22, income: 26, misc: 31, advance: 32, loan: 45, repay: 46 }

/**
 * A kind has to be a key of both KINDS and PROCESS_OF, as its type admits any string.
 */
interface Seed {
  kind: keyof typeof KINDS
  day: string
  reason: string
  /** As the form saved it (text or number). */
  money: string | number | null
  /**
   * Index into ORGS; left out, it means the first one.
   */
  org?: 0 | 1
}

// Waiting for the village approver on the first node.
const PENDING: readonly Seed[] = [
  { kind: 'purchase', day: '2025-03-17', reason: '采购春耕种子', money: '3860.50' },
  { kind: 'other', day: '2025-03-17', reason: '支付保洁员工资', money: '2400' },
  { kind: 'loan', day: '2025-03-16', reason: '助农贷款发放（茶叶种植）', money: '50000' },
  { kind: 'income', day: '2025-03-16', reason: '收取厂房租金', money: '12000.00', org: 1 },
  { kind: 'misc', day: '2025-03-15', reason: '现金存入银行', money: '5000' },
  { kind: 'advance', day: '2025-03-15', reason: '修缮村委会屋顶申请', money: '18000' },
  { kind: 'repay', day: '2025-03-14', reason: '茶叶种植贷款首期回款', money: '10000.00' },
  { kind: 'purchase', day: '2025-03-14', reason: '采购路灯配件', money: 987.659 },
  { kind: 'onAccount', day: '2025-03-13', reason: '赊购水泥', money: '6400' },
  { kind: 'other', day: '2025-03-13', reason: '', money: null },
  { kind: 'purchase', day: '2025-03-12', reason: '采购消防器材', money: '1520.3', org: 1 },
  { kind: 'income', day: '2025-03-12', reason: '收取鱼塘承包费', money: '8000' },
  { kind: 'loan', day: '2025-03-11', reason: '助农贷款发放（生猪养殖）', money: '30000' },
  { kind: 'misc', day: '2025-03-10', reason: '结转往来款', money: '0' },
  { kind: 'purchase', day: '2025-03-08', reason: '采购垃圾桶', money: '2350' },
  { kind: 'other', day: '2025-03-06', reason: '支付河道清淤费', money: '15600.80' },
  { kind: 'advance', day: '2025-03-05', reason: '村民培训会务申请', money: '3000' },
  { kind: 'repay', day: '2025-03-03', reason: '生猪养殖贷款回款', money: '5000' },
  { kind: 'purchase', day: '2025-02-27', reason: '采购办公桌椅', money: '4280', org: 1 },
  { kind: 'income', day: '2025-02-26', reason: '收取农机租赁费', money: '1800' },
  { kind: 'other', day: '2025-02-24', reason: '支付水电费', money: '632.45' },
  { kind: 'purchase', day: '2025-02-20', reason: '采购绿化苗木', money: '9900' },
  { kind: 'misc', day: '2025-02-14', reason: '零星收支调整', money: '120.01' },
  { kind: 'onAccount', day: '2025-02-10', reason: '赊购化肥', money: '7300' },
  { kind: 'purchase', day: '2024-02-29', reason: '采购春节慰问品', money: '2600' },
]

// Passed on by the village approver, now on the town approver's node.
const PASSED_ON: readonly Seed[] = [
  { kind: 'purchase', day: '2025-03-09', reason: '采购监控设备', money: '11800' },
  { kind: 'income', day: '2025-03-07', reason: '收取停车场管理费', money: '2200' },
  { kind: 'loan', day: '2025-03-04', reason: '助农贷款发放（果园）', money: '20000' },
  { kind: 'other', day: '2025-03-02', reason: '支付村道修补费', money: '4500' },
]

// Finished by the village approver.
const FINISHED: ReadonlyArray<Seed & { ends: 3 | 4 | 5; opinion: string }> = [
  { kind: 'purchase', day: '2025-03-01', reason: '采购打印纸', money: '360', ends: 3, opinion: '同意' },
  { kind: 'misc', day: '2025-02-28', reason: '备用金归还', money: '1000', ends: 3, opinion: '情况属实，同意' },
  { kind: 'repay', day: '2025-02-25', reason: '果园贷款回款', money: '3000', ends: 3, opinion: '同意' },
  { kind: 'other', day: '2025-02-22', reason: '支付宣传栏制作费', money: '2100', ends: 4, opinion: '超出预算，不同意' },
  { kind: 'purchase', day: '2025-02-18', reason: '采购茶叶礼盒', money: '1680', ends: 5, opinion: '发票不全，请补充后重新提交' },
]

/**
 * The two lists are not of equal length: the last three businesses point at loan and repayment
 * records seeded elsewhere and add no bill here.
 */
interface SeededRoad {
  bills: FakeBill[]
  businesses: FakeApprovalBusiness[]
}

/**
 * Equal width matters because the lists break ties on apply time by comparing business ids as
 * text; two digits keep that order up to 99.
 */
const two = (n: number) => String(n).padStart(2, '0')

// The loans on the road: their borrowers, in turn.
const BORROWERS = [
  { debitType: 1, debitName: '王大伯', debitId: '330100196501010011', debitUserGender: 1, bankCardNumber: '6228480000000001' },
  { debitType: 1, debitName: '张三叔', debitId: '330100196207220131', debitUserGender: 1, bankCardNumber: '6228480000000003' },
  { debitType: 2, debitName: '东山果蔬合作社', debitId: '93330100MA2XYZ0001', bankCardNumber: '6228480000001001' },
] as const

/**
 * A loan finds its borrower by its position in this list, matched by object identity. A loan seed
 * must therefore come from one of these two lists: for any other, indexOf gives -1 and the form
 * would carry no borrower.
 */
const ROAD_LOANS = [...PENDING, ...PASSED_ON].filter((s) => s.kind === 'loan')

/** A seeded loan in its process (`applyStatus` "1" waiting on the first node, "2" on a later one) and its row. */
function loanOf(seed: Seed, n: number, approvalStatus: number, businessId: string): FakeBill {
  const org = ORGS[seed.org ?? 0]
  // The third seed, dated 2025-03-16, gets the number FK202503169003: prefix, day without dashes,
  // a 9, then the running number in three digits. Its endDate is 2026-03-16, as only the year part
  // is raised. A loan seed needs an amount, since String would turn null into text.
  const loan = seededLoan({
    phid: `loan-s${n}`,
    applicantId: APPLICANT.id,
    org: { id: org.orgid, name: org.orgname },
    applyStatus: String(approvalStatus),
    raisedAt: `${seed.day} 09:00:00`,
    loanNumber: `${KINDS.loan.prefix}${seed.day.replace(/-/g, '')}9${String(n).padStart(3, '0')}`,
    form: {
      ...BORROWERS[ROAD_LOANS.indexOf(seed) % BORROWERS.length],
      payerId: `acct-${org.orgid}-1`,
      payerName: `${org.orgname}集体资金基本户`,
      businessId,
      totalMoney: String(seed.money),
      interestRate: 0.0435,
      endDate: `${Number(seed.day.slice(0, 4)) + 1}${seed.day.slice(4)}`,
      repaymentPlan: 1,
      loanType: '01',
      purpose: seed.reason,
    },
  })
  return loanBill(loan, `ba-${two(n)}`)
}

/**
 * Status and business id are passed in, so that the bill and its history are built from the same
 * values. Seeds of kind loan branch off first, because their row is made from a loan record and
 * not from a form put together here.
 */
function billOf(seed: Seed, n: number, status: FakeBill['status'], approvalStatus: number, businessId: string): FakeBill {
  if (seed.kind === 'loan') return loanOf(seed, n, approvalStatus, businessId)
  const k = KINDS[seed.kind]
  const org = ORGS[seed.org ?? 0]
  const phid = `ba-${two(n)}`
  // A null amount leaves the field out altogether, which is how the list comes to show null.
  // Income (billType 2) keeps its amount in incomeMoney, the other kinds in expanedMoney, each
  // with the seed's own type and digits.
  const amount = seed.money === null ? {} : k.billType === 2 ? { incomeMoney: seed.money } : { expanedMoney: seed.money }
  const repayment = k.billType === 6 ? { loanId: `loan-s${n}` } : {}
  // The status stands both on the record and inside its form, and the two start out equal. The
  // first seed gets phid ba-01 and number ZCBZ202503179001.
  return {
    phid,
    orgId: org.orgid,
    applicantId: APPLICANT.id,
    status,
    approvalStatus,
    form: {
      phid,
      status,
      ...org,
      sourceType: 2,
      billType: k.billType,
      payIncomType: k.payIncomType,
      paymentMethod: k.paymentMethod,
      payIncomeTypeName: k.payIncomeTypeName,
      paymentMethodName: k.paymentMethodName,
      number: `${k.prefix}${seed.day.replace(/-/g, '')}9${String(n).padStart(3, '0')}`,
      billTime: seed.day,
      reason: seed.reason,
      businessId,
      ...amount,
      ...repayment,
    },
    phInsertDt: `${seed.day} 09:00:00`,
  }
}

/** A node an approver acted on: 3 passed, 4 refused, 5 returned. */
function acted(phid: string, nodeName: string, users: FakeNodeUser[], by: FakeNodeUser, operateType: number, message: string, at: string): FakeApprovalNode {
  // Starts from a waiting node and overwrites what acting changes. users are the approvers the
  // node lists, by is the one who acted; doneRows looks for by in the log entry, so without that
  // entry the business would be missing from the approver's done list.
  return {
    ...waiting(phid, nodeName, users),
    operateType,
    operateMessage: message,
    phInsertDt: at,
    operateLogEntityList: [{ userId: by.userId, approvalUserName: by.userName, operateMessage: message, phInsertDt: at }],
    fileList: [],
  }
}

/**
 * Builds new bills and businesses on each call. One counter runs through the three lists in order:
 * PENDING gets 01 to 25, PASSED_ON 26 to 29 and FINISHED 30 to 34. A seed inserted in the middle
 * therefore shifts the ids of those after it.
 */
function seededRoad(): SeededRoad {
  const road: SeededRoad = { bills: [], businesses: [] }
  const applicant: FakeNodeUser = { userId: APPLICANT.id, userName: APPLICANT.name }
  let n = 0
  // Adds one bill and its business under the same number. The later nodes come from a callback
  // because their ids contain the business id, which is not known until the counter has moved.
  // short picks the process whose id ends in -2.
  const add = (seed: Seed, bill: [FakeBill['status'], number], state: FakeApprovalBusiness['state'], nodes: (id: string, at: string) => FakeApprovalNode[], short = false) => {
    n += 1
    const businessId = `ar-${two(n)}`
    const b = billOf(seed, n, bill[0], bill[1], businessId)
    const type = PROCESS_OF[seed.kind]
    // The minute is 10 plus the counter modulo 50, so it stays between 10 and 59: seed 1 is sent
    // at 09:11, seed 25 at 09:35. This falls after the bill's own 09:00, and of two seeds on one
    // day the later one is listed first.
    const at = `${seed.day} 09:${String(10 + (n % 50)).padStart(2, '0')}:00`
    road.bills.push(b)
    road.businesses.push({
      businessId,
      outBusinessId: b.phid,
      processId: short ? `proc-${type}-2` : `proc-${type}`,
      formInstanceId: `fr-${two(n)}`,
      applicantId: APPLICANT.id,
      state,
      nodes: [submitted(`${businessId}-n1`, at, applicant), ...nodes(businessId, at)],
      urged: [],
    })
  }
  // These only build node ids by position, -n2 for the first node after the send and -n3 for the
  // second. They say nothing about who approves there.
  const village = (id: string) => `${id}-n2`
  const town = (id: string) => `${id}-n3`

  // With both nodes waiting, the first is the current one, so these businesses are pending for the
  // village approver and not yet for the town.
  for (const seed of PENDING) add(seed, [3, 1], 'running', (id) => [waiting(village(id), '村务监督审核', [VILLAGE]), waiting(town(id), '镇会计审核', [TOWN])])
  for (const seed of PASSED_ON) {
    const opinion = '同意，请镇里审核'
    // Later than the 09:xx send of the same day, so that the history runs forward in time.
    const at = `${seed.day} 15:00:00`
    add(seed, [3, 2], 'running', (id) => [acted(village(id), '村务监督审核', [VILLAGE], VILLAGE, 3, opinion, at), waiting(town(id), '镇会计审核', [TOWN])])
  }
  for (const seed of FINISHED) {
    const at = `${seed.day} 16:00:00`
    // The node code has the same number as the ending: 3 passed, 4 refused, 5 returned. The
    // business state next to it is what decides whether anyone can still act.
    const logType = { 3: 3, 4: 4, 5: 5 }[seed.ends]
    const state = ({ 3: 'approved', 4: 'refused', 5: 'returned' } as const)[seed.ends]
    // Approved ones went through the one-node process.
    const short = seed.ends === 3
    // A returned bill gets status 2 and the finished ones 4, the same pairs the road itself
    // produces: 4/3 approved, 4/4 refused, 2/5 returned. Refused and returned histories keep their
    // town node waiting, yet it is on no pending list, because currentNode answers only for a
    // running business.
    add(
      seed,
      [seed.ends === 5 ? 2 : 4, seed.ends],
      state,
      (id) => (short ? [acted(village(id), '村务监督审核', [VILLAGE, TOWN], VILLAGE, logType, seed.opinion, at)] : [acted(village(id), '村务监督审核', [VILLAGE], VILLAGE, logType, seed.opinion, at), waiting(town(id), '镇会计审核', [TOWN])]),
      short,
    )
  }
  // 陈青禾's loans, whose rows come with the loans' seed: one returned to him, one approved.
  const admin: FakeNodeUser = { userId: 'u-1001', userName: '陈青禾' }
  const back = ADMIN_RETURNED
  // Only the business is added; outBusinessId ties it to the loan by its id, so the ids in both
  // seeds must stay equal.
  road.businesses.push({
    businessId: back.businessId,
    outBusinessId: back.loanId,
    processId: 'proc-45',
    formInstanceId: back.formInstanceId,
    applicantId: admin.userId,
    state: 'returned',
    nodes: [
      submitted(`${back.businessId}-n1`, back.submittedAt, admin),
      acted(village(back.businessId), '村务监督审核', [VILLAGE], VILLAGE, 5, '利率与合同不符，请修改后重新提交', back.returnedAt),
      waiting(town(back.businessId), '镇会计审核', [TOWN]),
    ],
    urged: [],
  })
  const done = ADMIN_IN_USE
  // Uses the process with a single node, so one passed node is enough for approved and no waiting
  // node follows.
  road.businesses.push({
    businessId: done.businessId,
    outBusinessId: done.loanId,
    processId: 'proc-45-2',
    formInstanceId: done.formInstanceId,
    applicantId: admin.userId,
    state: 'approved',
    nodes: [submitted(`${done.businessId}-n1`, done.submittedAt, admin), acted(village(done.businessId), '村务监督审核', [VILLAGE, TOWN], VILLAGE, 3, '同意放款', done.approvedAt)],
    urged: [],
  })
  // His repayment of loan-r3, waiting on the town (he approves it himself in the demo).
  const repaying = ADMIN_REPAYING
  // The single node takes the -n2 id but lists only the town approver, so it is pending there and
  // not for the village.
  road.businesses.push({
    businessId: repaying.businessId,
    outBusinessId: repaying.repaymentId,
    processId: 'proc-46-2',
    formInstanceId: repaying.formInstanceId,
    applicantId: admin.userId,
    state: 'running',
    nodes: [submitted(`${repaying.businessId}-n1`, repaying.submittedAt, admin), waiting(village(repaying.businessId), '村务监督审核', [TOWN])],
    urged: [],
  })
  return road
}

/**
 * The approval road's seed, made once per model: the processes and the seeded histories,
 * with the bills on the road added to the bill store.
 */
export function seedApprovalRoad(bills: BillsState): ApprovalsState {
  const approvals = seedApprovals()
  const road = seededRoad()
  // Changes the caller's store in place. A second call on the same store would add the same bill
  // ids again.
  bills.bills.push(...road.bills)
  // One copy per model: the seed's users are shared constants.
  approvals.businesses.push(...structuredClone(road.businesses))
  return approvals
}
