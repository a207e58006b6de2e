// Opening an attachment from the form: a picture in the image previewer, any other file by
// download and the document opener. Whoever provides the opening side sets it here; until
// then a tap on a thumbnail opens nothing.
import type { FileEntity } from '@/utils/public/types'

export type FileOpener = (file: FileEntity) => void

let opener: FileOpener | null = null

export function setFormFileOpener(next: FileOpener | null): void {
  opener = next
}

export function openFormFile(file: FileEntity): void {
  opener?.(file)
}
