// The one contract between the phone and its back end, by area. The catalogue `$api` and
// the fake back end are both built from it.
import { appContract } from './app'
import { approvalCodeContract } from './approval-code'
import { approvalsContract } from './approvals'
import { billsContract } from './bills'
import { filesContract } from './files'
import { loansContract } from './loans'
import { orgsContract } from './orgs'
import { paymentsContract } from './payments'
import { remindersContract } from './reminders'
import { sessionContract } from './session'
import { villageContract } from './village'
import { listsContract } from './lists'
import type { ContractEntry } from './define'

export * from './define'

/** Every area's entries; a name appears in one area only. */
export const CONTRACT_AREAS = {
  session: sessionContract,
  approvalCode: approvalCodeContract,
  app: appContract,
  reminders: remindersContract,
  loans: loansContract,
  payments: paymentsContract,
  approvals: approvalsContract,
  bills: billsContract,
  files: filesContract,
  orgs: orgsContract,
  village: villageContract,
  lists: listsContract,
} satisfies Record<string, Record<string, ContractEntry>>

/**
 * Every operation by name: a root name of the catalogue ("login"), a namespaced one
 * ("apply.getBillDetail"), or one outside the catalogue ("app.checkLastVersion").
 */
export const CONTRACT = {
  ...sessionContract,
  ...approvalCodeContract,
  ...appContract,
  ...remindersContract,
  ...loansContract,
  ...paymentsContract,
  ...approvalsContract,
  ...billsContract,
  ...filesContract,
  ...orgsContract,
  ...villageContract,
  ...listsContract,
}

export type Contract = typeof CONTRACT
export type OperationName = keyof Contract & string

/** The catalogue's namespaces under `$api`; names under any other prefix are outside it. */
export const CATALOGUE_NAMESPACES = ['user', 'village', 'apply'] as const
export type CatalogueNamespace = (typeof CATALOGUE_NAMESPACES)[number]

type RootName = { [K in OperationName]: K extends `${string}.${string}` ? never : K }[OperationName]

export type RootEntries = { [K in RootName]: Contract[K] }
export type NamespaceEntries<N extends string> = {
  [K in OperationName as K extends `${N}.${infer Op}` ? Op : never]: Contract[K]
}

export function entryOf(name: OperationName): ContractEntry {
  return CONTRACT[name]
}

/** The root operations of the catalogue. */
export function rootEntries(): RootEntries {
  return Object.fromEntries(Object.entries(CONTRACT).filter(([name]) => !name.includes('.'))) as RootEntries
}

/** The operations of one namespace, by their name inside it. */
export function namespaceEntries<N extends CatalogueNamespace>(namespace: N): NamespaceEntries<N> {
  const prefix = namespace + '.'
  return Object.fromEntries(
    Object.entries(CONTRACT)
      .filter(([name]) => name.startsWith(prefix))
      .map(([name, entry]) => [name.slice(prefix.length), entry]),
  ) as NamespaceEntries<N>
}

/** Whether `$api` carries the operation (root or one of its namespaces). */
export function inCatalogue(name: string): boolean {
  const dot = name.indexOf('.')
  return dot < 0 || (CATALOGUE_NAMESPACES as readonly string[]).includes(name.slice(0, dot))
}
