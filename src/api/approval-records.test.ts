/*
 * Feeds the approval readers good, odd and broken answers and compares the whole record that comes
 * out. The first blocks call the readers directly, with a table of label, raw data and expected
 * reading; the `row` and `node` helpers fill in what a case does not mention. The last block
 * plants answers in the fake back end and asks through `$api` and `listRequest`, which shows that
 * both routes pass the data through the readers before a caller sees it.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../fake-backend/node'
import { answerOnce, uiPerTest } from '@/test/pickerKit'
import { $api } from './index'
import { listRequest } from './lists'
import {
  readApprovalHint,
  readApprovalList,
  readApprovalListItem,
  readNodeMessage,
  readProcessChoices,
  readReturnNodes,
  type ApprovalListItem,
  type ApprovalNode,
} from './approval-records'

/**
 * What a row reads as when none of its fields is usable. `formStatus` is the one null, because it
 * is read as a number; ids, texts and the amount fall back to the empty text.
 */
const EMPTY_ROW: ApprovalListItem = {
  formInstanceId: '',
  businessId: '',
  outBusinessId: '',
  processId: '',
  billType: '',
  paymentMethod: '',
  approvalStatus: '',
  formStatus: null,
  outNo: '',
  formName: '',
  businessName: '',
  money: '',
  orgName: '',
  applyTime: '',
}
/**
 * Names only the fields a case is about; the rest must come out empty, so a reader that lets a
 * wrong kind through fails the comparison.
 */
const row = (fields: Partial<ApprovalListItem>): ApprovalListItem => ({ ...EMPTY_ROW, ...fields })

describe('an approval list answer', () => {
  it.each([
    [
      'numbers as texts',
      { list: { records: [{ formStatus: '3', money: '1,200.50', billType: '1', processId: 21 }], total: '23' }, money: '12.5' },
      { list: { records: [row({ formStatus: 3, money: '1,200.50', billType: '1', processId: 21 })], total: 23 }, money: '12.5' },
    ],
    ['a null list and sum', { list: null, money: null }, { list: null, money: '' }],
    // Without its rows a list still tells its total (the badge shows it).
    ['null rows', { list: { records: null, total: 3 } }, { list: { records: [], total: 3 }, money: '' }],
    ['no list at all', {}, { list: null, money: '' }],
    ['no data', null, { list: null, money: '' }],
    ['data that is a text', '审批', { list: null, money: '' }],
    ['a list that is a list', { list: [{ outNo: 'A' }] }, { list: null, money: '' }],
    [
      'wrong kinds',
      { list: { records: [null, 3, 'x', { outNo: { a: 1 }, formStatus: true, money: true, applyTime: ['2025'], businessId: NaN }], total: 'many' }, money: {} },
      { list: { records: [row({})], total: null }, money: '' },
    ],
    ['a total that is no finite number', { list: { records: [], total: Infinity }, money: NaN }, { list: { records: [], total: null }, money: '' }],
  ])('%s', (_label, data, read) => {
    // Counts become numbers while amounts stay as they came: total '23' reads as 23, but
    // '1,200.50' keeps its comma. In the wrong kinds case null, 3 and 'x' are dropped and the one
    // real record stays as an empty row, so a bad field never costs the row itself.
    expect(readApprovalList(data)).toEqual(read)
  })

  it('keeps ids and codes of the detail query as they came, a text or a number', () => {
    // `approvalStatus` '3' stays a text while `formStatus` '-1' becomes the number -1: the first
    // is read as an id, the second as a number. Code that compares the two has to allow for that.
    const read = readApprovalListItem({ formInstanceId: 7, businessId: 'ar-1', outBusinessId: 'ba-1', billType: '5', paymentMethod: 2, approvalStatus: '3', formStatus: '-1' })
    expect(read).toEqual(row({ formInstanceId: 7, businessId: 'ar-1', outBusinessId: 'ba-1', billType: '5', paymentMethod: 2, approvalStatus: '3', formStatus: -1 }))
  })
})

