// Translation between the bill-type index of the phone and the back end's three codes
// (kind, category, way of payment), and the codes derived from them. Every function is
// total: a value outside its table gives the table's default.
import type {
  ApprovalProcessTypeCode,
  BillFormIndex,
  BillTypeCode,
  CodeInput,
  DetailLayoutTag,
  PayIncomeTypeCode,
  PaymentMethodCode,
  PayTypeCode,
} from './types'

/** Codes arrive as numbers, sometimes as digit texts; anything else reads as NaN. */
export function toCode(value: CodeInput): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  // The record's codes start as the empty text; they compare like 0, as they always have.
  if (value === '' || value === null) return 0
  return Number.NaN
}

function lookup<T>(table: ReadonlyMap<number, T>, key: number, fallback: T): T {
  return table.get(key) ?? fallback
}

function byGroups<T>(groups: ReadonlyArray<readonly [readonly number[], T]>): ReadonlyMap<number, T> {
  const map = new Map<number, T>()
  for (const [keys, value] of groups) for (const key of keys) map.set(key, value)
  return map
}

export function getBillType(index: CodeInput): BillTypeCode {
  const i = toCode(index)
  if (i < 16) return 1
  if (i >= 16 && i <= 23) return 2
  if (i === 24) return 3
  return 4
}

const PAY_INCOME_TYPE = byGroups<PayIncomeTypeCode>([
  [[1, 5, 12], 1],
  [[2, 6, 13], 2],
  [[3, 7, 10], 3],
  [[4, 8, 14], 4],
  [[9], 5],
  [[11], 6],
  [[15], 7],
  [[16, 18, 20, 22], 8],
  [[17, 21], 9],
  [[23], 10],
  [[19], 13],
  [[25], 12],
])

export function getPayIncomeType(index: CodeInput): PayIncomeTypeCode {
  return lookup(PAY_INCOME_TYPE, toCode(index), 11)
}

const PAYMENT_METHOD = byGroups<PaymentMethodCode>([
  [[1, 2, 3, 4], 1],
  [[5, 6, 7, 8], 4],
  [[9, 10], 5],
  [[11], 2],
  [[12, 13, 14, 15], 3],
  [[16, 17], 6],
  [[18], 7],
  [[19], 8],
  [[20, 21], 9],
  [[22, 23], 10],
])

export function getPaymentMethod(index: CodeInput): PaymentMethodCode {
  return lookup(PAYMENT_METHOD, toCode(index), 0)
}

const WAY_NAMES = byGroups<string>([
  [[5, 6, 7, 8], '挂账应付'],
  [[9, 10], '核销应付'],
  [[11], '借款预付'],
  [[12, 13, 14, 15], '核销预付'],
  [[16, 17], '直接收款'],
  [[18], '挂账应收'],
  [[19], '核销应收'],
  [[20, 21], '预收款项'],
  [[22, 23], '核销预收'],
])

/** Name of the way of payment; indexes up to 4 (0 and below too) pay directly. */
export function getPayTypeName(index: CodeInput): string {
  const i = toCode(index)
  if (i <= 4) return '直接付款'
  return lookup(WAY_NAMES, i, '')
}

const CATEGORY_NAMES = byGroups<string>([
  [[1, 5, 12], '采购支出'],
  [[2, 6, 13], '其他支出'],
  [[3, 7, 10], '工资支出'],
  [[4, 8, 14], '税金支出'],
  [[9], '支出报账'],
  [[11], '借款预付'],
  [[15], '收回预付'],
  [[16, 18, 20, 22], '日常收入'],
  [[17, 21], '其他收款'],
  [[23], '退还预收'],
  [[19], '收入报账'],
  [[24], '其他报账'],
  [[25], '事前申请'],
])

/** Category name of a bill-type index 1..25, or undefined outside. */
export function getCategoryName(index: CodeInput): string | undefined {
  return CATEGORY_NAMES.get(toCode(index))
}

/** Which counterparty the form names: the payee (2) or the payer (1). */
export function getPayType(index: CodeInput): PayTypeCode {
  const i = toCode(index)
  return i === 1 || (i >= 3 && i <= 14) ? 2 : 1
}

function finiteOrUndefined(value: number): number | undefined {
  return Number.isFinite(value) ? value : undefined
}

// Categories that share a way of payment with other categories, and their index or tag.
const PREPAID_INDEX = new Map([[1, 12], [2, 13], [4, 14], [7, 15]])
const PREPAID_TAG = new Map([[1, 10], [2, 11], [4, 27], [7, 13]])
const ADVANCE_RECEIVED_INDEX = new Map([[8, 22], [10, 23]])
const ADVANCE_RECEIVED_TAG = new Map([[8, 20], [10, 21]])
const OTHER_KIND_TAG = new Map([[3, 22], [4, 23], [5, 24], [6, 25]])

