// The bill pickers' operations: counterparties and bank accounts, the organisation tree,
// contracts and prior applications, categories, auxiliary items and the dictionary.
import { writeOffUnits } from '../domain/bill-queries'
import { listBills, listRow, readingOf } from '../domain/bill-lists'
import { latestBusinessOf } from '../domain/approvals'
import {
  addPayeeAccount,
  astItemsOf,
  astTypesOf,
  branches,
  categoryChildren,
  categoryParents,
  contractsOf,
  dictionary,
  earlierPayees,
  frequentUnits,
  DIRECTORY_LIMIT,
} from '../domain/catalog'
import { enabledAccounts } from '../domain/payments'
import { fail, ok, page } from '../envelope'
import type { FakeModel, OrgNode } from '../model'
import { signedIn, type Operation } from '../operation'

/**
 * These texts reach the phone as the message of a failed answer.
 */
export const NO_SUCH_ORG = '组织不存在'
export const NO_SUCH_USER = '用户不存在'
export const ACCOUNT_INCOMPLETE = '账户信息不完整'

/** A node as the tree operations answer it: no children list. */
const bare = (n: OrgNode): OrgNode => ({ phid: n.phid, name: n.name, encode: n.encode })

/** The organisations a user sees: his own and every one below it. */
export function subtreeIds(model: FakeModel, orgId: string): Set<string> {
  // Collected afresh on each call, so a change in the tree shows at the next request. An unknown
  // organisation leaves the set empty, and a list filtered by it then shows nothing instead of
  // everything.
  const ids = new Set<string>()
  const walk = (n: OrgNode) => {
    ids.add(n.phid)
    // Nodes at the bottom may have no children property at all, hence the empty fallback.
    for (const c of n.children ?? []) walk(c)
  }
  const root = model.findOrg(orgId)
  if (root) walk(root)
  return ids
}

const getPayer = signedIn('village.getPayer', {
  fields: { orgId: 'string', condition: 'string' },
  // The phone's names differ from the stored ones: accountNo goes out as bankAccount. An
  // organisation without enabled accounts gives an empty list.
  answer: ({ model, input }) =>
    ok(
      enabledAccounts(model.payments, input.orgId, input.condition).map((a) => ({
        phid: a.phid,
        accountName: a.accountName,
        bankAccount: a.accountNo,
        bankName: a.bankName,
        cnaps: a.cnaps,
        bankFlag: a.bankFlag,
      })),
    ),
})

const getUnitInfoList = signedIn('getUnitInfoList', {
  fields: { payIncomType: 'number', paymentMethod: 'number', payType: 'number', orgid: 'string' },
  // The organisation arrives as orgid. It is passed on with the payment method and the pay type,
  // which select the units.
  answer: ({ model, input }) => ok(writeOffUnits(model.bills, input.orgid, input.paymentMethod, input.payType)),
})

const getListPayer = signedIn('apply.getListPayer', {
  fields: { orgId: 'string', condition: 'string' },
  answer({ model, input }) {
    // Unlike getUnitLis, this takes the organisation from the request and a search text with it,
    // and returns the unit's tax and contact details as well.
    const rows = frequentUnits(model.catalog, input.orgId, input.condition).map((u) => ({
      phid: u.phid,
      name: u.name,
      accountBank: u.accountBank,
      account: u.account,
      bankNumber: u.bankNumber,
      taxNumber: u.taxNumber,
      address: u.address,
      telephone: u.telephone,
      encode: u.encode,
    }))
    // The picker expects the shape of a page but asks for no page number, so all rows go out as
    // page 1. Seven rows make a page size of 7, and the lower bound of 1 keeps the size from being
    // 0 when nothing matches.
    return ok(page(rows, 1, Math.max(rows.length, 1)))
  },
})

const getOtherBankName = signedIn('getOtherBankName', {
  fields: { name: 'string', orgId: { type: 'string', optional: true } },
  // The search goes by name. The organisation may be sent or left out and does not affect the
  // result.
  answer: ({ model, input }) => ok(earlierPayees(model.catalog, input.name)),
})