describe('the process choice, the hint and the return nodes', () => {
  it.each([
    ['numbers as texts', [{ phid: 21, processName: 7 }], [{ phid: 21, processName: '7' }]],
    ['a null list', null, []],
    ['a record for the list', { phid: 1, processName: 'x' }, []],
    ['missing fields', [{}], [{ phid: '', processName: '' }]],
    ['wrong kinds', [null, 'x', 3, { phid: { a: 1 }, processName: { x: 1 } }], [{ phid: '', processName: '' }]],
  ])('processes, %s', (_label, data, read) => {
    // The result is a list whatever came, so callers can loop without a check. Entries that are no
    // records vanish, but a record with unusable fields stays as a choice with an empty id and
    // name.
    expect(readProcessChoices(data)).toEqual(read)
  })

  it.each([
    ['numbers as texts', [{ phid: 3, nodeName: 12 }], [{ phid: 3, nodeName: '12' }]],
    ['a null list', null, []],
    ['missing fields', [{ phid: 'n1' }], [{ phid: 'n1', nodeName: '' }]],
    ['wrong kinds', [[], { phid: true, nodeName: ['镇'] }], [{ phid: '', nodeName: '' }]],
  ])('return nodes, %s', (_label, data, read) => {
    // An array inside the list does not count as a record, so `[]` is left out, while the entry
    // beside it stays with both fields empty.
    expect(readReturnNodes(data)).toEqual(read)
  })

  it.each([
    ['texts', { approvalOnTips: '请写明理由', approvalOpinionRules: '[2,3]' }, { approvalOnTips: '请写明理由', approvalOpinionRules: '[2,3]' }],
    ['numbers', { approvalOnTips: 5, approvalOpinionRules: 123 }, { approvalOnTips: '5', approvalOpinionRules: '123' }],
    ['null rules', { approvalOnTips: '', approvalOpinionRules: null }, { approvalOnTips: '', approvalOpinionRules: '' }],
    ['no data', null, { approvalOnTips: '', approvalOpinionRules: '' }],
    ['missing fields', {}, { approvalOnTips: '', approvalOpinionRules: '' }],
    // Rules that are no text demand nothing: they read as the empty text.
    ['wrong kinds', { approvalOnTips: { a: 1 }, approvalOpinionRules: { rules: '[1]' } }, { approvalOnTips: '', approvalOpinionRules: '' }],
    ['rules as a list', { approvalOpinionRules: [1, 2] }, { approvalOnTips: '', approvalOpinionRules: '' }],
  ])('the hint, %s', (_label, data, read) => {
    // Both fields come out as texts in every case, even with no data. The rules stay an unparsed
    // text: '[2,3]' is handed on as it is, and a real list [1, 2] is not turned into one.
    expect(readApprovalHint(data)).toEqual(read)
  })
})

/**
 * The two entry lists fall back to `[]`, but `fileList` falls back to null, which keeps a node
 * without a file list apart from one whose list is empty.
 */
const EMPTY_NODE: ApprovalNode = { operateLogEntityList: [], userList: [], fileList: null, operateType: null, operateMessage: '', phInsertDt: '' }
const node = (fields: Partial<ApprovalNode>): ApprovalNode => ({ ...EMPTY_NODE, ...fields })
/**
 * Its name and address are texts already, so the reader must return it unchanged.
 */
const png = { fileDwg: '.png', url: 'dXBsb2FkL2EucG5n', phid: 'f1' }

