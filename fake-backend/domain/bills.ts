// Bills as the back end keeps them: each with the body it was last saved with, its state,
// and the township's switches the bill form asks about. The seed holds bills of many types
// and states, raised by the village bookkeeper in 东山村第一村民小组.
import { Buffer } from 'node:buffer'
import type { ApprovableBusiness } from './approvable'
import type { BillForm, BillsState, FakeBill, FakeBillStatus } from './bill-record'
import { pickerSeedBills } from './bills-seed-pickers'
import { loanSeedBills } from './bills-seed-loans'
import { listSeedBills, loanRowNaming, loanRowOf } from './bill-lists'
import { loanApprovable } from './loans'
import type { RelatedBill, StoredBillAnswer } from '../../src/api/bill-records'
import type { Loose } from '../../src/api/contract'
import { getBillType, getPaymentMethod, getPayIncomeType } from '../../src/utils/public/codes'

export type { BillForm, BillsState, FakeBill, FakeBillStatus, PayState } from './bill-record'

/** The dictionary the fund directions live in. */
export const FUND_DICT_ID = '2022071800000047'

/** The village bookkeeper 李村官. */
const BOOKKEEPER = { id: 'u-1002' }
const GROUP_ONE = { orgid: 'org-1011', orgcode: '330100100001001', orgname: '东山村第一村民小组' }

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

/** The codes and names a bill of `index` is saved with. */
function codesOf(index: number, payIncomeTypeName: string, paymentMethodName: string): BillForm {
  return {
    billType: getBillType(index),
    payIncomType: getPayIncomeType(index),
    paymentMethod: getPaymentMethod(index),
    payIncomeTypeName,
    paymentMethodName,
  }
}

/** A seeded bill, raised at 10:00 on its day unless `raisedAt` says otherwise. */
function seeded(phid: string, status: FakeBillStatus, approvalStatus: number, form: BillForm, raisedAt = '10:00:00'): FakeBill {
  return {
    phid,
    orgId: GROUP_ONE.orgid,
    applicantId: BOOKKEEPER.id,
    status,
    approvalStatus,
    form: { phid, status, ...GROUP_ONE, sourceType: 2, ...form },
    phInsertDt: `${String(form.billTime ?? '2025-03-01')} ${raisedAt}`,
  }
}

const farmSupplies = () => ({
  payee: '青禾农资有限公司',
  conAccountName: '青禾农资有限公司',
  conAccountBank: '青禾农商银行东山支行',
  conAccount: '6228480000001234',
  conAccountBankNum: '402331000011',
  conTaxNumber: '91330100MA2ABCDE1X',
  conAdress: '青禾镇东山路8号',
  conTelephone: '0571-88880001',
})

const payee = (name: string, account: string, sum: number | string) => ({
  otherAccountName: name,
  bankName: '青禾农商银行东山支行',
  transferFlowNo: account,
  remarks: '402331000011',
  transferSum: sum,
  remark: '',
  billId: '',
  expend: '',
  income: '',
  isMessage: '',
  phone: '',
  transferTime: '',
})

