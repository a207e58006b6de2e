// The form's base information: which rows a bill type shows, and what each pick writes
// into the shared record. Picking an organisation or a counterparty empties what depended
// on the earlier choice, back to the record's start values.
import { ORG_PICKER_PAGE } from '@/router/addresses'
import { listRequest } from '@/api/lists'
import { nextFrameDrawn } from '@/composables/afterFirstFrame'
import { useAction } from '@/composables/useAction'
import { dataUrl, type OpenForResult, type ResultContract } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { ApplyData, BZData, CollectionData, IncomeData, ItemData, PayData, PayerData, projectData, selectOrgName } from '@/router/results'
import type { BillFormRecord } from '@/utils/public/bill-record'
import { getBillType, getPaymentMethod, getPayIncomeType, toCode } from '@/utils/public/codes'
import { getSubmitDate } from '@/utils/public/dates'
import { showToast } from '@/utils/public/toast'
import { textOf } from '@/utils/public/text'
import type { Flag, OrgNode } from '@/utils/public/types'
import type { CategoryPick, CounterpartyRecord, DictEntry } from '@/utils/public/picker-types'
import { checkRelation } from './checks'
import type { PagePath } from '@/router/pages'

export const ORG_PAGE = ORG_PICKER_PAGE
/**
 * Using satisfies checks the path against the known pages while keeping its literal type.
 */
export const PAYER_PAGE = 'pages/common/select-payer' satisfies PagePath
export const ITEM_PAGE = 'pages/common/selectItem' satisfies PagePath

export const NEED_ORG = '请先选择组织'
export const CAPITAL_TIP = '若为投资款，请输入按照经过批准的投资者所拥有的资本金额'
/**
 * The 100 named here is the limit setText cuts at; change both together.
 */
export const TEXT_PLACEHOLDER = '最多输入100个汉字'

export interface AmountRow {
  label: string
  required: boolean
  /** "¥" before the input. */
  yuan: boolean
  placeholder: string
  /** The sum of the payees: shown, never typed. */
  readonly: boolean
}

/**
 * Label and field are independent: bill type 23 is labelled as the payee but stores its pick in
 * payer.
 */
export interface CounterpartyRow {
  label: '收款方名称' | '付款方名称'
  field: 'payee' | 'payer'
  placeholder: string
  /** 1 lets the picker add a unit. */
  isEditing: 1 | 2
}

/** How a category answer fills the subject. */
export type SubjectFill = 'all' | 'withoutCode' | 'nameAndId'

export interface CategoryRow {
  label: string
  placeholder: string
  page: PagePath
  /** Opens its picker for the organisation; settles with the picker's answer. */
  open(openForResult: OpenForResult, orgId: string): Promise<CategoryPick | DictEntry | undefined>
  /**
   * Decides how far takeCategory goes: "nameAndId" stops after id and name, "withoutCode" adds the
   * parent id, and "all" adds the code too.
   */
  fill: SubjectFill
}


/**
 * A null row or a false flag means the card leaves that row out.
 */
export interface BaseRows {
  amount: AmountRow | null
  applicant: boolean
  counterparty: CounterpartyRow | null
  category: CategoryRow | null
  contractRadio: boolean
  ticketRadio: boolean
  way: '收款方式' | '付款方式' | null
  capital: boolean
  project: boolean
  remark: boolean
}

/**
 * Spreads each group over its indexes, so [[11, 12], row] gives two entries. They share one row
 * object, which therefore must not be changed in place. An index listed in two groups would keep
 * the later one.
 */
function byIndexes<T>(groups: ReadonlyArray<readonly [readonly number[], T]>): ReadonlyMap<number, T> {
  const map = new Map<number, T>()
  for (const [keys, value] of groups) for (const key of keys) map.set(key, value)
  return map
}

const amount = (label: string, required: boolean, yuan: boolean, placeholder: string, readonly = false): AmountRow => ({ label, required, yuan, placeholder, readonly })
const PAID = '报账金额(含税)'

/**
 * Covers the indexes from 1 to 25 that are not in NO_AMOUNT. A new bill type needs an entry in one
 * of the two, otherwise it shows an applicant but no amount.
 */
