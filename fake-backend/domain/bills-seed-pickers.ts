// Finished bills the pickers build on: approved advance applications to relate a bill to,
// and approved on-account, advance-payment and advance-receipt bills whose counterparties
// the write-off bill types list. Their form is the body the phone would have sent.
import type { FakeBill } from './bill-record'

interface Seed {
  phid: string
  orgId: string
  orgname: string
  billType: number
  payIncomType: number
  payIncomeTypeName: string
  paymentMethod: number
  paymentMethodName: string
  number: string
  billTime: string
  reason: string
  /** Expense side, or the income side for bill kind 2. */
  money: string
  payee?: string
  payer?: string
  bank?: { accountBank: string; account: string; bankNumber: string }
  subName?: string
  status?: 1 | 2 | 3 | 4
  approvalStatus?: number
  /** Write-offs this bill made, as the form sends them. */
  writeOffs?: Array<{ creditPhid: string; verCalMoney: string }>
}

const ABC_QH = { accountBank: '中国农业银行股份有限公司青禾支行', account: '6228480012345678901', bankNumber: '103331000123' }

const SEEDS: readonly Seed[] = [
  // advance applications
  { phid: 'bill-p1', orgId: 'org-1011', orgname: '东山村第一村民小组', billType: 4, payIncomType: 12, payIncomeTypeName: '事前申请', paymentMethod: 0, paymentMethodName: '', number: 'SQ202501060001', billTime: '2025-01-06', reason: '村道硬化工程开工前申请', money: '286000', subName: '工程申请' },
  { phid: 'bill-p2', orgId: 'org-1011', orgname: '东山村第一村民小组', billType: 4, payIncomType: 12, payIncomeTypeName: '事前申请', paymentMethod: 0, paymentMethodName: '', number: 'SQ202502110002', billTime: '2025-02-11', reason: '春耕物资采购', money: '18650.5', subName: '采购申请' },
  { phid: 'bill-p3', orgId: 'org-102', orgname: '西溪村', billType: 4, payIncomType: 12, payIncomeTypeName: '事前申请', paymentMethod: 0, paymentMethodName: '', number: 'SQ202502200003', billTime: '2025-02-20', reason: '村民代表大会会务', money: '', subName: '会议申请' },
  { phid: 'bill-p4', orgId: 'org-1012', orgname: '东山村第二村民小组', billType: 4, payIncomType: 12, payIncomeTypeName: '事前申请', paymentMethod: 0, paymentMethodName: '', number: 'SQ202503010004', billTime: '2025-03-01', reason: '赴县城学习差旅', money: '1260', subName: '差旅申请' },
  // still under approval: never offered
  { phid: 'bill-p5', orgId: 'org-1011', orgname: '东山村第一村民小组', billType: 4, payIncomType: 12, payIncomeTypeName: '事前申请', paymentMethod: 0, paymentMethodName: '', number: 'SQ202503150005', billTime: '2025-03-15', reason: '环境整治申请', money: '5000', subName: '其他申请', status: 3, approvalStatus: 2 },
  // on account payable (挂账应付), the source of 核销应付
  { phid: 'bill-p6', orgId: 'org-1011', orgname: '东山村第一村民小组', billType: 1, payIncomType: 1, payIncomeTypeName: '采购支出', paymentMethod: 4, paymentMethodName: '挂账应付', number: 'ZC202501200006', billTime: '2025-01-20', reason: '村道水泥赊购', money: '42800.5', payee: '青禾建材有限公司', bank: ABC_QH },
  // advance payment (借款预付), the source of 核销预付
  { phid: 'bill-p7', orgId: 'org-1011', orgname: '东山村第一村民小组', billType: 1, payIncomType: 6, payIncomeTypeName: '借款预付', paymentMethod: 2, paymentMethodName: '借款预付', number: 'ZC202502050007', billTime: '2025-02-05', reason: '村务备用金', money: '3000', payee: '李会计', bank: { accountBank: '中国邮政储蓄银行股份有限公司青禾支行', account: '6217993300012345', bankNumber: '403331000066' } },
  // on account receivable (挂账应收), the source of 核销应收
  { phid: 'bill-p8', orgId: 'org-1011', orgname: '东山村第一村民小组', billType: 2, payIncomType: 8, payIncomeTypeName: '日常收入', paymentMethod: 7, paymentMethodName: '挂账应收', number: 'SR202501150008', billTime: '2025-01-15', reason: '厂房租金应收', money: '30000', payer: '青禾食品厂', bank: { accountBank: '浙江青禾农村商业银行股份有限公司营业部', account: '201000987654321', bankNumber: '402331000001' } },
  // advance receipt (预收款项), the source of 核销预收
  { phid: 'bill-p9', orgId: 'org-1011', orgname: '东山村第一村民小组', billType: 2, payIncomType: 8, payIncomeTypeName: '日常收入', paymentMethod: 9, paymentMethodName: '预收款项', number: 'SR202502280009', billTime: '2025-02-28', reason: '鱼塘承包费预收', money: '36000', payer: '张大伟', bank: { accountBank: '浙江青禾农村商业银行股份有限公司西溪分理处', account: '6230910012345678', bankNumber: '402331000789' } },
  // a second payable to the same unit, 2,000 of its 5,000 already written off by bill-p11
  { phid: 'bill-p10', orgId: 'org-1011', orgname: '东山村第一村民小组', billType: 1, payIncomType: 2, payIncomeTypeName: '其他支出', paymentMethod: 4, paymentMethodName: '挂账应付', number: 'ZC202502180010', billTime: '2025-02-18', reason: '村部修缮材料', money: '5000', payee: '青禾建材有限公司', bank: ABC_QH },
  { phid: 'bill-p11', orgId: 'org-1011', orgname: '东山村第一村民小组', billType: 1, payIncomType: 5, payIncomeTypeName: '支出报账', paymentMethod: 5, paymentMethodName: '核销应付', number: 'ZC202503030011', billTime: '2025-03-03', reason: '支付部分修缮材料款', money: '', payee: '青禾建材有限公司', bank: ABC_QH, writeOffs: [{ creditPhid: 'bill-p10', verCalMoney: '2000' }] },
]

