// The payment centre's payments and payer bank accounts. The payment road fills and seeds this.

export interface FakeBankAccount {
  phid: string
  orgId: string
  accountName: string
  accountNo: string
  bankName: string
  /** The branch's CNAPS number. */
  cnaps: string
  /** "12": pays only on the PC with a U-shield. */
  bankFlag: string
  enabled: boolean
}

export interface FakePayment {
  phid: string
  /** The bill the payment pays. */
  billId: string
  /** Payment-centre status, "0".."7". */
  status: string
  /** Exact decimal text, never a float sum. */
  amount: string
}

export interface PaymentsState {
  payments: FakePayment[]
  bankAccounts: FakeBankAccount[]
}

// Each village's collective accounts: a basic account, a general one that pays only with
// the U-shield, and a closed one the pickers never offer.
const ACCOUNT_ORGS: ReadonlyArray<[string, string]> = [
  ['org-100', '青禾镇'],
  ['org-101', '东山村'],
  ['org-1011', '东山村第一村民小组'],
  ['org-1012', '东山村第二村民小组'],
  ['org-102', '西溪村'],
  ['org-103', '南塘村'],
]

function seedBankAccounts(): FakeBankAccount[] {
  return ACCOUNT_ORGS.flatMap(([orgId, name], i) => {
    const n = String(i + 1).padStart(2, '0')
    return [
      { phid: `acct-${orgId}-1`, orgId, accountName: `${name}集体资金基本户`, accountNo: `620100${n}0001`, bankName: '浙江青禾农村商业银行股份有限公司营业部', cnaps: '402331000001', bankFlag: '11', enabled: true },
      { phid: `acct-${orgId}-2`, orgId, accountName: `${name}集体资金一般户`, accountNo: `33050161${n}0002`, bankName: '中国建设银行股份有限公司青禾支行', cnaps: '105331000555', bankFlag: '12', enabled: true },
      { phid: `acct-${orgId}-3`, orgId, accountName: `${name}旧账户（已停用）`, accountNo: `620100${n}0003`, bankName: '中国农业银行股份有限公司青禾支行', cnaps: '103331000123', bankFlag: '11', enabled: false },
    ]
  })
}

export function seedPayments(): PaymentsState {
  return { payments: [], bankAccounts: seedBankAccounts() }
}

/** The enabled accounts of an organisation whose name holds `condition`. */
export function enabledAccounts(state: PaymentsState, orgId: string, condition = ''): FakeBankAccount[] {
  return state.bankAccounts.filter((a) => a.enabled && a.orgId === orgId && (condition === '' || a.accountName.includes(condition)))
}
