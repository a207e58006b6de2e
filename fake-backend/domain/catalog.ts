// What the bill's pickers choose from: each organisation's frequent units (常用单位) and the
// payee accounts saved beside them, its contracts, the categories of every bill type, its
// account books with their auxiliary types and items, the application-type dictionary,
// the bank-branch directory and the payees of earlier successful payments.
import type { CnapsBankEntry, PaymentSuccessRecord } from '../../src/utils/public/picker-types'
import type { OrgNode } from './orgs'

/** A frequent unit of one organisation; also the 往来单位 items of the 项目 picker. */
export interface FakeUnit {
  phid: string
  orgId: string
  name: string
  accountBank: string
  account: string
  bankNumber: string
  taxNumber: string
  address: string
  telephone: string
  encode: string
}

/** A payee bank account saved by the add link, kept whether or not it became a frequent unit. */
export interface FakePayeeAccount {
  phid: string
  orgId: string
  accountName: string
  accountBank: string
  account: string
  bankNumber: string
}

/** 1 the counterparty pays the organisation (a bill naming its payer), 2 the organisation pays it. */
export type ContractDirection = 1 | 2

export interface FakeContract {
  phid: string
  orgId: string
  direction: ContractDirection
  /** The counterparty's name, as the bill names its payer or payee. */
  counterparty: string
  conNum: string
  conNo: string
  conName: string
  typeName: string
  /** Exact decimal text. */
  conMoney: string
  handlingDate: string
  settlementMethod: number
}

/** A category: a parent (no `parentId`, a `parentIdType` or none) or one of its children. */
export interface FakeCategory {
  phid: string
  name: string
  encode: string
  parentId: string | null
  /** Parents only: which picker lists them; null for the purchase-content parents. */
  parentIdType: number | null
  /** Parents only: the bill kinds (`billType`) they serve. */
  billTypes: number[]
  /** Years in which the category is in use, both ends included. */
  fromYear: number
  toYear: number
}

/** An account book of an organisation; category 1 is its main book. */
export interface FakeBook {
  phid: string
  orgId: string
  name: string
  encode: string
  category: 1 | 2
  enableDate: string
}

/** An auxiliary accounting type of a book (the 项目 picker's parents). */
export interface FakeAstType {
  phid: string
  bookId: string
  name: string
  encode: string
}

export interface FakeAstItem {
  phid: string
  astTypeId: string
  name: string
  encode: string
}

export interface FakeDictEntry {
  phid: string
  type: number
  name: string
}

export interface CatalogState {
  units: FakeUnit[]
  payeeAccounts: FakePayeeAccount[]
  contracts: FakeContract[]
  categories: FakeCategory[]
  books: FakeBook[]
  astTypes: FakeAstType[]
  astItems: FakeAstItem[]
  dict: FakeDictEntry[]
  cnaps: CnapsBankEntry[]
  paymentSuccess: PaymentSuccessRecord[]
}

/** The 项目 picker's fixed parent: its items are the organisation's frequent units. */
export const UNIT_AST_TYPE = { phid: '2020031700000001', name: '往来单位', encode: '001' } as const

/** How many children a child list gives at most, and how many directory rows a search. */
export const DIRECTORY_LIMIT = 20

const ABC = '中国农业银行股份有限公司'
const RCB = '浙江青禾农村商业银行股份有限公司'

// The township's usual counterparties; every organisation keeps them as frequent units.
const UNIT_TEMPLATES: ReadonlyArray<Omit<FakeUnit, 'phid' | 'orgId' | 'encode'>> = [
  { name: '青禾建材有限公司', accountBank: `${ABC}青禾支行`, account: '6228480012345678901', bankNumber: '103331000123', taxNumber: '91330100MA2QH0001X', address: '青禾镇工业路8号', telephone: '0571-88880001' },
  { name: '绿野农资专业合作社', accountBank: `${RCB}东山分理处`, account: '201000123456789', bankNumber: '402331000456', taxNumber: '93330100MA2QH0002Y', address: '东山村农资站', telephone: '13900000002' },
  { name: '青禾食品厂', accountBank: `${RCB}营业部`, account: '201000987654321', bankNumber: '402331000001', taxNumber: '91330100MA2QH0003Z', address: '青禾镇食品园区1号', telephone: '0571-88880003' },
  { name: 'ABC Trading Co.', accountBank: '中国银行股份有限公司杭州分行', account: '356712345678', bankNumber: '104331000789', taxNumber: '91330100MA2QH0004A', address: '杭州市滨江区', telephone: '0571-88880004' },
  { name: '县供电公司', accountBank: '中国工商银行股份有限公司青禾支行', account: '1202020109000012345', bankNumber: '102331000321', taxNumber: '91330100MA2QH0005B', address: '县城电力大厦', telephone: '95598' },
  { name: '张大伟', accountBank: `${RCB}西溪分理处`, account: '6230910012345678', bankNumber: '402331000789', taxNumber: '', address: '西溪村3组', telephone: '13900000006' },
]

