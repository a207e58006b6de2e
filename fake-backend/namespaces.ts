// Separate back-end states side by side, one per namespace, so parallel browser tests never
// see each other's changes. A request names its namespace by a header (the tests' control
// calls) or a cookie (set on a browser context, so every request of the app carries it);
// a request that names none gets the shared default state.
import { createFakeBackend, stillClock, type ClockSource, type FakeBackend } from './backend'
import type { BackendSource } from './operation'

export const NAMESPACE_HEADER = 'x-fake-namespace'
export const NAMESPACE_COOKIE = 'qhzt-fake-ns'

const NAME = /^[A-Za-z0-9_-]{1,64}$/

/** The namespace a request names: null for none, undefined for a malformed one. */
export function readNamespace(header: string | null | undefined, cookieHeader: string | null | undefined): string | null | undefined {
  if (header !== null && header !== undefined) return NAME.test(header) ? header : undefined
  for (const part of (cookieHeader ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0 || part.slice(0, eq).trim() !== NAMESPACE_COOKIE) continue
    const value = part.slice(eq + 1).trim()
    return NAME.test(value) ? value : undefined
  }
  return null
}

export interface Namespaces {
  /** The back end of a request's namespace; a new one, freshly seeded, the first time a name is seen. */
  source: BackendSource
  /** The back end of a namespace by name (null: the default). */
  get(name: string | null): FakeBackend
  /** How many named namespaces exist. */
  readonly size: number
}

/** The clock the models of a namespace (null: the default one) start on. */
export type NamespaceClocks = (name: string | null) => ClockSource

export function createNamespaces(clocks: NamespaceClocks = () => stillClock): Namespaces {
  const fallback = createFakeBackend(clocks(null))
  const named = new Map<string, FakeBackend>()
  const get = (name: string | null): FakeBackend => {
    if (name === null) return fallback
    let backend = named.get(name)
    if (!backend) named.set(name, (backend = createFakeBackend(clocks(name))))
    return backend
  }
  return {
    get,
    source(request) {
      const name = readNamespace(request.headers.get(NAMESPACE_HEADER), request.headers.get('cookie'))
      if (name === undefined) throw new Error('malformed fake back-end namespace')
      return get(name)
    },
    get size() {
      return named.size
    },
  }
}
