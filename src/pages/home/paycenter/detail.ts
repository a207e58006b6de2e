// The two detail pages' queries: the bill's ids, and for the payment detail its number and title.
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { textOf } from '@/utils/public/text'

export interface DetailQuery {
  businessId: string
  documentId: string
  paymentId: string
  title: string
}

export function readDetailQuery(query: PageQuery): DetailQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  return { businessId: textOf(q.businessId), documentId: textOf(q.documentId), paymentId: textOf(q.keyword), title: textOf(q.title) }
}
