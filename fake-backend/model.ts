// The in-memory state of the stand-in back end, seeded with a small township.
// Everything an operation reads or changes lives here, so a reset is one new model.
import { randomBytes } from 'node:crypto'
import type { ApplicationCodeSetting, VersionInfo } from '../src/api/types'
import { passwordDigest } from './digest'

/** One organisation of the tree; `children` is absent on a leaf. */
export interface OrgNode {
  phid: string
  name: string
  encode: string
  children?: OrgNode[]
}

/** The approval-code settings of one user ("0" off, "1" on) and the code itself. */
export interface ApprovalSettings extends ApplicationCodeSetting {
  /** Empty while the user has created no approval code. */
  applicationCode: string
}

export interface NoticeConfig {
  isOpenNotice: boolean
  days: number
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

/** One entry of the sign-in pages' footer texts. */
export interface FooterEntry {
  user: string
  support: string
  record: string
}

/** The code every SMS of the stand-in carries, whatever the phone; type it to sign in or reset. */
export const DEMO_SMS_CODE = '123456'

export interface FakeModel {
  org: OrgNode
  users: FakeUser[]
  /** Session token -> user id. */
  sessions: Map<string, string>
  /** Phone -> the SMS code last sent to it and not used yet. */
  smsCodes: Map<string, string>
  /** Footer texts of the sign-in pages (those of `creator` 1). */
  footer: FooterEntry[]
  appVersion: VersionInfo
  // Later areas (bills, payments, loans, books, notices, ...) add their own collections here.

  /** Starts a session for the user and returns its token. */
  issueToken(userId: string): string
  /** The user of a session token, if the token is known. */
  userByToken(token: string | null | undefined): FakeUser | undefined
  /** A user by sign-in name, display name or id. */
  findUser(name: string): FakeUser | undefined
  /** An organisation anywhere in the tree. */
  findOrg(phid: string): OrgNode | undefined
}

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

function seedOrg(): OrgNode {
  return {
    phid: 'org-100',
    name: '青禾镇',
    encode: '330100100',
    children: [
      {
        phid: 'org-101',
        name: '东山村',
        encode: '330100100001',
        children: [
          { phid: 'org-1011', name: '东山村第一村民小组', encode: '330100100001001' },
          { phid: 'org-1012', name: '东山村第二村民小组', encode: '330100100001002' },
        ],
      },
      { phid: 'org-102', name: '西溪村', encode: '330100100002' },
      { phid: 'org-103', name: '南塘村', encode: '330100100003' },
    ],
  }
}

function credentials(password: string): Pick<FakeUser, 'password' | 'passwordDigest'> {
  return { password, passwordDigest: passwordDigest(password) }
}

// The first entry lacks the record line, so the phone takes it from the second.
function seedFooter(): FooterEntry[] {
  return [
    { user: '青禾镇农村集体资金管理服务中心', support: '青禾数字乡村服务有限公司', record: '' },
    { user: '', support: '', record: '青禾账通 版权所有' },
  ]
}

function seedUsers(org: OrgNode): FakeUser[] {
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
      notice: { isOpenNotice: true, days: 3 },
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

function walk(node: OrgNode, phid: string): OrgNode | undefined {
  if (node.phid === phid) return node
  for (const child of node.children ?? []) {
    const hit = walk(child, phid)
    if (hit) return hit
  }
  return undefined
}

/** A fresh model from the seed; models never share state. */
export function createModel(): FakeModel {
  const org = seedOrg()
  const model: FakeModel = {
    org,
    users: seedUsers(org),
    sessions: new Map(),
    smsCodes: new Map(),
    footer: seedFooter(),
    appVersion: { versionName: '3.1.5', url: 'https://example.invalid/app.apk' },

    issueToken(userId) {
      if (!model.users.some((u) => u.phid === userId)) throw new Error(`no such user: ${userId}`)
      const token = randomBytes(16).toString('hex')
      model.sessions.set(token, userId)
      return token
    },
    userByToken(token) {
      if (!token) return undefined
      const id = model.sessions.get(token)
      return id === undefined ? undefined : model.users.find((u) => u.phid === id)
    },
    findUser(name) {
      return (
        model.users.find((u) => u.account === name) ??
        model.users.find((u) => u.userName === name) ??
        model.users.find((u) => u.phid === name)
      )
    },
    findOrg(phid) {
      return walk(model.org, phid)
    },
  }
  return model
}
