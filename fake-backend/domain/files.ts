// Files stored by uploads, with their bytes, so later reads can hand them out again.
import { Buffer } from 'node:buffer'
import type { StoredFile } from '../../src/api/types'
import { SEED_FILES } from './seed-files'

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
  const byId = new Map<string, StoredFileRecord>()
  for (const [i, seed] of SEED_FILES.entries()) {
    const id = `seed-${i + 1}`
    const name = seed.path.slice(seed.path.lastIndexOf('/') + 1)
    const bytes = seed.bytes()
    const entity: StoredFile = { phid: id, fileName: name, fileDwg: extensionOf(name), fileSize: bytes.byteLength, url: Buffer.from(seed.path, 'utf8').toString('base64') }
    byId.set(id, { entity, path: seed.path, bytes, contentType: seed.contentType, ownerId: 'u-1002', storedAt: '2025-03-01 10:00:00' })
  }
  return { byId }
}

/** The file stored at `path` (relative to the image base address). */
export function fileAtPath(files: FilesState, path: string): StoredFileRecord | undefined {
  for (const file of files.byId.values()) if (file.path === path) return file
  return undefined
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
