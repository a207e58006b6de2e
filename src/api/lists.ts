// The second request helper by contract name: the path and method come from the contract,
// so the screens and the fake back end cannot name different paths.
import { request, type HelperResponse } from '@/utils/net/request'
import { isRecord } from '@/utils/public/text'
import { entryOf, readAnswer, type Contract, type OperationName, type ReadOf, type RequestOf } from './contract'

/**
 * Sends `data` to the named service through the second request helper. The body's `data`
 * comes read by the entry's reader where it has one (a body that is no record stays as it came).
 */
export function listRequest<N extends OperationName>(name: N, data?: RequestOf<Contract[N]>): Promise<HelperResponse<ReadOf<Contract[N]>>> {
  const entry = entryOf(name)
  const call = request<ReadOf<Contract[N]>>({ url: '/' + entry.path, methods: entry.method, data: data as Record<string, unknown> | undefined }).then((response) =>
    isRecord(response.data) ? { ...response, data: readAnswer(entry, response.data) } : response,
  )
  // As the helper's own call: a failure no caller handles is not reported as unhandled.
  call.catch(() => {})
  return call
}