const AMOUNT_ROWS = byIndexes<AmountRow>([
  [[1, 5, 6, 13, 23], amount(PAID, true, true, '请输入报账金额(含税)')],
  [[2], amount(PAID, true, true, '系统自动汇总', true)],
  [[11, 12], amount('报账金额(元)', false, false, '请输入报账金额(含税)')],
  [[9], amount('核销金额(元)', true, false, '请输入核销金额')],
  [[15, 17], amount('收款金额(不含税)', true, true, '请输入收款金额(不含税)')],
  [[21], amount('收账金额(元)', true, false, '请输入收款金额')],
  [[16, 18, 19, 20, 22], amount('收入金额(不含税)', true, true, '请输入收款金额(不含税)')],
  [[24, 25], amount('申请金额(不含税)', true, true, '请输入申请金额')],
])

/**
 * Bill types whose picker may add a unit, kept apart by the field the pick is stored in.
 */
const PAYEE_EDITS = [1, 5, 6, 11]
const PAYER_EDITS = [16, 17, 18, 20, 21]

/**
 * Index 11 gives payee with isEditing 1, index 9 payee with 2, index 16 payer with 1, and index 24
 * no row at all.
 */
function counterpartyRow(index: number): CounterpartyRow | null {
  const payeeRow = (field: 'payee' | 'payer'): CounterpartyRow => ({
    label: '收款方名称',
    field,
    placeholder: '请选择收款方名称>',
    isEditing: (field === 'payee' ? PAYEE_EDITS : PAYER_EDITS).includes(index) ? 1 : 2,
  })
  if ([1, 5, 6, 9, 11, 12, 13].includes(index)) return payeeRow('payee')
  // 23 is missing from PAYER_EDITS, so its picker opens with isEditing 2.
  if (index === 23) return payeeRow('payer')
  if (index >= 15 && index <= 22) return { label: '付款方名称', field: 'payer', placeholder: '请选择付款方名称>', isEditing: PAYER_EDITS.includes(index) ? 1 : 2 }
  return null
}

const category = <P extends CategoryPick | DictEntry, A extends PagePath>(label: string, placeholder: string, page: A, result: ResultContract<P, A>, fill: SubjectFill): CategoryRow => ({
  label,
  placeholder,
  page,
  // The id is encoded because it travels inside the query of the page address.
  open: (openForResult, orgId) => openForResult(`${page}?data=${encodeURIComponent(orgId)}`, result),
  fill,
})

/**
 * An index without an entry, such as 9 or 19, has no category row, and pickCategory then opens
 * nothing.
 */
const CATEGORY_ROWS = byIndexes<CategoryRow>([
  [[1, 5, 12], category('采购内容', '请选择采购内容>', 'pages/common/selectProject', projectData, 'all')],
  [[2, 6, 13], category('支出类型', '请选择支出类型', 'pages/common/selectPay', PayData, 'withoutCode')],
  [[15, 17, 21], category('收款类型', '请选择收款类型', 'pages/common/selectCollection', CollectionData, 'withoutCode')],
  [[11, 23], category('报账类型', '请选择报账类型', 'pages/common/selectBZ', BZData, 'withoutCode')],
  [[16, 18, 20, 22], category('收入类型', '请选择收入类型', 'pages/common/selectIncome', IncomeData, 'withoutCode')],
  [[25], category('申请类型', '请选择申请类型>', 'pages/common/selectApply', ApplyData, 'nameAndId')],
])

/**
 * These types lose the applicant row along with the amount.
 */
const NO_AMOUNT = [3, 4, 7, 8, 10, 14]
const CONTRACT_RADIO = [1, 2, 3, 4, 5, 6, 7, 8, 11, 16, 18, 22]
/**
 * Each of these is in CONTRACT_RADIO as well, so the ticket radio never appears without the
 * contract radio.
 */
const TICKET_RADIO = [16, 18, 22]

/** The rows of the card for a bill-type index. */
export function baseRows(indexValue: unknown): BaseRows {
  const index = toCode(indexValue as number)
  const showsAmount = !NO_AMOUNT.includes(index)
  // Index 17, for example, gets the amount 收款金额(不含税), a payer that may be added, the category
  // 收款类型, the way 收款方式 and the capital row, but neither radio. Indexes 24 and 25 have no way,
  // since they lie outside both ranges.
  return {
    amount: showsAmount ? (AMOUNT_ROWS.get(index) ?? null) : null,
    applicant: showsAmount,
    counterparty: counterpartyRow(index),
    category: CATEGORY_ROWS.get(index) ?? null,
    contractRadio: CONTRACT_RADIO.includes(index),
    ticketRadio: TICKET_RADIO.includes(index),
    way: index >= 15 && index <= 22 ? '收款方式' : (index >= 1 && index <= 14) || index === 23 ? '付款方式' : null,
    capital: index === 17 || index === 21,
    project: index !== 25,
    remark: index !== 2,
  }
}

