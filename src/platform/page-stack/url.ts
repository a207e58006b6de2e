// Page addresses: a page path from the page table, with or without a leading "/",
// optionally followed by "?" and a query text.

import type { PagePath } from '@/router/pages'
import type { AddressOf } from './results'

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  path: string
  query: PageQuery
}

export const ENTRY_PATH = 'pages/index/welcome'

export function normalizePath(path: string): string {
  const trimmed = path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
  return trimmed === '' ? ENTRY_PATH : trimmed
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQueryText(text: string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = safeDecode(eq < 0 ? part : part.slice(0, eq))
    if (!name) continue
    query[name] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  return { path: normalizePath(rawPath.split('#')[0]), query: q < 0 ? {} : parseQueryText(url.slice(q + 1)) }
}

export function queryText(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&')
}

export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const text = queryText(query)
  return text ? `${normalizePath(path)}?${text}` : normalizePath(path)
}

/** The longest query value the address bar shows. */
export const SHOWN_VALUE_MAX = 64

/**
 * Whether a query value may stand in the address bar, which the browser keeps in its
 * history: a short plain text or number may, a record or a list (JSON, also when still
 * URI-encoded) never does. A bill or an account list stays with its page in memory.
 */
export function isShownValue(value: string): boolean {
  if (value.length > SHOWN_VALUE_MAX) return false
  const head = safeDecode(value).trimStart()[0]
  return head !== '{' && head !== '['
}

/** What the address bar shows of a page: its path and its short plain query fields. */
export function shownUrl(path: string, query: PageQuery): string {
  return buildUrl(path, Object.fromEntries(Object.entries(query).filter(([, value]) => isShownValue(value))))
}

/** The address of a page that takes URI-encoded JSON in its `data` query. */
export function dataUrl<A extends PagePath>(path: A, data: unknown): AddressOf<A> {
  return `${path}?data=${encodeURIComponent(JSON.stringify(data))}`
}

/**
 * The `data` query as a record. Tolerates a value that is still URI-encoded; anything that
 * is not a JSON object (absent, malformed, a bare text) counts as an empty query.
 */
export function readDataQuery<T extends object = Record<string, unknown>>(query: PageQuery): Partial<T> {
  const parsed = readDataJson(query)
  return parsed !== null && typeof parsed === 'object' ? (parsed as Partial<T>) : {}
}

/** The `data` query parsed as any JSON value (a list, a number...), or null. */
export function readDataJson(query: PageQuery): unknown {
  const raw = query.data
  if (raw === undefined || raw === '') return null
  for (const candidate of [raw, safeDecode(raw)]) {
    try {
      return JSON.parse(candidate)
    } catch {
      // try the next form
    }
  }
  return null
}

/** The `data` query as bare text (pages that take an id or a digit). */
export function readDataText(query: PageQuery): string {
  return query.data ?? ''
}
