// The approval code of each user and its two switches: read and change the switches,
// create, change and reset the code, and the sign-in password check that opens a reset.
import type { ApplicationCodeSetting } from '../../src/api/types'
import { isPasswordDigest } from '../digest'
import { fail, ok, type Refusal } from '../envelope'
import type { FakeUser } from '../model'
import { signedIn, type Operation } from '../operation'

/** The answer code of a switching-on while the user has no code yet. */
export const NO_CODE_YET = 100

export const NO_CODE_MESSAGE = '请先创建审批码'
/** The phone counts a creation answered with exactly this text as done. */
export const ALREADY_CREATED_MESSAGE = '已成功创建审批码,请刷新页面'
export const CODE_FORMAT_MESSAGE = '审批码至少6位数字或字母'
export const CODES_DIFFER_MESSAGE = '两次输入的审批码不一致'
export const OLD_CODE_WRONG_MESSAGE = '原审批码错误'
export const SAME_AS_OLD_MESSAGE = '新审批码不能和原审批码相同'
export const PASSWORD_WRONG_MESSAGE = '登录密码错误'
export const NOT_VERIFIED_MESSAGE = '请先验证登录密码'
export const CODE_WRONG_MESSAGE = '审批码错误，请重新输入'

const CODE_FORM = /^[0-9A-Za-z]{6,}$/

const onOff = { type: 'number', check: (v: unknown) => v === 0 || v === 1 } as const

/** Refusal of a new code and its repetition, or null when both are fine. */
function refuseNewCode(code: string, second: string): Refusal | null {
  if (code !== second) return fail(500, CODES_DIFFER_MESSAGE)
  if (!CODE_FORM.test(code)) return fail(500, CODE_FORMAT_MESSAGE)
  return null
}

function hasCode(user: FakeUser): boolean {
  return user.approval.applicationCode !== ''
}

const getApplicationCodeSetting = signedIn('getAuditSet', {
  answer({ user }) {
    const { enableApplicationCode, enableFinger } = user.approval
    const setting: ApplicationCodeSetting = { enableApplicationCode, enableFinger }
    return ok(setting)
  },
})

const initApplicationCodeSetting = signedIn('setAuditSetting', {
  fields: { enableApplicationCode: onOff, enableFinger: onOff },
  answer({ user, input }) {
    if (input.enableApplicationCode === 1 && !hasCode(user)) return fail(NO_CODE_YET, NO_CODE_MESSAGE)
    user.approval.enableApplicationCode = String(input.enableApplicationCode)
    user.approval.enableFinger = String(input.enableFinger)
    return ok(null, '设置成功')
  },
})

const createApplicationCode = signedIn('createApprovalCode', {
  fields: { applicationCode: 'string', secondApplicationCode: 'string' },
  answer({ user, input }) {
    if (hasCode(user)) return fail(500, ALREADY_CREATED_MESSAGE)
    const code = input.applicationCode
    const refused = refuseNewCode(code, input.secondApplicationCode)
    if (refused) return refused
    // Creating the code does not switch the check on; the phone sends the switch afterwards.
    user.approval.applicationCode = code
    return ok(null, '创建成功')
  },
})

const updateApplicationCode = signedIn('updateAuditCode', {
  fields: { applicationCode: 'string', oldApplicationCode: 'string', secondApplicationCode: 'string' },
  answer({ user, input }) {
    if (!hasCode(user)) return fail(500, NO_CODE_MESSAGE)
    if (input.oldApplicationCode !== user.approval.applicationCode) return fail(500, OLD_CODE_WRONG_MESSAGE)
    const code = input.applicationCode
    const refused = refuseNewCode(code, input.secondApplicationCode)
    if (refused) return refused
    if (code === user.approval.applicationCode) return fail(500, SAME_AS_OLD_MESSAGE)
    user.approval.applicationCode = code
    return ok(null, '修改成功')
  },
})

const verifyPassword = signedIn('verifyCode', {
  fields: { password: { type: 'string', check: isPasswordDigest } },
  answer({ model, user, input }) {
    if (input.password !== user.passwordDigest) {
      model.users.codeResets.delete(user.phid)
      return fail(500, PASSWORD_WRONG_MESSAGE)
    }
    model.users.codeResets.add(user.phid)
    return ok(null, '验证成功')
  },
})

const resetApplicationCode = signedIn('resetCode', {
  fields: { applicationCode: 'string', secondApplicationCode: 'string' },
  answer({ model, user, input }) {
    const allowed = model.users.codeResets
    if (!allowed.has(user.phid)) return fail(500, NOT_VERIFIED_MESSAGE)
    const code = input.applicationCode
    const refused = refuseNewCode(code, input.secondApplicationCode)
    if (refused) return refused
    allowed.delete(user.phid)
    user.approval.applicationCode = code
    return ok(null, '重置成功')
  },
})

// The check behind the approval-code overlay.
const verifyApplicationCode = signedIn('verfyCode', {
  fields: { applicationCode: 'string' },
  answer({ user, input }) {
    if (!hasCode(user) || input.applicationCode !== user.approval.applicationCode) return fail(500, CODE_WRONG_MESSAGE)
    return ok(null, '验证成功')
  },
})

export const approvalCodeOperations: Operation[] = [
  verifyApplicationCode,
  getApplicationCodeSetting,
  initApplicationCodeSetting,
  createApplicationCode,
  updateApplicationCode,
  verifyPassword,
  resetApplicationCode,
]