/** What a change of organisation empties: bookkeeping, payees, project and category. */
export function clearForOrganisation(record: BillFormRecord): void {
  record.bookKeepInfos = []
  record.billBankLists = []
  const one = record.billBankOne
  // The fields are emptied one by one, so the object and whatever else it holds stay. The project
  // and subject below are replaced by new objects, so a reference taken before this call no longer
  // points into the record.
  for (const key of ['bankName', 'billId', 'expend', 'income', 'otherAccountName', 'remark', 'remarks', 'transferFlowNo', 'transferSum'] as const) one[key] = ''
  record.showMore = false
  record.showMoreData = { showName: '', showMoney: 0, showCount: 0 }
  record.astData = { astTypeId: '', astParentId: '', astTypeName: '', astTypeEncode: '' }
  record.subject = { subjectId: '', subParentId: '', subjectName: '', subEncode: '' }
}

/** What a change of counterparty empties: contract, related application, write-offs, receipts, its details. */
export function clearForCounterparty(record: BillFormRecord): void {
  // The payer and payee names are not touched here; the callers set or empty them.
  record.conPhid = ''
  record.conNum = ''
  record.conName = ''
  record.conMoney = ''
  record.conNo = ''
  record.relativeInfo = { relativeId: '', billNumber: '', ticketType: '', billType: '', billTime: '', billReason: '', billAmount: '' }
  record.hexiaoInfo = []
  record.receiptInfo = []
  // From here on come the counterparty's own details, which takeCounterparty fills again right
  // after this call.
  record.conAccountName = ''
  record.conAccountBank = ''
  record.conAccount = ''
  record.conTaxNumber = ''
  record.conAccountBankNum = ''
  record.conAddress = ''
  record.conTelephone = ''
}

export interface BaseInfoDeps {
  /** Opens a picker; settles with its payload, or undefined when it closes without one. */
  openForResult: OpenForResult
}

/**
 * Works directly on the record passed in and keeps no copy, so other holders of that record see
 * each pick at once. Its own state is just the closed flag and the shared picking action. The host
 * calls created when the card is built and dispose when it goes.
 */
