// The payment centre's payments and payer bank accounts. The payment road fills and seeds this.

export interface FakeBankAccount {
  phid: string
  orgId: string
  accountName: string
  accountNo: string
  bankName: string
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

export function seedPayments(): PaymentsState {
  return { payments: [], bankAccounts: [] }
}
