// How one back-end operation is modelled and turned into an MSW handler. An operation is
// bound to its contract entry by name: method, path and how the argument travels come from
// the contract, the answer's `data` is checked against the contract's answer type. The
// wrapper does what every operation shares, in the order a real back end would: faults,
// method, session, headers, request fields; only then the operation's own answer.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { CONTRACT, type AnswerOf, type Contract, type OperationName, type RequestOf } from '../src/api/contract'
import type { FakeBackend } from './backend'
import { badField, fail, signedOut, type Refusal, type Success } from './envelope'
import { applyFault, losesAnswer } from './faults'
import type { FakeModel, FakeUser } from './model'
import { checkFields, type FieldType, type Shape, type ShapeOf } from './validate'

export const API_PREFIX = '/api/'

/** Which back end answers a request (one per browser-test namespace, or the only one). */
export type BackendSource = (request: Request) => FakeBackend

type Entry<N extends OperationName> = Contract[N]

/** An operation whose body is a JSON list rather than a record. */
type ListBody<N extends OperationName> = RequestOf<Entry<N>> extends readonly unknown[] ? true : false

/**
 * The request record an operation's fields check: an upload's text fields, none for path-id
 * and no-data operations, and none for a list body (its entries are checked instead).
 */
type FieldsRecord<N extends OperationName> = Entry<N> extends { pathId: true } | { noData: true }
  ? Record<string, never>
  : Entry<N> extends { multipart: true }
    ? Omit<RequestOf<Entry<N>>, 'file'>
    : ListBody<N> extends true
      ? Record<string, never>
      : RequestOf<Entry<N>>

/** What the operation's answer sees of the request: its checked fields, the file of an upload, or the list sent. */
export type InputOf<N extends OperationName> = Entry<N> extends { multipart: true }
  ? FieldsRecord<N> & { file: File }
  : ListBody<N> extends true
    ? RequestOf<Entry<N>>
    : FieldsRecord<N>

export interface OpContext<N extends OperationName = OperationName> {
  model: FakeModel
  input: InputOf<N>
  /** Path parameters: `id` of a path-id operation. */
  params: Record<string, string>
  request: Request
}

export interface SignedInContext<N extends OperationName = OperationName> extends OpContext<N> {
  user: FakeUser
  token: string
}

/** An operation answers what its contract promises, or refuses. */
export type Answered<N extends OperationName> = Success<AnswerOf<Entry<N>>> | Refusal

/** A request header the operation requires, tested against its value and the session token. */
export type HeaderCheck = (value: string, token: string) => boolean

type FieldsDef<R> = [R] extends [Record<string, never>]
  ? { fields?: Record<string, never> }
  : string extends keyof R
    ? { fields?: Shape }
    : { fields: ShapeOf<R> }

/** A list body names the type every entry must have. */
type ListDef<N extends OperationName> = ListBody<N> extends true ? { list: FieldType } : { list?: never }

type OperationDef<N extends OperationName, C> = FieldsDef<FieldsRecord<N>> & ListDef<N> & {
  /** Headers beyond those every operation needs (reqType, and token when signed in). */
  headers?: Record<string, HeaderCheck>
  answer(ctx: C): Answered<N> | Promise<Answered<N>>
}

export interface Operation {
  name: OperationName
  method: 'GET' | 'POST'
  /** The contract's path; a path-id operation's ends in "/" and takes the id after it. */
  path: string
  pathId: boolean
  multipart: boolean
  session: boolean
  fields: Shape
  /** The entry type of a JSON list body; absent for a record body. */
  list?: FieldType
  headers: Record<string, HeaderCheck>
  answer(ctx: OpContext & { user?: FakeUser; token?: string }): Answered<OperationName> | Promise<Answered<OperationName>>
}

function bind(name: OperationName, session: boolean, def: { fields?: Shape; list?: FieldType; headers?: Record<string, HeaderCheck>; answer: Operation['answer'] }): Operation {
  const entry = CONTRACT[name]
  if (!entry) throw new Error(`no operation ${name} in the contract`)
  return {
    name,
    method: entry.method,
    path: entry.path,
    pathId: entry.pathId === true,
    multipart: entry.multipart === true,
    session,
    fields: def.fields ?? {},
    ...(def.list ? { list: def.list } : {}),
    headers: def.headers ?? {},
    answer: def.answer,
  }
}

/** An operation that needs a valid session token. */
export function signedIn<N extends OperationName>(name: N, def: OperationDef<N, SignedInContext<N>>): Operation {
  return bind(name, true, def as unknown as Parameters<typeof bind>[2])
}

