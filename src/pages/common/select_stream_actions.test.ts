/*
 * Tests the agree, reject and return pages of an approval, from the pure helpers up to the request
 * they send. The helpers come first: when an opinion is demanded, which characters it may hold and
 * how an upload's answer is read. The page tests then open an action page with a pending approval
 * in its address, fill it in, submit, and compare the recorded body, the toasts and the page
 * stack. The last group adds files and needs its own recording UI, because it inspects the delete
 * dialog and in one test declines it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { defineComponent, h } from 'vue'
import Agree from './select_stream_agree.vue'
import Reject from './select_stream_reject.vue'
import Back from './select_stream_back.vue'
import { fake } from '../../../fake-backend/node'
import { findBill } from '../../../fake-backend/domain/bills'
import { config } from '@/config'
import { setFilesAdapter, setOpenerAdapter, type ChosenFile } from '@/platform/files'
import { dataUrl, pageStack } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { recordRequests, signInAs, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { ACTIONS, filterOpinion, opinionRequired, readUpload, type ActionKind } from './approval/auditAction'
import { waitFor } from '@/test/wait'

/**
 * These paths serve both to record requests and to inject faults, so they must match the endpoints
 * the pages call.
 */
const AUDIT = 'approval-nj-new/approvalBusiness/processAudit'
const HINT = 'approval-nj-new/approvalProcess/findProcessById'
const NODES = 'approval-nj-new/approvalBusiness/findApprovalBusinessNodeList'
const RESULT = 'pages/common/done-result'
const PAGES = {
  'pages/common/select_stream_agree': Agree,
  'pages/common/select_stream_reject': Reject,
  'pages/common/select_stream_back': Back,
  [RESULT]: defineComponent({ setup: () => () => h('div', { class: 'result' }) }),
}

// ar-01: pending for 王审批 on the first node of the standard direct-payment process (rules "[2,3]").
const PENDING = { businessId: 'ar-01', formId: 'fr-01', processId: 'proc-21' }

