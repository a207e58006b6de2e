/*
 * Exercises the amount helpers with tables of edge cases, and several of them with fast-check
 * properties over generated amounts. The two directions are tied together: what formatMoney shows
 * must come back through replaceString with its digits unchanged. Expected values in the
 * properties are built from integers or decimal text, so binary rounding in the test cannot hide
 * an error in the code.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { cutAmount, dividedNumber, formatMoney, getMoney, getMoneyStr, replaceString, sumMoney } from './money'

describe('formatMoney', () => {
  // Decimals are cut, so 999.999 stays 999.99. The lone comma is a non-empty text that becomes
  // empty once commas go, and then reads as "0". Decimals of 0 or -1 fall back to two places. With
  // nine places, -2.5e-9 is written out as -0.0000000025 and loses its last digit.
  it.each([
    ['1,234,567.891', undefined, '1,234,567.89'],
    ['1,234.5', undefined, '1,234.50'],
    [-5, undefined, '-5.00'],
    [-1234.567, undefined, '-1,234.56'],
    [1000, undefined, '1,000.00'],
    [100, undefined, '100.00'],
    [123456, undefined, '123,456.00'],
    [1234567.5, undefined, '1,234,567.50'],
    ['0', undefined, '0.00'],
    ['.5', undefined, '.50'],
    ['-.5', undefined, '-.50'],
    [',', undefined, '0.00'],
    [12, 3, '12.000'],
    [12, 0, '12.00'],
    [12, -1, '12.00'],
    [999.999, undefined, '999.99'],
    ['0.999', undefined, '0.99'],
    [0.1 + 0.2, undefined, '0.30'],
    ['1200.50', undefined, '1,200.50'],
    ['1234.5678', 4, '1,234.5678'],
    // numbers never show in exponent notation
    [1e21, undefined, '1,000,000,000,000,000,000,000.00'],
    [1.5e-7, undefined, '0.00'],
    [-2.5e-9, 9, '-0.000000002'],
  ])('formatMoney(%j, %s) is "%s"', (value, decimals, expected) => {
    expect(formatMoney(value, decimals)).toBe(expected)
  })

  // The number 0 is falsy and shows nothing, whereas the text "0" in the table above is an amount
  // and shows 0.00.
  it.each([[0], [''], [null], [undefined], [false], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'shows no amount for %j',
    (value) => {
      expect(formatMoney(value)).toBe('')
    },
  )

  it('never writes "null" or "undefined"', () => {
    expect(formatMoney(null, 3)).toBe('')
    expect(formatMoney(undefined, 3)).toBe('')
  })

  it('gives back any amount with up to two decimals through replaceString, written with two', () => {
    const sign = fc.constantFrom('', '-')
    const whole = fc.bigInt({ min: 0n, max: 10n ** 15n })
    const fraction = fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 2 })
    fc.assert(
      fc.property(sign, whole, fraction, fc.boolean(), (s, w, f, withCommas) => {
        const plain = `${s}${w}${f ? `.${f}` : ''}`
        // Puts a comma wherever the digits that follow come in whole groups of three. The fraction
        // has at most two digits, so it gets no comma.
        const input = withCommas ? plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : plain
        const shown = formatMoney(input)
        expect(shown).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/)
        expect(replaceString(shown)).toBe(`${s}${w}.${f.padEnd(2, '0')}`)
      }),
    )
  })

  it('does the same for amounts given as numbers (0 aside, which shows nothing)', () => {
    // The bound keeps amounts within about 15 significant digits, which a double carries without
    // changing the two decimals. Zero is left out because the number 0 formats to the empty text.
    const cents = fc.integer({ min: -(10 ** 15), max: 10 ** 15 }).filter((c) => c !== 0)
    fc.assert(
      fc.property(cents, (c) => {
        const abs = Math.abs(c)
        // Works from the absolute value because flooring a negative quotient would move it away
        // from zero: -5 cents gives "-" + "0" + ".05", not a whole part of -1.
        const expected = `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
        expect(replaceString(formatMoney(c / 100))).toBe(expected)
      }),
    )
  })
})

describe('replaceString', () => {
  it.each([
    ['1,234,567.00', '1234567.00'],
    [15, '15'],
    ['15', '15'],
    ['1,2,3', '123'],
    ['0', '0'],
    [-1234.5, '-1234.5'],
    [1e21, '1000000000000000000000'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
  ])('replaceString(%j) is "%s"', (value, expected) => {
    expect(replaceString(value)).toBe(expected)
  })

  // The first pass turns a number into text, so the second can only strip commas, of which none
  // are left. Infinity is generated too and settles on the empty text.
  it('is idempotent', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double({ noNaN: true }), fc.string()), (value) => {
        const once = replaceString(value)
        expect(replaceString(once)).toBe(once)
      }),
    )
  })
})

describe('dividedNumber', () => {
  // The operands are scaled to integers before dividing: "6.15" / 100 becomes 615 / 10000, which
  // is 0.0615. An empty operand counts as 0, and a zero divisor gives Infinity rather than an
  // exception.
  it.each([
    ['5.5', 100, 0.055],
    ['6.15', 100, 0.0615],
    [5.5, 100, 0.055],
    ['4.35', '100', 0.0435],
    ['-4.5', 100, -0.045],
    ['0.3', '0.1', 3],
    ['10', '0.5', 20],
    ['1', '3', 1 / 3],
    ['1,000', 10, 100],
    ['', 100, 0],
    [null, 100, 0],
    [1, 0, Number.POSITIVE_INFINITY],
  ])('dividedNumber(%j, %j) is %s', (a, b, expected) => {
    expect(dividedNumber(a, b)).toBe(expected)
  })

  it.each([
    ['abc', 100],
    [100, 'x'],
    [Number.NaN, 100],
  ])('dividedNumber(%j, %j) is NaN', (a, b) => {
    expect(dividedNumber(a, b)).toBeNaN()
  })

  it('turns any percentage with up to four decimals into the rate written two places over', () => {
    const digits = fc.integer({ min: 0, max: 10 ** 9 })
    const places = fc.integer({ min: 0, max: 4 })
    fc.assert(
      fc.property(digits, places, (n, k) => {
        // Places the point by integer arithmetic: n = 615 with k = 4 gives "0.0615". The padding
        // keeps the zeros right after the point, without which 0.0615 would read as 0.615.
        const text = k === 0 ? String(n) : `${Math.floor(n / 10 ** k)}.${String(n % 10 ** k).padStart(k, '0')}`
        // The expected rate is parsed from decimal text with its exponent, so no floating-point
        // division takes part in it.
        expect(dividedNumber(text, 100)).toBe(Number(`${text}e-2`))
      }),
    )
  })
})

describe('sumMoney', () => {
  // Vitest's toBe tells 0 from -0, so amounts that cancel out must sum to a positive zero. A text
  // that is no number adds nothing, where dividedNumber would answer NaN.
  it.each([
    [[0.1, 0.2], 0.3],
    [['0.10', '0.20'], 0.3],
    [['1,000.00', '2,000.50'], 3000.5],
    [['-1.10', '1.1'], 0],
    [['0.015', '0.005'], 0.02],
    [['', null, undefined, 0], 0],
    [['abc', '1'], 1],
    [[], 0],
  ])('sumMoney(%j) is %s', (values, expected) => {
    expect(sumMoney(values)).toBe(expected)
  })

  it('treats an absent list as empty', () => {
    expect(sumMoney(null)).toBe(0)
    expect(sumMoney(undefined)).toBe(0)
  })
})

describe('getMoneyStr', () => {
  // Several rows carry a second amount as a decoy, such as expanedMoney 99 beside verCalMoney
  // 1234.5, to show that the bill's codes pick the field. An income of 0 formats to the empty text
  // and then falls back to "0.00".
  it.each([
    ['a write-off of payables shows its write-off amount', { billType: 1, payIncomType: 5, paymentMethod: 5, verCalMoney: 1234.5, expanedMoney: 99 }, '1,234.50'],
    ['an expense shows its expense amount', { billType: 1, payIncomType: 1, paymentMethod: 1, expanedMoney: 1000, incomeMoney: 7 }, '1,000.00'],
    ['an income shows its income amount', { billType: 2, payIncomType: 8, paymentMethod: 6, incomeMoney: 88.888, expanedMoney: 1 }, '88.88'],
    ['an income without income amount', { billType: 2, payIncomType: 8, paymentMethod: 6, expanedMoney: 5 }, '0.00'],
    ['an income of 0', { billType: 2, payIncomType: 9, paymentMethod: 9, incomeMoney: 0 }, '0.00'],
    ['an income of null', { billType: 2, payIncomType: 8, paymentMethod: 10, incomeMoney: null }, '0.00'],
    ['other reimbursement', { billType: 3, payIncomType: 11, paymentMethod: 0, expanedMoney: '12.345' }, '12.34'],
    ['advance application', { billType: 4, payIncomType: 12, paymentMethod: 0, expanedMoney: 50 }, '50.00'],
    ['a loan', { billType: 5, payIncomType: 0, paymentMethod: 0, expanedMoney: 3000, incomeMoney: 1 }, '3,000.00'],
    ['a repayment', { billType: 6, expanedMoney: 20.5 }, '20.50'],
    ['codes naming no bill type', { billType: 1, payIncomType: 9, paymentMethod: 3, expanedMoney: 7 }, '7.00'],
    ['a row without amounts', { billType: 1, payIncomType: 1, paymentMethod: 1 }, '0.00'],
  ])('%s', (_name, row, expected) => {
    expect(getMoneyStr(row)).toBe(expected)
  })

  it('shows 0.00 for no row at all', () => {
    expect(getMoneyStr(null)).toBe('0.00')
    expect(getMoneyStr(undefined)).toBe('0.00')
  })
})

describe('cutAmount', () => {
  // Separators and currency signs go first, then a leading point gains its zero, then the text is
  // cut, and leading zeros are stripped last. So "¥-5" becomes "-5", which does not begin with a
  // digit and keeps nothing, while "000" keeps its final zero.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12a3', '12'],
    ['-5', ''],
    ['a12', ''],
    ['0.999', '0.99'],
    ['1234', '1234'],
    ['1,234.5', '1234.5'],
    ['7.', '7.'],
    ['', ''],
    [12.5, '12.5'],
    [null, ''],
    [{ a: 1 }, ''],
    // amounts as people write them
    ['.5', '0.5'],
    ['.', '0.'],
    ['.567', '0.56'],
    [' 1 234.50 ', '1234.50'],
    [' 12', '12'],
    ['¥88.8', '88.8'],
    ['￥1,000', '1000'],
    ['１２３.４', '123.4'],
    ['１２３．４５６', '123.45'],
    ['１，２３４', '1234'],
    ['1\u00a0234\u3000', '1234'],
    ['00012.10', '12.10'],
    ['0', '0'],
    ['000', '0'],
    ['00.5', '0.5'],
    ['0.05', '0.05'],
    ['100', '100'],
    ['¥-5', ''],
    ['12元', '12'],
  ])('keeps %j as "%s"', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })

  it('keeps any text that is already a typed amount, and never more than two decimals or a leading zero', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789.,-a ¥１．') }), (typed) => {
        const kept = cutAmount(typed)
        // A trailing point must be allowed, or a user could not type past "7." on the way to
        // "7.5".
        expect(kept).toMatch(/^((0|[1-9]\d*)(\.\d{0,2})?)?$/)
        // Fields may pass their own kept text through the cut again, so a second pass must change
        // nothing.
        expect(cutAmount(kept)).toBe(kept)
      }),
    )
  })

  it('reads a plain amount as the same number, whatever was written around it', () => {
    const cents = fc.integer({ min: 0, max: 10 ** 12 })
    fc.assert(
      fc.property(cents, fc.constantFrom('', '¥', '￥', ' '), fc.boolean(), (c, prefix, grouped) => {
        const plain = `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
        const written = grouped ? plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : plain
        expect(cutAmount(`${prefix}${written} `)).toBe(plain)
      }),
    )
  })
})

describe('getMoney (the home cards\' display scale)', () => {
  // The edges follow double arithmetic. 10,050 / 10,000 * 100 lands just under 100.5 and rounds to
  // 100, giving a scale of exactly 1, which stays 元; one hundredth more rounds to 101 and shows
  // 1.01万. Negative amounts cannot exceed 1 on either scale, so they stay in 元 whatever their
  // size.
  it.each([
    // the edges its steps fix
    [10_050, '10,050.00元'],
    [10_050.01, '1.01万'],
    [12_345, '1.23万'],
    [100_500_000, '10,050.00万'],
    [100_500_000.01, '1.01亿'],
    [150_000_000, '1.50亿'],
    [10_000, '10,000.00元'],
    [15_000, '1.50万'],
    [99_994_999, '9,999.50万'],
    [-50_000, '-50,000.00元'],
    [-300_000_000, '-300,000,000.00元'],
    [0.5, '0.50元'],
    [1557.3, '1,557.30元'],
    // numeric texts, with or without commas
    ['12345', '1.23万'],
    ['1,234,567.89', '123.46万'],
    ['0', ''],
    // no amount, or no number
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ money: 5 }, ''],
    [[5], ''],
    [true, ''],
  ])('%j gives %j', (value, text) => {
    expect(getMoney(value)).toBe(text)
  })
})
