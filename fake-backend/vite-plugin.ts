// Mounts the stand-in back end on the Vite dev and preview servers, on the app's own
// origin. Only vite.config.ts imports this module, so none of it reaches the app bundle.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getResponse } from 'msw'
import type { Connect, Plugin } from 'vite'
import { stillClock } from './backend'
import { CONTROL_PREFIX } from './control'
import { createRealClock } from './domain/clock'
import { createHandlers } from './handlers'
import { NAMESPACE_HEADER, createNamespaces, readNamespace, type NamespaceClocks, type Namespaces } from './namespaces'
import { API_PREFIX } from './operation'
import { FILES_PREFIX } from './stored-files'

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export async function toFetchRequest(req: IncomingMessage): Promise<Request> {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':')) continue
    headers.set(name, Array.isArray(value) ? value.join(', ') : value)
  }
  const method = (req.method ?? 'GET').toUpperCase()
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
  return new Request(url, { method, headers, body: body && body.length > 0 ? new Uint8Array(body) : undefined })
}

async function writeResponse(res: ServerResponse, response: Response): Promise<void> {
  const body = Buffer.from(await response.arrayBuffer())
  if (res.destroyed) return
  res.statusCode = response.status
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') res.setHeader(name, value)
  })
  const cookies = response.headers.getSetCookie()
  if (cookies.length) res.setHeader('set-cookie', cookies)
  res.end(body)
}

function notFound(res: ServerResponse, path: string): void {
  res.statusCode = 404
  res.setHeader('content-type', 'application/json;charset=UTF-8')
  res.end(JSON.stringify({ code: 404, message: `接口不存在: ${path}`, data: null }))
}

function badNamespace(res: ServerResponse): void {
  res.statusCode = 400
  res.setHeader('content-type', 'application/json;charset=UTF-8')
  res.end(JSON.stringify({ code: 400, message: '参数错误: namespace', data: null }))
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value
}

/**
 * A connect middleware that answers "/api/", "/files/" and "/__fake/" from the back end of
 * the request's namespace (the default one when it names none).
 */
export function createFakeMiddleware(namespaces: Namespaces = createNamespaces()): Connect.NextHandleFunction {
  const handlers = createHandlers(namespaces.source)
  return (req, res, next) => {
    const path = req.url ?? ''
    if (!path.startsWith(API_PREFIX) && !path.startsWith(CONTROL_PREFIX) && !path.startsWith(FILES_PREFIX)) {
      next()
      return
    }
    if (readNamespace(headerText(req.headers[NAMESPACE_HEADER]), headerText(req.headers.cookie)) === undefined) {
      badNamespace(res)
      return
    }
    void (async () => {
      const request = await toFetchRequest(req)
      const response = await getResponse(handlers, request)
      if (!response) {
        notFound(res, path.split('?')[0])
        return
      }
      // A dropped connection: the client sees no answer at all.
      if (response.type === 'error') {
        req.socket.destroy()
        return
      }
      await writeResponse(res, response)
    })().catch((err: unknown) => {
      console.error('[fake-backend]', err)
      if (res.headersSent) {
        res.destroy()
        return
      }
      res.statusCode = 500
      res.end('fake back end failed')
    })
  }
}

/**
 * The demo runs on the real time, its seed dated relative to the day it starts. A browser
 * test's own namespace stands at the seed's time, so its expectations hold on any day; the
 * test may move it onto the real time with the `clock` control call.
 */
export const demoClocks: NamespaceClocks = (name) => (name === null ? () => createRealClock() : stillClock)

/** The stand-in back end on the dev and preview servers; each server gets its own models. */
export function fakeBackendPlugin(): Plugin {
  return {
    name: 'fake-backend',
    configureServer(server) {
      server.middlewares.use(createFakeMiddleware(createNamespaces(demoClocks)))
    },
    configurePreviewServer(server) {
      server.middlewares.use(createFakeMiddleware(createNamespaces(demoClocks)))
    },
  }
}