function seedBillList(): FakeBill[] {
  return [
    // Completed advance applications: what new bills are related to.
    seeded('bs-2501', 4, 3, {
      ...codesOf(25, '事前申请', ''),
      number: 'SQSP202502200001',
      billTime: '2025-02-20',
      reason: '春耕物资采购申请',
      expanedMoney: 5000,
      subId: 'dict-1',
      subName: '物资采购',
    }),
    seeded('bs-2502', 4, 3, {
      ...codesOf(25, '事前申请', ''),
      number: 'SQSP202502210001',
      billTime: '2025-02-21',
      reason: '村道维修申请',
      subId: 'dict-2',
      subName: '工程维修',
    }),
    // Payables on account, written off later.
    seeded('bs-0501', 4, 3, { ...codesOf(5, '采购支出', '挂账应付'), number: 'ZCBZ202502250001', billTime: '2025-02-25', reason: '化肥赊购', expanedMoney: 2000, ...farmSupplies() }),
    seeded('bs-0601', 4, 3, { ...codesOf(6, '其他支出', '挂账应付'), number: 'ZCBZ202502260001', billTime: '2025-02-26', reason: '场地租用', expanedMoney: 500, ...farmSupplies() }),
    // A full draft of index 1.
    seeded('bs-1001', 1, 0, {
      ...codesOf(1, '采购支出', '直接付款'),
      number: 'ZCBZ202503100001',
      billTime: '2025-03-10',
      reason: '购买春耕化肥',
      remark: '分两批到货',
      expanedMoney: 1200.5,
      ...farmSupplies(),
      subId: 'sub-101',
      subIdOne: 'sub-1',
      subName: '农资采购',
      subEncode: '1001',
      astTypePhid: 'ast-11',
      astTypePhidOne: 'book-1',
      astTypeName: '东山村账套/春耕项目',
      astTypeEncode: 'XM01',
      isContract: 0,
      isInvoice: 0,
      conPhid: 'con-1',
      conNum: 'HT2025001',
      conName: '化肥采购合同',
      conNo: 'N-2025-1',
      conMoney: 3000.5,
      relationBillId: 'bs-2501',
      fundType: 1,
      payDirection: 'ZY02',
      billOcrAddFormList: [{ phid: 'ocr-1', image: base64('upload/ocr-1.png'), invoTypeName: '增值税普通发票', haveMoney: 1200.5, phInsertDt: '2025-03-10 09:12:00' }],
      billFileList: [
        { phid: 'file-s1', fileName: '到货单.png', fileDwg: '.png', url: base64('upload/file-s1.png') },
        { phid: 'file-s2', fileName: '合同.pdf', fileDwg: '.pdf', url: base64('upload/file-s2.pdf') },
      ],
    }),
    // Several payees: one, then three (amounts whose float sum loses a cent).
    seeded('bs-1002', 1, 0, {
      ...codesOf(2, '其他支出', '直接付款'),
      number: 'ZCBZ202503110001',
      billTime: '2025-03-11',
      reason: '发放误工补贴',
      expanedMoney: 800,
      subId: 'pay-21',
      subIdOne: 'pay-2',
      subName: '误工补贴',
      isContract: 1,
      isInvoice: 1,
      billBankReceiptAddFormList: [payee('王大伯', '6228480000000001', 800)],
    }),
    seeded('bs-1003', 1, 0, {
      ...codesOf(2, '其他支出', '直接付款'),
      number: 'ZCBZ202503110002',
      billTime: '2025-03-11',
      reason: '发放劳务费',
      expanedMoney: 601,
      subId: 'pay-22',
      subIdOne: 'pay-2',
      subName: '劳务费',
      isContract: 1,
      isInvoice: 1,
      billBankReceiptAddFormList: [payee('王大伯', '6228480000000001', 100.7), payee('李二婶', '6228480000000002', '200.10'), payee('张三叔', '6228480000000003', 300.2)],
    }),
    // Writes off both payables; the second entry came without its amount text or credit id.
    seeded('bs-0901', 1, 0, {
      ...codesOf(9, '支出报账', '核销应付'),
      number: 'ZCBZ202503120001',
      billTime: '2025-03-12',
      reason: '结清化肥与场地款',
      verCalMoney: 1800,
      expanedMoney: 1800,
      ...farmSupplies(),
      billHexiaoFormList: [
        { phid: 'bs-0501', creditPhid: 'bs-0501', number: 'ZCBZ202502250001', paymentMethodName: '挂账应付', orgname: GROUP_ONE.orgname, expanedMoney: 2000, balance: 2000, verCalMoney: 1500, hexiaoMoney: '1,500.00' },
        { phid: 'bs-0601', number: 'ZCBZ202502260001', paymentMethodName: '挂账应付', orgname: GROUP_ONE.orgname, expanedMoney: 500, balance: 500, verCalMoney: 300 },
      ],
    }),
    // Bookkeeping lines: a debit of 100 against a credit of 100.
    seeded('bs-2401', 1, 0, {
      ...codesOf(24, '其他报账', ''),
      number: 'QTBZ202503130001',
      billTime: '2025-03-13',
      reason: '现金存入银行',
      expanedMoney: 100,
      billBookAddFormList: [
        { subPhid: 'sj-1002', subName: '银行存款', subType: 1, assistPhid: '', assistName: '', lendMoney: '100.00', loanMoney: '' },
        { subPhid: 'sj-1001', subName: '库存现金', subType: 1, assistPhid: '', assistName: '', lendMoney: '0.00', loanMoney: '100.00' },
      ],
    }),
    // Returned by the approver before approval, with its bank receipt.
    seeded('bs-1601', 2, 5, {
      ...codesOf(16, '日常收入', '直接收款'),
      number: 'SRBZ202503050001',
      billTime: '2025-03-05',
      reason: '收取鱼塘承包费',
      incomeMoney: 2500,
      payer: '东山村渔业合作社',
      conAccountName: '东山村渔业合作社',
      isContract: 1,
      isInvoice: 1,
      subId: 'inc-11',
      subIdOne: 'inc-1',
      subName: '承包收入',
      billBankReceiptAddFormList: [{ phid: 'rc-1', bankName: '青禾农商银行', bankDate: '2025-03-05', transferSum: 2500, transferTime: '2025-03-05' }],
    }),
    // Capital of an other collection; withdrawn by the applicant.
    seeded('bs-1701', 2, 8, {
      ...codesOf(17, '其他收款', '直接收款'),
      number: 'SRBZ202503060001',
      billTime: '2025-03-06',
      reason: '收到村民入股款',
      incomeMoney: 10000,
      capitalMoney: 8000,
      payer: '东山村股份经济合作社',
      subId: 'col-11',
      subName: '股金',
    }),
    // In approval.
    seeded('bs-1005', 3, 2, {
      ...codesOf(1, '采购支出', '直接付款'),
      number: 'ZCBZ202503140001',
      billTime: '2025-03-14',
      reason: '采购办公用品',
      expanedMoney: 356.8,
      ...farmSupplies(),
      subId: 'sub-102',
      subIdOne: 'sub-1',
      subName: '办公用品',
      isContract: 1,
      isInvoice: 0,
      businessId: 'ab-1005',
      // The approver fills in the finance value before agreeing.
      isUpdateMoneyType: 2,
      deductMoney: '12.50',
      billFileList: [
        { phid: 'file-a1', fileName: '报价单.png', fileDwg: '.png', url: base64('upload/file-s1.png') },
        { phid: 'file-a2', fileName: '合同.pdf', fileDwg: '.pdf', url: base64('upload/file-s2.pdf') },
        { phid: 'file-a3', fileName: '清单.docx', fileDwg: '.docx', url: base64('upload/file-s4.docx') },
        { phid: 'file-a4', fileName: '明细.xlsx', fileDwg: '.xlsx', url: base64('upload/file-s5.xlsx') },
        { phid: 'file-a5', fileName: '照片.PNG', fileDwg: '.PNG', url: base64('upload/file-s3.jpg') },
        // Its file is gone from the store: the thumbnail fails.
        { phid: 'file-a6', fileName: '现场.jpg', fileDwg: '.jpg', url: base64('upload/file-gone.jpg') },
      ],
    }),
    // In approval, finance read-only.
    seeded('bs-1006', 3, 2, {
      ...codesOf(1, '采购支出', '直接付款'),
      number: 'ZCBZ202503160001',
      billTime: '2025-03-16',
      reason: '采购农机配件',
      expanedMoney: 980,
      ...farmSupplies(),
      subId: 'sub-101',
      subIdOne: 'sub-1',
      subName: '农资采购',
      isContract: 1,
      isInvoice: 1,
      businessId: 'ab-1006',
      isUpdateMoneyType: 1,
      deductMoney: '',
      updateMoney: 980,
    }),
    // In approval, finance section not shown; the prepayment write-off with its account book.
    seeded('bs-1007', 3, 2, {
      ...codesOf(12, '采购支出', '核销预付'),
      number: 'ZCBZ202503170001',
      billTime: '2025-03-17',
      reason: '核销春耕预付款',
      expanedMoney: 600,
      ...farmSupplies(),
      isContract: 1,
      isInvoice: 1,
      businessId: 'ab-1007',
      isUpdateMoneyType: 0,
      accountBookPhid: 'book-1',
      accountBookName: '东山村账套',
      accountBookType: '1',
      accountBookEncode: 'ZT01',
    }),
    // A repayment of the farmer-assistance loans, in approval (the loans come with their rows).
    seeded('bs-2701', 3, 2, {
      billType: 6,
      payIncomType: 0,
      paymentMethod: 0,
      payIncomeTypeName: '回款单',
      paymentMethodName: '',
      number: 'HK202503180001',
      billTime: '2025-03-18',
      reason: '助农回款',
      businessId: 'ab-2701',
      loanId: 'loan-1',
      loanDetailResultVO: {
        payerName: '东山村股份经济合作社',
        debitType: 2,
        debitName: '东山果蔬合作社',
        debitId: '93330100MA2XYZ0001',
        totalMoney: 0,
        purpose: '扩大种植',
        loanType: '06',
      },
      loanPayBackDetailResultVO: { debitName: '东山果蔬合作社', interestAmount: 181.25, principalAmount: 10000, payBackDate: '2025-03-19', repaymentType: 2 },
    }, '08:40:00'),
    // Wage and tax bills, raised on the web only.
    seeded('bs-0301', 4, 3, {
      ...codesOf(3, '工资支出', '直接付款'),
      number: 'ZCBZ202502280001',
      billTime: '2025-02-28',
      reason: '二月村干部工资',
      expanedMoney: 9600,
      billWageList: [
        { personnel: '李村官', astTypeName: '村干部', subName: '工资', wageMoney: 4800 },
        { personnel: '陈会计', astTypeName: '村干部', subName: '工资', wageMoney: 4800 },
      ],
    }),
    seeded('bs-0801', 3, 2, {
      ...codesOf(8, '税金支出', '挂账应付'),
      number: 'ZCBZ202503150001',
      billTime: '2025-03-15',
      reason: '一季度印花税',
      expanedMoney: 120,
      businessId: 'ab-0801',
      billWageList: [
        { personnel: '', astTypeName: '', subName: '印花税', wageMoney: 80 },
        { personnel: '', astTypeName: '', subName: '城建税', wageMoney: 40 },
      ],
    }),
  ]
}

