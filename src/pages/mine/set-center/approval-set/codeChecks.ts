// The checks of the approval-code forms, in the order the user meets them. Each answers
// the message of the first one that fails, or null when the entries may be sent.

import { firstRefusalMessage, refusal, type Refusal } from '@/composables/firstRefusal'

export const MIN_CODE_LENGTH = 6

const isEmpty = (s: string) => s === ''
// Counted in characters, so a letter outside the basic plane is one, not two.
const isShort = (s: string) => Array.from(s).length < MIN_CODE_LENGTH

const rule = refusal
interface CreateEntries {
  newcode: string
  newcode2: string
}

const CREATE_RULES: readonly Refusal<CreateEntries>[] = [
  rule((e) => isEmpty(e.newcode), '请输入新审批码'),
  rule((e) => isEmpty(e.newcode2), '请再次输入新审批码'),
  rule((e) => e.newcode !== e.newcode2, '两次输入的新的审批码不一致'),
]

/** Creation: presence and equality only; the back end judges length and characters. */
export function checkCreate(newcode: string, newcode2: string): string | null {
  return firstRefusalMessage(CREATE_RULES, { newcode, newcode2 })
}

export interface ChangeEntries {
  oldcode: string
  newcode: string
  newcode2: string
}

const CHANGE_RULES: readonly Refusal<ChangeEntries>[] = [
  rule((e) => isEmpty(e.oldcode), '请输入原审批码'),
  rule((e) => isEmpty(e.newcode), '请输入新审批码'),
  rule((e) => isShort(e.newcode), '新审批码位数应该大于等于6位'),
  rule((e) => isEmpty(e.newcode2), '请再次输入新审批码'),
  rule((e) => isShort(e.newcode2), '再次输入的新审批码位数应该大于等于6位'),
  rule((e) => e.newcode !== e.newcode2, '两次输入的新的审批码不一致'),
  rule((e) => e.oldcode === e.newcode, '新密码不能和旧密码相同!'),
]

type ResetEntries = Pick<ChangeEntries, 'oldcode' | 'newcode2'>

// Reset mode: the new code stands in the entry that served as the old one.
const RESET_RULES: readonly Refusal<ResetEntries>[] = [
  rule((e) => isEmpty(e.oldcode), '新审批码不能为空'),
  rule((e) => isShort(e.oldcode), '新审批码位数需大于等于6位'),
  rule((e) => isEmpty(e.newcode2), '输入确认新审批码不能为空'),
  rule((e) => isShort(e.newcode2), '输入确认新审批码位数需大于等于6位'),
  rule((e) => e.newcode2 !== e.oldcode, '两次输入的审批码需一致'),
]

/** Change mode. */
export function checkChange(entries: ChangeEntries): string | null {
  return firstRefusalMessage(CHANGE_RULES, entries)
}

/** Reset mode. */
export function checkReset(entries: ResetEntries): string | null {
  return firstRefusalMessage(RESET_RULES, entries)
}
