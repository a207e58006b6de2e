// Opening an invoice picture in the image previewer. The previewer is the files port's
// (it opens stored pictures for every page); these pages hand it one address, and only
// an http(s) one. Tests may set another previewer.
import { opening } from '@/platform/files'
import { isSafeAddress } from '@/utils/public/files'

export type PicturePreviewer = (addresses: string[], start: number) => void

const portPreviewer: PicturePreviewer = (addresses, start) => void opening.previewImages(addresses, start)

let previewer: PicturePreviewer = portPreviewer

/** Tests put a recorder here; null goes back to the files port's previewer. */
export function setPicturePreviewer(next: PicturePreviewer | null): void {
  previewer = next ?? portPreviewer
}

export function previewPicture(address: string): void {
  if (!isSafeAddress(address)) return
  previewer([address], 0)
}