export function seedBills(): BillsState {
  return {
    // The bills on the approval road come with its seed (`seedApprovalRoad`).
    bills: [...seedBillList(), ...loanSeedBills(), ...pickerSeedBills(), ...listSeedBills()],
    numbersIssued: 0,
    fundSwitch: new Map([
      ['org-101', '0'],
      ['org-1011', '0'],
      ['org-1012', '0'],
      ['org-100', '1'],
      ['org-102', '1'],
    ]),
    noRelation: new Set(['330100100003']),
    fundDirections: [
      { name: '农田水利建设', encode: 'ZY01' },
      { name: '村级道路建设', encode: 'ZY02' },
      { name: '产业发展', encode: 'ZY03' },
    ],
    held: new Map(),
  }
}

export function findBill(state: BillsState, phid: string): FakeBill | undefined {
  return state.bills.find((b) => b.phid === phid)
}

// ---- on the approval road

/** The process type of a bill, by its kind and way of payment; 0 when none fits. */
export function processTypeOf(billType: unknown, paymentMethod: unknown): number {
  const kind = Number(billType)
  const way = Number(paymentMethod)
  if (kind === 1) return ({ 1: 21, 4: 22, 5: 23, 2: 24, 3: 25 } as Record<number, number>)[way] ?? 0
  if (kind === 2) return ({ 6: 26, 7: 27, 8: 28, 9: 29, 10: 30 } as Record<number, number>)[way] ?? 0
  return ({ 3: 31, 4: 32, 5: 45, 6: 46 } as Record<number, number>)[kind] ?? 0
}

