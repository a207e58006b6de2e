/*
 * Checks how an extension is taken from a file name and how an upload is stored under its id.
 */
import { Buffer } from 'node:buffer'
import { describe, expect, it } from 'vitest'
import { extensionOf, seedFiles, storeFile } from './files'

describe('stored files', () => {
  // A dot counts only inside the last path segment, and neither as its first nor its last
  // character. Both slash kinds end a segment.
  it.each([
    ['photo.png', '.png'],
    ['SCAN.PDF', '.PDF'],
    ['report.final.docx', '.docx'],
    ['archive.tar.gz', '.gz'],
    ['notes', ''],
    ['.profile', ''],
    ['trailing.', ''],
    ['dir.d/readme', ''],
    ['C:\\docs\\plan.xls', '.xls'],
    ['', ''],
  ])('%j has the extension %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })

  // The name keeps its `../../` in the record but lends the path only its extension, giving
  // `upload/file-1.PDF`. The size 8 is the byte length of `%PDF-1.4`.
  it('keeps the bytes and answers a record whose url is the stored path in Base64, named by the id', () => {
    const files = seedFiles()
    const bytes = new TextEncoder().encode('%PDF-1.4')
    const entity = storeFile(files, { id: 'file-1', fileName: '../../etc/合同.PDF', contentType: 'application/pdf', bytes, ownerId: 'u-1001', storedAt: 't' })
    expect(entity).toEqual({ phid: 'file-1', fileName: '../../etc/合同.PDF', fileDwg: '.PDF', fileSize: 8, url: Buffer.from('upload/file-1.PDF').toString('base64') })
    const kept = files.byId.get('file-1')
    expect(kept?.path).toBe('upload/file-1.PDF')
    expect(new TextDecoder().decode(kept?.bytes)).toBe('%PDF-1.4')
    // The answer is a copy: what the phone does with it does not change the store.
    entity.fileDwg = '.txt'
    expect(files.byId.get('file-1')?.entity.fileDwg).toBe('.PDF')
  })
})
