/*
 * Checks how a stored text becomes an address, and how extension and address together decide the
 * thumbnail. The address cases pass their own base, while the thumbnail cases go through the
 * configured one, so their expected "/files/" prefix depends on that setting.
 */
import { Base64 } from 'js-base64'
import { describe, expect, it } from 'vitest'
import { GENERIC_FILE_PICTURE, IMG_ERROR, fileThumbnail, handlerImgurl, isPictureFile, isSafeAddress } from './files'

const b64 = (text: string) => Base64.encode(text)
const BASE = 'https://img.qinghe.test/'

describe('the address of a stored file', () => {
  it.each([
    ['a path, encoded', b64('upload/2025/a.png'), 'https://img.qinghe.test/upload/2025/a.png'],
    ['an http address, encoded', b64('http://files.test/a.png'), 'http://files.test/a.png'],
    ['an https address, encoded', b64('https://files.test/合同.pdf'), 'https://files.test/合同.pdf'],
    ['an address that is no Base64', 'https://files.test/a.png', 'https://files.test/a.png'],
    ['a path that is no Base64', 'upload/a b.png', 'https://img.qinghe.test/upload/a b.png'],
    ['Base64 of bytes that are no text', 'gIGC', 'https://img.qinghe.test/gIGC'],
    ['Base64 of a text with a control character', b64('a\u0000b'), `https://img.qinghe.test/${b64('a\u0000b')}`],
    ['nothing', '', ''],
    ['a record', { url: 'x' }, ''],
    ['null', null, ''],
  ])('%s', (_label, stored, address) => {
    // Text that fails decoding, or decodes to control characters, is kept as it was stored and
    // placed after the base.
    expect(handlerImgurl(stored, BASE)).toBe(address)
  })

  it('puts the path directly after the base, with no separator added', () => {
    expect(handlerImgurl(b64('a.png'), '/files')).toBe('/filesa.png')
  })
})

describe('thumbnails and opening by extension', () => {
  const url = b64('upload/f.bin')
  it.each([
    ['.png', '/files/upload/f.bin', true],
    ['.jpg', '/files/upload/f.bin', true],
    ['.jpeg', '/files/upload/f.bin', true],
    ['.gif', '/files/upload/f.bin', true],
    ['.pdf', '/static/images/vw_ic_pdf.png', false],
    ['.doc', '/static/images/vw_ic_word.png', false],
    ['.docx', '/static/images/vw_ic_word.png', false],
    ['.xls', '/static/images/vw_ic_excel.png', false],
    ['.xlsx', '/static/images/vw_ic_excel.png', false],
    ['.ppt', '/static/images/vw_ic_ppt.png', false],
    ['.pptx', '/static/images/vw_ic_ppt.png', false],
    // compared exactly: capitals and a missing dot are other extensions
    ['.PNG', GENERIC_FILE_PICTURE, false],
    ['.PDF', GENERIC_FILE_PICTURE, false],
    ['png', GENERIC_FILE_PICTURE, false],
    ['.rpf', GENERIC_FILE_PICTURE, false],
    ['', GENERIC_FILE_PICTURE, false],
  ])('%j shows %s; a picture: %s', (fileDwg, thumbnail, picture) => {
    // Only pictures use the stored address, so the same url serves all rows and the extension
    // alone changes the result.
    expect(fileThumbnail({ fileDwg, url })).toBe(thumbnail)
    expect(isPictureFile(fileDwg)).toBe(picture)
  })

  it('shows the error picture for a picture that failed, or whose address is not http(s)', () => {
    expect(fileThumbnail({ fileDwg: '.png', url, imgError: true })).toBe(IMG_ERROR)
    // This text is not valid Base64 and does not begin with "http", so it becomes a path below the
    // base.
    expect(fileThumbnail({ fileDwg: '.png', url: 'javascript:alert(1)' })).toBe('/files/javascript:alert(1)')
    // The decoded text does begin with "http" and stands without the base; its protocol is then
    // httpx:, which isSafeAddress refuses.
    expect(fileThumbnail({ fileDwg: '.png', url: b64('httpx:alert(1)') })).toBe(IMG_ERROR)
  })

  it.each([
    ['https://a.test/x.png', true],
    ['http://a.test/x.png', true],
    ['/files/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s may be loaded: %s', (address, safe) => {
    // A relative address such as "/files/a.png" takes its protocol from the page, or from the
    // localhost fallback when there is no location.
    expect(isSafeAddress(address)).toBe(safe)
  })
})
