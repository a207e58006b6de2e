// Answer envelopes. Every answer carries `success` as well: the second request helper
// reads it, the first ignores it, and the same service paths serve both.
import type { PageData } from '../src/api/types'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
  success: 0 | 1
}

export const SIGNED_OUT_MESSAGE = '用户未登录'

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: 200, message, data, success: 1 }
}

export function fail<T = null>(code: number, message: string, data: T = null as T): Envelope<T> {
  return { code, message, data, success: 0 }
}

export function signedOut(): Envelope<null> {
  return fail(401, SIGNED_OUT_MESSAGE)
}

export function badField(field: string): Envelope<null> {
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
