/*
 * Opens the attachment viewer on a page stack with a JSON list in its data query, then checks the
 * thumbnails it draws and what a tap hands to the file opener. The opener is replaced by one that
 * records into calls, so a tap is judged by the addresses and the order of calls it causes. The
 * recorder is set up anew before each test, and the page stack is closed after it.
 */
import { Base64 } from 'js-base64'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setOpenerAdapter } from '@/platform/files'
import { openOnStack, settle } from '@/test/stackKit'
import Viewer from './attachment-details.vue'

const PATH = 'pages/loan/components/record/attachment-details'
/**
 * The url is the path in Base64, which is why the expected addresses show the path again behind
 * /files/.
 */
const file = (fileDwg: string | undefined, path: string) => ({ fileDwg, url: Base64.encode(path), phid: path })

let calls: unknown[][] = []
let kit: Awaited<ReturnType<typeof openOnStack>> | null = null
beforeEach(() => {
  setActivePinia(createPinia())
  calls = []
  setOpenerAdapter({
    previewImages: (addresses, start) => void calls.push(['preview', addresses, start]),
    download: async (address, name) => (calls.push(['download', address]), { name }),
    open: async () => void calls.push(['open']),
  })
})
afterEach(() => {
  kit?.close()
  kit = null
  setOpenerAdapter(null)
})

async function open(data: string) {
  kit = await openOnStack({ [PATH]: Viewer }, `${PATH}?data=${encodeURIComponent(data)}`)
  return kit.top()
}
const boxes = () => kit!.top().findAll('[data-file]')

describe('the attachment viewer', () => {
  // Broken JSON, a bare text and a single object count as no list, so the page still opens instead
  // of failing.
  it.each(['[]', 'null', '{"a":', '"x"', '{"fileDwg":".png"}'])('%s shows the title bar and nothing under it', async (data) => {
    const page = await open(data)
    expect(page.text()).toContain('附件详情')
    expect(boxes()).toHaveLength(0)
  })

  it('shows one thumbnail per file by its extension', async () => {
    // Six entries give five thumbnails, since the null one is dropped. Extensions are matched with
    // their case: .PNG gets the general picture icon where .png shows the file itself.
    await open(JSON.stringify([file('.png', 'upload/a.png'), file('.docx', 'upload/b.docx'), file('.PNG', 'upload/c.PNG'), file('.bmp', 'upload/d.bmp'), file(undefined, 'upload/e'), null]))
    expect(boxes().map((b) => b.get('img').attributes('src'))).toEqual(['/files/upload/a.png', '/static/images/vw_ic_word.png', '/static/images/ic_pic.png', '/static/images/ic_pic.png', '/static/images/ic_pic.png'])
  })

  it('a tap on the second of three pictures previews only that one', async () => {
    await open(JSON.stringify([file('.png', 'upload/1.png'), file('.jpg', 'upload/2.jpg'), file('.gif', 'https://files.test/3.gif')]))
    await boxes()[1].trigger('click')
    await settle()
    expect(calls).toEqual([['preview', ['/files/upload/2.jpg'], 0]])
  })

  // Neither .PNG nor .bmp counts as a previewable picture, so both go the same way as a
  // spreadsheet.
  it.each([
    ['.PNG', 'upload/c.PNG'],
    ['.bmp', 'upload/d.bmp'],
    ['.xlsx', 'upload/e.xlsx'],
  ])('a %s downloads and opens as a document', async (dwg, path) => {
    await open(JSON.stringify([file(dwg, path)]))
    await boxes()[0].trigger('click')
    await settle()
    expect(calls).toEqual([['download', `/files/${path}`], ['open']])
  })

  it('a picture that fails shows the error picture and still opens in the previewer', async () => {
    await open(JSON.stringify([file('.png', 'upload/gone.png')]))
    // The error event marks the listed file; the viewer passes the previewer a copy with the mark
    // cleared.
    await boxes()[0].get('img').trigger('error')
    await settle()
    expect(boxes()[0].get('img').attributes('src')).toBe('/static/images/img_error.png')
    await boxes()[0].trigger('click')
    await settle()
    expect(calls).toEqual([['preview', ['/files/upload/gone.png'], 0]])
  })
})
