// File uploads: attachments and invoice pictures travel as multipart forms.
import type { StoredFile } from '../types'
import type { OcrInvoiceRecord } from '../../utils/public/types'
import { upload, type UploadFields } from './define'

export const filesContract = {
  /** file upload; data is the stored file, or empty when the file was refused */
  'apply.uploadData': upload<UploadFields, StoredFile | null>('ucenter/file/upload'),
  /** add a recognised invoice from its picture */
  'apply.addOrc': upload<UploadFields, OcrInvoiceRecord[]>('bill/BillOcr/add'),
}
