// Users, sign-in (password and SMS code), SMS codes, password reset and the sign-in pages' footer.
import type { UserInfo, UserInfoVO } from '../../src/api/types'
import { isPasswordDigest } from '../digest'
import { fail, ok, type Envelope } from '../envelope'
import { DEMO_SMS_CODE, type FakeModel, type FakeUser } from '../model'
import { open, signedIn, type Operation } from '../operation'

export const LOGIN_FAILED_MESSAGE = '账号或密码错误'
export const PHONE_FORMAT_MESSAGE = '手机号格式不正确'
export const PHONE_UNKNOWN_MESSAGE = '该手机号未注册'
export const PHONE_MISMATCH_MESSAGE = '手机号与账号不匹配'
export const SMS_WRONG_MESSAGE = '验证码错误或已失效'

/** The `data` of the user-info answer; `infoVO` carries the phone too. */
export type UserInfoAnswer = Omit<UserInfo, 'infoVO'> & { infoVO: UserInfoVO & { phone: string } }

export function userInfoOf(user: FakeUser): UserInfoAnswer {
  return {
    roleName: [...user.roleName],
    permName: [...user.permName],
    phone: user.phone,
    infoVO: {
      phid: user.phid,
      userName: user.userName,
      orgName: user.orgName,
      orgId: user.orgId,
      encode: user.encode,
      phone: user.phone,
    },
  }
}

/** A sign-in name is the account or the phone number. */
function isSignInNameOf(user: FakeUser, name: string): boolean {
  return name !== '' && (user.account === name || user.phone === name)
}

function bySignInName(model: FakeModel, name: string): FakeUser | undefined {
  return model.users.find((u) => u.account === name) ?? model.users.find((u) => u.phone === name)
}

type PhoneCheck = { user: FakeUser } | { refused: Envelope<null> }

function userOfPhone(model: FakeModel, phone: string): PhoneCheck {
  if (!/^1\d{10}$/.test(phone)) return { refused: fail(500, PHONE_FORMAT_MESSAGE) }
  const user = model.users.find((u) => u.phone === phone)
  return user ? { user } : { refused: fail(500, PHONE_UNKNOWN_MESSAGE) }
}

/** A code is good once: the one last sent to that phone. */
function takeSmsCode(model: FakeModel, phone: string, code: string): boolean {
  const sent = model.smsCodes.get(phone)
  if (sent === undefined || sent !== code) return false
  model.smsCodes.delete(phone)
  return true
}

const login = open({
  method: 'POST',
  path: 'ucenter/app_users-local-oauth/login',
  fields: {
    usersName: 'string',
    passWord: { type: 'string', check: isPasswordDigest },
    note: 'string',
  },
  answer({ model, input }) {
    const user = bySignInName(model, String(input.usersName))
    if (!user || user.passwordDigest !== input.passWord) return fail(500, LOGIN_FAILED_MESSAGE)
    // Such an account finishes its sign-in with an SMS code.
    if (user.needsSms) return ok('note')
    return ok(model.issueToken(user.phid))
  },
})

const getUserInfo = signedIn({
  method: 'GET',
  path: 'ucenter/app-users-info/getUserInfoByToken',
  answer: ({ user }) => ok(userInfoOf(user)),
})

// The account may be empty (the reset page opened without a stored one); when given it
// must belong to the phone.
const noteSend = open({
  method: 'GET',
  path: 'ucenter/app_users-local-oauth/noteSend',
  fields: {
    customer: { type: 'number', check: (v) => v === 2 },
    phone: 'string',
    account: 'string',
  },
  answer({ model, input }) {
    const found = userOfPhone(model, String(input.phone))
    if ('refused' in found) return found.refused
    const account = String(input.account)
    if (account !== '' && !isSignInNameOf(found.user, account)) return fail(500, PHONE_MISMATCH_MESSAGE)
    model.smsCodes.set(found.user.phone, DEMO_SMS_CODE)
    return ok(null, '发送成功')
  },
})

const noteLogin = open({
  method: 'POST',
  path: 'ucenter/app_users-local-oauth/noteLogin',
  fields: { phone: 'string', userName: 'string', note: 'string' },
  answer({ model, input }) {
    const found = userOfPhone(model, String(input.phone))
    if ('refused' in found) return found.refused
    if (!isSignInNameOf(found.user, String(input.userName))) return fail(500, PHONE_MISMATCH_MESSAGE)
    if (!takeSmsCode(model, found.user.phone, String(input.note))) return fail(500, SMS_WRONG_MESSAGE)
    return ok(model.issueToken(found.user.phid))
  },
})

const userUpdatePassWord = open({
  method: 'POST',
  path: 'ucenter/app_users-local-oauth/userUpdatePassWord',
  fields: {
    phone: 'string',
    note: 'string',
    newPassWord: { type: 'string', check: isPasswordDigest },
  },
  answer({ model, input }) {
    const found = userOfPhone(model, String(input.phone))
    if ('refused' in found) return found.refused
    if (!takeSmsCode(model, found.user.phone, String(input.note))) return fail(500, SMS_WRONG_MESSAGE)
    found.user.passwordDigest = String(input.newPassWord)
    return ok(null, '修改成功')
  },
})

const queryName = open({
  method: 'GET',
  path: 'ucenter/menu-type-entity/queryName',
  fields: { creator: 'number' },
  answer: ({ model, input }) => ok(input.creator === 1 ? model.footer.map((e) => ({ ...e })) : []),
})

export const userOperations: Operation[] = [login, getUserInfo, noteSend, noteLogin, userUpdatePassWord, queryName]
