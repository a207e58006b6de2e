// `$api`: every back-end operation by name. The catalogue behind it (paths, field checks,
// readers) is its own chunk, fetched once requests may go out (after the first page is
// drawn), so the start-up code neither carries nor waits for it.
import type { Api } from './calls'
import type { CatalogueNamespace } from './contract'
import { requestsMayStart } from '@/utils/net/request'

export type { Answer, ApiCall, Api } from './calls'
export type { ApiResponse, PageData, UserInfo, ApplicationCodeSetting, VersionInfo, FooterEntry, NoticeConfig, StoredFile } from './types'

type Call = (arg?: unknown) => Promise<unknown>
type Calls = Record<string, Call | Record<string, Call>>

let catalogue: Promise<Calls> | undefined

/** Fetches the catalogue ahead of the first call. */
export function loadCatalogue(): Promise<Calls> {
  if (!catalogue) {
    const fetching = requestsMayStart()
      .then(() => import('./calls'))
      .then((m) => m.api as unknown as Calls)
    // A failed fetch is tried again by the next call.
    fetching.catch(() => {
      if (catalogue === fetching) catalogue = undefined
    })
    catalogue = fetching
  }
  return catalogue
}

const NAMESPACES: ReadonlySet<string> = new Set<CatalogueNamespace>(['user', 'village', 'apply'])
// Names a caller may ask of any object (a promise check, Vue's markers, JSON): no operations.
const NOT_OPERATIONS = /^(then|toJSON|constructor|valueOf|toString|[_$@].*)$/

function operations(namespace: string | null): Record<string, unknown> {
  const made: Record<string, unknown> = {}
  return new Proxy(made, {
    get(target, name) {
      if (typeof name !== 'string' || NOT_OPERATIONS.test(name)) return undefined
      if (!(name in target)) {
        target[name] =
          namespace === null && NAMESPACES.has(name)
            ? operations(name)
            : (arg?: unknown) =>
                loadCatalogue().then((calls) => {
                  const call = (namespace === null ? calls[name] : (calls[namespace] as Record<string, Call>)[name]) as Call | undefined
                  if (!call) throw new TypeError(`no operation ${namespace ? namespace + '.' : ''}${name}`)
                  return call(arg)
                })
      }
      return target[name]
    },
  })
}

export const $api = operations(null) as unknown as Api