describe('an approval history', () => {
  it.each([
    ['no data', null, null],
    ['a text', '审批', null],
    ['a list', [{}], null],
    ['no node list', {}, []],
    ['a null node list', { approvalNodeOperateLogEntityList: null }, []],
    ['a node list that is a record', { approvalNodeOperateLogEntityList: { a: 1 } }, []],
    ['nodes that are no records', { approvalNodeOperateLogEntityList: [null, 3, 'x'] }, []],
  ])('%s', (_label, data, nodes) => {
    // Null stands for an answer that was no record at all. A record without a usable node list
    // still reads as a history, with no nodes in it.
    expect(readNodeMessage(data)).toEqual(nodes === null ? null : { approvalNodeOperateLogEntityList: nodes })
  })

  it.each([
    ['missing fields', {}, EMPTY_NODE],
    ['numbers as texts', { operateType: '3', operateMessage: 5, phInsertDt: 20250314 }, node({ operateType: 3, operateMessage: '5', phInsertDt: '20250314' })],
    ['null lists', { operateLogEntityList: null, userList: null, fileList: null }, EMPTY_NODE],
    // An empty file list stays a list: the step shows its link with the count 0.
    ['an empty file list', { fileList: [] }, node({ fileList: [] })],
    [
      'wrong kinds',
      {
        operateType: { x: 1 },
        fileList: [null, png, 'x'],
        operateLogEntityList: [{ approvalUserName: ['a'], operateMessage: null, phInsertDt: 5 }, 'x'],
        userList: [null, { userName: { a: 1 } }, { userName: 7 }],
      },
      node({ fileList: [png], operateLogEntityList: [{ approvalUserName: '', operateMessage: '', phInsertDt: '5' }], userList: [{ userName: '' }, { userName: '7' }] }),
    ],
    ['an action text that is no number', { operateType: '审核' }, node({ operateType: '审核' })],
    ['an empty action text', { operateType: '' }, EMPTY_NODE],
    ['an action that is a boolean', { operateType: true }, EMPTY_NODE],
    ['action 0', { operateType: 0 }, node({ operateType: 0 })],
    [
      'a file with wrong kinds, kept whole otherwise',
      { fileList: [{ fileDwg: 5, url: null, imgError: 'yes', phid: 'f2', fileSize: 10 }, { phid: 'f3' }] },
      node({ fileList: [{ fileDwg: '5', url: '', phid: 'f2', fileSize: 10 }, { phid: 'f3' }] }),
    ],
  ])('a node, %s', (_label, raw, read) => {
    // The single node goes through `readNodeMessage` because the node reader is not exported. In
    // the file case 'yes' is no boolean, so `imgError` is dropped, and the file with just a `phid`
    // gains no name or address. Action 0 must survive as 0 and not be taken for a missing one.
    expect(readNodeMessage({ approvalNodeOperateLogEntityList: [raw] })).toEqual({ approvalNodeOperateLogEntityList: [read] })
  })
})

describe('read at the boundary', () => {
  uiPerTest('shenpi')

  const answer = answerOnce

  it('the catalogue hands its callers the read record', async () => {
    fake.setFault('approval-nj-new/approvalProcess/findProcessById', answer({ approvalOnTips: 5 }))
    // The planted answer held the number 5 and no rules; the text '5' and the filled-in empty
    // rules can come from the reader alone.
    expect((await $api.getApprovalHint({ id: 'proc-21' }))?.data).toEqual({ approvalOnTips: '5', approvalOpinionRules: '' })
    fake.setFault('approval-nj-new/approvalBusiness/findApprovalBusinessNodeList', answer(null))
    // Null was planted, so an empty list proves that this call is read as well.
    expect((await $api.apply.findNodeList({ businessId: 'ar-01' }))?.data).toEqual([])
  })

  it('so does the second request helper; a refusal keeps its code and message', async () => {
    const path = 'approval-nj-new/approvalBusiness/findNeedApprovalListApp'
    // One question serves all three requests below; `as const` keeps `queryType` as the literal 1
    // instead of widening it to a number.
    const ask = { queryType: 1, projectId: 6, userId: 'u-1003', searchKey: '' } as const
    fake.setFault(path, answer({ list: { records: [{ outNo: 'A', money: null }, null], total: '1' } }))
    // `toMatchObject` still compares the length of arrays, so this also checks that the null row
    // was dropped.
    expect((await listRequest('getWaitApprovalList', ask)).data).toMatchObject({ code: 200, data: { list: { records: [row({ outNo: 'A' })], total: 1 }, money: '' } })
    // The refusal holds for one request, which leaves the next one to the fake's own answer.
    fake.setFault(path, { status: 200, body: { code: 500, message: '拒绝', data: null }, times: 1 })
    // A refused answer is read too: its null data becomes the empty list answer, so callers find
    // the same shape whether the call succeeded or not.
    expect((await listRequest('getWaitApprovalList', ask)).data).toMatchObject({ code: 500, message: '拒绝', data: { list: null, money: '' } })
    // The fake's own answer reads whole.
    const mine = (await listRequest('getWaitApprovalList', ask)).data.data
    // Must come before the `every` below, which would be true for an empty list.
    expect(mine.list?.records.length).toBeGreaterThan(0)
    expect(mine.list?.records.every((r) => typeof r.outNo === 'string' && typeof r.applyTime === 'string')).toBe(true)
  })
})
