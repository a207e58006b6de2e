/*
 * Pins the message each form gives for a set of entries, and with it the order of the rules: where
 * several would fail, the first one decides. Null means the entries may be sent.
 */
import { describe, expect, it } from 'vitest'
import { checkChange, checkCreate, checkReset } from './codeChecks'

describe('creation checks', () => {
  // The three-letter code passes because creation checks only presence and equality.
  it.each([
    ['', '', '请输入新审批码'],
    ['', 'abc123', '请输入新审批码'],
    ['abc123', '', '请再次输入新审批码'],
    ['abc123', 'abc124', '两次输入的新的审批码不一致'],
    // Length and kind of characters are left to the back end.
    ['abc', 'abc', null],
    ['a b-c', 'a b-c', null],
  ])('%j / %j -> %s', (newcode, newcode2, message) => {
    expect(checkCreate(newcode, newcode2)).toBe(message)
  })
})

describe('change checks, in order', () => {
  // The old code is only checked for presence, so "1" is accepted. In the last row three
  // characters outside the basic plane plus "ab1" count as six, just enough.
  it.each([
    [{ oldcode: '', newcode: '', newcode2: '' }, '请输入原审批码'],
    [{ oldcode: '111111', newcode: '', newcode2: 'x' }, '请输入新审批码'],
    [{ oldcode: '111111', newcode: '12345', newcode2: '' }, '新审批码位数应该大于等于6位'],
    [{ oldcode: '111111', newcode: '123456', newcode2: '' }, '请再次输入新审批码'],
    [{ oldcode: '111111', newcode: '123456', newcode2: '12345' }, '再次输入的新审批码位数应该大于等于6位'],
    [{ oldcode: '111111', newcode: '123456', newcode2: '123457' }, '两次输入的新的审批码不一致'],
    // The same-as-old check comes only after every length and equality check.
    [{ oldcode: '123456', newcode: '123456', newcode2: '123457' }, '两次输入的新的审批码不一致'],
    [{ oldcode: '123456', newcode: '12345', newcode2: '12345' }, '新审批码位数应该大于等于6位'],
    [{ oldcode: '123456', newcode: '123456', newcode2: '123456' }, '新密码不能和旧密码相同!'],
    [{ oldcode: '1', newcode: '123456', newcode2: '123456' }, null],
    [{ oldcode: '111111', newcode: '𠀀𠀀𠀀ab1', newcode2: '𠀀𠀀𠀀ab1' }, null],
  ])('%j -> %s', (entries, message) => {
    expect(checkChange(entries)).toBe(message)
  })
})

describe('reset checks, in order', () => {
  // "oldcode" holds the new code here. With "12345" and no repeat, the length message comes before
  // the one about the missing repeat.
  it.each([
    [{ oldcode: '', newcode2: '' }, '新审批码不能为空'],
    [{ oldcode: '12345', newcode2: '' }, '新审批码位数需大于等于6位'],
    [{ oldcode: '123456', newcode2: '' }, '输入确认新审批码不能为空'],
    [{ oldcode: '123456', newcode2: '12345' }, '输入确认新审批码位数需大于等于6位'],
    [{ oldcode: '123456', newcode2: '654321' }, '两次输入的审批码需一致'],
    [{ oldcode: '123456', newcode2: '123456' }, null],
  ])('%j -> %s', (entries, message) => {
    expect(checkReset(entries)).toBe(message)
  })
})
