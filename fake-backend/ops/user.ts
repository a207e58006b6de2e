// Users, sign-in (password and SMS code), SMS codes, password reset and the sign-in pages' footer.
import type { UserInfo, UserInfoVO } from '../../src/api/types'
import { isPasswordDigest } from '../digest'
import { bySignInName, isSignInNameOf, sendSmsCode, takeSmsCode } from '../domain/users'
import { fail, ok, type Refusal } from '../envelope'
import type { FakeModel, FakeUser } from '../model'
import { open, signedIn, type Operation } from '../operation'

/**
 * Serves both an unknown name and a wrong password, so the answer does not tell which of the two
 * was wrong.
 */
export const LOGIN_FAILED_MESSAGE = '账号或密码错误'
export const PHONE_FORMAT_MESSAGE = '手机号格式不正确'
export const PHONE_UNKNOWN_MESSAGE = '该手机号未注册'
export const PHONE_MISMATCH_MESSAGE = '手机号与账号不匹配'
export const SMS_WRONG_MESSAGE = '验证码错误或已失效'

/** The `data` of the user-info answer; `infoVO` carries the phone too. */
export type UserInfoAnswer = Omit<UserInfo, 'infoVO'> & { infoVO: UserInfoVO & { phone: string } }

/**
 * The role and permission lists are copied, so changing an answer cannot alter the stored user.
 * The phone appears twice, at the top and inside `infoVO`.
 */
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

/**
 * Callers tell the two cases apart with `'refused' in found` and return the refusal as it stands.
 */
type PhoneCheck = { user: FakeUser } | { refused: Refusal }

/**
 * The format is tested before the lookup, so 1380000 is called malformed, while 13999999999, a 1
 * and ten more digits, passes and is then reported as not registered.
 */
function userOfPhone(model: FakeModel, phone: string): PhoneCheck {
  if (!/^1\d{10}$/.test(phone)) return { refused: fail(500, PHONE_FORMAT_MESSAGE) }
  const user = model.users.all.find((u) => u.phone === phone)
  return user ? { user } : { refused: fail(500, PHONE_UNKNOWN_MESSAGE) }
}

/**
 * The check on `passWord` demands a digest, so a plain password is turned down as a bad field
 * before `answer` runs.
 */
const login = open('login', {
  fields: {
    usersName: 'string',
    passWord: { type: 'string', check: isPasswordDigest },
    note: 'string',
  },
  answer({ model, input }) {
    const user = bySignInName(model.users, input.usersName)
    if (!user || user.passwordDigest !== input.passWord) return fail(500, LOGIN_FAILED_MESSAGE)
    // Such an account finishes its sign-in with an SMS code.
    if (user.needsSms) return ok('note')
    // Reached by accounts that need no SMS step; the others got the text `note` in place of a
    // token, under the same success code.
    return ok(model.issueToken(user.phid))
  },
})

const getUserInfo = signedIn('getUserInfo', {
  answer: ({ user }) => ok(userInfoOf(user)),
})

// The account may be empty (the reset page opened without a stored one); when given it
// must belong to the phone.
const noteSend = open('getSmsCode', {
  fields: {
    customer: { type: 'number', check: (v) => v === 2 },
    phone: 'string',
    account: 'string',
  },
  // The code is stored last, after the phone and account checks, so a refused request leaves none
  // behind.
  answer({ model, input }) {
    const found = userOfPhone(model, input.phone)
    if ('refused' in found) return found.refused
    if (input.account !== '' && !isSignInNameOf(found.user, input.account)) return fail(500, PHONE_MISMATCH_MESSAGE)
    sendSmsCode(model.users, found.user.phone)
    return ok(null, '发送成功')
  },
})

const noteLogin = open('getLoginSms', {
  fields: { phone: 'string', userName: 'string', note: 'string' },
  // The account is compared before the code is taken, so a mismatch does not use the code up. A
  // successful sign-in does, and the same code then fails the next time.
  answer({ model, input }) {
    const found = userOfPhone(model, input.phone)
    if ('refused' in found) return found.refused
    if (!isSignInNameOf(found.user, input.userName)) return fail(500, PHONE_MISMATCH_MESSAGE)
    if (!takeSmsCode(model.users, found.user.phone, input.note)) return fail(500, SMS_WRONG_MESSAGE)
    return ok(model.issueToken(found.user.phid))
  },
})

const userUpdatePassWord = open('resetPassword', {
  fields: {
    phone: 'string',
    note: 'string',
    newPassWord: { type: 'string', check: isPasswordDigest },
  },
  // No account is asked: the phone alone picks the user, and the code must match before anything
  // changes. A wrong code therefore leaves the old password working.
  answer({ model, input }) {
    const found = userOfPhone(model, input.phone)
    if ('refused' in found) return found.refused
    if (!takeSmsCode(model.users, found.user.phone, input.note)) return fail(500, SMS_WRONG_MESSAGE)
    // Stored as received, because `login` compares digests directly.
    found.user.passwordDigest = input.newPassWord
    return ok(null, '修改成功')
  },
})

/**
 * A creator other than 1 gets an empty list with a success code. The entries are copied so that
 * the answer does not share objects with the model.
 */
const queryName = open('getBottomDate', {
  fields: { creator: 'number' },
  answer: ({ model, input }) => ok(input.creator === 1 ? model.app.footer.map((e) => ({ ...e })) : []),
})

/**
 * The operations above are not exported one by one; a new one has to be added here to reach the
 * importers.
 */
export const userOperations: Operation[] = [login, getUserInfo, noteSend, noteLogin, userUpdatePassWord, queryName]
