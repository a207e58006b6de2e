// What the uploads answer, as the phone reads it. An upload goes out through the files
// port, not the catalogue, so the pages hand the answer's `data` to these readers.
import { isRecord, recordsOf } from '../utils/public/text'
import type { FileEntity, OcrInvoiceRecord } from '../utils/public/types'
import { readFileEntity } from './approval-records'

/** The stored file an upload answers, kept whole (it is sent on with the bill or the approval); null when none came. */
export function readUploadedFile(data: unknown): FileEntity | null {
  return isRecord(data) ? readFileEntity(data) : null
}

/** The invoices recognised from a picture, each kept whole; null when the answer carried no list. */
export function readRecognisedInvoices(data: unknown): OcrInvoiceRecord[] | null {
  return Array.isArray(data) ? (recordsOf(data) as OcrInvoiceRecord[]) : null
}
