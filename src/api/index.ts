import { Request, type HttpRequest } from '@/utils/net/request'
import { APPLY_OPERATIONS, ROOT_OPERATIONS, USER_OPERATIONS, VILLAGE_OPERATIONS, type Operation } from './catalogue'
import type { ApiResponse } from './types'

export type { ApiResponse, PageData, UserInfo, ApplicationCodeSetting, VersionInfo } from './types'

/** One named operation: one argument in, the answer's body (or nothing after a shown failure) out. */
export type ApiCall = <T = any>(arg?: unknown) => Promise<ApiResponse<T> | undefined> // eslint-disable-line @typescript-eslint/no-explicit-any

type Namespace<T> = { [K in keyof T]: ApiCall }

const { http } = new Request()

export function operationRequest(op: Operation, arg: unknown): HttpRequest {
  if (op.pathId) return { url: op.path + String(arg ?? ''), method: op.method }
  if (op.noData || arg === undefined || arg === null) return { url: op.path, method: op.method }
  return { url: op.path, method: op.method, data: arg as HttpRequest['data'] }
}

function namespace<T extends Record<string, Operation>>(ops: T): Namespace<T> {
  const out = {} as Record<string, ApiCall>
  for (const [name, op] of Object.entries(ops)) {
    out[name] = ((arg?: unknown) => http(operationRequest(op, arg))) as ApiCall
  }
  return out as Namespace<T>
}

export const $api = {
  ...namespace(ROOT_OPERATIONS),
  user: namespace(USER_OPERATIONS),
  village: namespace(VILLAGE_OPERATIONS),
  apply: namespace(APPLY_OPERATIONS),
}

export type Api = typeof $api