/** Approval states in which a bill is not in a process and may be sent (again). */
const SENDABLE = new Set([0, 5, 6, 8])

const FORM_NAMES: Record<number, string> = { 1: '支出报账单', 2: '收入报账单', 3: '其他报账单', 4: '事前申请单', 5: '放款单', 6: '还款单' }

/** The amount a bill was saved with: its income for an income bill, else its expense. */
function savedAmount(form: BillForm): number | string | null {
  const raw = Number(form.billType) === 2 ? form.incomeMoney : form.expanedMoney
  return typeof raw === 'number' || typeof raw === 'string' ? raw : null
}

function settle(bill: FakeBill, status: FakeBillStatus, approvalStatus: number) {
  bill.status = status
  bill.approvalStatus = approvalStatus
}

/** A bill as the approval road carries it. */
export function billApprovable(bill: FakeBill): ApprovableBusiness {
  const f = bill.form
  const shown = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    kind: 'bill',
    id: bill.phid,
    applicantId: bill.applicantId,
    processType: processTypeOf(f.billType, f.paymentMethod),
    amount: savedAmount(f),
    summary: () => {
      const billType = Number(f.billType)
      return {
        billType,
        paymentMethod: Number(f.paymentMethod ?? 0),
        approvalStatus: bill.approvalStatus,
        number: shown(f.number),
        formName: FORM_NAMES[billType] ?? '报账单',
        title: shown(f.reason),
        orgName: shown(f.orgname),
      }
    },
    sendable: () => SENDABLE.has(bill.approvalStatus) && bill.status <= 2,
    onSubmit: (businessId) => {
      settle(bill, 3, 1)
      // The bill's detail names the business it is in (the approver's actions are sent with it).
      bill.form.businessId = businessId
    },
    onAgree: (finished) => (finished ? settle(bill, 4, 3) : settle(bill, 3, 2)),
    onRefuse: () => settle(bill, 4, 4),
    onReturn: (toApplicant) => (toApplicant ? settle(bill, 2, 5) : settle(bill, 3, 2)),
    // The bill is marked withdrawn when its page calls back (`apply.callBackStatus`), not here.
    onWithdraw: () => undefined,
  }
}

