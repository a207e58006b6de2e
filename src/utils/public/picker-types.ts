// What the bill's pickers and editors read from the back end and hand back to the form.
// Rows keep every further field the back end sends: a picker hands a row back whole.

/** A payer or payee chosen for a bill (a frequent unit, or the reduced form of a unit row). */
export interface CounterpartyRecord {
  name: string
  accountBank?: string
  account?: string
  bankNumber?: string
  taxNumber?: string
  address?: string
  telephone?: string
  [key: string]: unknown
}

/** A unit row of the write-off bill types. */
export interface UnitInfoRow {
  payName: string
  account?: string
  accountBankNum?: string
  accountBank?: string
  [key: string]: unknown
}

/** A pay-centre bank account; `bankFlag` "12" pays only on the PC with a U-shield. */
export interface BankAccountRecord {
  phid: string
  accountName: string
  bankAccount?: string
  bankName?: string
  cnaps?: string
  bankFlag?: string
  [key: string]: unknown
}

/** A bank-branch directory entry. */
export interface CnapsBankEntry {
  subBranchBankName: string
  cnaps: string
  [key: string]: unknown
}

/** The payee of an earlier successful payment. */
export interface PaymentSuccessRecord {
  accountNameOfPayee: string
  bankName: string
  accountNoOfPayee: string
  cnaps: string
  [key: string]: unknown
}

/** The payee's bank details the form's 付款信息 link edits. */
export interface PayerEdit {
  conAccountName: string
  conAccountBank: string
  conAccount: string
  conAccountBankNum: string
}

/** The counterparty's invoicing details the form's 开票信息 link edits. */
export interface TicketEdit {
  conAccountName: string
  conTaxNumber: string
  conAddress: string
  conTelephone: string
  conAccountBank: string
  conAccount: string
}

/** `settlementMethod`: 1 月付, 2 季付, 3 年付, 4 一次性付清, 5 自定义. */
export type SettlementMethodCode = number

/** A contract a bill can be attached to. */
export interface ContractRow {
  phid: string
  conNum?: string
  conNo?: string
  conName?: string
  typeName?: string
  conMoney?: string | number | null
  handlingDate?: string
  settlementMethod?: SettlementMethodCode | null
  [key: string]: unknown
}

/** An entry of a category picker's panes (a parent or a child), as the back end gives it. */
export interface CategoryEntry {
  phid: string
  name: string
  encode?: string
  /** Only on the 项目 picker's parents: the account book of the auxiliary type. */
  bookId?: string
  [key: string]: unknown
}

/** A category chosen in a two-pane picker: the entry plus what the picker adds. */
export interface CategoryPick extends CategoryEntry {
  parentId?: string
  parentName?: string
  /** Spelled so by the back end and the form. */
  isCaptalValue?: boolean
}

/** A bill dictionary entry (the application types). */
export interface DictEntry {
  phid: string
  name: string
  [key: string]: unknown
}
