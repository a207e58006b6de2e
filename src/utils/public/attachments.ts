// Attachments of the forms (the bill form, the loan and repayment forms): where they are
// uploaded, which files the control offers, and the upload's answer read as a stored file.
import { readUploadedFile } from '@/api/file-records'
import { config } from '@/config'
import type { UploadEnd } from '@/platform/files'
import { isRecord } from './text'
import type { FileEntity } from './types'

export const NOT_UPLOADED = '无法上传该文件'
export const NO_TXT = '无法上传txt文件，请检查文件格式'

export const UPLOAD_PATH = 'ucenter/file/upload'
export const UPLOAD_EXTENSIONS = 'pdf,jpg,png,doc,docx,xls,xlsx,ppt,pptx,rpf,bmp,gif,jpeg'

/** The upload's answer read as a stored file; what to tell the user otherwise. */
export function readUpload(end: UploadEnd): { file: FileEntity } | { message: string } {
  if (end.state !== 'success') return { message: NOT_UPLOADED }
  let body: unknown
  try {
    body = JSON.parse(end.responseText)
  } catch {
    return { message: NOT_UPLOADED }
  }
  const file = readUploadedFile(isRecord(body) ? body.data : null)
  if (!file || !file.url) return { message: NOT_UPLOADED }
  if (file.fileDwg === '.txt') return { message: NO_TXT }
  return { file: { ...file, imgError: false } }
}

/** The upload address: the base address and the path joined by one "/". */
export function attachmentUploadUrl(api: string = config.api): string {
  return `${api.replace(/\/+$/, '')}/${UPLOAD_PATH}`
}
