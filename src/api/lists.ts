// The second request helper by contract name: the path and method come from the contract,
// so the screens and the fake back end cannot name different paths.
import { request, type HelperResponse } from '@/utils/net/request'
import { entryOf, type AnswerOf, type Contract, type OperationName, type RequestOf } from './contract'

/** Sends `data` to the named service through the second request helper. */
export function listRequest<N extends OperationName>(name: N, data?: RequestOf<Contract[N]>): Promise<HelperResponse<AnswerOf<Contract[N]>>> {
  const entry = entryOf(name)
  return request<AnswerOf<Contract[N]>>({ url: '/' + entry.path, methods: entry.method, data: data as Record<string, unknown> | undefined })
}