// Contracts each organisation holds with the units above.
const CONTRACT_TEMPLATES: ReadonlyArray<Omit<FakeContract, 'phid' | 'orgId' | 'conNum' | 'conNo'>> = [
  { direction: 2, counterparty: '青禾建材有限公司', conName: '村道硬化工程施工合同', typeName: '工程合同', conMoney: '286000.00', handlingDate: '2025-01-06', settlementMethod: 5 },
  { direction: 2, counterparty: '青禾建材有限公司', conName: '村部修缮材料采购合同', typeName: '采购合同', conMoney: '42800.50', handlingDate: '2025-02-14', settlementMethod: 4 },
  { direction: 2, counterparty: '绿野农资专业合作社', conName: '春耕化肥采购合同', typeName: '采购合同', conMoney: '18650.00', handlingDate: '2025-03-02', settlementMethod: 1 },
  { direction: 2, counterparty: '县供电公司', conName: '路灯用电服务合同', typeName: '服务合同', conMoney: '0', handlingDate: '', settlementMethod: 2 },
  { direction: 1, counterparty: '张大伟', conName: '鱼塘承包合同', typeName: '承包合同', conMoney: '36000.00', handlingDate: '2024-12-20', settlementMethod: 3 },
  { direction: 1, counterparty: '青禾食品厂', conName: '村集体厂房租赁合同', typeName: '租赁合同', conMoney: '120000.00', handlingDate: '2024-11-08', settlementMethod: 2 },
]

interface CategoryTree {
  name: string
  parentIdType: number | null
  billTypes: number[]
  children: string[]
  toYear?: number
}

// Parents by picker: null the purchase contents, 4 the expense types, 2 and 6 the
// collection types, 1 and 6 the income types, 5 and 7 the reimbursement types.
const CATEGORY_TREES: readonly CategoryTree[] = [
  { name: '办公用品', parentIdType: null, billTypes: [1], children: ['纸张', '文具', '打印耗材'] },
  { name: '工程物资', parentIdType: null, billTypes: [1], children: ['水泥', '钢材', '砂石'] },
  { name: '农业物资', parentIdType: null, billTypes: [1], children: ['化肥', '种子'] },
  { name: '管理费用', parentIdType: 4, billTypes: [1], children: ['办公费', '差旅费', '会议费'] },
  { name: '公益支出', parentIdType: 4, billTypes: [1], children: ['道路维修', '环境整治'] },
  { name: '资本性支出', parentIdType: 4, billTypes: [1], children: ['资本', '设备购置'] },
  { name: '旧版支出科目', parentIdType: 4, billTypes: [1], children: ['其他'], toYear: 2023 },
  { name: '收回款项', parentIdType: 2, billTypes: [1, 2], children: ['收回借款', '押金退回'] },
  { name: '其他收款', parentIdType: 2, billTypes: [1, 2], children: ['资本', '捐赠收入'] },
  { name: '预收款项', parentIdType: 6, billTypes: [2], children: ['预收租金', '预收承包费'] },
  { name: '经营收入', parentIdType: 1, billTypes: [2], children: ['出租收入', '承包收入'] },
  { name: '补助收入', parentIdType: 1, billTypes: [2], children: ['上级补助', '专项补助'] },
  { name: '投资收益', parentIdType: 1, billTypes: [2], children: ['资本', '分红收入'] },
  { name: '借款预付', parentIdType: 5, billTypes: [1], children: ['备用金', '预付工程款'] },
  { name: '退还预收', parentIdType: 7, billTypes: [2], children: ['退还押金', '退还预收款'] },
]

const AST_TEMPLATES: ReadonlyArray<{ name: string; items: string[] }> = [
  { name: '项目', items: ['村道硬化工程', '村部修缮', '水利设施维护', '美丽乡村建设'] },
  { name: '部门', items: ['村委会', '股份经济合作社', '村务监督委员会'] },
]

const APPLICATION_TYPES = ['会议申请', '差旅申请', '采购申请', '工程申请', '其他申请']

