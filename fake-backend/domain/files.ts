// Files stored by uploads, with their bytes, so later reads can hand them out again.
import { Buffer } from 'node:buffer'
import type { StoredFile } from '../../src/api/types'

export interface StoredFileRecord {
  entity: StoredFile
  /** Where the file lies, relative to the image base address. */
  path: string
  bytes: Uint8Array
  contentType: string
  ownerId: string
  storedAt: string
}

export interface FilesState {
  byId: Map<string, StoredFileRecord>
}

export function seedFiles(): FilesState {
  return { byId: new Map() }
}

/** The extension with its dot, as written (".PNG" stays upper case); "" when the name has none. */
export function extensionOf(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1)
  const dot = base.lastIndexOf('.')
  return dot > 0 && dot < base.length - 1 ? base.slice(dot) : ''
}

export interface NewFile {
  id: string
  fileName: string
  contentType: string
  bytes: Uint8Array
  ownerId: string
  storedAt: string
}

/** Keeps the file and answers its record; the stored path comes from the id, never from the name. */
export function storeFile(files: FilesState, file: NewFile): StoredFile {
  const fileDwg = extensionOf(file.fileName)
  const path = `upload/${file.id}${fileDwg}`
  const entity: StoredFile = {
    phid: file.id,
    fileName: file.fileName,
    fileDwg,
    fileSize: file.bytes.byteLength,
    url: Buffer.from(path, 'utf8').toString('base64'),
  }
  files.byId.set(file.id, { entity, path, bytes: file.bytes, contentType: file.contentType, ownerId: file.ownerId, storedAt: file.storedAt })
  return { ...entity }
}
