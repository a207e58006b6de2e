// How one back-end operation is declared: its method, its service path (relative to the
// `api` setting, no leading "/"), how its argument travels, and the types of what it sends
// and what its answer's `data` holds. The client's catalogue and the fake back end are both
// built from these entries, so neither can name a path the other does not.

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
  /** Types only; no entry has this at run time. */
  readonly [carried]?: { request: Req; answer: Ans }
}

export type RequestOf<E> = E extends ContractEntry<infer Req, unknown> ? Req : never
export type AnswerOf<E> = E extends ContractEntry<unknown, infer Ans> ? Ans : never

/** GET with the fields as the query. */
export function get<Req = OpenFields, Ans = unknown>(path: string): ContractEntry<Req, Ans> {
  return { method: 'GET', path }
}

/** POST with the fields as the JSON body. */
export function post<Req = OpenFields, Ans = unknown>(path: string): ContractEntry<Req, Ans> {
  return { method: 'POST', path }
}

/** GET with the argument appended to the path (which ends in "/"). */
export function getById<Ans = unknown>(path: string): ContractEntry<PathId, Ans> & { pathId: true } {
  if (!path.endsWith('/')) throw new Error(`a path-id operation's path ends in "/": ${path}`)
  return { method: 'GET', path, pathId: true }
}

/** GET that sends nothing, whatever the caller passes. */
export function getNoData<Ans = unknown>(path: string): ContractEntry<NoFields, Ans> & { noData: true } {
  return { method: 'GET', path, noData: true }
}

/** POST of a multipart form: the file under "file" and the given text fields. */
export function upload<Req extends UploadFields<Record<string, string>>, Ans = unknown>(path: string): ContractEntry<Req, Ans> & { multipart: true } {
  return { method: 'POST', path, multipart: true }
}