/**
 * The business behind an id of the bill store, as the approval road carries it: the bill, or
 * the loan a loan's row shows (by the row's id or the loan's), named by its row's id.
 */
export function approvableBill(state: BillsState, phid: string): ApprovableBusiness | undefined {
  const bill = findBill(state, phid)
  const row = bill ? loanRowOf(bill) : loanRowNaming(state, phid)
  if (row) return loanApprovable(row.loan, row.phid)
  return bill ? billApprovable(bill) : undefined
}

const NUMBER_PREFIX = new Map([
  [1, 'ZCBZ'],
  [2, 'SRBZ'],
  [3, 'QTBZ'],
  [4, 'SQSP'],
])

/** A new bill number for a bill kind on `today` ("YYYY-MM-DD", the model's day); never the same twice. */
export function nextBillNumber(state: BillsState, billType: number, today: string): string {
  state.numbersIssued += 1
  return `${NUMBER_PREFIX.get(billType) ?? 'BZ'}${today.replace(/-/g, '')}${String(state.numbersIssued).padStart(4, '0')}`
}

/**
 * Whether bills of a kind may be related to an advance application: never advance
 * applications themselves, never in an organisation whose code is switched off.
 */
export function relationAllowed(state: BillsState, orgCode: string, billType: number): boolean {
  return orgCode !== '' && !state.noRelation.has(orgCode) && billType !== 4
}

