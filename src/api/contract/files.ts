// File uploads: attachments and invoice pictures travel as multipart forms.
import type { FileEntity, OcrInvoiceRecord } from '../../utils/public/types'
import { readRecognisedInvoices, readUploadedFile } from '../file-records'
import { upload, type UploadFields } from './define'

export const filesContract = {
  /** file upload; data is the stored file, or empty when the file was refused */
  'apply.uploadData': upload<UploadFields, FileEntity | null>('ucenter/file/upload', readUploadedFile),
  /** add a recognised invoice from its picture */
  'apply.addOrc': upload<UploadFields, OcrInvoiceRecord[] | null>('bill/BillOcr/add', readRecognisedInvoices),
}
