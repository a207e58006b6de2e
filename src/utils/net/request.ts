import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios'
import { config } from '@/config'
import { storage } from '@/platform/storage'
import { network } from '@/platform/network'
import { ui } from '@/platform/ui'
import { pageStack } from '@/platform/page-stack'
import type { ApiResponse } from '@/api/types'
import { MALFORMED, type ParsedResponse } from './marks'
import { codeOf, isRecord, textOf } from '@/utils/public/text'
import { LOGIN_PAGE } from '@/router/addresses'

export { NETWORK_TIMEOUT_MS } from './marks'
export { LOGIN_PAGE }

// The HTTP library is fetched with the first request, not with the first page.
let clientModule: Promise<typeof import('./http-client')> | null = null
let held: Promise<unknown> = Promise.resolve()

/** Start-up holds the first requests until the first page is on screen. */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  held = ready
}

/** Settles once requests may go out. */
export const requestsMayStart = (): Promise<unknown> => held

export async function getHttpClient(): Promise<AxiosInstance> {
  if (!clientModule) {
    await held
    clientModule ??= import('./http-client')
  }
  return (await clientModule).httpClient
}

const FAILED = Symbol('request failed')

/** Marks a failed call of the second helper, so nothing reports it as unhandled. */
export function isRequestFailure(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && FAILED in reason
}

function markFailure<T extends object>(reason: T): T {
  Object.defineProperty(reason, FAILED, { value: true })
  return reason
}

let signInCheckInstalled = false

/**
 * The answer envelope as every caller reads it: `code` a number (a digit text such as
 * "200" counts as that number) and `message` a text (anything else reads as empty).
 * A body without a code is no answer at all.
 */
export function envelopeOf(body: unknown): ApiResponse | null {
  if (!isRecord(body)) return null
  const code = codeOf(body.code)
  if (Number.isNaN(code)) return null
  return { ...body, code, message: textOf(body.message), data: body.data } as ApiResponse
}

function isSignedOutAnswer(body: unknown): boolean {
  if (!isRecord(body)) return false
  return codeOf(body.code) !== 200 && body.message === '用户未登录'
}

function installSignInCheck(client: AxiosInstance): void {
  if (signInCheckInstalled) return
  signInCheckInstalled = true
  client.interceptors.response.use((response) => {
    if (isSignedOutAnswer(response.data)) {
      // The token stays stored; the sign-in page replaces everything.
      pageStack.reLaunch(LOGIN_PAGE).catch(() => {})
    }
    return response
  })
}

/** Tests only: forget that the sign-in check was installed. */
export async function resetSignInCheck(): Promise<void> {
  const { httpClient, parseBody } = await import('./http-client')
  signInCheckInstalled = false
  httpClient.interceptors.response.clear()
  httpClient.interceptors.response.use(parseBody)
}

function storedText(key: string): string {
  return textOf(storage.get(key))
}

function toast(title: string): void {
  ui.toast({ title, icon: 'none' })
}

// Our own words for a failed exchange: the client's texts are English.
function transportErrorText(error: unknown): string {
  const err = error as Partial<AxiosError> | null
  if (err?.code === 'ECONNABORTED' || err?.code === 'ETIMEDOUT') return '请求超时，请稍后再试'
  if (err?.code === 'ERR_NETWORK' || err?.code === 'ERR_CANCELED') return '网络请求失败'
  return ''
}

const STATUS_TEXTS: Record<number, string> = {
  400: '请求有误',
  401: '未授权',
  403: '拒绝访问',
  404: '接口不存在',
  405: '请求方法不支持',
  408: '请求超时',
  413: '请求内容过大',
  429: '请求过于频繁',
  500: '服务器内部错误',
  502: '网关错误',
  503: '服务暂不可用',
  504: '网关超时',
}

/** "网络请求错误：" follows with this: what went wrong and the status number. */
export function statusText(status: number): string {
  const words = STATUS_TEXTS[status] ?? (status >= 500 ? '服务器错误' : '请求失败')
  return `${words}（${status}）`
}

