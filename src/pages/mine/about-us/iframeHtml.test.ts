/*
 * Opens the agreement page in a mounted page stack and serves it the real document from the public
 * folder, through a handler whose answer each test can swap. The first group checks the frame, the
 * loading indicator and the retry after a failed load. The second needs no page: it examines the
 * document's text itself, so an edit to the agreement can fail here without a change to any code.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../../../fake-backend/node'
import { StackView, pageStack } from '@/platform/page-stack'
import { setUiAdapter, createRecordingUi, type UiAdapter } from '@/platform/ui'
import '@/router'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'

/**
 * Resolved from the working directory, so the tests have to run from the project root. The file is
 * read while this module loads; if it is absent, no test here runs.
 */
const DOCUMENT = readFileSync(resolve(process.cwd(), 'public/static/protocol'), 'utf8')

let wrapper: VueWrapper
let loadingLog: string[]
/**
 * A function and not a ready response, because a response body can be read only once and the retry
 * needs a second one.
 */
let answer: () => Response

beforeEach(() => {
  setActivePinia(createPinia())
  pageStack.reset()
  loadingLog = []
  const rec = createRecordingUi()
  const ui: UiAdapter = { ...rec, modal: rec.modal, toast: rec.toast, showLoading: () => void loadingLog.push('show'), hideLoading: () => void loadingLog.push('hide') }
  setUiAdapter(ui)
  answer = () => new HttpResponse(DOCUMENT, { headers: { 'content-type': 'application/octet-stream' } })
  // `answer` is looked up per request, so reassigning it is enough to change the next reply.
  fakeServer.use(http.get('*/static/protocol', () => answer()))
})
afterEach(() => {
  wrapper?.unmount()
  setUiAdapter(null)
})

/**
 * Waits for 'hide', which comes after a successful and a failed load alike, then settles once more
 * so the result is rendered.
 */
async function openTerms() {
  wrapper = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch('pages/mine/about-us/iframeHtml')
  await settle()
  await waitFor(() => expect(loadingLog).toContain('hide'))
  await settle()
}

describe('agreement page', () => {
  it('shows the agreement in a frame that can run nothing, whatever type it is served as', async () => {
    await openTerms()
    const frame = wrapper.get('iframe')
    expect(frame.attributes('sandbox')).toBe('')
    // The frame gets the fetched text itself and no address, so the served content type has no say
    // in how it is displayed.
    expect(frame.attributes('srcdoc')).toBe(DOCUMENT)
    expect(wrapper.text()).toContain('使用条款')
    expect(loadingLog).toEqual(['show', 'hide'])
  })

  it('hides the loading indicator after a failed load and offers to load again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Set before opening, since the page loads the document without a tap.
    answer = () => new HttpResponse('missing', { status: 404 })
    await openTerms()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('使用条款加载失败')
    expect(loadingLog).toEqual(['show', 'hide'])
    expect(warn).toHaveBeenCalled()

    answer = () => new HttpResponse(DOCUMENT)
    await wrapper.get('.terms__retry').trigger('click')
    await waitFor(() => expect(wrapper.find('iframe').exists()).toBe(true))
    // The log is not emptied between the loads, so it holds one pair for the failure and one for
    // the retry.
    expect(loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
  })
})

describe('agreement document', () => {
  it('is a UTF-8 page of plain text: a heading, an introduction and twelve numbered sections in order', () => {
    expect(DOCUMENT).toMatch(/<meta charset="utf-8">/i)
    // Rules out scripts, nested frames, forms, inline handlers such as ` onclick=` and absolute
    // web addresses.
    expect(DOCUMENT).not.toMatch(/<script|<iframe|<form|javascript:|\son\w+=|https?:\/\//i)
    expect(DOCUMENT).toContain('<h1>青禾账通软件许可及服务协议</h1>')
    // `[^<]+` takes plain headings only; one with a tag inside would be missing from the list and
    // fail the comparison.
    const sections = [...DOCUMENT.matchAll(/<h2>([^<]+)<\/h2>/g)].map((m) => m[1])
    expect(sections).toEqual([
      '导言',
      '一、【协议的范围】',
      '二、【关于本服务】',
      '三、【软件的获取】',
      '四、【软件的安装与卸载】',
      '五、【软件的更新】',
      '六、【用户个人信息保护】',
      '七、【主要权利义务条款】',
      '八、【用户行为规范】',
      '九、【知识产权声明】',
      '十、【终端安全责任】',
      '十一、【第三方软件或技术】',
      '十二、【其他】',
    ])
    // clauses are numbered by their section, down to the fourth level
    expect(DOCUMENT).toMatch(/<p>7\.2\.4\.1 /)
    expect(DOCUMENT).toMatch(/<p>2\.2\.1 /)
  })
})
