import axios from 'axios'
import { MALFORMED, NETWORK_TIMEOUT_MS, type ParsedResponse } from './marks'

/** GET data as a query text: nested values travel as JSON text. */
export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

/** Bodies are read as JSON here, once, before any other hook looks at them. */
export function parseBody(response: ParsedResponse): ParsedResponse {
  const raw = response.data
  if (typeof raw === 'string') {
    try {
      response.data = JSON.parse(raw)
    } catch {
      response[MALFORMED] = true
    }
  }
  return response
}

/** One HTTP client for the whole app; its answer hooks see every request. */
export const httpClient = axios.create({
  timeout: NETWORK_TIMEOUT_MS,
  // Statuses are judged by the helpers, not by the client.
  validateStatus: () => true,
  responseType: 'text',
  transformResponse: [(raw: unknown) => raw],
  paramsSerializer: { serialize: serializeQuery },
})
httpClient.interceptors.response.use(parseBody)
