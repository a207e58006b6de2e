// The catalogue of named back-end operations, as the contract declares them: 57 of its own
// and the namespaces `user`, `village` and `apply`.
import { namespaceEntries, rootEntries, type ContractEntry } from './contract'

export type Operation = ContractEntry

export const ROOT_OPERATIONS = rootEntries()
export const USER_OPERATIONS = namespaceEntries('user')
export const VILLAGE_OPERATIONS = namespaceEntries('village')
export const APPLY_OPERATIONS = namespaceEntries('apply')
