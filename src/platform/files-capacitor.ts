// The phone's side of the files port: the system file picker. The picked file is read
// through the web view (its web path), so the upload stays the web view's own request.
import { FilePicker } from '@capawesome/capacitor-file-picker'
import type { ChosenFile, FilesAdapter } from './files'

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
