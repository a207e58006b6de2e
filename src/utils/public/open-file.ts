// Opening a stored file on a tap: a picture in the image previewer (that one picture), any
// other file downloaded and handed to the document opener. Only http(s) addresses open.
import { opening } from '@/platform/files'
import { handlerImgurl, isPictureFile, isSafeAddress, type FileLike } from './files'
import { textOf } from './text'

/** Opens a file; answers once the previewer or the document opener has been handed it (or nothing happened). */
export async function previewPic(file: FileLike | null | undefined): Promise<void> {
  if (!file) return
  const address = handlerImgurl(file.url)
  if (!isSafeAddress(address)) return
  const dwg = textOf(file.fileDwg)
  if (isPictureFile(dwg)) await opening.previewImages([address], 0)
  else await opening.openDocument(address, dwg)
}
