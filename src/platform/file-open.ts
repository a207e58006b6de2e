// The opening side of files: a picture in the image previewer, any other file downloaded
// to a temporary file and shown by the system's document opener (the browser opens its
// address instead). Only http(s) addresses are ever fetched or opened.
import { isNative } from './native'
import { runtime } from './runtime'
import { isSafeAddress } from '@/utils/public/files'
import { textOf } from '@/utils/public/text'

export interface FileOpener {
  previewImage(address: string): Promise<void>
  openDocument(address: string, fileDwg: string): Promise<void>
}

/** A temporary file's name: from the extension alone, never from what the server named it. */
export function temporaryName(fileDwg: unknown, now = Date.now()): string {
  const ext = textOf(fileDwg)
  const safe = /^\.[A-Za-z0-9]{1,8}$/.test(ext) ? ext.toLowerCase() : ''
  return `tmp_${now}${safe}`
}

async function previewWithVant(address: string): Promise<void> {
  const { showImagePreview } = await import('vant/es/image-preview')
  await import('vant/es/image-preview/style/index')
  showImagePreview({ images: [address], closeable: true })
}

const webOpener: FileOpener = {
  previewImage: previewWithVant,
  openDocument: (address) => runtime.openUrl(address),
}

const nativeOpener: FileOpener = {
  previewImage: previewWithVant,
  async openDocument(address, fileDwg) {
    const [{ Filesystem, Directory }, { FileTransfer }, { FileViewer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
      import('@capacitor/file-viewer'),
    ])
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: temporaryName(fileDwg) })
    const { path } = await FileTransfer.downloadFile({ url: address, path: uri })
    await FileViewer.openDocumentFromLocalPath({ path: path ?? uri })
  },
}

let adapter: FileOpener | null = null

export function setFileOpener(next: FileOpener | null): void {
  adapter = next
}

function current(): FileOpener {
  return adapter ?? (isNative() ? nativeOpener : webOpener)
}

/** Opens a file at `address`; false when the address is not http(s) or opening failed. */
export async function openFile(address: unknown, kind: 'picture' | 'document', fileDwg = ''): Promise<boolean> {
  if (!isSafeAddress(address)) return false
  try {
    if (kind === 'picture') await current().previewImage(address)
    else await current().openDocument(address, fileDwg)
    return true
  } catch {
    return false
  }
}