/** The bill-type index of a stored bill; undefined when the codes name none. */
export function getIndex(
  billType: CodeInput,
  payIncomType: CodeInput,
  paymentMethod: CodeInput,
): BillFormIndex | undefined {
  const kind = toCode(billType)
  const e = toCode(payIncomType)
  const way = toCode(paymentMethod)
  if (kind === 1) {
    switch (way) {
      case 1:
        return finiteOrUndefined(e)
      case 2:
        return 11
      case 3:
        return PREPAID_INDEX.get(e)
      case 4:
        return finiteOrUndefined(e + 4)
      case 5:
        return e === 3 ? 10 : 9
      default:
        return undefined
    }
  }
  if (kind === 2) {
    switch (way) {
      case 6:
        return finiteOrUndefined(e + 8)
      case 7:
        return 18
      case 8:
        return 19
      case 9:
        return finiteOrUndefined(e + 12)
      case 10:
        return ADVANCE_RECEIVED_INDEX.get(e)
      default:
        return undefined
    }
  }
  if (kind === 3) return 24
  if (kind === 4) return 25
  if (kind === 5) return 26
  return 27
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0
}

/** The layout tag of the bill detail page. */
export function getTag(
  billType: CodeInput,
  payIncomType: CodeInput,
  paymentMethod: CodeInput,
): DetailLayoutTag {
  const kind = toCode(billType)
  const e = toCode(payIncomType)
  const way = toCode(paymentMethod)
  if (kind === 1) {
    switch (way) {
      case 1:
        return e === 3 ? 26 : e === 4 ? 27 : finiteOrZero(e - 1)
      case 2:
        return 9
      case 3:
        return lookup(PREPAID_TAG, e, 0)
      case 4:
        return e === 3 ? 26 : e === 4 ? 27 : finiteOrZero(e + 3)
      case 5:
        return e === 3 ? 26 : 8
      default:
        return 0
    }
  }
  if (kind === 2) {
    switch (way) {
      case 6:
        return finiteOrZero(e + 6)
      case 7:
        return 16
      case 8:
        return 17
      case 9:
        return finiteOrZero(e + 10)
      case 10:
        return lookup(ADVANCE_RECEIVED_TAG, e, 0)
      default:
        return 0
    }
  }
  return lookup(OTHER_KIND_TAG, kind, 0)
}

const EXPENSE_PROCESS = new Map([[1, 21], [4, 22], [5, 23], [2, 24], [3, 25]])
const INCOME_PROCESS = new Map([[6, 26], [7, 27], [8, 28], [9, 29], [10, 30]])
const FIXED_PROCESS = new Map([[3, 31], [4, 32], [5, 45], [6, 46]])

export function getApprovalType(billType: CodeInput, paymentMethod: CodeInput): ApprovalProcessTypeCode {
  const kind = toCode(billType)
  const way = toCode(paymentMethod)
  if (kind === 1) return lookup(EXPENSE_PROCESS, way, 0)
  if (kind === 2) return lookup(INCOME_PROCESS, way, 0)
  return lookup(FIXED_PROCESS, kind, 0)
}

const PARENT_TYPE = byGroups<number>([
  [[2, 6, 13], 4],
  [[11], 5],
  [[23], 7],
  [[15, 17], 2],
  [[20, 21], 6],
  [[16, 18, 22], 1],
  [[24], 10],
])

/** `parentIdType` of the category pickers' parent request. */
export function checkType(index: CodeInput): number {
  return lookup(PARENT_TYPE, toCode(index), 3)
}

const RELATION_NAMES = new Map([[1, '支出报账'], [2, '收入报账'], [3, '其他报账']])

export function getRelationType(billType: CodeInput): string {
  return lookup(RELATION_NAMES, toCode(billType), '事前申请')
}

const ACTION_COLORS = new Map([
  [1, 'color:#3296fa'],
  [2, 'color:#FF3B30'],
  [3, 'color:#00B853'],
  [4, 'color:#ff0000'],
  [5, 'color:#ff0000'],
  [6, 'color:#ff0000'],
])

/** Inline colour of an approval-history action; the fallback keeps its semicolon. */
export function getApprovalStatusColor(operateType?: CodeInput): string {
  return lookup(ACTION_COLORS, toCode(operateType), 'color:#3296fa;')
}

export type MoneyField = 'verCalMoney' | 'incomeMoney' | 'expanedMoney'

/**
 * Which amount field carries a bill's amount: the write-off amount for index 9, the
 * income amount for an income-side way of payment (unless the kind is 3 or 4), else
 * the expense amount.
 */
export function getMoneyField(
  index: CodeInput,
  paymentMethod: CodeInput,
  billType: CodeInput,
): MoneyField {
  if (toCode(index) === 9) return 'verCalMoney'
  const kind = toCode(billType)
  if (toCode(paymentMethod) > 5 && kind !== 3 && kind !== 4) return 'incomeMoney'
  return 'expanedMoney'
}
