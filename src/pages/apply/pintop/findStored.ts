// Finding a bill the form may have stored already, when the answer to its saving was lost.
import { listRequest } from '@/api/lists'
import { codeOf, isRecord, textOf } from '@/utils/public/text'

/**
 * The id of the stored bill with this number, '' when the search lists none, undefined
 * when the search itself got no answer. The number is the one fetched when the form
 * opened; the search is the one the search page sends, over every month.
 */
export async function storedIdOf(number: string): Promise<string | undefined> {
  const res = await listRequest('apply.getTicketList', { condition: number, pageIndex: 1, pageSize: 10, year: '', month: '' }).catch(() => undefined)
  const body = res?.data
  if (!body || codeOf(body.code) !== 200) return undefined
  const records: unknown[] = isRecord(body.data) && Array.isArray(body.data.records) ? body.data.records : []
  const row = records.find((r) => isRecord(r) && textOf(r.number) === number)
  return isRecord(row) ? textOf(row.phid) : ''
}