const getBankNames = signedIn('getBankNames', {
  fields: { subBranchBankName: 'string' },
  // The directory answers its first page only, with DIRECTORY_LIMIT as the page size. Further
  // matches are reached by a narrower search text, not by paging.
  answer: ({ model, input }) => ok(page(branches(model.catalog, input.subBranchBankName), 1, DIRECTORY_LIMIT)),
})

const addUnitPay = signedIn('addUnitPay', {
  fields: { account: 'string', accountBank: 'string', accountName: 'string', bankNumber: 'string', ifAddOftenUnit: 'boolean', orgId: 'string' },
  answer({ model, input }) {
    if (!model.findOrg(input.orgId)) return fail(500, NO_SUCH_ORG)
    // All four values must hold more than spaces. The trimming serves this test alone, and the
    // values are stored as they were sent. Both checks precede the write, so a refused request
    // adds nothing.
    if ([input.account, input.accountBank, input.accountName, input.bankNumber].some((v) => v.trim() === '')) return fail(500, ACCOUNT_INCOMPLETE)
    // The account is kept in either case. The flag decides whether it also joins the
    // organisation's frequent units.
    addPayeeAccount(model.catalog, model.nextId, {
      orgId: input.orgId,
      accountName: input.accountName,
      accountBank: input.accountBank,
      account: input.account,
      bankNumber: input.bankNumber,
      asFrequentUnit: input.ifAddOftenUnit,
    })
    return ok(null, '保存成功')
  },
})

const getFirstLevelOrg = signedIn('village.getFirstLevelOrg', {
  answer({ model, user, params }) {
    // Only the session's own user: the id in the path is no right to another's tree.
    if (params.id !== user.phid) return fail(500, NO_SUCH_USER)
    const org = model.findOrg(user.orgId)
    // A user whose organisation is not in the tree gets an empty list, whereas a wrong user id is
    // a failure.
    return ok(org ? [bare(org)] : [])
  },
})

const getSubOrg = signedIn('village.getSubOrg', {
  fields: { phid: 'string' },
  answer({ model, input }) {
    const org = model.findOrg(input.phid)
    if (!org) return fail(500, NO_SUCH_ORG)
    // One level per request: bare drops the children, so the phone asks again with a child's id to
    // go deeper. A node without children answers an empty list.
    return ok((org.children ?? []).map(bare))
  },
})

const getConList = signedIn('apply.getConList', {
  fields: { orgId: 'string', conSearch: 'string', type: 'number', collectionName: 'string' },
  // The phone's collectionName is the stored counterparty, both as a filter and in the answer.
  // conMoney is turned into a number on the way out.
  answer: ({ model, input }) =>
    ok(
      contractsOf(model.catalog, input.orgId, input.type, input.collectionName, input.conSearch).map((c) => ({
        phid: c.phid,
        conNum: c.conNum,
        conNo: c.conNo,
        conName: c.conName,
        typeName: c.typeName,
        conMoney: Number(c.conMoney),
        handlingDate: c.handlingDate,
        settlementMethod: c.settlementMethod,
        collectionName: c.counterparty,
        orgId: c.orgId,
      })),
    ),
})

// The one bill list: the apply tab, the home, the feed, the search page and the
// prior-application picker all ask it, each with its own fields.
const filterValue = { type: 'any', optional: true, check: (v: unknown) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) } as const

/**
 * The filters marked filterValue may be absent, null, text or a finite number, because several
 * screens share this operation. An object or a boolean is refused. Page number and size are the
 * two fields a caller has to send.
 */
