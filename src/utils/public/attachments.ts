// Attachments of the forms (the bill form, the loan and repayment forms): where they are
// uploaded, which files the control offers, and the upload's answer read as a stored file.
import { readUploadedFile } from '@/api/file-records'
import { config } from '@/config'
import type { UploadEnd } from '@/platform/files'
import { ui } from '@/platform/ui'
import { isPictureFile } from './files'
import { isRecord } from './text'
import { showToast } from './toast'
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

/** The delete question of a form's attachment: the four picture types are pictures. */
export const deleteQuestion = (file: FileEntity) => (isPictureFile(file.fileDwg) ? '是否删除该图片' : '是否删除该文件')

/**
 * What a form does with its attachment list: an upload joins it (or says why not), a failed
 * thumbnail is marked, a tap opens a file whose picture loaded, a delete asks first.
 * `onBrokenTap` runs for a tap on a file whose picture failed.
 */
export function attachmentActions(list: () => FileEntity[], deps: { openFile(file: FileEntity): void; onBrokenTap?: () => void }) {
  return {
    uploaded(end: UploadEnd): void {
      const read = readUpload(end)
      if ('message' in read) return showToast(read.message)
      list().push(read.file)
    },
    thumbnailFailed(position: number): void {
      const file = list()[position]
      if (file) file.imgError = true
    },
    preview(position: number): void {
      const file = list()[position]
      if (!file) return
      if (file.imgError === true) return deps.onBrokenTap?.()
      deps.openFile(file)
    },
    async remove(position: number): Promise<void> {
      const file = list()[position]
      if (!file) return
      const { confirm } = await ui.modal({ title: '提示', content: deleteQuestion(file), showCancel: true })
      const at = list().indexOf(file)
      if (confirm && at >= 0) list().splice(at, 1)
    },
  }
}