export function createBaseInfo(record: BillFormRecord, deps: BaseInfoDeps) {
  let closed = false

  /** A new bill gets today's date and a number once, when the card is built. */
  async function created(): Promise<void> {
    // A record with a phid keeps the date and number it already has.
    if (record.phid) return
    record.date = getSubmitDate()
    // Read before the wait, so the number is asked for the type the card was built with even if
    // the record's index changes meanwhile.
    const index = record.index
    await nextFrameDrawn()
    // The card may have been disposed of during the wait; no number is requested for it then.
    if (closed) return
    try {
      const res = await listRequest('lists.getBillNumber', { billType: getBillType(index), payIncomType: getPayIncomeType(index), paymentMethod: getPaymentMethod(index) })
      // An answer with another code leaves the number as it was.
      if (res.data.code === 200) record.number = res.data.data
    } catch {
      // Already told by the helper; without a number the submission refuses the bill.
    }
  }

  // One picker at a time: a second tap must not open it twice.
  const picking = useAction(async (pick: () => Promise<void>) => pick())

  /** Every pick but the organisation's needs an organisation first. */
  function withOrganisation(pick: () => Promise<void>): Promise<void> {
    if (!record.orgName) {
      showToast(NEED_ORG)
      return Promise.resolve()
    }
    // The organisation, counterparty, category and project picks all run through this one action,
    // so the guard holds across different rows and not just for a second tap on the same one.
    return picking.run(pick)
  }

  function takeOrganisation(node: OrgNode | undefined): void {
    // Closing the picker without a choice leaves the record, dependent data included, as it was.
    if (!node) return
    // The picker has stored the id before it answered.
    const picked = textOf(storage.get('filterOrgId')) || node.phid
    // The names of both parties go only when the id really changes; picking the same organisation
    // again keeps them.
    if (record.orgId !== picked) {
      record.orgName = node.name
      record.orgId = picked
      record.orgCode = node.encode
      record.payer = ''
      record.payee = ''
    }
    // The code is handed over here, so it has to be written above first. The check is not awaited,
    // and the clearing goes on without its result.
    void checkRelation(record, record.orgCode)
    clearForOrganisation(record)
    clearForCounterparty(record)
  }

  // Skips withOrganisation, since this is the pick that supplies the organisation the others ask
  // for.
  const pickOrganisation = () => picking.run(async () => takeOrganisation(await deps.openForResult(ORG_PAGE, selectOrgName)))

  function takeCounterparty(field: 'payee' | 'payer', picked: CounterpartyRecord | undefined): void {
    if (!picked) return
    record[field] = picked.name
    // Has to come before the lines below: it empties the same con fields they fill, and called
    // last it would wipe the new details. A detail the picker doesn't supply ends up as an empty
    // text, not as the previous counterparty's.
    clearForCounterparty(record)
    record.conAccountName = picked.name
    record.conAccountBank = picked.accountBank ?? ''
    record.conAccount = picked.account ?? ''
    record.conTaxNumber = picked.taxNumber ?? ''
    record.conAccountBankNum = picked.bankNumber ?? ''
    record.conAddress = picked.address ?? ''
    record.conTelephone = picked.telephone ?? ''
  }

  const pickCounterparty = () =>
    withOrganisation(async () => {
      // Worked out at the time of the tap, so the row matches the record's current bill type.
      const row = baseRows(record.index).counterparty
      if (!row) return
      const query = { orgId: record.orgId, payType: record.payType, type: 1, isEditing: row.isEditing, index: record.index, payIncomeType: record.payIncomeType }
      // The answer goes to the field the row names: index 16 and index 23 both write payer, index
      // 1 writes payee.
      takeCounterparty(row.field, await deps.openForResult(dataUrl(PAYER_PAGE, query), PayerData))
    })

  function takeCategory(fill: SubjectFill, picked: CategoryPick | DictEntry | undefined): void {
    if (!picked) return
    // Changed in place, so a fill that stops early leaves the remaining fields with their earlier
    // values.
    const subject = record.subject
    subject.subjectId = picked.phid
    subject.subjectName = picked.name
    if (fill === 'nameAndId') return
    subject.subParentId = textOf(picked.parentId)
    // Only the 采购内容 types 1, 5 and 12 get this far.
    if (fill === 'all') subject.subEncode = textOf(picked.encode)
  }

  const pickCategory = () =>
    withOrganisation(async () => {
      const row = baseRows(record.index).category
      if (!row) return
      takeCategory(row.fill, await row.open(deps.openForResult, record.orgId))
    })

  function takeProject(picked: CategoryPick | undefined): void {
    if (!picked) return
    // The shown name joins parent and project, so parent A and project B become "A/B". The object
    // is replaced whole, so nothing of an earlier project remains.
    record.astData = {
      astTypeName: `${picked.parentName ?? ''}/${picked.name}`,
      astTypeId: picked.phid,
      astParentId: picked.parentId ?? '',
      astTypeEncode: picked.encode ?? '',
    }
  }

  const pickProject = () => withOrganisation(async () => takeProject(await deps.openForResult(`${ITEM_PAGE}?data=${encodeURIComponent(record.orgId)}`, ItemData)))

  /** The radios store their value texts. */
  function choose(field: 'isContract' | 'isTicket', value: 'true' | 'false'): Flag {
    // The stored "false" is a non-empty text and counts as true in a bare condition; readers have
    // to compare it with "true".
    record[field] = value
    return value
  }

  function showCapitalTip(): void {
    // Not awaited: the tip has no cancel button and nothing here depends on its closing.
    void ui.modal({ title: '提示', content: CAPITAL_TIP, showCancel: false })
  }

  return {
    created,
    // Stops created from asking for a number if it is still waiting for its frame.
    dispose: () => (closed = true),
    pickOrganisation,
    pickCounterparty,
    pickCategory,
    pickProject,
    choose,
    showCapitalTip,
    // The amount is kept as the text typed, with no parsing or rounding at this point.
    setMoney: (text: string) => (record.money = text),
    setCapital: (text: string) => (record.capital = text),
    // Cuts without a message. The length is counted in UTF-16 units, so a common Chinese character
    // counts as one and an emoji usually as two or more.
    setText: (field: 'reason' | 'remark', text: string) => (record[field] = text.slice(0, 100)),
  }
}
