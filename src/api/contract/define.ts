// How one back-end operation is declared: its method, its service path (relative to the
// `api` setting, no leading "/"), how its argument travels, and the types of what it sends
// and what its answer's `data` holds. The client's catalogue and the fake back end are both
// built from these entries, so neither can name a path the other does not. An entry with a
// reader turns whatever `data` came into its typed record once, as the answer arrives.

export type Method = 'GET' | 'POST'

/** An operation whose fields are not settled yet: any record goes. Later areas narrow it. */
export type OpenFields = Record<string, unknown>

/** An operation that takes no fields at all. */
export type NoFields = Record<string, never>

/** The argument of a path-id operation: appended to the path. */
export type PathId = string | number

/** The fields of a multipart upload: the file under "file", plus text fields. */
export type UploadFields<Extra extends Record<string, string> = NoFields> = { file: Blob } & Extra

declare const carried: unique symbol

export interface ContractEntry<Req = unknown, Ans = unknown> {
  readonly method: Method
  readonly path: string
  /** The argument is appended to the path; no data is sent. */
  readonly pathId?: true
  /** Sends no data, whatever it is given. */
  readonly noData?: true
  /** Sent as multipart/form-data (field "file" plus text fields), not as JSON. */
  readonly multipart?: true
  /** Turns the answer's `data`, whatever came, into the typed record callers get. */
  readonly read?: (data: unknown) => unknown
  /** Types only; no entry has this at run time. */
  readonly [carried]?: { request: Req; answer: Ans }
}

/**
 * What a back end may send for a record that a reader turns into `T`: any field missing or
 * null, numbers also as texts. Index signatures drop out, so a plain stored record fits.
 */
export type Loose<T> = T extends readonly (infer U)[]
  ? readonly Loose<U>[] | null
  : T extends number
    ? number | string | null
    : T extends string | boolean | null | undefined
      ? T | null
      : T extends object
        ? { readonly [K in keyof T as string extends K ? never : number extends K ? never : K]?: Loose<T[K]> | null }
        : T

/** An entry whose answer is read: the back end sends it loosely, callers get `Ans`. */
export type ReadEntry<Req, Ans> = ContractEntry<Req, Loose<Ans>> & { readonly read: (data: unknown) => Ans }

export type RequestOf<E> = E extends ContractEntry<infer Req, unknown> ? Req : never
/** What the answer's `data` holds as the back end sends it. */
export type AnswerOf<E> = E extends ContractEntry<unknown, infer Ans> ? Ans : never
/** What a caller gets in `data`: the reader's record where the entry has one. */
export type ReadOf<E> = E extends { read: (data: unknown) => infer R } ? R : AnswerOf<E>

/** GET with the fields as the query; with a reader, the answer is read into `Ans`. */
export function get<Req = OpenFields, Ans = unknown>(path: string): ContractEntry<Req, Ans>
export function get<Req, Ans>(path: string, read: (data: unknown) => Ans): ReadEntry<Req, Ans>
export function get(path: string, read?: (data: unknown) => unknown): ContractEntry {
  return read ? { method: 'GET', path, read } : { method: 'GET', path }
}

/** POST with the fields as the JSON body; with a reader, the answer is read into `Ans`. */
export function post<Req = OpenFields, Ans = unknown>(path: string): ContractEntry<Req, Ans>
export function post<Req, Ans>(path: string, read: (data: unknown) => Ans): ReadEntry<Req, Ans>
export function post(path: string, read?: (data: unknown) => unknown): ContractEntry {
  return read ? { method: 'POST', path, read } : { method: 'POST', path }
}

/** The answer as callers get it: `data` read by the entry's reader, if it has one. */
export function readAnswer<T extends { data: unknown }>(entry: ContractEntry, body: T): T {
  return entry.read ? { ...body, data: entry.read(body.data) } : body
}

/** GET with the argument appended to the path (which ends in "/"); with a reader, the answer is read into `Ans`. */
export function getById<Ans = unknown>(path: string): ContractEntry<PathId, Ans> & { pathId: true }
export function getById<Ans>(path: string, read: (data: unknown) => Ans): ReadEntry<PathId, Ans> & { pathId: true }
export function getById(path: string, read?: (data: unknown) => unknown): ContractEntry & { pathId: true } {
  if (!path.endsWith('/')) throw new Error(`a path-id operation's path ends in "/": ${path}`)
  return read ? { method: 'GET', path, pathId: true, read } : { method: 'GET', path, pathId: true }
}

/** GET that sends nothing, whatever the caller passes; with a reader, the answer is read into `Ans`. */
export function getNoData<Ans = unknown>(path: string): ContractEntry<NoFields, Ans> & { noData: true }
export function getNoData<Ans>(path: string, read: (data: unknown) => Ans): ReadEntry<NoFields, Ans> & { noData: true }
export function getNoData(path: string, read?: (data: unknown) => unknown): ContractEntry & { noData: true } {
  return read ? { method: 'GET', path, noData: true, read } : { method: 'GET', path, noData: true }
}

/** POST of a multipart form: the file under "file" and the given text fields; with a reader, the answer is read into `Ans`. */
export function upload<Req extends UploadFields<Record<string, string>>, Ans = unknown>(path: string): ContractEntry<Req, Ans> & { multipart: true }
export function upload<Req extends UploadFields<Record<string, string>>, Ans>(path: string, read: (data: unknown) => Ans): ReadEntry<Req, Ans> & { multipart: true }
export function upload(path: string, read?: (data: unknown) => unknown): ContractEntry & { multipart: true } {
  return read ? { method: 'POST', path, multipart: true, read } : { method: 'POST', path, multipart: true }
}
