// The phone's side of the files port: the system file picker. The picked file is read
// through the web view (its web path), so the upload stays the web view's own request.
import { FilePicker } from '@capawesome/capacitor-file-picker'
import { webOpener, type ChosenFile, type FilesAdapter, type OpenerAdapter } from './files'

async function choose(): Promise<ChosenFile | null> {
  const { files } = await FilePicker.pickFiles({ limit: 1 })
  const picked = files[0]
  if (!picked) return null
  if (picked.blob) return { name: picked.name, blob: picked.blob }
  if (!picked.webPath) return null
  const res = await fetch(picked.webPath)
  return { name: picked.name, blob: await res.blob() }
}

export const capacitorFiles: FilesAdapter = {
  choose: () => choose(),
}

// Documents: downloaded into the cache directory (a plain download, none of the app's
// headers), then handed to the system's viewer. Pictures use the web view's previewer.
export const capacitorOpener: OpenerAdapter = {
  previewImages: (addresses, start) => webOpener.previewImages(addresses, start),
  async download(address, name, timeoutMs) {
    const [{ FileTransfer }, { Filesystem, Directory }] = await Promise.all([import('@capacitor/file-transfer'), import('@capacitor/filesystem')])
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name })
    const { path } = await FileTransfer.downloadFile({ url: address, path: uri, progress: false, connectTimeout: timeoutMs, readTimeout: timeoutMs })
    return { name, path: path ?? uri }
  },
  async open(file) {
    if (!file.path) return
    const { FileViewer } = await import('@capacitor/file-viewer')
    await FileViewer.openDocumentFromLocalPath({ path: file.path })
  },
}
