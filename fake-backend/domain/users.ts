// Users and what the back end keeps about them: sessions, SMS codes, approval settings and
// the password checks that open an approval-code reset.
import { randomBytes } from 'node:crypto'
import type { ApplicationCodeSetting, NoticeConfig } from '../../src/api/types'
import { passwordDigest } from '../digest'
import type { OrgNode } from './orgs'

/** The approval-code settings of one user ("0" off, "1" on) and the code itself. */
export interface ApprovalSettings extends ApplicationCodeSetting {
  /** Empty while the user has created no approval code. */
  applicationCode: string
}

export interface FakeUser {
  /** User id ("uid" on the phone). */
  phid: string
  /** Sign-in name (the `usersName` of the password sign-in). */
  account: string
  /** Display name. */
  userName: string
  phone: string
  orgId: string
  orgName: string
  /** Organisation code of `orgId`. */
  encode: string
  roleName: string[]
  permName: string[]
  /** The seeded sign-in password, in clear for the demo; a password reset does not change it. */
  password: string
  /** What the back end checks: the digest the phone sends. Starts as that of `password`; a reset replaces it. */
  passwordDigest: string
  /** The password sign-in must be finished with an SMS code. */
  needsSms: boolean
  notice: NoticeConfig
  approval: ApprovalSettings
}

export interface UsersState {
  all: FakeUser[]
  /** Session token -> user id. */
  sessions: Map<string, string>
  /** Phone -> the SMS code last sent to it and not used yet. */
  smsCodes: Map<string, string>
  /** Users whose sign-in password was just confirmed and who may now set a new approval code once. */
  codeResets: Set<string>
}

/** The code every SMS of the stand-in carries, whatever the phone; type it to sign in or reset. */
export const DEMO_SMS_CODE = '123456'

/** Tab rights. */
export const TAB_RIGHTS = ['申请', '审核', '助农', '村务', '支付'] as const

/** Rights of the farmer-assistance loan pages. */
export const LOAN_RIGHTS = ['助农报账-放款', '助农报账-回款', '助农报账-提醒', '助农报账-记录'] as const

/** Every permission text that grants a bill type on the phone. */
export const BILL_RIGHTS = [
  '采购支出-直接付款',
  '其他支出-直接付款',
  '采购支出-挂账应付',
  '其他支出-挂账应付',
  '支出报账-核销应付',
  '借款预付-借款预付',
  '采购支出-核销预付',
  '其他支出-核销预付',
  '收回预付-核销预付',
  '日常收入-直接收款',
  '其他收款-直接收款',
  '日常收入-挂账应收',
  '收入报账-核销应收',
  '日常收入-预收款项',
  '其他收款-预收款项',
  '日常收入-核销预收',
  '退还预收-核销预收',
  '其他报账-其他报账',
  '事前申请-事前申请',
] as const

function credentials(password: string): Pick<FakeUser, 'password' | 'passwordDigest'> {
  return { password, passwordDigest: passwordDigest(password) }
}

function seedAccounts(org: OrgNode): FakeUser[] {
  const [dongshan, xixi] = org.children ?? []
  return [
    {
      phid: 'u-1001',
      account: 'admin',
      userName: '陈青禾',
      phone: '13800000001',
      orgId: org.phid,
      orgName: org.name,
      encode: org.encode,
      roleName: ['系统管理员', '镇审核员'],
      permName: [...TAB_RIGHTS, ...LOAN_RIGHTS, ...BILL_RIGHTS],
      ...credentials('admin123'),
      needsSms: false,
      notice: { isOpenNotice: true, days: 7 },
      approval: { enableApplicationCode: '1', enableFinger: '0', applicationCode: '123456' },
    },
    {
      phid: 'u-1002',
      account: 'cunguan',
      userName: '李村官',
      phone: '13800000002',
      orgId: dongshan.phid,
      orgName: dongshan.name,
      encode: dongshan.encode,
      roleName: ['村报账员'],
      permName: ['申请', '村务', '采购支出-直接付款', '其他支出-直接付款', '日常收入-直接收款', '其他报账-其他报账', '事前申请-事前申请'],
      ...credentials('cunguan123'),
      needsSms: false,
      notice: { isOpenNotice: false, days: 0 },
      approval: { enableApplicationCode: '0', enableFinger: '0', applicationCode: '' },
    },
    {
      phid: 'u-1003',
      account: 'shenpi',
      userName: '王审批',
      phone: '13800000003',
      orgId: org.phid,
      orgName: org.name,
      encode: org.encode,
      roleName: ['镇审核员'],
      permName: ['审核'],
      // Not ASCII on purpose: the digest must be taken over UTF-8 on both sides.
      ...credentials('青禾审批1'),
      needsSms: false,
      notice: { isOpenNotice: true, days: 7 },
      approval: { enableApplicationCode: '1', enableFinger: '1', applicationCode: '654321' },
    },
    {
      phid: 'u-1004',
      account: 'duanxin',
      userName: '赵短信',
      phone: '13800000004',
      orgId: xixi.phid,
      orgName: xixi.name,
      encode: xixi.encode,
      roleName: ['村报账员'],
      permName: ['申请', '采购支出-直接付款'],
      ...credentials('duanxin123'),
      needsSms: true,
      notice: { isOpenNotice: false, days: 1 },
      approval: { enableApplicationCode: '0', enableFinger: '0', applicationCode: '' },
    },
  ]
}

export function seedUsers(org: OrgNode): UsersState {
  return { all: seedAccounts(org), sessions: new Map(), smsCodes: new Map(), codeResets: new Set() }
}

/** Starts a session for the user. The token is random: a session must not be guessable. */
export function issueToken(users: UsersState, userId: string): string {
  if (!users.all.some((u) => u.phid === userId)) throw new Error(`no such user: ${userId}`)
  const token = randomBytes(16).toString('hex')
  users.sessions.set(token, userId)
  return token
}

/** The user of a session token, if the token is known. */
export function userByToken(users: UsersState, token: string | null | undefined): FakeUser | undefined {
  if (!token) return undefined
  const id = users.sessions.get(token)
  return id === undefined ? undefined : users.all.find((u) => u.phid === id)
}

/** A user by sign-in name, display name or id, in that order. */
export function findUser(users: UsersState, name: string): FakeUser | undefined {
  return users.all.find((u) => u.account === name) ?? users.all.find((u) => u.userName === name) ?? users.all.find((u) => u.phid === name)
}

/** A sign-in name is the account or the phone number; an account wins over another user's phone. */
export function bySignInName(users: UsersState, name: string): FakeUser | undefined {
  if (name === '') return undefined
  return users.all.find((u) => u.account === name) ?? users.all.find((u) => u.phone === name)
}

export function isSignInNameOf(user: FakeUser, name: string): boolean {
  return name !== '' && (user.account === name || user.phone === name)
}

export function sendSmsCode(users: UsersState, phone: string): void {
  users.smsCodes.set(phone, DEMO_SMS_CODE)
}

/** A code is good once: the one last sent to that phone. */
export function takeSmsCode(users: UsersState, phone: string, code: string): boolean {
  const sent = users.smsCodes.get(phone)
  if (sent === undefined || sent !== code) return false
  users.smsCodes.delete(phone)
  return true
}