const getTicketList = signedIn('apply.getTicketList', {
  fields: {
    pageIndex: 'number',
    pageSize: 'number',
    condition: { type: 'string', optional: true },
    status: { type: 'number', optional: true },
    year: filterValue,
    month: filterValue,
    approvalStatus: filterValue,
    payStatus: filterValue,
    billType: filterValue,
    period: filterValue,
  },
  answer({ model, user, input }) {
    // The scope comes from the session's organisation and all those below it, so no field of the
    // request can widen it. Today's date is the model's, which keeps date-dependent filters in
    // step with its clock.
    const bills = listBills(model.bills, subtreeIds(model, user.orgId), input, model.today())
    // Read once from the request and applied to each row, so all rows of one answer are shaped
    // alike.
    const reading = readingOf(input)
    // A row names the approval it went through: the detail asks its history and withdraws with it.
    const rows = bills.map((b) => {
      const business = latestBusinessOf(model.approvals, b.phid)
      // A bill that never entered approval has no business, and its row then lacks both ids
      // altogether instead of carrying null.
      return { ...listRow(b, reading), ...(business ? { businessId: business.businessId, formInstanceId: business.formInstanceId } : {}) }
    })
    // Paging comes last, over the full filtered list, so that the total and the page count cover
    // all matches and not one page.
    return ok(page(rows, input.pageIndex, input.pageSize))
  },
})

// The category pickers' panes, for the bill being raised in the asked year.
const categoryAsk = { orgId: 'string', year: 'number', billType: 'number', payIncomType: 'number', paymentMethod: 'number' } as const

/**
 * The shared fields plus an optional parentIdType. The child list declares parentId instead, and
 * each refuses the other's field.
 */
const getAppSubParentList = signedIn('lists.getAppSubParentList', {
  fields: { ...categoryAsk, parentIdType: { type: 'number', optional: true } },
  answer({ model, input }) {
    if (!model.findOrg(input.orgId)) return fail(500, NO_SUCH_ORG)
    // A missing parentIdType becomes null before the lookup, so categoryParents has one form of
    // "not given" to handle.
    return ok(categoryParents(model.catalog, input.parentIdType ?? null, input.billType, input.year).map((c) => ({ phid: c.phid, name: c.name, encode: c.encode })))
  },
})

const getAppSubChildList = signedIn('lists.getAppSubChildList', {
  fields: { ...categoryAsk, parentId: 'string' },
  answer({ model, input }) {
    if (!model.findOrg(input.orgId)) return fail(500, NO_SUCH_ORG)
    // Each child carries the parentId that was asked for, taken from the request, so the phone can
    // tell which parent a child belongs to.
    return ok(categoryChildren(model.catalog, input.parentId, input.year).map((c) => ({ phid: c.phid, name: c.name, encode: c.encode, parentId: input.parentId })))
  },
})

const listBook = signedIn('lists.listBook', {
  fields: { orgId: 'string' },
  answer({ model, input }) {
    if (!model.findOrg(input.orgId)) return fail(500, NO_SUCH_ORG)
    // The bookId goes out with each type because listBookAstTypeDtl requires it together with the
    // type's id.
    return ok(astTypesOf(model.catalog, input.orgId).map((t) => ({ phid: t.phid, name: t.name, encode: t.encode, bookId: t.bookId })))
  },
})

const listBookAstTypeDtl = signedIn('lists.listBookAstTypeDtl', {
  fields: { astTypeId: 'string', bookId: 'string', current: 'number', size: 'number', orgId: 'string' },
  answer({ model, input }) {
    if (!model.findOrg(input.orgId)) return fail(500, NO_SUCH_ORG)
    // The items are narrowed by organisation, type and book first and paged afterwards, so the
    // total counts the matching items.
    return ok(page(astItemsOf(model.catalog, input.orgId, input.astTypeId, input.bookId), input.current, input.size))
  },
})

const findByType = signedIn('findversionByType', {
  fields: { type: 'number' },
  // The dictionary belongs to no organisation, so there is no organisation to check.
  answer: ({ model, input }) => ok(dictionary(model.catalog, input.type).map((d) => ({ phid: d.phid, name: d.name, type: d.type }))),
})

/**
 * The list through which these operations leave the module. The constants above are not exported
 * one by one.
 */
export const pickerOperations: Operation[] = [
  getPayer,
  getUnitInfoList,
  getListPayer,
  getOtherBankName,
  getBankNames,
  addUnitPay,
  getFirstLevelOrg,
  getSubOrg,
  getConList,
  getTicketList,
  getAppSubParentList,
  getAppSubChildList,
  listBook,
  listBookAstTypeDtl,
  findByType,
]
