/*
 * Runs the upload control against the fake back end, with a replaced file chooser and a recording
 * user interface. A test sets the chosen file, taps the button and waits for the uploadEnd event,
 * whose payload carries the outcome. Refused names and a cancelled choice must end without a
 * request or an event. Chooser, recorder and request watching are shared state, set up and taken
 * down around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../../fake-backend/node'
import { config } from '@/config'
import { setFilesAdapter, type ChosenFile } from '@/platform/files'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { stopWatching, watchRequests } from '@/test/billFormKit'
import FileUploader from './fileUploader.vue'
import { REFUSED_EXTENSION } from './fileUploader/upload'

let ui: ReturnType<typeof createRecordingUi>
/**
 * The chooser reads this variable when it is called, so a test may set it at any time before the
 * tap; null stands for a choice that was cancelled.
 */
let chosen: ChosenFile | null
beforeEach(() => {
  ui = createRecordingUi()
  setUiAdapter(ui)
  chosen = null
  setFilesAdapter({ choose: async () => chosen })
})
afterEach(() => {
  setFilesAdapter(null)
  setUiAdapter(null)
  stopWatching()
})

const EXTENSIONS = 'pdf,jpg,png,doc,docx,xls,xlsx,ppt,pptx,rpf,bmp,gif,jpeg'
/**
 * The four bytes are the start of the PNG signature, and they account for the file size of 4 in
 * the answer.
 */
const png = (name = '到货单.png') => ({ name, blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) })

function mountUploader(token: string) {
  return mount(FileUploader, {
    props: {
      url: config.api + 'ucenter/file/upload',
      name: 'file',
      header: { Authorization: token, token, client: 'app', reqType: 'Android' },
      fileExt: EXTENSIONS,
    },
  })
}

/**
 * Works only where an end is expected: the poll fails if no uploadEnd arrives. It returns the
 * first argument of the first such event, so each test mounts its own control.
 */
async function uploadOnce(w: ReturnType<typeof mountUploader>) {
  await w.get('button').trigger('click')
  await expect.poll(() => (w.emitted('uploadEnd') ?? []).length).toBeGreaterThan(0)
  return w.emitted<[{ responseText: string; name: string; state: string; status: number }]>('uploadEnd')![0][0]
}

describe('the upload control', () => {
  it('sends the chosen file under "file" with the four headers and reports the answer', async () => {
    const token = fake.issueToken('cunguan')
    storage.set('token', token)
    // Watching has to begin before the tap, or the upload would be missing from the list.
    const seen = watchRequests()
    // (happy-dom writes file names of the form in Latin-1; the browser tests send Chinese ones)
    chosen = png('delivery.png')
    const end = await uploadOnce(mountUploader(token))
    expect(end).toMatchObject({ name: 'delivery.png', state: 'success', status: 200 })
    // The answer is handed on as raw text, so the test parses it itself.
    expect(JSON.parse(end.responseText)).toMatchObject({ code: 200, data: { fileName: 'delivery.png', fileDwg: '.png', fileSize: 4 } })
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST ucenter/file/upload'])
    // Looks into the fake back end's own records: the file must be stored once and belong to the
    // user of the token, not merely be reported as stored.
    expect([...fake.model.files.byId.values()].filter((f) => f.ownerId === 'u-1002' && f.entity.fileName === 'delivery.png')).toHaveLength(1)
    expect(ui.loading).toBe(0)
  })

  it.each([
    ['a text file', 'notes.txt'],
    ['an executable', 'setup.exe'],
    ['a name without extension', 'README'],
  ])('refuses %s before sending anything', async (_label, name) => {
    const seen = watchRequests()
    chosen = { name, blob: new Blob(['x']) }
    const w = mountUploader(fake.issueToken('cunguan'))
    await w.get('button').trigger('click')
    // There is no event to wait for when nothing should happen, so a short real pause gives an
    // unwanted request time to appear.
    await new Promise((r) => setTimeout(r, 30))
    // README has no dot and therefore no extension, which counts as refused as long as the
    // accepted list is not empty.
    expect(ui.toasts.map((t) => t.title)).toEqual([REFUSED_EXTENSION])
    expect(seen).toEqual([])
    expect(w.emitted('uploadEnd')).toBeUndefined()
  })

  it('takes an accepted extension in capitals', async () => {
    chosen = png('SCAN.PNG')
    // The extension is lowered only for the comparison; the file keeps its name, so the answer
    // still shows it in capitals.
    const end = await uploadOnce(mountUploader(fake.issueToken('cunguan')))
    expect(JSON.parse(end.responseText).data).toMatchObject({ fileDwg: '.PNG' })
  })

  it('does nothing when no file was chosen', async () => {
    const seen = watchRequests()
    const w = mountUploader(fake.issueToken('cunguan'))
    await w.get('button').trigger('click')
    // The same pause as for refused files, here for a choice that gave null.
    await new Promise((r) => setTimeout(r, 30))
    expect(seen).toEqual([])
    expect(w.emitted('uploadEnd')).toBeUndefined()
  })

  it.each([
    ['an answer that is no JSON', { malformed: true }, 'success', 200],
    ['an HTTP error', { status: 502, times: 1 }, 'fail', 502],
    ['a dropped connection', { drop: true, times: 1 }, 'fail', 0],
  ])('reports %s as its end, the indicator hidden', async (_label, fault, state, status) => {
    // The fault must be set before the tap that sends the request.
    fake.setFault('ucenter/file/upload', fault)
    chosen = png()
    const end = await uploadOnce(mountUploader(fake.issueToken('cunguan')))
    // The state follows the HTTP status, not the body: an unreadable answer with 200 is still a
    // success, while a dropped connection has no status and reports 0.
    expect(end).toMatchObject({ name: '到货单.png', state, status })
    expect(ui.loading).toBe(0)
  })

  it('is refused by the back end without its session headers', async () => {
    chosen = png()
    // The refusal is an answer with its own code in the body, so uploadOnce still gets its end
    // event; a caller has to read the code to notice it.
    const end = await uploadOnce(mountUploader('wrong-token'))
    expect(JSON.parse(end.responseText)).toMatchObject({ code: 401 })
  })
})
