import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios'
import { config } from '@/config'
import { storage } from '@/platform/storage'
import { network } from '@/platform/network'
import { ui } from '@/platform/ui'
import { pageStack } from '@/platform/page-stack'
import type { ApiResponse } from '@/api/types'
import { MALFORMED, type ParsedResponse } from './marks'

export { NETWORK_TIMEOUT_MS } from './marks'
export const LOGIN_PAGE = 'pages/login/login'

// The HTTP library is fetched with the first request, not with the first page.
let clientModule: Promise<typeof import('./http-client')> | null = null
let held: Promise<unknown> = Promise.resolve()

/** Start-up holds the first requests until the first page is on screen. */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  held = ready
}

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

function isSignedOutAnswer(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false
  const { code, message } = body as Partial<ApiResponse>
  return code !== 200 && message === '用户未登录'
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
  const value = storage.get(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

function toast(title: string): void {
  ui.toast({ title, icon: 'none' })
}

function transportErrorText(error: unknown): string {
  const err = error as Partial<AxiosError>
  if (err?.code === 'ECONNABORTED' || err?.code === 'ETIMEDOUT') return '请求超时，请稍后再试'
  if (err?.code === 'ERR_NETWORK') return '网络请求失败'
  return typeof err?.message === 'string' ? err.message : ''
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
          toast('网络请求错误：' + `${response.status} ${response.statusText ?? ''}`.trim())
          return undefined
        }
        if (response[MALFORMED] || response.data === '' || response.data === undefined) {
          await showTransportFailure({ message: '' })
          return undefined
        }
        return response.data as ApiResponse<T>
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
        if (response[MALFORMED]) {
          await showTransportFailure({ message: '' })
          throw markFailure(response)
        }
        const body = response.data as Partial<ApiResponse> | undefined
        const failed = body?.success === 0 || body?.success === false
        if (failed && body?.code === 1008) {
          setTimeout(() => {
            pageStack.navigateTo('/' + LOGIN_PAGE).catch(() => {})
          }, 1000)
        } else if (failed && body?.code === 857857) {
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
