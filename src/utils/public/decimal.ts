// Exact decimal arithmetic on amount texts. Amounts are summed and shifted as scaled
// integers so that 0.1 + 0.2 is 0.3 and "5.5" / 100 is 0.055, not a binary near miss.

/** value = (negative ? -1 : 1) * digits / 10 ** scale */
export interface Decimal {
  negative: boolean
  digits: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** Reads a plain or exponent decimal text; null when it is not one. */
export function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL_TEXT.exec(text.trim())
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponent] = match
  if (whole === '' && fraction === '') return null
  let digits = BigInt(whole + fraction || '0')
  let scale = fraction.length - (exponent ? Number(exponent) : 0)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { negative: sign === '-' && digits !== 0n, digits, scale }
}

/** The decimal written out without exponent, trailing zeros of the fraction kept. */
export function decimalToText(value: Decimal): string {
  const raw = value.digits.toString().padStart(value.scale + 1, '0')
  const cut = raw.length - value.scale
  const text = value.scale > 0 ? `${raw.slice(0, cut)}.${raw.slice(cut)}` : raw
  return value.negative ? `-${text}` : text
}

/** Parsing the exact text gives the double nearest to the decimal. */
export function decimalToNumber(value: Decimal): number {
  return Number(decimalToText(value))
}

/** A number in its shortest round-trip form, but never in exponent notation. */
export function numberToPlainText(value: number): string {
  const text = String(value)
  if (!Number.isFinite(value) || !/e/i.test(text)) return text
  const parsed = parseDecimal(text)
  return parsed ? decimalToText(stripTrailingZeros(parsed)) : text
}

function stripTrailingZeros(value: Decimal): Decimal {
  let { digits, scale } = value
  while (scale > 0 && digits % 10n === 0n) {
    digits /= 10n
    scale -= 1
  }
  return { negative: value.negative, digits, scale }
}

function signed(value: Decimal, scale: number): bigint {
  const aligned = value.digits * 10n ** BigInt(scale - value.scale)
  return value.negative ? -aligned : aligned
}

export function sumDecimals(values: readonly Decimal[]): Decimal {
  const scale = values.reduce((max, v) => Math.max(max, v.scale), 0)
  const total = values.reduce((acc, v) => acc + signed(v, scale), 0n)
  return { negative: total < 0n, digits: total < 0n ? -total : total, scale }
}

const SAFE = BigInt(Number.MAX_SAFE_INTEGER)
const SIGNIFICANT_DIGITS = 21

/** n / d as the nearest double (exact operands; one rounding at most). */
export function divideIntegers(n: bigint, d: bigint): number {
  if (d === 0n) return Number(n) / 0
  const negative = n < 0n !== d < 0n
  const num = n < 0n ? -n : n
  const den = d < 0n ? -d : d
  if (num <= SAFE && den <= SAFE) {
    const q = Number(num) / Number(den)
    return negative ? -q : q
  }
  // Long division to more digits than a double holds, then one rounding by parsing.
  const whole = num / den
  let rest = num % den
  let significant = whole === 0n ? 0 : whole.toString().length
  let fraction = ''
  while (rest !== 0n && significant < SIGNIFICANT_DIGITS && fraction.length < 400) {
    rest *= 10n
    const digit = rest / den
    rest %= den
    fraction += digit.toString()
    if (significant > 0 || digit !== 0n) significant += 1
  }
  const q = Number(fraction ? `${whole}.${fraction}` : whole.toString())
  return negative ? -q : q
}
