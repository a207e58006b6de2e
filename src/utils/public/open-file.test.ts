/*
 * Drives previewPic with a recording adapter in place of the real opener and compares the complete
 * list of calls. This pins the choice between previewer and download, the resolved address, and
 * the order of download before open.
 */
import { Base64 } from 'js-base64'
import { afterEach, describe, expect, it } from 'vitest'
import { setOpenerAdapter } from '@/platform/files'
import { previewPic } from './open-file'

/**
 * File addresses are given to previewPic in Base64, while the expected calls hold them decoded.
 */
const b64 = (text: string) => Base64.encode(text)

function recordingOpener() {
  const calls: unknown[][] = []
  // The recorder logs addresses but not the name handed to download, so these tests say nothing
  // about naming.
  setOpenerAdapter({
    previewImages: (addresses, start) => void calls.push(['preview', addresses, start]),
    download: async (address, name) => (calls.push(['download', address]), { name }),
    open: async () => void calls.push(['open']),
  })
  return calls
}

afterEach(() => setOpenerAdapter(null))

describe('opening a stored file on a tap', () => {
  // The extension is matched exactly, dot and lower case included, so ".PNG" and "png" are
  // downloaded instead of previewed. An empty address must leave the list empty.
  it.each([
    ['a .png', '.png', b64('upload/a.png'), [['preview', ['/files/upload/a.png'], 0]]],
    ['a .gif at an http address', '.gif', b64('https://files.test/a.gif'), [['preview', ['https://files.test/a.gif'], 0]]],
    ['a .PNG (capitals)', '.PNG', b64('upload/a.PNG'), [['download', '/files/upload/a.PNG'], ['open']]],
    ['a png without its dot', 'png', b64('upload/a.png'), [['download', '/files/upload/a.png'], ['open']]],
    ['a .docx', '.docx', b64('upload/a.docx'), [['download', '/files/upload/a.docx'], ['open']]],
    ['a file without extension', undefined, b64('upload/a'), [['download', '/files/upload/a'], ['open']]],
    // Anything not beginning with "http" lies under the image base address, never runs as an address of its own.
    ['a script text', '.pdf', b64('javascript:alert(1)'), [['download', '/files/javascript:alert(1)'], ['open']]],
    ['no address', '.pdf', '', []],
  ])('%s', async (_label, fileDwg, url, calls) => {
    const seen = recordingOpener()
    await previewPic({ fileDwg, url })
    expect(seen).toEqual(calls)
  })

  it('opens nothing for no file at all', async () => {
    const seen = recordingOpener()
    await previewPic(null)
    expect(seen).toEqual([])
  })
})
