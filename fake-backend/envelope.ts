// Answer envelopes. Every answer carries `success` as well: the second request helper
// reads it, the first ignores it, and the same service paths serve both.
import type { PageData } from '../src/api/types'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
  success: 0 | 1
}

/** An answer that did what was asked; its `data` is what the operation's contract promises. */
export interface Success<T> extends Envelope<T> {
  code: 200
  success: 1
}

/** An answer that refused; its `data` is whatever the refusal carries (as a rule null). */
export interface Refusal extends Envelope<unknown> {
  success: 0
}

export const SIGNED_OUT_MESSAGE = '用户未登录'

export function ok<T>(data: T, message = '操作成功'): Success<T> {
  return { code: 200, message, data, success: 1 }
}

export function fail(code: number, message: string, data: unknown = null): Refusal {
  return { code, message, data, success: 0 }
}

export function signedOut(): Refusal {
  return fail(401, SIGNED_OUT_MESSAGE)
}

export function badField(field: string): Refusal {
  return fail(400, `参数错误: ${field}`)
}

/** One page of `records`; pages are counted from 1, a page past the end is empty. */
export function page<T>(records: readonly T[], pageIndex: number, pageSize: number): PageData<T> {
  const size = Math.max(1, Math.floor(pageSize) || 1)
  const index = Math.max(1, Math.floor(pageIndex) || 1)
  const start = (index - 1) * size
  return {
    records: records.slice(start, start + size),
    total: records.length,
    pages: Math.ceil(records.length / size),
  }
}