describe('the opinion', () => {
  // What counts is where a digit stands, not the parsed list: "1" demands nothing because the
  // digit is the first character, while "a1" does because it comes later. Empty text and "[]" hold
  // no digit at all.
  it.each([
    ['[1,2,3]', true],
    ['[2,3]', true],
    ['1', false],
    ['1,', false],
    ['', false],
    ['[]', false],
    ['a1', true],
    // The first "3" stands at the first character; the second does not count.
    ['33', false],
  ])('rules %j demand an opinion on the agree page: %j', (rules, demanded) => {
    expect(opinionRequired(rules)).toBe(demanded)
  })

  // Full-width ，。！？ are kept, while 、；： and the curly quotes are dropped. Line breaks and tabs
  // count as white space and stay.
  it.each([
    ['同意，按程序办理。', '同意，按程序办理。'],
    ['金额:100%', '金额100'],
    ['一、二；三：“四”', '一二三四'],
    ['a-b, c.d? e! ', 'a-b, c.d? e! '],
    ['多行\n意见\t…—', '多行\n意见\t…—'],
    ['&$=()-+/*{}[]', '&$=()-+/*{}[]'],
    ['#@~^_|\\<>`\'"', ''],
    ['😀表情', '表情'],
    ['全角！？，。', '全角！？，。'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(filterOpinion(typed)).toBe(kept)
  })

  it('keeps only allowed characters, and keeps every allowed one', () => {
    // Anchored at both ends with a star, so the same pattern judges a whole text and, in the
    // filter below, a single character.
    const allowed = /^[\u4e00-\u9fa50-9A-Za-z\s,.?!，。？！…—&$=()\-+/*{}[\]]*$/u
    // The generated texts range over code points far outside the allowed set. Together the three
    // checks pin the filter completely: nothing forbidden stays, a second pass changes nothing,
    // and nothing allowed is lost or moved.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const kept = filterOpinion(text)
        expect(allowed.test(kept)).toBe(true)
        expect(filterOpinion(kept)).toBe(kept)
        // Nothing allowed is lost: the kept text is the allowed characters in order.
        expect(kept).toBe([...text].filter((c) => allowed.test(c)).join(''))
      }),
    )
  })
})

describe('reading an upload answer', () => {
  // The reader gets the raw text and must return a reading for broken input instead of throwing. A
  // .txt file is refused although the answer's code is 200, and "null" is valid JSON that still
  // has no data to read.
  it.each([
    ['a stored file', JSON.stringify({ code: 200, data: { fileDwg: '.png', url: 'eA==', phid: 'f1' } }), { ok: true, file: { fileDwg: '.png', url: 'eA==', phid: 'f1' } }],
    ['a .txt file', JSON.stringify({ code: 200, data: { fileDwg: '.txt', url: 'eA==' } }), { ok: false, message: '无法上传txt文件，请检查文件格式' }],
    ['no data', JSON.stringify({ code: 500, message: 'x', data: null }), { ok: false, message: '无法上传该文件' }],
    ['a list for data', JSON.stringify({ code: 200, data: [] }), { ok: false, message: '无法上传该文件' }],
    ['a body that is no JSON', '<html>502</html>', { ok: false, message: '无法上传该文件' }],
    ['no answer at all', '', { ok: false, message: '无法上传该文件' }],
    ['JSON null', 'null', { ok: false, message: '无法上传该文件' }],
  ])('%s', (_label, text, reading) => {
    expect(readUpload(text)).toEqual(reading)
  })
})

describe('the three action pages', () => {
  const ui = uiPerTest('shenpi')
  const stack = stackPerTest()

  beforeEach(() => {
    // The pages send this stored name as approvalUserName.
    storage.set('userName', '王审批')
  })
  afterEach(() => {
    setFilesAdapter(null)
    setOpenerAdapter(null)
  })

  // Waits until the hint has filled the placeholder and, on the return page, until there is a node
  // to tap; submitting earlier would run before the rules are known. Tests in which the hint or
  // the node list fails call stack.open directly, since these waits count on good answers.
  async function open(kind: ActionKind, data: Record<string, unknown> = PENDING) {
    await stack.open(PAGES, dataUrl(ACTIONS[kind].path, data))
    await waitFor(() => expect(stack.top().find('[data-test="opinion"]').attributes('placeholder')).not.toBe(''))
    if (kind === 'back') await waitFor(() => expect(stack.top().findAll('[data-test="node"]').length).toBeGreaterThan(0))
    await settle()
  }
  const opinion = () => stack.top().find('[data-test="opinion"]')
  // Replaces the whole text rather than appending, so a test passes the full content as it would
  // stand after the keystroke.
  async function type(text: string) {
    ;(opinion().element as HTMLTextAreaElement).value = text
    await opinion().trigger('input')
  }
  const submit = () => stack.top().find('[data-test="submit"]').trigger('click')

  // The columns after the title are the operateType sent, the result code passed to the result
  // page and the node to return to. The two codes differ: 1 goes with 3, 2 with 4 and 3 with 5.
  it.each([
    ['agree', '审批同意', 1, 3, undefined],
    ['reject', '审批不同意', 2, 4, undefined],
    ['back', '审批退回', 3, 5, 'node-applicant'],
  ] as const)('%s: title, the whole body, the result page', async (kind, title, operateType, result, rejectNodeId) => {
    const sent = recordRequests(AUDIT)
    await open(kind)
    expect(stack.top().find('.tar-bar__title').text()).toBe(title)
    expect(stack.top().find('[data-test="submit"]').text()).toBe(title)
    expect(opinion().attributes('placeholder')).toBe('请填写审核意见')
    if (kind === 'back') await stack.top().findAll('[data-test="node"]')[0].trigger('click')
    await type('情况属实')
    await submit()
    // The action page remains on the stack beneath the result page.
    await waitFor(() => expect(stack.paths()).toEqual([OPENER, ACTIONS[kind].path, RESULT]))
    // The whole body is compared, so an added or renamed field fails the test. rejectNodeId
    // belongs to the return page alone.
    expect(sent.bodies).toEqual([
      {
        approvalBusinessFileList: [],
        approvalUserId: 'u-1003',
        approvalUserName: '王审批',
        businessId: 'ar-01',
        orgId: 'org-100',
        formInstanceId: 'fr-01',
        operateMessage: '情况属实',
        operateType,
        ...(rejectNodeId ? { rejectNodeId } : {}),
        processId: 'proc-21',
      },
    ])
    expect(JSON.parse(decodeURIComponent(pageStack.top()!.query.data))).toEqual({ isApply: 3, isApproval: true, isDraft: false, result })
    // Reads the bill in the fake back end's own model, which shows that the audit was carried out
    // there and not merely sent. Agreeing leaves status 2, rejecting 4 and returning 5.
    expect(findBill(fake.model.bills, 'ba-01')!.approvalStatus).toBe({ 1: 2, 2: 4, 3: 5 }[operateType])
  })

  // Blanks count as an opinion: a text of spaces is sent, while an untouched field is stopped
  // wherever an opinion is demanded. The last column says whether a request goes out.
  it.each([
    ['agree under rules that demand nothing', 'agree', { businessId: 'ar-29', formId: 'fr-29', processId: 'proc-21-2' }, '', true],
    ['agree under "[2,3]"', 'agree', PENDING, '', false],
    ['disagree with no opinion', 'reject', PENDING, '', false],
    ['disagree with blanks', 'reject', PENDING, '   ', true],
    ['return with blanks', 'back', PENDING, ' ', true],
  ] as const)('%s: sent %j', async (_label, kind, data, text, sends) => {
    const sent = recordRequests(AUDIT)
    // The first case names the short process, which has no rules: the send goes (the back end refuses the mismatch).
    await open(kind, data)
    // The node is chosen first, so that a missing node cannot be what stops the send.
    if (kind === 'back') await stack.top().findAll('[data-test="node"]')[0].trigger('click')
    if (text) await type(text)
    await submit()
    await settle()
    await waitFor(() => expect(ui.rec.loading).toBe(0))
    expect(sent.bodies.length).toBe(sends ? 1 : 0)
    if (!sends) expect(ui.toasts()).toEqual(['请输入审批意见，不可为空'])
  })

  it('on the return page the opinion is asked for before the node, then the node', async () => {
    const sent = recordRequests(AUDIT)
    await open('back')
    // The approval waits at the first node of its process, so the applicant is the one node it can
    // go back to.
    expect(stack.top().findAll('[data-test="node"]').map((n) => n.text())).toEqual(['发起人'])
    await submit()
    await type('退回')
    await submit()
    await settle()
    // One toast per submit, in this order: the first stops at the opinion, and the second, now
    // with an opinion, at the node.
    expect(ui.toasts()).toEqual(['请输入审批意见，不可为空', '请选择退回节点，不可为空'])
    expect(sent.bodies).toEqual([])
  })

  it.each([
    ['instant', 0],
    ['slow', 300],
  ])('two taps on submit against a %s back end send once', async (_label, delayMs) => {
    const sent = recordRequests(AUDIT)
    await open('reject')
    await type('不同意')
    if (delayMs) fake.setFault(AUDIT, { delayMs, times: 1 })
    await submit()
    // Follows without waiting for the audit's answer, which in the slow case is still 300 ms away.
    await submit()
    await waitFor(() => expect(stack.paths()).toEqual([OPENER, ACTIONS.reject.path, RESULT]))
    await settle()
    expect(sent.bodies).toHaveLength(1)
  })

  // Null in the last column leaves the wording open and asks just for exactly one toast; the
  // refusal must show the back end's own message.
  it.each([
    ['a refusal', { status: 200, body: { code: 500, message: '当前节点无审批权限', data: null } }, ['当前节点无审批权限']],
    ['an HTTP error', { status: 502 }, null],
    ['a dropped connection', { drop: true }, null],
  ])('%s keeps opinion, files and node; the page stays', async (_label, fault, toasts) => {
    await open('back')
    await stack.top().findAll('[data-test="node"]')[0].trigger('click')
    await type('请补充发票')
    fake.setFault(AUDIT, { ...fault, times: 1 })
    await submit()
    await waitFor(() => expect(ui.rec.loading).toBe(0))
    await settle()
    // After a failure the user can submit again without retyping, so the page, the text and the
    // chosen node all have to survive.
    expect(stack.paths()).toEqual([OPENER, ACTIONS.back.path])
    expect((opinion().element as HTMLTextAreaElement).value).toBe('请补充发票')
    expect(stack.top().findAll('[data-test="node"]')[0].attributes('aria-selected')).toBe('true')
    if (toasts) expect(ui.toasts()).toEqual(toasts)
    else expect(ui.toasts()).toHaveLength(1)
  })

  it('a colon or a percent sign typed leaves the field as it was; a hyphen stays', async () => {
    await open('agree')
    await type('同意')
    await type('同意:')
    // The text with the colon is filtered back to 同意, so the field shows what it held before the
    // keystroke.
    expect((opinion().element as HTMLTextAreaElement).value).toBe('同意')
    await type('同意%、')
    expect((opinion().element as HTMLTextAreaElement).value).toBe('同意')
    await type('同意-，')
    expect((opinion().element as HTMLTextAreaElement).value).toBe('同意-，')
  })

  // Without an answer the placeholder stays empty. An answer whose hint is empty or is no text
  // falls back to the default wording, so a record never reaches the field.
  it.each([
    ['no hint answer', { drop: true }, ''],
    ['an empty hint', { status: 200, body: { code: 200, message: '', data: { approvalOnTips: '', approvalOpinionRules: null } } }, '请输入审批意见'],
    ['a hint that is a record', { status: 200, body: { code: 200, message: '', data: { approvalOnTips: { a: 1 } } } }, '请输入审批意见'],
  ])('%s: placeholder %j', async (_label, fault, placeholder) => {
    fake.setFault(HINT, { ...fault, times: 1 })
    await stack.open(PAGES, dataUrl(ACTIONS.agree.path, PENDING))
    await settle()
    // The first case expects that nothing changes, so there is no event to wait for; a short fixed
    // pause gives a late change time to appear.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(opinion().attributes('placeholder') ?? '').toBe(placeholder)
  })

  it('no node list: every submit of the return page stops at the node', async () => {
    fake.setFault(NODES, { status: 500, times: 1 })
    // Opened directly, because open would wait for a node that never comes here.
    await stack.open(PAGES, dataUrl(ACTIONS.back.path, PENDING))
    await waitFor(() => expect(ui.rec.loading).toBe(0))
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    // With the opinion filled in, the missing node is the one check left to stop the submit.
    await type('退回')
    await submit()
    await settle()
    expect(ui.toasts().at(-1)).toBe('请选择退回节点，不可为空')
  })
})

describe('attachments', () => {
  let ui: ReturnType<typeof createRecordingUi>
  const stack = stackPerTest()
  let chosen: ChosenFile | null
  // Pairs of how a file was opened and its address: "picture" for the previewer, or the file's
  // extension for a download.
  const opened: Array<[string, string]> = []

  beforeEach(() => {
    ui = createRecordingUi()
    // This group installs its own recorder and signs in by itself. Its toasts are a plain array of
    // records with a title, unlike the toasts() call used in the group above.
    setUiAdapter(ui)
    signInAs('shenpi')
    chosen = null
    opened.length = 0
    setFilesAdapter({ choose: async () => chosen })
    setOpenerAdapter({
      previewImages: async ([a]) => void opened.push(['picture', a]),
      // Records the part from the last dot on, so report.pdf is noted as .pdf, and then returns
      // the name as the downloaded file.
      download: async (a, name) => (opened.push([name.slice(name.lastIndexOf('.')), a]), { name }),
      open: async () => undefined,
    })
  })
  afterEach(() => {
    setUiAdapter(null)
    setFilesAdapter(null)
    setOpenerAdapter(null)
  })

  const file = (name: string, bytes = [1, 2, 3]) => ({ name, blob: new Blob([new Uint8Array(bytes)]) })

  // Waits for exactly one more file row, so consecutive uploads finish in the order they were
  // started. It cannot serve uploads that are meant to fail.
  async function upload(name: string) {
    chosen = file(name)
    const before = stack.top().findAll('[data-test="file"]').length
    await stack.top().find('.file-uploader').trigger('click')
    await waitFor(() => expect(stack.top().findAll('[data-test="file"]').length).toBe(before + 1))
  }

  it.each(['agree', 'back'] as const)('%s: two files go in upload order with the four added fields; deleting one asks first', async (kind) => {
    const sent = recordRequests(AUDIT)
    await stack.open(PAGES, dataUrl(ACTIONS[kind].path, PENDING))
    await settle()
    await upload('photo.jpeg')
    await upload('report.pdf')
    await upload('extra.gif')
    const thumbs = stack.top().findAll('[data-test="file"] .audit-action__thumb')
    // A picture's thumbnail is the uploaded file itself under the configured image address, while
    // the PDF gets a fixed icon.
    expect(thumbs[0].attributes('src')).toMatch(/\.jpeg$/)
    expect(thumbs[0].attributes('src')!.startsWith(config.imgUrl)).toBe(true)
    expect(thumbs[1].attributes('src')).toBe('/static/images/vw_ic_pdf.png')
    await thumbs[0].trigger('click')
    await thumbs[1].trigger('click')
    await settle()
    // Tapping a picture goes to the previewer and tapping the PDF to the download, in the order of
    // the taps.
    expect(opened.map(([k]) => k)).toEqual(['picture', '.pdf'])
    expect(opened.every(([, a]) => a.startsWith(config.imgUrl) || a.startsWith('http'))).toBe(true)

    // Index 2 is extra.gif, the last upload. This recorder accepts the dialog, so the file goes
    // and the first two remain to be sent.
    await stack.top().findAll('[data-test="delete"]')[2].trigger('click')
    await settle()
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除该图片' })
    expect(stack.top().findAll('[data-test="file"]')).toHaveLength(2)

    if (kind === 'back') await stack.top().findAll('[data-test="node"]')[0].trigger('click')
    const area = stack.top().find('[data-test="opinion"]')
    ;(area.element as HTMLTextAreaElement).value = '附件见上'
    await area.trigger('input')
    await stack.top().find('[data-test="submit"]').trigger('click')
    await waitFor(() => expect(sent.bodies).toHaveLength(1))
    const files = sent.bodies[0].approvalBusinessFileList as Array<Record<string, unknown>>
    expect(files.map((f) => f.fileDwg)).toEqual(['.jpeg', '.pdf'])
    for (const f of files) {
      // These fields are added to what the upload answered. processNodeId carries the process id
      // proc-21 here.
      expect(f).toMatchObject({ businessId: 'ar-01', userId: 'u-1003', formInstanceId: 'fr-01', processNodeId: 'proc-21' })
      expect(typeof f.url).toBe('string')
      // The return page sends imgError only once a thumbnail failed.
      if (kind === 'agree') expect(f.imgError).toBe(false)
      else expect(f).not.toHaveProperty('imgError')
    }
    // The history the detail page reads holds them on the node acted on.
    const node = fake.model.approvals.businesses.find((b) => b.businessId === 'ar-01')!.nodes[1]
    expect(node.fileList).toHaveLength(2)
  })

  it('a picture that fails to load shows the error picture and cannot be opened; a cancelled delete keeps it', async () => {
    await stack.open(PAGES, dataUrl(ACTIONS.back.path, PENDING))
    await settle()
    await upload('broken.png')
    const thumb = stack.top().find('[data-test="file"] .audit-action__thumb')
    // The load error is raised by hand. From then on the page must treat the file as unreadable,
    // both in its thumbnail and on a tap.
    await thumb.trigger('error')
    expect(thumb.attributes('src')).toBe('/static/images/img_error.png')
    await thumb.trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toContain('图片不存在，无法查看')
    // Neither the previewer nor the download may have been called for the broken picture.
    expect(opened).toEqual([])
    // Swaps in a recorder that declines dialogs. Messages from here on go to the new recorder, so
    // the toast check on ui has to come before this line.
    setUiAdapter(createRecordingUi({ confirm: false }))
    await stack.top().find('[data-test="delete"]').trigger('click')
    await settle()
    expect(stack.top().findAll('[data-test="file"]')).toHaveLength(1)
  })

  it.each([
    ['a .txt answer', { status: 200, body: { code: 200, message: '', data: { fileDwg: '.txt', url: 'eA==' } } }, '无法上传txt文件，请检查文件格式'],
    ['no data', { status: 200, body: { code: 500, message: '失败', data: null } }, '无法上传该文件'],
    ['a body that is no JSON', { malformed: true }, '无法上传该文件'],
  ])('%s adds nothing and says so', async (_label, fault, toast) => {
    await stack.open(PAGES, dataUrl(ACTIONS.agree.path, PENDING))
    await settle()
    fake.setFault('ucenter/file/upload', { ...fault, times: 1 })
    // The uploader is tapped directly, as the upload helper would wait for a row that must not
    // appear.
    chosen = file('a.png')
    await stack.top().find('.file-uploader').trigger('click')
    await waitFor(() => expect(ui.toasts.map((t) => t.title)).toContain(toast))
    expect(stack.top().findAll('[data-test="file"]')).toHaveLength(0)
  })
})
