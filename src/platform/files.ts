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

// ---- Opening: pictures in the image previewer, documents downloaded and handed to the
// system's document opener.

/** A downloaded file: a local path on the phone, the bytes in the browser. */
export interface DownloadedFile {
  name: string
  path?: string
  blob?: Blob
}

export interface OpenerAdapter {
  /** Shows the pictures, starting at `start`. */
  previewImages(addresses: string[], start: number): void | Promise<void>
  /** A plain download (none of the app's headers) to a temporary file named `name`; null on failure. */
  download(address: string, name: string, timeoutMs: number): Promise<DownloadedFile | null>
  /** Hands the file to whatever shows its type. */
  open(file: DownloadedFile): Promise<void>
}

export const DOWNLOAD_TIMEOUT_MS = 60000

/** How long a downloaded document stays readable in the browser after it was opened. */
const OBJECT_URL_LIFETIME_MS = 60000

async function previewWithVant(addresses: string[], start: number): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index'), import('./image-preview.css')])
  showImagePreview({ images: addresses, startPosition: start, closeable: true })
}

export const webOpener: OpenerAdapter = {
  previewImages: previewWithVant,
  async download(address, name, timeoutMs) {
    // No credentials and no headers: the file address is not our session's business.
    const res = await fetch(address, { credentials: 'omit', signal: AbortSignal.timeout(timeoutMs) })
    if (!res.ok) return null
    return { name, blob: await res.blob() }
  },
  async open(file) {
    if (!file.blob) return
    const address = URL.createObjectURL(file.blob)
    window.open(address, '_blank', 'noopener')
    setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS)
  },
}

let opener: OpenerAdapter | null = null
let nativeOpener: Promise<OpenerAdapter> | null = null

async function currentOpener(): Promise<OpenerAdapter> {
  if (opener) return opener
  if (!isNative()) return webOpener
  nativeOpener ??= import('./files-capacitor').then((m) => m.capacitorOpener)
  return nativeOpener
}

/** Tests put a fake here; null goes back to the platform's own. */
export function setOpenerAdapter(next: OpenerAdapter | null): void {
  opener = next
}

let downloads = 0

/**
 * The local name of a download: ours, never the back end's path. A counter and the
 * extension when it is letters and digits only, else "bin".
 */
export function localFileName(extension: unknown): string {
  downloads += 1
  const ext = typeof extension === 'string' ? extension.replace(/^\./, '') : ''
  const safe = /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : 'bin'
  return `file-${Date.now().toString(36)}-${downloads}.${safe}`
}

export const opening = {
  /** Opens the image previewer; a failure shows nothing. */
  async previewImages(addresses: string[], start = 0): Promise<void> {
    if (addresses.length === 0) return
    try {
      await (await currentOpener()).previewImages(addresses, start)
    } catch {
      // the previewer could not start: nothing to show
    }
  },

  /** Downloads a document and opens it; a failed download or opener shows nothing. Answers whether it opened. */
  async openDocument(address: string, extension: unknown): Promise<boolean> {
    try {
      const adapter = await currentOpener()
      const file = await adapter.download(address, localFileName(extension), DOWNLOAD_TIMEOUT_MS)
      if (!file) return false
      await adapter.open(file)
      return true
    } catch {
      return false
    }
  },
}
