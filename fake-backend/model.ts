// The in-memory state of the stand-in back end, seeded with a small township: one object
// per domain (`domain/<area>.ts`), an id counter and a clock. Everything an operation reads
// or changes lives here, so a reset is one new model. The seed is dated relative to the
// clock's day when the model is made.
import { seedApp, type AppState } from './domain/app'
import type { ApprovableSource } from './domain/approvable'
import { seedApprovalRoad } from './domain/approval-seed'
import type { ApprovalsState } from './domain/approvals'
import { approvableBill, seedBills, type BillsState } from './domain/bills'
import { seedCatalog, type CatalogState } from './domain/catalog'
import { seedInvoices, type InvoicesState } from './domain/invoices'
import { createClock, stampOf, type Clock } from './domain/clock'
import { seedFiles, type FilesState } from './domain/files'
import { createIds } from './domain/ids'
import { approvableLoan, seedLoans, type LoansState } from './domain/loans'
import { approvableRepayment } from './domain/loan-lookup'
import { findOrg, seedOrgs, type OrgNode } from './domain/orgs'
import { seedPayments, type PaymentsState } from './domain/payments'
import { seedShiftDays, shiftSeedDates } from './domain/seed-dates'
import { findUser, issueToken, seedUsers, userByToken, type FakeUser, type UsersState } from './domain/users'
import { seedVillage, type VillageState } from './domain/village'

export type { OrgNode } from './domain/orgs'
export type { ApprovalSettings, FakeUser } from './domain/users'
export { BILL_RIGHTS, DEMO_SMS_CODE, LOAN_RIGHTS, TAB_RIGHTS } from './domain/users'

export interface FakeModel {
  clock: Clock
  org: OrgNode
  users: UsersState
  app: AppState
  files: FilesState
  bills: BillsState
  approvals: ApprovalsState
  payments: PaymentsState
  loans: LoansState
  village: VillageState
  catalog: CatalogState
  invoices: InvoicesState
  /** The businesses the approval road carries: the bill store's bills, the loans and the repayments. */
  approvables: ApprovableSource

  /** The model's time: the clock's. */
  now(): Date
  /** Now as the back end writes its times: "YYYY-MM-DD HH:mm:ss" in the clock's zone. */
  stamp(): string
  /** Today, "YYYY-MM-DD", in the clock's zone. */
  today(): string
  /** Whole days the seed was moved by from its own day to the day the model was made. */
  readonly seedShift: number
  /** The next id of a kind, counted per model ("bill-1", "bill-2", ...). */
  nextId(kind: string): string
  /** Starts a session for the user and returns its (random) token. */
  issueToken(userId: string): string
  /** The user of a session token, if the token is known. */
  userByToken(token: string | null | undefined): FakeUser | undefined
  /** A user by sign-in name, display name or id. */
  findUser(name: string): FakeUser | undefined
  /** An organisation anywhere in the tree. */
  findOrg(phid: string): OrgNode | undefined
}

/** A fresh model from the seed on `clock` (by default one standing at the seed's time); models never share state. */
export function createModel(clock: Clock = createClock()): FakeModel {
  const org = seedOrgs()
  const nextId = createIds()
  const started = clock.now()
  const seedShift = seedShiftDays(started, clock.zoneOffset(started))
  const bills = seedBills()
  const seeded = shiftSeedDates(
    {
      users: seedUsers(org),
      app: seedApp(),
      files: seedFiles(),
      bills,
      approvals: seedApprovalRoad(bills),
      payments: seedPayments(),
      loans: seedLoans(),
      village: seedVillage(),
      catalog: seedCatalog(org),
      invoices: seedInvoices(),
    },
    seedShift,
  )
  const model: FakeModel = {
    clock,
    org,
    ...seeded,
    seedShift,
    // Read through the model, so a domain replaced by a test is the one the road sees.
    approvables: { approvable: (id) => approvableRepayment(model.loans, model.bills, id) ?? approvableBill(model.bills, id) ?? approvableLoan(model.loans, id) },

    now: () => clock.now(),
    stamp: () => stampOf(clock),
    today: () => stampOf(clock).slice(0, 10),
    nextId,
    issueToken: (userId) => issueToken(model.users, userId),
    userByToken: (token) => userByToken(model.users, token),
    findUser: (name) => findUser(model.users, name),
    findOrg: (phid) => findOrg(model.org, phid),
  }
  return model
}
