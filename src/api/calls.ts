import { Request, type HttpRequest } from '@/utils/net/request'
import { APPLY_OPERATIONS, ROOT_OPERATIONS, USER_OPERATIONS, VILLAGE_OPERATIONS, type Operation } from './catalogue'
import { readAnswer, type PathId, type ReadOf, type RequestOf } from './contract'
import type { ApiResponse } from './types'

export type { ApiResponse, PageData, UserInfo, ApplicationCodeSetting, VersionInfo, FooterEntry, NoticeConfig, StoredFile } from './types'

/**
 * What every operation gives back: the answer's body, its `data` read by the entry's reader
 * where it has one, or nothing after a failure the helper has shown.
 */
export type Answer<E> = Promise<ApiResponse<ReadOf<E>> | undefined>

/**
 * One named operation as a function of its contract entry. A path-id operation takes the
 * id; one that sends no data takes anything; an upload is not sent through here (its form
 * goes out through the files port to the same path); the others take their request record,
 * which may be left out when none of its fields is required.
 */
export type ApiCall<E> = E extends { pathId: true }
  ? (id: PathId) => Answer<E>
  : E extends { noData: true }
    ? (arg?: unknown) => Answer<E>
    : E extends { multipart: true }
      ? (arg: never) => Answer<E>
      : // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "no field is required"
        {} extends RequestOf<E>
        ? (arg?: RequestOf<E>) => Answer<E>
        : (arg: RequestOf<E>) => Answer<E>

type Namespace<T> = { [K in keyof T]: ApiCall<T[K]> }

const { http } = new Request()

export function operationRequest(op: Operation, arg: unknown): HttpRequest {
  if (op.pathId) return { url: op.path + String(arg ?? ''), method: op.method }
  if (op.noData || arg === undefined || arg === null) return { url: op.path, method: op.method }
  return { url: op.path, method: op.method, data: arg as HttpRequest['data'] }
}

function namespace<T extends Record<string, Operation>>(ops: T): Namespace<T> {
  const out: Record<string, (arg?: unknown) => Promise<ApiResponse<unknown> | undefined>> = {}
  for (const [name, op] of Object.entries(ops)) {
    out[name] = async (arg?: unknown) => {
      const body = await http(operationRequest(op, arg))
      return body && readAnswer(op, body)
    }
  }
  return out as Namespace<T>
}

export const api = {
  ...namespace(ROOT_OPERATIONS),
  user: namespace(USER_OPERATIONS),
  village: namespace(VILLAGE_OPERATIONS),
  apply: namespace(APPLY_OPERATIONS),
}

export type Api = typeof api
