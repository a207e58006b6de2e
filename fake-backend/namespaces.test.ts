// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NAMESPACE_COOKIE, createNamespaces, readNamespace } from './namespaces'

describe('fake back-end namespaces', () => {
  // The last column separates null, no namespace named, from undefined, a malformed name. An empty
  // header counts as malformed, not as absent. Cookie names must match exactly, values are
  // trimmed, and 65 characters is one over the limit.
  it.each([
    ['no header, no cookie', null, null, null],
    ['a header', 'e2e-1', null, 'e2e-1'],
    ['the header over the cookie', 'a', `${NAMESPACE_COOKIE}=b`, 'a'],
    ['the cookie among others', null, `x=1; ${NAMESPACE_COOKIE}=t7_ab ; y=2`, 't7_ab'],
    ['another cookie only', null, 'qhzt-fake-nsx=a', null],
    ['a header with a slash', '../x', null, undefined],
    ['an empty header', '', null, undefined],
    ['a cookie of 65 characters', null, `${NAMESPACE_COOKIE}=${'a'.repeat(65)}`, undefined],
  ])('reads %s', (_label, header, cookie, name) => {
    expect(readNamespace(header, cookie)).toBe(name)
  })

  it('gives each name its own freshly seeded back end, the same one each time', () => {
    const spaces = createNamespaces()
    const a = spaces.get('a')
    // Changes a's state only; b and the default must still show the seeded '1' below.
    a.model.findUser('admin')!.approval.enableApplicationCode = '0'
    expect(spaces.get('a')).toBe(a)
    expect(spaces.get('b').model.findUser('admin')!.approval.enableApplicationCode).toBe('1')
    expect(spaces.get(null).model.findUser('admin')!.approval.enableApplicationCode).toBe('1')
    // Counts a and b; the default back end is held apart from the named ones.
    expect(spaces.size).toBe(2)
  })

  it('finds the back end of a request by its header or cookie, and refuses a malformed name', () => {
    const spaces = createNamespaces()
    const request = (headers: Record<string, string>) => new Request('http://x/api/a', { headers })
    // Compares identity, so header, cookie and get must all lead to one and the same object.
    expect(spaces.source(request({ 'x-fake-namespace': 'n1' }))).toBe(spaces.get('n1'))
    expect(spaces.source(request({ cookie: `${NAMESPACE_COOKIE}=n1` }))).toBe(spaces.get('n1'))
    expect(spaces.source(request({}))).toBe(spaces.get(null))
    // A malformed name throws instead of falling back to the default, where its changes would
    // reach the shared state.
    expect(() => spaces.source(request({ 'x-fake-namespace': 'a b' }))).toThrow()
  })
})