function toBill(s: Seed): FakeBill {
  const income = s.billType === 2
  return {
    phid: s.phid,
    orgId: s.orgId,
    applicantId: 'u-1002',
    status: s.status ?? 4,
    approvalStatus: s.approvalStatus ?? 3,
    phInsertDt: `${s.billTime} 09:00:00`,
    form: {
      phid: s.phid,
      status: s.status ?? 4,
      billType: s.billType,
      payIncomType: s.payIncomType,
      payIncomeTypeName: s.payIncomeTypeName,
      paymentMethod: s.paymentMethod,
      paymentMethodName: s.paymentMethodName,
      number: s.number,
      billTime: s.billTime,
      orgid: s.orgId,
      orgname: s.orgname,
      payee: s.payee ?? '',
      payer: s.payer ?? '',
      reason: s.reason,
      expanedMoney: income ? '' : s.money,
      incomeMoney: income ? s.money : '',
      subName: s.subName ?? '',
      conAccountName: s.payee ?? s.payer ?? '',
      conAccountBank: s.bank?.accountBank ?? '',
      conAccount: s.bank?.account ?? '',
      conAccountBankNum: s.bank?.bankNumber ?? '',
      ...(s.writeOffs ? { verCalMoney: s.writeOffs.reduce((sum, w) => sum + Number(w.verCalMoney), 0).toFixed(2), billHexiaoFormList: s.writeOffs.map((w) => ({ ...w })) } : {}),
    },
  }
}

/** The finished bills the pickers' demo needs, added to the bill store's seed. */
export function pickerSeedBills(): FakeBill[] {
  return SEEDS.map(toBill)
}
