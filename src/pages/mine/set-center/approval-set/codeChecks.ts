// The checks of the approval-code forms, in the order the user meets them. Each answers
// the message of the first one that fails, or null when the entries may be sent.

export const MIN_CODE_LENGTH = 6

const isEmpty = (s: string) => s === ''
// Counted in characters, so a letter outside the basic plane is one, not two.
const isShort = (s: string) => Array.from(s).length < MIN_CODE_LENGTH

type Rule = readonly [fails: () => boolean, message: string]

function firstFailure(rules: readonly Rule[]): string | null {
  for (const [fails, message] of rules) if (fails()) return message
  return null
}

/** Creation: presence and equality only; the back end judges length and characters. */
export function checkCreate(newcode: string, newcode2: string): string | null {
  return firstFailure([
    [() => isEmpty(newcode), '请输入新审批码'],
    [() => isEmpty(newcode2), '请再次输入新审批码'],
    [() => newcode !== newcode2, '两次输入的新的审批码不一致'],
  ])
}

export interface ChangeEntries {
  oldcode: string
  newcode: string
  newcode2: string
}

/** Change mode. */
export function checkChange({ oldcode, newcode, newcode2 }: ChangeEntries): string | null {
  return firstFailure([
    [() => isEmpty(oldcode), '请输入原审批码'],
    [() => isEmpty(newcode), '请输入新审批码'],
    [() => isShort(newcode), '新审批码位数应该大于等于6位'],
    [() => isEmpty(newcode2), '请再次输入新审批码'],
    [() => isShort(newcode2), '再次输入的新审批码位数应该大于等于6位'],
    [() => newcode !== newcode2, '两次输入的新的审批码不一致'],
    [() => oldcode === newcode, '新密码不能和旧密码相同!'],
  ])
}

/** Reset mode: the new code stands in the entry that served as the old one. */
export function checkReset({ oldcode, newcode2 }: Pick<ChangeEntries, 'oldcode' | 'newcode2'>): string | null {
  return firstFailure([
    [() => isEmpty(oldcode), '新审批码不能为空'],
    [() => isShort(oldcode), '新审批码位数需大于等于6位'],
    [() => isEmpty(newcode2), '输入确认新审批码不能为空'],
    [() => isShort(newcode2), '输入确认新审批码位数需大于等于6位'],
    [() => newcode2 !== oldcode, '两次输入的审批码需一致'],
  ])
}
