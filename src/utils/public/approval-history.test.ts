/*
 * Checks that an approval history is flattened into timeline entries, newest first, and that
 * operation codes get their display text. `node` and `log` build histories in the shape the reader
 * delivers, and each test overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalNode } from '@/api/approval-records'
import { approvalActionText, handleApprovalData } from './approval-history'

const png = { fileDwg: '.png', url: 'dXBsb2FkL2EucG5n' }
const log = (name: string, message: string, at: string) => ({ approvalUserName: name, operateMessage: message, phInsertDt: at })
/**
 * The defaults describe a node nobody has acted on: no logs, no users, no file list.
 */
const node = (fields: Partial<ApprovalNode>): ApprovalNode => ({ operateLogEntityList: [], userList: [], fileList: null, operateType: null, operateMessage: '', phInsertDt: '', ...fields })

// Odd answers are the reader's (see the approval records' tables); this takes read histories.
describe('flattening a history', () => {
  it('gives one entry per log with the node’s action and files, a node without logs as itself, newest first', () => {
    const entries = handleApprovalData({
      approvalNodeOperateLogEntityList: [
        node({ operateType: 1, operateLogEntityList: [log('李村官', '', '2025-03-14 09:00')] }),
        node({ operateType: 3, fileList: [png], operateLogEntityList: [log('甲', '同意', 't1'), log('乙', '', 't2'), log('丙', '核对', 't3')] }),
        node({ operateMessage: '待审', userList: [{ userName: '王审批' }, { userName: '陈青禾' }] }),
      ],
    })
    // Nodes and the logs inside them are both reversed: t1, t2, t3 come out as t3, t2, t1, and the
    // submission stands last.
    expect(entries.map((e) => [e.userList, e.operateType, e.operateMessage, e.phInsertDt])).toEqual([
      [['王审批', '陈青禾'], null, '待审', ''],
      [['丙'], 3, '核对', 't3'],
      [['乙'], 3, '', 't2'],
      [['甲'], 3, '同意', 't1'],
      [['李村官'], 1, '', '2025-03-14 09:00'],
    ])
    // Each log's entry carries the files of its node.
    expect(entries[1].fileList).toEqual([png])
    expect(entries[4].fileList).toBeNull()
  })

  it.each([
    ['no history', null],
    ['no nodes', { approvalNodeOperateLogEntityList: [] }],
  ])('%s gives no entries', (_label, message) => {
    expect(handleApprovalData(message)).toEqual([])
  })

  // An empty list must not turn into null, which stands for a node without any list.
  it('a node nobody has acted on names who may act, an empty file list kept as a list', () => {
    expect(handleApprovalData({ approvalNodeOperateLogEntityList: [node({ fileList: [] })] })).toEqual([{ userList: [], fileList: [], operateType: null, operateMessage: '', phInsertDt: '' }])
  })
})

describe('action texts', () => {
  // The text "4" is read as the number 4; a code outside the table, such as 7, falls back to 审核.
  it.each([
    [1, '送审'],
    [2, '取消审核'],
    [3, '通过'],
    ['4', '不通过'],
    [5, '退回'],
    [6, '退回'],
    [7, '审核'],
    [null, '审核'],
    [undefined, '审核'],
  ])('%j reads %s', (code, text) => {
    expect(approvalActionText(code)).toBe(text)
  })
})