/** An operation that answers without a session (sign-in, SMS codes, password reset). */
export function open<N extends OperationName>(name: N, def: OperationDef<N, OpContext<N>>): Operation {
  return bind(name, false, def as unknown as Parameters<typeof bind>[2])
}

/** The key under which faults for this operation are set: its contract path. */
export function faultPath(op: Pick<Operation, 'path'>): string {
  return op.path
}

const REQ_TYPES = ['Android', 'ios']

type Input = { ok: true; value: Record<string, unknown>; file?: File } | { ok: true; list: unknown[] } | { ok: false; field: string }

function queryInput(request: Request): Input {
  const value: Record<string, unknown> = {}
  for (const [k, v] of new URL(request.url).searchParams) {
    // A field sent twice is not a field of any operation here.
    if (k in value) return { ok: false, field: k }
    value[k] = v
  }
  return { ok: true, value }
}

async function jsonInput(request: Request, list: FieldType | undefined, fieldless = false): Promise<Input> {
  if (!(request.headers.get('content-type') ?? '').toLowerCase().includes('application/json')) {
    return { ok: false, field: 'content-type' }
  }
  try {
    const body = await request.text()
    // An operation without fields is sent with no body at all.
    if (fieldless && !list && body === '') return { ok: true, value: {} }
    const parsed: unknown = JSON.parse(body)
    if (list) {
      if (Array.isArray(parsed) && parsed.every((entry) => checkFields({ entry }, { entry: list }).ok)) return { ok: true, list: parsed }
    } else if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return { ok: true, value: parsed as Record<string, unknown> }
    }
  } catch {
    // fall through: not JSON
  }
  return { ok: false, field: 'body' }
}

/** An upload: exactly one file under "file", every other part a text field sent once. */
async function formInput(request: Request): Promise<Input> {
  if (!(request.headers.get('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return { ok: false, field: 'content-type' }
  }
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return { ok: false, field: 'body' }
  }
  const value: Record<string, unknown> = {}
  let file: File | undefined
  for (const [k, v] of form.entries()) {
    if (k === 'file') {
      if (file || typeof v === 'string') return { ok: false, field: 'file' }
      file = v
    } else {
      if (k in value || typeof v !== 'string') return { ok: false, field: k }
      value[k] = v
    }
  }
  if (!file) return { ok: false, field: 'file' }
  return { ok: true, value, file }
}

function readInput(op: Operation, request: Request): Promise<Input> | Input {
  if (op.multipart) return formInput(request)
  return op.method === 'GET' ? queryInput(request) : jsonInput(request, op.list, Object.keys(op.fields).length === 0)
}

export function toHandler(op: Operation, source: BackendSource): HttpHandler {
  const route = `*${API_PREFIX}${op.path}${op.pathId ? ':id' : ''}`
  return http.all(route, async ({ request, params }) => {
    const backend = source(request)
    const fault = backend.faults.take(faultPath(op))
    const replaced = await applyFault(fault)
    if (replaced) return replaced
    const response = await operate(op, backend, request, params)
    return losesAnswer(fault) ? HttpResponse.error() : response
  })
}

async function operate(op: Operation, backend: FakeBackend, request: Request, params: Record<string, unknown>): Promise<Response> {
  if (request.method !== op.method) {
    return HttpResponse.json(fail(405, `请求方法不支持: ${request.method}`), { status: 405 })
  }
  const model = backend.model
  const token = request.headers.get('token') ?? ''
  const user = op.session ? model.userByToken(token) : undefined
  if (op.session && !user) return HttpResponse.json(signedOut())
  if (!REQ_TYPES.includes(request.headers.get('reqType') ?? '')) return HttpResponse.json(badField('reqType'))
  for (const [name, check] of Object.entries(op.headers)) {
    if (!check(request.headers.get(name) ?? '', token)) return HttpResponse.json(badField(name))
  }

  const raw = await readInput(op, request)
  if (!raw.ok) return HttpResponse.json(badField(raw.field))
  let input: unknown
  if ('list' in raw) {
    input = raw.list
  } else {
    // Query and form fields arrive as texts.
    const checked = checkFields(raw.value, op.fields, op.method === 'GET' || op.multipart)
    if (!checked.ok) return HttpResponse.json(badField(checked.field))
    input = raw.file ? { ...checked.value, file: raw.file } : checked.value
  }

  const textParams: Record<string, string> = {}
  for (const [k, v] of Object.entries(params)) if (typeof v === 'string') textParams[k] = v
  const answer = await op.answer({ model, input: input as never, params: textParams, request, user, token })
  return HttpResponse.json(answer)
}