/** The switch entries the fund check reads for a user of `orgId`: none when the organisation has no entry. */
export function fundSwitchEntries(state: BillsState, orgId: string): Array<{ code: string; val: string }> {
  const val = state.fundSwitch.get(orgId)
  return val === undefined ? [] : [{ code: '421', val }]
}

function copy<T>(value: T): T {
  return structuredClone(value)
}

function relatedBill(state: BillsState, phid: unknown): Loose<RelatedBill> | null {
  const bill = typeof phid === 'string' && phid !== '' ? findBill(state, phid) : undefined
  if (!bill) return null
  const f = bill.form
  return copy({
    phid: bill.phid,
    number: f.number as string,
    billType: f.billType as number,
    subName: f.subName as string,
    billTime: f.billTime as string,
    reason: f.reason as string,
    ...(f.expanedMoney === undefined ? {} : { expanedMoney: f.expanedMoney as number | string }),
  })
}

/** The stored bill as the detail answers it: its body under the detail's names, its state and its creator's name. */
export function billDetail(state: BillsState, bill: FakeBill, creatorName: string): StoredBillAnswer {
  const { billHexiaoFormList, ...form } = copy(bill.form)
  return {
    ...form,
    phid: bill.phid,
    status: bill.status,
    approvalStatus: bill.approvalStatus,
    phCreator: creatorName,
    phInsertDt: bill.phInsertDt,
    billHexiaoVoList: Array.isArray(billHexiaoFormList) ? billHexiaoFormList : [],
    relationBill: relatedBill(state, form.relationBillId),
  }
}

/** Bills a user may still change on the form: drafts and bills not (or no longer) in approval. */
export const EDITABLE_APPROVAL_STATES: readonly number[] = [0, 5, 6, 8]

export interface SavedBill {
  phid: string
  created: boolean
}

/**
 * Saves a bill's body: a new bill (no `phid`) gets the next id; a known one of the same user
 * that is still editable is replaced. Answers null for a bill that may not be saved.
 */
export function saveBill(state: BillsState, body: BillForm, user: { phid: string }, nextId: () => string, at: string): SavedBill | null {
  const status = body.status === 2 ? 2 : 1
  const given = typeof body.phid === 'string' ? body.phid : ''
  if (given === '') {
    const phid = nextId()
    state.bills.push({ phid, orgId: String(body.orgid ?? ''), applicantId: user.phid, status, approvalStatus: 0, form: { ...structuredClone(body), phid }, phInsertDt: at })
    return { phid, created: true }
  }
  const bill = findBill(state, given)
  if (!bill || bill.applicantId !== user.phid || bill.status > 2 || !EDITABLE_APPROVAL_STATES.includes(bill.approvalStatus)) return null
  bill.status = status
  bill.orgId = String(body.orgid ?? '')
  bill.form = { ...structuredClone(body), phid: given }
  return { phid: given, created: false }
}

/** The amount of a bill that write-offs are held against: its expense or income amount. */
export function creditAmount(bill: FakeBill): number {
  const f = bill.form
  const raw = f.billType === 2 ? f.incomeMoney : f.expanedMoney
  const amount = Number(String(raw ?? '').replace(/,/g, ''))
  return Number.isFinite(amount) ? amount : 0
}

/**
 * Holds `cents` against a credit bill (the total that the bills now writing it off hold).
 * Answers false, holding nothing new, when that is more than the bill's amount.
 */
export function holdWriteOff(state: BillsState, bill: FakeBill, cents: number): boolean {
  if (cents < 0 || cents > Math.round(creditAmount(bill) * 100)) return false
  state.held.set(bill.phid, cents)
  return true
}
