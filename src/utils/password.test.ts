// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '../../fake-backend/digest'
import { passwordTransform } from './password'

describe('password transform', () => {
  // Published MD5 vectors (RFC 1321 test suite and the classic pangram), then Base64 of the hex text.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e', 'ZDQxZDhjZDk4ZjAwYjIwNGU5ODAwOTk4ZWNmODQyN2U='],
    ['a', '0cc175b9c0f1b6a831c399e269772661', 'MGNjMTc1YjljMGYxYjZhODMxYzM5OWUyNjk3NzI2NjE='],
    ['abc', '900150983cd24fb0d6963f7d28e17f72', 'OTAwMTUwOTgzY2QyNGZiMGQ2OTYzZjdkMjhlMTdmNzI='],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0', 'Zjk2YjY5N2Q3Y2I3OTM4ZDUyNWEyZjMxYWFmMTYxZDA='],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6', 'OWUxMDdkOWQzNzJiYjY4MjZiZDgxZDM1NDJhNDE5ZDY='],
  ])('%j → Base64 of %s', (password, hex, expected) => {
    const sent = passwordTransform(password)
    expect(sent).toBe(expected)
    expect(atob(sent)).toBe(hex)
    expect(sent).toHaveLength(44)
  })

  // The back end digests UTF-8 bytes; both sides must agree beyond ASCII.
  it.each(['admin123', '青禾审批1', 'Pässwörd€😀', 'tab\tand space ', 'a\uD800b'])('agrees with the back end for %j', (password) => {
    expect(passwordTransform(password)).toBe(passwordDigest(password))
  })

  it('digests the UTF-8 bytes, not Latin-1 ones', () => {
    // "é" is C3 A9 in UTF-8 (MD5 66dd…) and E9 in Latin-1 (MD5 3406…).
    expect(atob(passwordTransform('é'))).toBe('66ddcd97cfdeabb2f6fb8a999b4bc76f')
    expect(atob(passwordTransform('é'))).not.toBe('3406877694691ddd1dfb0aca54681407')
  })
})
