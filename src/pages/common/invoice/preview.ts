// Opening an invoice picture in the image previewer. The previewer is the files port's
// (it opens stored pictures for every page); these pages hand it one address, and only
// an http(s) one. Until a previewer is set, a tap on a picture opens nothing.
import { isSafeAddress } from '@/utils/public/files'

export type PicturePreviewer = (addresses: string[], start: number) => void

let previewer: PicturePreviewer | null = null

/** Set once by whoever provides the image previewer. */
export function setPicturePreviewer(next: PicturePreviewer | null): void {
  previewer = next
}

export function previewPicture(address: string): void {
  if (!isSafeAddress(address)) return
  previewer?.([address], 0)
}
