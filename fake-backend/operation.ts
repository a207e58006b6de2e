// How one back-end operation is declared and turned into an MSW handler. The wrapper does
// what every operation shares, in the order a real back end would: faults, method, session,
// headers, request fields; only then the operation's own answer.
import { http, HttpResponse, type HttpHandler } from 'msw'
import type { FakeBackend } from './backend'
import { badField, fail, signedOut, type Envelope } from './envelope'
import { applyFault } from './faults'
import type { FakeModel, FakeUser } from './model'
import { checkFields, type Shape } from './validate'

export const API_PREFIX = '/api/'

export interface OpContext {
  model: FakeModel
  /** The checked query (GET) or body (POST) fields. */
  input: Record<string, unknown>
  /** Path parameters (the id of a path-id operation). */
  params: Record<string, string>
  request: Request
}

export interface SignedInContext extends OpContext {
  user: FakeUser
  token: string
}

export type OpAnswer = Envelope | Response

interface OperationDef<C> {
  method: 'GET' | 'POST'
  /** Service path without leading "/"; a path-id operation ends in "/:id". */
  path: string
  /** Query (GET) or body (POST) fields; absent means none may be sent. */
  fields?: Shape
  answer(ctx: C): OpAnswer | Promise<OpAnswer>
}

export interface Operation {
  method: 'GET' | 'POST'
  path: string
  session: boolean
  fields: Shape
  answer(ctx: OpContext & { user?: FakeUser; token?: string }): OpAnswer | Promise<OpAnswer>
}

/** An operation that needs a valid session token. */
export function signedIn(def: OperationDef<SignedInContext>): Operation {
  return {
    method: def.method,
    path: def.path,
    session: true,
    fields: def.fields ?? {},
    answer: (ctx) => def.answer(ctx as SignedInContext),
  }
}

/** An operation that answers without a session (sign-in, SMS codes, password reset). */
export function open(def: OperationDef<OpContext>): Operation {
  return { method: def.method, path: def.path, session: false, fields: def.fields ?? {}, answer: def.answer }
}

/** The key under which faults for this operation are set. */
export function faultPath(op: Pick<Operation, 'path'>): string {
  return op.path.replace(/:[A-Za-z]+$/, '')
}

const REQ_TYPES = ['Android', 'ios']

type Input = { ok: true; value: Record<string, unknown> } | { ok: false; field: string }

function queryInput(request: Request): Input {
  const value: Record<string, unknown> = {}
  for (const [k, v] of new URL(request.url).searchParams) {
    // A field sent twice is not a field of any operation here.
    if (k in value) return { ok: false, field: k }
    value[k] = v
  }
  return { ok: true, value }
}

async function bodyInput(request: Request): Promise<Input> {
  if (!(request.headers.get('content-type') ?? '').toLowerCase().includes('application/json')) {
    return { ok: false, field: 'content-type' }
  }
  try {
    const parsed: unknown = JSON.parse(await request.text())
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return { ok: true, value: parsed as Record<string, unknown> }
    }
  } catch {
    // fall through: not JSON
  }
  return { ok: false, field: 'body' }
}

export function toHandler(op: Operation, backend: FakeBackend): HttpHandler {
  return http.all(`*${API_PREFIX}${op.path}`, async ({ request, params }) => {
    const replaced = await applyFault(backend.faults.take(faultPath(op)))
    if (replaced) return replaced
    if (request.method !== op.method) {
      return HttpResponse.json(fail(405, `请求方法不支持: ${request.method}`), { status: 405 })
    }
    const model = backend.model
    const token = request.headers.get('token') ?? ''
    const user = op.session ? model.userByToken(token) : undefined
    if (op.session && !user) return HttpResponse.json(signedOut())
    if (!REQ_TYPES.includes(request.headers.get('reqType') ?? '')) return HttpResponse.json(badField('reqType'))

    const raw = op.method === 'GET' ? queryInput(request) : await bodyInput(request)
    if (!raw.ok) return HttpResponse.json(badField(raw.field))
    const checked = checkFields(raw.value, op.fields, op.method === 'GET')
    if (!checked.ok) return HttpResponse.json(badField(checked.field))

    const textParams: Record<string, string> = {}
    for (const [k, v] of Object.entries(params)) if (typeof v === 'string') textParams[k] = v
    const answer = await op.answer({ model, input: checked.value, params: textParams, request, user, token })
    return answer instanceof Response ? answer : HttpResponse.json(answer)
  })
}
