// Users and sign-in.
import type { UserInfo, UserInfoVO } from '../../src/api/types'
import { isPasswordDigest, passwordDigest } from '../digest'
import { fail, ok } from '../envelope'
import type { FakeModel, FakeUser } from '../model'
import { open, signedIn, type Operation } from '../operation'

export const LOGIN_FAILED_MESSAGE = '账号或密码错误'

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

function bySignInName(model: FakeModel, name: string): FakeUser | undefined {
  return model.users.find((u) => u.account === name) ?? model.users.find((u) => u.phone === name)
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
    if (!user || passwordDigest(user.password) !== input.passWord) return fail(500, LOGIN_FAILED_MESSAGE)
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

export const userOperations: Operation[] = [login, getUserInfo]
