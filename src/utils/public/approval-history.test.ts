import { describe, expect, it } from 'vitest'
import { approvalActionText, handleApprovalData } from './approval-history'

const png = { fileDwg: '.png', url: 'dXBsb2FkL2EucG5n' }
const log = (name: string, message: string, at: string) => ({ approvalUserName: name, operateMessage: message, phInsertDt: at })

describe('flattening a history', () => {
  it('gives one entry per log with the node’s action and files, a node without logs as itself, newest first', () => {
    const entries = handleApprovalData({
      approvalNodeOperateLogEntityList: [
        { operateType: 1, fileList: null, operateLogEntityList: [log('李村官', '', '2025-03-14 09:00')] },
        { operateType: 3, fileList: [png], operateLogEntityList: [log('甲', '同意', 't1'), log('乙', '', 't2'), log('丙', '核对', 't3')] },
        { phid: 'n3', nodeName: '镇审核', operateType: null, operateLogEntityList: null, userList: [{ userName: '王审批' }, { userName: '陈青禾' }] },
      ],
    })
    expect(entries.map((e) => [e.userList, e.operateType ?? null, e.operateMessage, e.phInsertDt])).toEqual([
      [['王审批', '陈青禾'], null, '', ''],
      [['丙'], 3, '核对', 't3'],
      [['乙'], 3, '', 't2'],
      [['甲'], 3, '同意', 't1'],
      [['李村官'], 1, '', '2025-03-14 09:00'],
    ])
    expect(entries[1].fileList).toEqual([png])
    expect(entries[4].fileList).toBeNull()
    // The node without logs keeps its other fields.
    expect(entries[0]).toMatchObject({ phid: 'n3', nodeName: '镇审核' })
  })

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', '审批'],
    ['no node list', {}],
    ['a node list that is a record', { approvalNodeOperateLogEntityList: { a: 1 } }],
    ['null nodes only', { approvalNodeOperateLogEntityList: [null, 3, 'x'] }],
  ])('%s gives no entries', (_label, answer) => {
    expect(handleApprovalData(answer)).toEqual([])
  })

  it.each([
    ['an empty log list, users absent', { operateLogEntityList: [], userList: undefined }, []],
    ['users that are not records, a name that is a record', { userList: [null, { userName: { a: 1 } }, { userName: 7 }] }, ['', '7']],
  ])('a node with %s counts as one without logs', (_label, node, names) => {
    expect(handleApprovalData({ approvalNodeOperateLogEntityList: [node] })).toMatchObject([{ userList: names, fileList: null }])
  })

  it('reads wrong-typed log fields as empty texts, never “[object Object]”', () => {
    const [entry] = handleApprovalData({ approvalNodeOperateLogEntityList: [{ operateType: { x: 1 }, fileList: [null, png], operateLogEntityList: [{ approvalUserName: ['a'], operateMessage: null, phInsertDt: 5 }] }] })
    expect(entry).toEqual({ userList: [''], fileList: [png], operateType: undefined, operateMessage: '', phInsertDt: '5' })
  })
})

describe('action texts', () => {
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