const BRANCHES: ReadonlyArray<[string, string]> = [
  [`${ABC}青禾支行`, '103331000123'],
  [`${ABC}杭州分行营业部`, '103331000001'],
  [`${ABC}东山分理处`, '103331000124'],
  [`${RCB}营业部`, '402331000001'],
  [`${RCB}东山分理处`, '402331000456'],
  [`${RCB}西溪分理处`, '402331000789'],
  [`${RCB}南塘分理处`, '402331000790'],
  ['中国工商银行股份有限公司青禾支行', '102331000321'],
  ['中国工商银行股份有限公司杭州分行', '102331000001'],
  ['中国建设银行股份有限公司青禾支行', '105331000555'],
  ['中国银行股份有限公司杭州分行', '104331000789'],
  ['中国邮政储蓄银行股份有限公司青禾支行', '403331000066'],
]

const EARLIER_PAYEES: readonly PaymentSuccessRecord[] = [
  { accountNameOfPayee: '青禾建材有限公司', bankName: `${ABC}青禾支行`, accountNoOfPayee: '6228480012345678901', cnaps: '103331000123' },
  { accountNameOfPayee: '青禾建材有限公司', bankName: '中国建设银行股份有限公司青禾支行', accountNoOfPayee: '33050161000000000777', cnaps: '105331000555' },
  { accountNameOfPayee: '青禾印刷厂', bankName: `${RCB}营业部`, accountNoOfPayee: '201000555666777', cnaps: '402331000001' },
  { accountNameOfPayee: '李会计', bankName: '中国邮政储蓄银行股份有限公司青禾支行', accountNoOfPayee: '6217993300012345', cnaps: '403331000066' },
  { accountNameOfPayee: '王建国', bankName: `${RCB}南塘分理处`, accountNoOfPayee: '6230910098765432', cnaps: '402331000790' },
]

function allOrgs(root: OrgNode): OrgNode[] {
  return [root, ...(root.children ?? []).flatMap(allOrgs)]
}

function seedCategories(): FakeCategory[] {
  const out: FakeCategory[] = []
  CATEGORY_TREES.forEach((tree, p) => {
    const parentId = `cat-${p + 1}`
    const parentCode = String(p + 1).padStart(2, '0')
    out.push({ phid: parentId, name: tree.name, encode: parentCode, parentId: null, parentIdType: tree.parentIdType, billTypes: [...tree.billTypes], fromYear: 2020, toYear: tree.toYear ?? 9999 })
    tree.children.forEach((name, c) => {
      out.push({ phid: `${parentId}-${c + 1}`, name, encode: parentCode + String(c + 1).padStart(2, '0'), parentId, parentIdType: null, billTypes: [], fromYear: 2020, toYear: tree.toYear ?? 9999 })
    })
  })
  return out
}

export function seedCatalog(root: OrgNode): CatalogState {
  const state: CatalogState = {
    units: [],
    payeeAccounts: [],
    contracts: [],
    categories: seedCategories(),
    books: [],
    astTypes: [],
    astItems: [],
    dict: APPLICATION_TYPES.map((name, i) => ({ phid: `dict-${i + 1}`, type: 1, name })),
    cnaps: BRANCHES.map(([subBranchBankName, cnaps]) => ({ subBranchBankName, cnaps })),
    paymentSuccess: EARLIER_PAYEES.map((p) => ({ ...p })),
  }
  for (const org of allOrgs(root)) {
    UNIT_TEMPLATES.forEach((u, i) => {
      state.units.push({ ...u, phid: `unit-${org.phid}-${i + 1}`, orgId: org.phid, encode: `${org.encode}U${String(i + 1).padStart(2, '0')}` })
    })
    CONTRACT_TEMPLATES.forEach((c, i) => {
      const n = String(i + 1).padStart(3, '0')
      state.contracts.push({ ...c, phid: `con-${org.phid}-${i + 1}`, orgId: org.phid, conNum: `HT${org.encode.slice(-3)}2025${n}`, conNo: `QH-${org.encode.slice(-3)}-${n}` })
    })
    const main: FakeBook = { phid: `book-${org.phid}-1`, orgId: org.phid, name: `${org.name}主账本`, encode: `${org.encode}01`, category: 1, enableDate: '2020-01-01' }
    const other: FakeBook = { phid: `book-${org.phid}-2`, orgId: org.phid, name: `${org.name}专项资金账本`, encode: `${org.encode}02`, category: 2, enableDate: '2023-01-01' }
    state.books.push(main, other)
    AST_TEMPLATES.forEach((t, i) => {
      const astTypeId = `ast-${org.phid}-${i + 1}`
      state.astTypes.push({ phid: astTypeId, bookId: main.phid, name: t.name, encode: String(i + 2).padStart(3, '0') })
      t.items.forEach((name, k) => state.astItems.push({ phid: `${astTypeId}-${k + 1}`, astTypeId, name, encode: `${String(i + 2).padStart(3, '0')}${String(k + 1).padStart(3, '0')}` }))
    })
  }
  return state
}

