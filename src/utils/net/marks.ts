import type { AxiosResponse } from 'axios'

export const NETWORK_TIMEOUT_MS = 60000

/** Set on a response whose body was not JSON. */
export const MALFORMED = Symbol('malformed body')

export type ParsedResponse = AxiosResponse<unknown> & { [MALFORMED]?: true }
