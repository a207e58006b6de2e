// Who may borrow a farmer-assistance loan: the villagers and the village enterprises of each
// village. Each is registered with its village; an organisation lists those of the villages
// under it, and a village group those of its own village.
import type { OrgNode } from './orgs'

export interface FakeVillager {
  phid: string
  orgId: string
  name: string
  /** 1 male, 2 female; absent where the register has none. */
  gender?: 1 | 2
  /** 18 characters, the birth day at 7..14. */
  idCard: string
  phone: string
  groupName: string
}

export interface FakeEnterprise {
  phid: string
  orgId: string
  name: string
  /** Unified social credit code; empty where the register has none. */
  idNumber: string
  legalPerson: string
  phone: string
}

export interface BorrowersState {
  villagers: FakeVillager[]
  enterprises: FakeEnterprise[]
}

type VillagerSeed = readonly [name: string, gender: 1 | 2 | null, idCard: string, group: string]

const DONGSHAN = 'org-101'
const XIXI = 'org-102'
const FIRST = '第一村民小组'
const SECOND = '第二村民小组'

// More than a page of ten each; 何玉珍 has no gender in the register.
const VILLAGERS: ReadonlyArray<readonly [string, readonly VillagerSeed[]]> = [
  [
    DONGSHAN,
    [
      ['王大伯', 1, '330100196501010011', FIRST],
      ['李二婶', 2, '330100196803150029', FIRST],
      ['张三叔', 1, '330100196207220131', FIRST],
      ['赵四', 1, '330100197511080350', FIRST],
      ['陈秀英', 2, '330100197902140488', FIRST],
      ['刘建国', 1, '330100198006300513', FIRST],
      ['孙桂兰', 2, '330100197104180645', FIRST],
      ['周永强', 1, '330100198509120776', SECOND],
      ['吴春梅', 2, '330100199003050824', SECOND],
      ['郑海涛', 1, '330100198811230992', SECOND],
      ['钱小燕', 2, '330100199207161040', SECOND],
      ['冯德福', 1, '330100195912011170', SECOND],
      ['何玉珍', null, '330100196609271206', SECOND],
    ],
  ],
  [
    XIXI,
    [
      ['林水生', 1, '330100196305122113', ''],
      ['黄阿妹', 2, '330100197008082228', ''],
      ['许根宝', 1, '330100195802032333', ''],
      ['邵金花', 2, '330100197410192441', ''],
      ['蒋志明', 1, '330100198301272551', ''],
      ['沈月娥', 2, '330100196906212667', ''],
      ['韩国庆', 1, '330100198110012773', ''],
      ['杨秋菊', 2, '330100197709152882', ''],
      ['朱长林', 1, '330100196004302997', ''],
      ['秦招娣', 2, '330100198603113003', ''],
      ['尤来福', 1, '330100196712253110', ''],
      ['许翠英', 2, '330100199307093225', ''],
    ],
  ],
]

type EnterpriseSeed = readonly [name: string, idNumber: string, legalPerson: string]

// 东山家庭农场 is registered without a credit code.
const ENTERPRISES: ReadonlyArray<readonly [string, readonly EnterpriseSeed[]]> = [
  [
    DONGSHAN,
    [
      ['东山果蔬合作社', '93330100MA2XYZ0001', '王大伯'],
      ['东山茶叶专业合作社', '93330100MA2XYZ0002', '张三叔'],
      ['东山家庭农场', '', '刘建国'],
      ['东山生猪养殖场', '91330100MA2XYZ0004', '赵四'],
      ['东山竹木加工厂', '91330100MA2XYZ0005', '周永强'],
      ['东山米业有限公司', '91330100MA2XYZ0006', '郑海涛'],
      ['东山农机服务社', '93330100MA2XYZ0007', '冯德福'],
      ['东山食用菌合作社', '93330100MA2XYZ0008', '陈秀英'],
      ['东山民宿服务中心', '92330100MA2XYZ0009', '吴春梅'],
      ['东山水产养殖场', '91330100MA2XYZ0010', '李二婶'],
      ['东山花卉苗木场', '91330100MA2XYZ0011', '孙桂兰'],
      ['东山电商服务站', '92330100MA2XYZ0012', '钱小燕'],
    ],
  ],
  [
    XIXI,
    [
      ['西溪茶园合作社', '93330100MA2XXA0101', '林水生'],
      ['西溪竹编工艺社', '92330100MA2XXA0102', '黄阿妹'],
      ['西溪蜂业合作社', '93330100MA2XXA0103', '许根宝'],
      ['西溪家庭农场', '92330100MA2XXA0104', '邵金花'],
      ['西溪笋干加工厂', '91330100MA2XXA0105', '蒋志明'],
      ['西溪渔业合作社', '93330100MA2XXA0106', '沈月娥'],
      ['西溪农家乐', '92330100MA2XXA0107', '韩国庆'],
      ['西溪果园', '92330100MA2XXA0108', '杨秋菊'],
      ['西溪粮油加工厂', '91330100MA2XXA0109', '朱长林'],
      ['西溪农资服务社', '93330100MA2XXA0110', '秦招娣'],
      ['西溪物流服务站', '92330100MA2XXA0111', '尤来福'],
    ],
  ],
]