const has = (text: string, part: string) => part === '' || text.includes(part)
// The back end's own search ignores letter case; the phone narrows exactly afterwards.
const hasIgnoringCase = (text: string, part: string) => part === '' || text.toLowerCase().includes(part.toLowerCase())

/** The frequent units of an organisation whose name holds `condition`. */
export function frequentUnits(state: CatalogState, orgId: string, condition = ''): FakeUnit[] {
  return state.units.filter((u) => u.orgId === orgId && hasIgnoringCase(u.name, condition))
}

export interface NewPayeeAccount {
  orgId: string
  accountName: string
  accountBank: string
  account: string
  bankNumber: string
  /** Also keep it as a frequent unit (once per name and account). */
  asFrequentUnit: boolean
}

/** Keeps a payee account the add link entered; answers whether a frequent unit was added. */
export function addPayeeAccount(state: CatalogState, nextId: (kind: string) => string, entry: NewPayeeAccount): boolean {
  const { asFrequentUnit, ...account } = entry
  state.payeeAccounts.push({ phid: nextId('payee-account'), ...account })
  if (!asFrequentUnit) return false
  if (state.units.some((u) => u.orgId === entry.orgId && u.name === entry.accountName && u.account === entry.account)) return false
  state.units.push({
    phid: nextId('unit'),
    orgId: entry.orgId,
    name: entry.accountName,
    accountBank: entry.accountBank,
    account: entry.account,
    bankNumber: entry.bankNumber,
    taxNumber: '',
    address: '',
    telephone: '',
    encode: '',
  })
  return true
}

/** The organisation's contracts of one direction with one counterparty, by number or name. */
export function contractsOf(state: CatalogState, orgId: string, direction: number, counterparty: string, search = ''): FakeContract[] {
  return state.contracts.filter(
    (c) => c.orgId === orgId && c.direction === direction && c.counterparty === counterparty && (has(c.conNum, search) || has(c.conNo, search) || has(c.conName, search)),
  )
}

const inYear = (c: FakeCategory, year: number) => c.fromYear <= year && year <= c.toYear

/** The parents one picker lists for a bill kind in a year (`parentIdType` null: the purchase contents). */
export function categoryParents(state: CatalogState, parentIdType: number | null, billType: number, year: number): FakeCategory[] {
  return state.categories.filter((c) => c.parentId === null && c.parentIdType === parentIdType && c.billTypes.includes(billType) && inYear(c, year))
}

export function categoryChildren(state: CatalogState, parentId: string, year: number): FakeCategory[] {
  return state.categories.filter((c) => c.parentId === parentId && inYear(c, year))
}

export function booksOf(state: CatalogState, orgId: string): FakeBook[] {
  return state.books.filter((b) => b.orgId === orgId)
}

/** The auxiliary types of the organisation's books, each with the book it belongs to. */
export function astTypesOf(state: CatalogState, orgId: string): FakeAstType[] {
  const books = new Set(booksOf(state, orgId).map((b) => b.phid))
  return state.astTypes.filter((t) => books.has(t.bookId))
}

/** The items of an auxiliary type; the fixed 往来单位 type lists the organisation's frequent units. */
export function astItemsOf(state: CatalogState, orgId: string, astTypeId: string, bookId: string): Array<{ phid: string; name: string; encode: string }> {
  if (astTypeId === UNIT_AST_TYPE.phid) return frequentUnits(state, orgId).map((u) => ({ phid: u.phid, name: u.name, encode: u.encode }))
  const type = state.astTypes.find((t) => t.phid === astTypeId && t.bookId === bookId)
  if (!type || !astTypesOf(state, orgId).includes(type)) return []
  return state.astItems.filter((i) => i.astTypeId === astTypeId).map(({ phid, name, encode }) => ({ phid, name, encode }))
}

export function dictionary(state: CatalogState, type: number): FakeDictEntry[] {
  return state.dict.filter((d) => d.type === type)
}

/** Branches whose name holds the text, at most `DIRECTORY_LIMIT`. */
export function branches(state: CatalogState, text: string): CnapsBankEntry[] {
  return state.cnaps.filter((b) => has(b.subBranchBankName, text)).slice(0, DIRECTORY_LIMIT)
}

/** Payees of earlier successful payments whose name holds the text. */
export function earlierPayees(state: CatalogState, name: string): PaymentSuccessRecord[] {
  return state.paymentSuccess.filter((p) => has(p.accountNameOfPayee, name)).slice(0, DIRECTORY_LIMIT)
}
