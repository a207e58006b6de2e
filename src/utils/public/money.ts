// Amounts are shown with thousands commas and cut (never rounded) decimals, and sent as
// plain digits. Sums and scalings are exact in decimal, never binary float sums.
import { getIndex, getMoneyField, getPaymentMethod } from './codes'
import { decimalToNumber, divideIntegers, numberToPlainText, parseDecimal, sumDecimals } from './decimal'
import type { BillListItem, MoneyValue } from './types'

export type MoneyInput = MoneyValue | boolean | undefined

/** Absent, null, the empty text, 0, NaN and false count as no amount. Infinity too. */
function isNoAmount(value: unknown): boolean {
  return !value || (typeof value === 'number' && !Number.isFinite(value))
}

function asText(value: unknown): string {
  return typeof value === 'number' ? numberToPlainText(value) : String(value)
}

function groupThousands(digits: string): string {
  let grouped = ''
  for (let end = digits.length; end > 0; end -= 3) {
    const part = digits.slice(Math.max(0, end - 3), end)
    grouped = grouped ? `${part},${grouped}` : part
  }
  return grouped
}

/**
 * An amount as shown: thousands commas and exactly `decimals` decimals (2 when absent
 * or 0), cut and not rounded. No amount gives ""; the text "0" is an amount.
 */
export function formatMoney(value: MoneyInput, decimals?: number): string {
  if (isNoAmount(value)) return ''
  let text = asText(value).replace(/,/g, '')
  if (text === '') text = '0'
  const places = typeof decimals === 'number' && Number.isInteger(decimals) && decimals > 0 ? decimals : 2
  let sign = ''
  if (text.startsWith('-')) {
    sign = '-'
    text = text.slice(1)
  }
  const dot = text.indexOf('.')
  const whole = groupThousands(dot < 0 ? text : text.slice(0, dot))
  const fraction = dot < 0 ? '' : text.slice(dot + 1)
  return `${sign}${whole}.${fraction.padEnd(places, '0').slice(0, places)}`
}

/** An amount as sent: its text without commas; no amount gives "". */
export function replaceString(value: MoneyInput): string {
  if (isNoAmount(value)) return ''
  return asText(value).replace(/,/g, '')
}

/** Reads an amount (commas allowed) as an exact decimal; null when it is not a number. */
function readAmount(value: unknown) {
  if (isNoAmount(value)) return null
  return parseDecimal(asText(value).replace(/,/g, ''))
}

/**
 * The exact decimal sum of amounts, as a number. Empty amounts count 0; so does a text
 * that is not a number, rather than turning the whole sum into NaN.
 */
export function sumMoney(values: Iterable<unknown> | null | undefined): number {
  const parts = []
  for (const value of values ?? []) {
    const amount = readAmount(value)
    if (amount) parts.push(amount)
  }
  return decimalToNumber(sumDecimals(parts))
}

const ZERO = { negative: false, digits: 0n, scale: 0 }

function operand(value: unknown) {
  if (value === undefined || value === null || value === '' || value === false) return ZERO
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  return parseDecimal(asText(value).replace(/,/g, ''))
}

/**
 * a / b on their decimal digits: the points are shifted in integers, so "5.5" / 100 is
 * 0.055 exactly as written. An empty operand counts 0; a non-number gives NaN.
 */
export function dividedNumber(a: MoneyInput, b: MoneyInput): number {
  const x = operand(a)
  const y = operand(b)
  if (!x || !y) return Number.NaN
  const signedX = x.negative ? -x.digits : x.digits
  const signedY = y.negative ? -y.digits : y.digits
  return divideIntegers(signedX * 10n ** BigInt(y.scale), signedY * 10n ** BigInt(x.scale))
}

/** The amount on a bill-list row, "0.00" when it has none. */
export function getMoneyStr(row: BillListItem | null | undefined): string {
  const item: BillListItem = row ?? {}
  const index = getIndex(item.billType, item.payIncomType, item.paymentMethod)
  const field = getMoneyField(index, getPaymentMethod(index), item.billType)
  return formatMoney(item[field]) || '0.00'
}

const TYPED_AMOUNT = /^\d+(?:\.\d{0,2})?/

/**
 * What an amount field keeps of a keystroke or a paste. The text is read as people write
 * amounts: full-width digits and point as their plain forms, commas (either width), spaces
 * and "¥"/"￥" dropped, a leading point as "0." and leading zeros gone ("00012.10" keeps
 * "12.10"). Then it is cut to its longest beginning of digits, an optional point and at
 * most two decimals ("12.345" keeps "12.34", "1.2.3" keeps "1.2", "12a3" keeps "12"); the
 * empty text when it does not begin with a digit. Every money field goes through this one cut.
 */
export function cutAmount(typed: unknown): string {
  const raw = typeof typed === 'number' && Number.isFinite(typed) ? numberToPlainText(typed) : typeof typed === 'string' ? typed : ''
  const text = raw.replace(/[０-９．]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/[,，\s¥￥]/g, '')
  return (TYPED_AMOUNT.exec(text.replace(/^\./, '0.'))?.[0] ?? '').replace(/^0+(?=\d)/, '')
}

function amountNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  const text = value.replace(/,/g, '').trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN
}

/** Nearest hundredth of `value / unit`, halves upwards, in the order the home's cards compute it. */
function scaled(value: number, unit: number): number {
  return Math.round((value / unit) * 100) / 100
}

/**
 * The amount of a home summary card on its display scale: 亿 above one hundred million,
 * 万 above ten thousand, else 元. A scale, not a sum: the steps run in double precision in
 * this order, which fixes the edges (10,050 stays 元, 10,050.01 is 1.01万). No amount, zero
 * and anything that is not a number give no text.
 */
export function getMoney(value: unknown): string {
  if (value === '' || value === null || value === undefined || value === 0) return ''
  const amount = amountNumber(value)
  // The text "0" is no amount either: its 元 text would read "元" alone.
  if (!Number.isFinite(amount) || amount === 0) return ''
  const hundredMillions = scaled(amount, 100_000_000)
  if (hundredMillions > 1) return formatMoney(hundredMillions) + '亿'
  const tenThousands = scaled(amount, 10_000)
  if (tenThousands <= 1) return formatMoney(amount) + '元'
  return formatMoney(tenThousands) + '万'
}