const phoneOf = (n: number) => `139${String(57100000 + n).padStart(8, '0')}`

/** A fresh register: every call makes its own records. */
export function seedBorrowers(): BorrowersState {
  let n = 0
  const villagers = VILLAGERS.flatMap(([orgId, rows]) =>
    rows.map(([name, gender, idCard, groupName]): FakeVillager => {
      n += 1
      return { phid: `vm-${String(n).padStart(3, '0')}`, orgId, name, ...(gender === null ? {} : { gender }), idCard, phone: phoneOf(n), groupName }
    }),
  )
  let m = 0
  const enterprises = ENTERPRISES.flatMap(([orgId, rows]) =>
    rows.map(([name, idNumber, legalPerson]): FakeEnterprise => {
      m += 1
      return { phid: `ve-${String(m).padStart(3, '0')}`, orgId, name, idNumber, legalPerson, phone: phoneOf(500 + m) }
    }),
  )
  return { villagers, enterprises }
}

/** The ids of an organisation and every one under it. */
function subtree(node: OrgNode, into = new Set<string>()): Set<string> {
  into.add(node.phid)
  for (const child of node.children ?? []) subtree(child, into)
  return into
}

/** The path from the root to the organisation, its own id last; empty when it is not in the tree. */
function pathTo(root: OrgNode, phid: string): OrgNode[] {
  if (root.phid === phid) return [root]
  for (const child of root.children ?? []) {
    const below = pathTo(child, phid)
    if (below.length) return [root, ...below]
  }
  return []
}

/**
 * The organisations whose borrowers `orgId` may lend to: those under it, and those above it
 * (a group lends to its village's people). Empty for an organisation not in the tree.
 */
export function lendingScope(root: OrgNode, orgId: string): Set<string> {
  const path = pathTo(root, orgId)
  if (!path.length) return new Set()
  const scope = subtree(path[path.length - 1])
  for (const above of path) scope.add(above.phid)
  return scope
}

const matches = (condition: string, ...texts: string[]) => condition === '' || texts.some((t) => t.includes(condition))

export function villagersFor(state: BorrowersState, scope: ReadonlySet<string>, condition: string): FakeVillager[] {
  const c = condition.trim()
  return state.villagers.filter((v) => scope.has(v.orgId) && matches(c, v.name, v.idCard))
}

export function enterprisesFor(state: BorrowersState, scope: ReadonlySet<string>, condition: string): FakeEnterprise[] {
  const c = condition.trim()
  return state.enterprises.filter((e) => scope.has(e.orgId) && matches(c, e.name, e.idNumber))
}

/** Full years from the birth day in an 18-character id card to `today` ("YYYY-MM-DD"); null without one. */
export function ageOn(idCard: string, today: string): number | null {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(idCard)
  const t = /^(\d{4})-(\d{2})-(\d{2})$/.exec(today)
  if (!m || !t) return null
  const years = Number(t[1]) - Number(m[1])
  return `${t[2]}${t[3]}` < `${m[2]}${m[3]}` ? years - 1 : years
}
