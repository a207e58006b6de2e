// Stored files: the address a stored file's text leads to, the thumbnail a file shows by
// its extension, and whether an address may be shown, fetched or opened at all.
import { isValid, toUint8Array } from 'js-base64'
import { config } from '@/config'
import { storage } from '@/platform/storage'
import { textOf } from './text'

export const IMG_ERROR = '/static/images/img_error.png'
export const GENERIC_FILE_PICTURE = '/static/images/ic_pic.png'

/** Extensions (with their dot, compared exactly) whose files are pictures. */
export const PICTURE_DWGS: readonly string[] = ['.png', '.jpg', '.jpeg', '.gif']

/** The pictures of the document types. */
export const TYPE_PICTURES: ReadonlyMap<string, string> = new Map([
  ['.pdf', '/static/images/vw_ic_pdf.png'],
  ['.doc', '/static/images/vw_ic_word.png'],
  ['.docx', '/static/images/vw_ic_word.png'],
  ['.xls', '/static/images/vw_ic_excel.png'],
  ['.xlsx', '/static/images/vw_ic_excel.png'],
  ['.ppt', '/static/images/vw_ic_ppt.png'],
  ['.pptx', '/static/images/vw_ic_ppt.png'],
])

// A stored path is UTF-8 text; bytes that are not, or that hold control characters, are no path.
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x20 || c === 0x7f) return true
  }
  return false
}

function decodedPath(text: string): string | null {
  if (!isValid(text)) return null
  try {
    const path = new TextDecoder('utf-8', { fatal: true }).decode(toUint8Array(text))
    return path !== '' && !hasControl(path) ? path : null
  } catch {
    return null
  }
}

/**
 * The address of a stored file (`url` of a file, `image` of an invoice): its Base64 text
 * decoded (a text that does not decode is taken as it is); an address beginning with
 * "http" stands as it is, anything else follows the image base address directly.
 */
export function handlerImgurl(stored: unknown, imgUrl: string = config.imgUrl): string {
  const text = textOf(stored)
  if (text === '') return ''
  const path = decodedPath(text) ?? text
  return path.startsWith('http') ? path : imgUrl + path
}

/** Whether a file's extension makes it a picture (shown itself, opened in the previewer). */
export function isPictureFile(fileDwg: unknown): boolean {
  return PICTURE_DWGS.includes(textOf(fileDwg))
}

/** Whether an address leads to http(s), read where the app runs; anything else is never loaded. */
export function isSafeAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false
  try {
    const { protocol } = new URL(address, globalThis.location?.href ?? 'http://localhost/')
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export interface FileLike {
  fileDwg?: unknown
  url?: unknown
  imgError?: unknown
}

/**
 * The thumbnail of a file: a picture shows itself (at its address, when that is safe), a
 * known document type its type picture, anything else the generic picture; a picture
 * that failed to load shows the error picture.
 */
export function fileThumbnail(file: FileLike | null | undefined): string {
  if (!file) return GENERIC_FILE_PICTURE
  if (file.imgError === true) return IMG_ERROR
  const dwg = textOf(file.fileDwg)
  if (isPictureFile(dwg)) {
    const address = handlerImgurl(file.url)
    return isSafeAddress(address) ? address : IMG_ERROR
  }
  return TYPE_PICTURES.get(dwg) ?? GENERIC_FILE_PICTURE
}

/** The upload control's headers: the session token twice, the client and the request type. */
export function uploadHeaders(): Record<string, string> {
  const token = textOf(storage.get('token'))
  return { Authorization: token, token, client: 'app', reqType: 'Android' }
}
