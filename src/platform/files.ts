// Files the phone provides and sends: choosing a file, uploading it as a multipart form
// through the web view's own XMLHttpRequest (never a native HTTP layer, which breaks
// multipart bodies). The browser chooses through a file input, the phone through the
// system file picker; tests swap the adapter.
import { config } from '@/config'
import { isNative } from './native'

export interface ChosenFile {
  name: string
  blob: Blob
}

export interface FilesAdapter {
  /** Lets the user choose one file; null when the choice was cancelled or failed. */
  choose(accept: readonly string[]): Promise<ChosenFile | null>
}

/** A file input made for one choice; `accept` lists extensions without their dot. */
export function chooseWithInput(accept: readonly string[], doc: Document = document): Promise<ChosenFile | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = accept.map((ext) => `.${ext}`).join(',')
    input.style.display = 'none'
    const done = (file: ChosenFile | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { name: file.name, blob: file } : null)
    })
    input.addEventListener('cancel', () => done(null))
    doc.body.appendChild(input)
    input.click()
  })
}

export const webFiles: FilesAdapter = {
  choose: (accept) => chooseWithInput(accept),
}

let adapter: FilesAdapter | null = null
let nativeAdapter: Promise<FilesAdapter> | null = null

async function current(): Promise<FilesAdapter> {
  if (adapter) return adapter
  if (!isNative()) return webFiles
  nativeAdapter ??= import('./files-capacitor').then((m) => m.capacitorFiles)
  return nativeAdapter
}

/** Tests put a fake here; null goes back to the platform's own. */
export function setFilesAdapter(next: FilesAdapter | null): void {
  adapter = next
}

export const files = {
  async choose(accept: readonly string[]): Promise<ChosenFile | null> {
    try {
      return await (await current()).choose(accept)
    } catch {
      return null
    }
  },
}

export const UPLOAD_TIMEOUT_MS = 60000

export interface UploadRequest {
  url: string
  /** The form field of the file. */
  fieldName: string
  file: ChosenFile
  headers?: Record<string, string>
  /** Further text fields of the form. */
  formData?: Record<string, string>
  timeoutMs?: number
}

/** How an upload ended: the answer's text (empty without one), the file's name and the state. */
export interface UploadEnd {
  responseText: string
  name: string
  state: 'success' | 'fail'
  /** The HTTP status; 0 when no answer came (dropped, timed out). */
  status: number
}

// The session token travels to our own back end only.
const SESSION_HEADERS = new Set(['token', 'authorization'])

function isOwnBackEnd(url: string): boolean {
  try {
    const base = new URL(config.api, globalThis.location?.href)
    const target = new URL(url, globalThis.location?.href)
    return target.origin === base.origin && target.pathname.startsWith(base.pathname)
  } catch {
    return false
  }
}

/** Sends the file at once; settles when the upload ends, whichever way. */
export function uploadFile(request: UploadRequest): Promise<UploadEnd> {
  const { url, fieldName, file, headers = {}, formData = {}, timeoutMs = UPLOAD_TIMEOUT_MS } = request
  return new Promise((resolve) => {
    const failed = () => resolve({ responseText: '', name: file.name, state: 'fail', status: 0 })
    try {
      const form = new FormData()
      for (const [key, value] of Object.entries(formData)) form.append(key, value)
      // A File carries its name on every platform's form encoding.
      const part = file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
      form.append(fieldName, part, file.name)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', url)
      xhr.timeout = timeoutMs
      const own = isOwnBackEnd(url)
      for (const [key, value] of Object.entries(headers)) {
        if (own || !SESSION_HEADERS.has(key.toLowerCase())) xhr.setRequestHeader(key, value)
      }
      xhr.onload = () => resolve({ responseText: xhr.responseText, name: file.name, state: xhr.status === 200 ? 'success' : 'fail', status: xhr.status })
      xhr.onerror = failed
      xhr.ontimeout = failed
      xhr.onabort = failed
      xhr.send(form)
    } catch {
      failed()
    }
  })
}
