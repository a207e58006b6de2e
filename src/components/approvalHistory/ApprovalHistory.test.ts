/*
 * Mounts the approval history on four hand-made steps and checks what reaches the page. The steps
 * differ in the optional parts (dot, result style, opinion, file count), and `drawn` reduces the
 * mounted component to texts and dots, so a whole history is compared in one assertion, order
 * included.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ApprovalHistory from './ApprovalHistory.vue'
import type { HistoryStep } from './steps'

const initiator: HistoryStep = { title: '发起人', result: '送审', names: '李村官', time: '2025-03-14 09:00:00', opinion: null, files: null }
const agreed: HistoryStep = { dot: '/static/images/ic_dot_blue.png', title: '审批人：', result: '通过', names: '王审批', time: '2025-03-14 15:30:00', opinion: '价格已核对', files: 2 }
/**
 * A count of 0 is a file list that happens to be empty and still draws the link "附件 (0 )"; the
 * copy below differs only in `files: null`, which draws none.
 */
const noFiles: HistoryStep = { title: '审批人：', result: '不通过', resultStyle: 'color:#ff0000', names: '王审批、陈青禾', time: '', opinion: '未填写', files: 0 }
const noList: HistoryStep = { ...noFiles, files: null }

/** Each step's lines as drawn, its dot and its link. */
const drawn = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-step]').map((s) => ({
    lines: s.findAll('.approval-history__line').map((l) => l.findAll('strong, span, button').map((e) => e.text())),
    dot: s.find('img.approval-history__dot').exists() ? s.find('img').attributes('src') : 'plain',
  }))

describe('ApprovalHistory', () => {
  it('shows 暂无审批流 without steps', () => {
    const w = mount(ApprovalHistory, { props: { steps: [] } })
    expect(w.text()).toBe('暂无审批流')
    expect(w.findAll('[data-step]')).toHaveLength(0)
  })

  it('draws the steps in the order given: the initiator has no opinion line, a step without a file list no link', () => {
    const w = mount(ApprovalHistory, { props: { steps: [initiator, agreed, noFiles, noList] } })
    expect(drawn(w)).toEqual([
      { lines: [['发起人', '送审'], ['李村官', '2025-03-14 09:00:00']], dot: 'plain' },
      { lines: [['审批人：', '通过'], ['王审批', '2025-03-14 15:30:00'], ['审批意见：价格已核对', '附件 (2 )']], dot: '/static/images/ic_dot_blue.png' },
      { lines: [['审批人：', '不通过'], ['王审批、陈青禾', ''], ['审批意见：未填写', '附件 (0 )']], dot: 'plain' },
      { lines: [['审批人：', '不通过'], ['王审批、陈青禾', ''], ['审批意见：未填写']], dot: 'plain' },
    ])
  })

  it('colours a result only by the style it is given', () => {
    const w = mount(ApprovalHistory, { props: { steps: [agreed, noFiles] } })
    // A result without a style has no attribute, which `?? ''` turns into an empty text; the other
    // comes back as the DOM writes it, with a space and a semicolon.
    expect(w.findAll('[data-action-text]').map((r) => r.attributes('style') ?? '')).toEqual(['', 'color: #ff0000;'])
  })

  it('a files link raises files with its step\'s index, the empty list\'s too', async () => {
    const w = mount(ApprovalHistory, { props: { steps: [initiator, agreed, noList, noFiles] } })
    for (const link of w.findAll('[data-link="step-files"]')) await link.trigger('click')
    // The initiator at 0 and `noList` at 2 have no link, so the two links found must report 1 and
    // 3, their places among the steps, not 0 and 1, their places among the links.
    expect(w.emitted('files')).toEqual([[1], [3]])
  })
})
