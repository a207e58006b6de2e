/*
 * Checks address parsing against address building, and the lenient readers of the `data` query
 * against damaged input. Records make the full trip through dataUrl, parseUrl and readDataQuery,
 * while tables cover odd addresses and which values the address bar may show. The functions keep
 * no state, so the cases do not depend on order.
 */
import { describe, it, expect } from 'vitest'
import { SHOWN_VALUE_MAX, buildUrl, dataUrl, isShownValue, parseUrl, readDataJson, readDataQuery, readDataText } from './url'

describe('page addresses', () => {
  it.each([
    ['pages/index/index', 'pages/index/index', {}],
    ['/pages/index/index', 'pages/index/index', {}],
    ['/', 'pages/index/welcome', {}],
    ['pages/a?x=1&y=%E4%B8%AD', 'pages/a', { x: '1', y: '中' }],
    ['pages/a?bad=%E4%ZZ', 'pages/a', { bad: '%E4%ZZ' }],
    ['pages/a?flag', 'pages/a', { flag: '' }],
  ])('%s', (url, path, query) => {
    // A malformed escape makes decoding fall back to the raw text, so '%E4%ZZ' comes back
    // unchanged instead of throwing.
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('round-trips a record through the data query, whatever it holds', () => {
    const data = { name: 'A&B #1 = 村', list: [1, 2], nested: { ok: true } }
    expect(readDataQuery(parseUrl(dataUrl('pages/common/selectOrg', data)).query)).toEqual(data)
    expect(buildUrl('/pages/a', { n: 2, s: 'x y' })).toBe('pages/a?n=2&s=x%20y')
  })

  it.each([
    ['absent', {}],
    ['empty', { data: '' }],
    ['not JSON', { data: '{oops' }],
    ['broken escape', { data: '%7B%E4' }],
    ['a bare id', { data: '42' }],
    ['JSON text, not a record', { data: '"abc"' }],
  ])('a %s data query counts as an empty query', (_name, query) => {
    // '42' and '"abc"' parse without error, but a number and a text are not objects, so they end
    // as {} too.
    expect(readDataQuery(query)).toEqual({})
  })

  it('still reads a value that arrives URI-encoded once more, and bare texts', () => {
    // Parsing '%7B%22a%22%3A1%7D' as it stands fails; the second attempt, on the decoded text,
    // succeeds.
    expect(readDataQuery({ data: encodeURIComponent('{"a":1}') })).toEqual({ a: 1 })
    expect(readDataJson({ data: '[1,2]' })).toEqual([1, 2])
    expect(readDataText({ data: '1001' })).toBe('1001')
  })

  it.each([
    ['a bare id', '1001', true],
    ['a user name', 'duanxin', true],
    ['a quoted search text', '"种子"', true],
    ['the longest plain text', 'x'.repeat(SHOWN_VALUE_MAX), true],
    ['a longer text', 'x'.repeat(SHOWN_VALUE_MAX + 1), false],
    ['a small record', '{"type":2}', false],
    ['a record after spaces', '  {"a":1}', false],
    ['a list', '[1,2]', false],
    ['a record still URI-encoded', encodeURIComponent('{"a":1}'), false],
  ])('the address shows %s: %s', (_what, value, shown) => {
    // The limit is inclusive: 64 characters are shown, 65 are not.
    expect(isShownValue(value)).toBe(shown)
  })
})