async function showTransportFailure(error: unknown): Promise<void> {
  let type = 'unknown'
  try {
    type = await network.getNetworkType()
  } catch {
    // unknown network: fall through to the error text
  }
  toast(type === 'none' ? '网络连接不可用' : transportErrorText(error) || '业务异常')
}

function bodyOf(method: string, data: Record<string, unknown> | undefined): Pick<AxiosRequestConfig, 'params' | 'data'> {
  const payload = data ?? {}
  // An empty body on GET keeps the client from dropping the content-type header.
  return method === 'GET' ? { params: payload, data: '' } : { data: JSON.stringify(payload) }
}

export interface HttpRequest {
  url: string
  method?: string
  data?: Record<string, unknown> | unknown[]
  /** Ignored: the stored token is always sent. */
  token?: unknown
}

/** The first request helper: every named operation of the catalogue goes through `http`. */
export class Request {
  /** Settles with the answer's body whatever its `code`, or with nothing after a failure already shown. */
  async http<T = unknown>(req: HttpRequest): Promise<ApiResponse<T> | undefined> {
    const method = (req.method || 'GET').toUpperCase()
    const client = await getHttpClient()
    const sent = client.request({
      url: config.api + req.url,
      method,
      ...bodyOf(method, req.data as Record<string, unknown>),
      headers: {
        'content-type': 'application/json',
        reqType: 'Android',
        token: storedText('token'),
      },
    })
    // Installed after the first request has gone: from here on every answer is checked.
    installSignInCheck(client)
    return sent.then(
      async (response: ParsedResponse) => {
        if (response.status !== 200 && response.status) {
          toast('网络请求错误：' + statusText(response.status))
          return undefined
        }
        // A body that is no answer (not JSON, null, a bare text) would read as "told already".
        const envelope = response[MALFORMED] ? null : envelopeOf(response.data)
        if (!envelope) {
          await showTransportFailure(null)
          return undefined
        }
        return envelope as ApiResponse<T>
      },
      async (error: unknown) => {
        await showTransportFailure(error)
        return undefined
      },
    )
  }
}

export interface RequestOptions extends Omit<AxiosRequestConfig, 'url' | 'method' | 'data'> {
  url: string
  methods?: 'GET' | 'POST' | string
  data?: Record<string, unknown> | unknown[]
}

export type HelperResponse<T = unknown> = AxiosResponse<ApiResponse<T>>

/**
 * The second request helper, for the work lists, counts and pickers that name their own
 * service paths. Settles with the whole HTTP response; fails on `success` 0 with 857857
 * and on transport failures (already shown to the user).
 */
export function request<T = unknown>(options: RequestOptions): Promise<HelperResponse<T>> {
  const { url, methods, data, ...rest } = options
  const method = (methods || 'GET').toUpperCase()
  const headers = {
    'Content-Type': 'application/json',
    openId: storedText('openId'),
    currentOrgId: storedText('orgId'),
    reqType: 'Android',
    token: storedText('token'),
  }
  const call = getHttpClient()
    .then((client) => client.request({ ...rest, url: config.api2 + url, method, ...bodyOf(method, data as Record<string, unknown>), headers: { ...headers } }))
    .then(
      async (response: ParsedResponse) => {
        const body = response[MALFORMED] ? null : envelopeOf(response.data)
        if (!body) {
          await showTransportFailure(null)
          throw markFailure(response)
        }
        response.data = body
        const failed = body.success === 0 || body.success === false
        if (failed && body.code === 1008) {
          setTimeout(() => {
            pageStack.navigateTo('/' + LOGIN_PAGE).catch(() => {})
          }, 1000)
        } else if (failed && body.code === 857857) {
          throw markFailure(response)
        }
        return response as HelperResponse<T>
      },
      async (error: unknown) => {
        await showTransportFailure(error)
        throw markFailure(typeof error === 'object' && error !== null ? error : { error })
      },
    )
  // No caller handles a failed call; keep it from being reported as unhandled.
  call.catch(() => {})
  return call
}

/** Installed once at start-up: failed calls of `request` end quietly. */
export function swallowRequestFailures(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (isRequestFailure(event.reason)) event.preventDefault()
  })
}
