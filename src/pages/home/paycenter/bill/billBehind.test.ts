/*
 * Checks the functions that turn a bill or payment record into display text, with no page mounted
 * and no request sent. Blank records plus a few overridden fields form the input, and a source tag
 * wraps them into the bill that the row and account functions take. Most expectations come in
 * tables that set the two layouts or the two sources side by side, since small differences in
 * wording, time field and account number are what must not drift. History is checked in two
 * stages, first flattened from its source and then drawn as rows.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalNode, ApprovalNodeMessage } from '@/api/approval-records'
import { readPaymentPage, type ApplyHistoryEntry, type ApplyRecordDetail, type FormInstanceDetail, type ReplaceInfo } from '@/api/payment-records'
import {
  applyRecordHistory,
  billLines,
  firstPayment,
  formInstanceHistory,
  getStatus,
  historyRows,
  joinNames,
  payeeAccounts,
  paymentCells,
  replaceText,
  resultOf,
  returnModel,
  sourceOf,
  type BillLayout,
  type BillRecord,
} from './billBehind'

/**
 * Turns each line into one text, with " | " between cells that share a line, so a table row shows
 * both the order and the pairing of cells.
 */
const flat = (lines: ReturnType<typeof billLines>) => lines.map((line) => line.map((c) => `${c.label}=${c.value}`).join(' | '))

/**
 * Returns the field to spread into a record, not the bare list. `entries([])` therefore gives an
 * empty list, which reads differently from the null list of `NO_FORM`: "金额" is "0" for the first
 * and "" for the second.
 */
const entries = (list: Array<[string, string]>) => ({ approvalModuleInstanceEntitieList: list.map(([label, moduleVal]) => ({ label, moduleVal })) })

const NO_FORM: FormInstanceDetail = { formName: '', approvalModuleInstanceEntitieList: null, accountEntityList: [], phInsertDt: '', phUpdateDt: '', phCreator: '', orgName: '' }
const form = (fields: Partial<FormInstanceDetail>): FormInstanceDetail => ({ ...NO_FORM, ...fields })

/**
 * The two times differ on purpose: a full form shows the update time of 10 March, any other form
 * the insert time of 9 March. The two accounts give the count of 2.
 */
const FORM = form({
  formName: '支出表单',
  ...entries([
    ['款项用途', '买化肥'],
    ['金额', '1234.5'],
    ['结算方式', '转账'],
  ]),
  accountEntityList: [
    { accountName: '青禾农资', bankName: '农商行', bankContactNumber: '6228' },
    { accountName: '王大伯', bankName: '农商行', bankContactNumber: '6229' },
  ],
  phUpdateDt: '2025-03-10 09:00:00',
  phInsertDt: '2025-03-09 08:00:00',
  phCreator: '李村官',
  orgName: '东山村',
})

const NO_RECORD: ApplyRecordDetail = { useOfFunds: '', payMoney: '', accountList: [], settleStyle: '', ifRepalceInfo: null, phUpdateDt: '', phCreator: '', orgName: '', historyList: [] }
const applyRecord = (fields: Partial<ApplyRecordDetail>): ApplyRecordDetail => ({ ...NO_RECORD, ...fields })

/**
 * The joint number 4023 and the account number 6228 differ, so a test can tell which one a layout
 * reads. The empty replace code makes this record read "否", while the null in `NO_RECORD` reads
 * "是".
 */
const RECORD = applyRecord({
  useOfFunds: '清淤',
  payMoney: '1200.5',
  accountList: [{ accountOfPayee: '王大伯', nameOfPayeeBank: '农商行', jointBanknoOfPayee: '4023', accountNoOfPayee: '6228' }],
  settleStyle: '转账',
  ifRepalceInfo: { code: '' },
  phUpdateDt: '2025-03-02 09:00:00',
  phCreator: '李村官',
  orgName: '东山村',
})

/**
 * The source tag alone picks the branch, so a null record still draws the rows of its own source.
 */
const asForm = (record: FormInstanceDetail | null): BillRecord => ({ source: 'formInstance', record })
const asRecord = (record: ApplyRecordDetail | null): BillRecord => ({ source: 'applyRecord', record })

describe('source of a bill', () => {
  // The prefix test is case-sensitive, and a missing number counts as an application record.
  it.each([
    ['xsp2025', 'formInstance'],
    ['XSP2025', 'applyRecord'],
    ['Xsp1', 'applyRecord'],
    ['SP2025', 'applyRecord'],
    ['', 'applyRecord'],
    [null, 'applyRecord'],
  ])('%o is a %s bill', (documentId, source) => {
    expect(sourceOf(documentId)).toBe(source)
  })
})

describe('form entries', () => {
  it.each<[FormInstanceDetail | null, string, string]>([
    [FORM, '款项用途', '买化肥'],
    [form(entries([['款项用途', 'a']])), '金额', '0'],
    [form(entries([['金额', '']])), '金额', '0'],
    [form(entries([['x', 'y']])), '结算方式', ''],
    [form(entries([])), '金额', '0'],
    [NO_FORM, '金额', ''],
    [null, '金额', ''],
  ])('%# %s reads %o', (record, label, value) => {
    expect(returnModel(record, label)).toBe(value)
  })
})

describe('bill rows per layout', () => {
  // Without an entry list the amount is the empty text and "¥" stands alone. With a list that
  // lacks "金额" the amount falls back to "0" and is formatted to "¥0.00". A form of another name,
  // or no record, drops to two lines, the first holding applicant and time together.
  it.each<[string, BillLayout, FormInstanceDetail | null, string[]]>([
    [
      'full form, payment detail',
      'payment',
      FORM,
      ['款项用途=买化肥', '申请金额(元)=1,234.50', '总笔数=2笔', '结算方式=转账', '申请时间=2025-03-10 09:00:00', '申请人=李村官', '所属组织=东山村'],
    ],
    ['full form, bill page', 'ticket', FORM, ['款项用途=买化肥', '申请金额=¥1,234.50', '总笔数=共2笔', '结算方式=转账', '申请时间=2025-03-10 09:00:00', '申请人=李村官', '所属组织=东山村']],
    ['full form without entries, bill page', 'ticket', form({ formName: '支出表单' }), ['款项用途=', '申请金额=¥', '总笔数=共0笔', '结算方式=', '申请时间=', '申请人=', '所属组织=']],
    ['full form with entries but no amount', 'ticket', form({ formName: '支出表单', ...entries([['款项用途', 'x']]) }), ['款项用途=x', '申请金额=¥0.00', '总笔数=共0笔', '结算方式=', '申请时间=', '申请人=', '所属组织=']],
    ['another form', 'payment', { ...FORM, formName: '收入表单' }, ['申请人=李村官 | 申请时间=2025-03-09 08:00:00', '所属组织=东山村']],
    ['no record', 'payment', null, ['申请人= | 申请时间=', '所属组织=']],
  ])('%s', (_, layout, record, lines) => {
    expect(flat(billLines(asForm(record), layout))).toEqual(lines)
  })

  // The payment layout formats 1200.5 to "1,200.50", while the ticket layout shows the text as it
  // came. The count also differs: "共1" without a unit on the one, "共1笔" on the other.
  it.each<[string, BillLayout, ApplyRecordDetail | null, string[]]>([
    ['payment detail', 'payment', RECORD, ['款项用途=清淤', '申请金额(元)=1,200.50', '总笔数=共1', '结算方式=转账', '是否代发报销=否', '申请时间=2025-03-02 09:00:00', '申请人=李村官', '所属组织=东山村']],
    ['bill page: the amount as it comes', 'ticket', RECORD, ['款项用途=清淤', '申请金额(元)=1200.5', '总笔数=共1笔', '结算方式=转账', '是否代发报销=否', '申请时间=2025-03-02 09:00:00', '申请人=李村官', '所属组织=东山村']],
    ['bill page without accounts', 'ticket', applyRecord({ payMoney: 88 }), ['款项用途=', '申请金额(元)=88', '总笔数=共0笔', '结算方式=', '是否代发报销=是', '申请时间=', '申请人=', '所属组织=']],
    ['no record', 'payment', null, ['款项用途=', '申请金额(元)=', '总笔数=共0', '结算方式=', '是否代发报销=是', '申请时间=', '申请人=', '所属组织=']],
  ])('application record, %s', (_, layout, record, lines) => {
    expect(flat(billLines(asRecord(record), layout))).toEqual(lines)
  })

  // The code "0" is not the empty text, so it reads "是", as a null code or a missing info does.
  it.each<[ReplaceInfo | null, string]>([
    [{ code: '' }, '否'],
    [{ code: '1' }, '是'],
    [{ code: '0' }, '是'],
    [{ code: null }, '是'],
    [null, '是'],
  ])('是否代发报销 of %o is %s', (info, text) => {
    expect(replaceText(info)).toBe(text)
  })
})

describe('payee accounts', () => {
  // Null and the empty list mean different things here: null leaves the whole section out, an
  // empty list keeps its title with no accounts below. An application record never gives null,
  // even when no record came.
  it.each<[string, BillLayout, BillRecord, unknown]>([
    ['full form', 'payment', asForm(FORM), [{ name: '青禾农资', bank: '农商行', account: '6228' }, { name: '王大伯', bank: '农商行', account: '6229' }]],
    ['another form: no section', 'ticket', asForm({ ...FORM, formName: '其他' }), null],
    ['no form instance: no section', 'ticket', asForm(null), null],
    ['full form without a list: the title alone', 'ticket', asForm(form({ formName: '支出表单' })), []],
    ['application record, payment detail: the joint number', 'payment', asRecord(RECORD), [{ name: '王大伯', bank: '农商行', account: '4023' }]],
    ['application record, bill page: the account number', 'ticket', asRecord(RECORD), [{ name: '王大伯', bank: '农商行', account: '6228' }]],
    ['application record without accounts', 'ticket', asRecord(NO_RECORD), []],
    ['no application record: the title alone', 'payment', asRecord(null), []],
  ])('%s', (_, layout, bill, accounts) => {
    expect(payeeAccounts(bill, layout)).toEqual(accounts)
  })
})

describe('history flattenings', () => {
  const node = (fields: Partial<ApprovalNode>): ApprovalNode => ({ operateLogEntityList: [], userList: [], fileList: null, operateType: null, operateMessage: '', phInsertDt: '', ...fields })
  // Three node shapes: one log, two logs sharing a file list, and no log but three users.
  const message: ApprovalNodeMessage = {
    approvalNodeOperateLogEntityList: [
      node({ operateType: 1, operateLogEntityList: [{ approvalUserName: '李村官', operateMessage: '', phInsertDt: 't1' }] }),
      node({
        operateType: 3,
        operateLogEntityList: [
          { approvalUserName: '王审批', operateMessage: '同意', phInsertDt: 't2' },
          { approvalUserName: '陈青禾', operateMessage: '', phInsertDt: 't3' },
        ],
        fileList: [{ fileDwg: '.png', url: 'eA==' }],
      }),
      node({ userList: [{ userName: 'A' }, { userName: 'B' }, { userName: 'C' }] }),
    ],
  }

  it('keeps the back end\'s order, the initiator first: one row per log, a node without logs as itself', () => {
    // The second node's two logs become two rows, each carrying the node's type 3 and its file
    // list. The shared flattening yields the newest first, so dropping the reversal would put the
    // last node in the initiator's place.
    expect(formInstanceHistory(message)).toEqual([
      { names: ['李村官'], operateType: 1, operateMessage: '', phInsertDt: 't1', fileList: null },
      { names: ['王审批'], operateType: 3, operateMessage: '同意', phInsertDt: 't2', fileList: [{ fileDwg: '.png', url: 'eA==' }] },
      { names: ['陈青禾'], operateType: 3, operateMessage: '', phInsertDt: 't3', fileList: [{ fileDwg: '.png', url: 'eA==' }] },
      { names: ['A', 'B', 'C'], operateType: null, operateMessage: '', phInsertDt: '', fileList: null },
    ])
  })

  it.each<ApprovalNodeMessage | null>([null, { approvalNodeOperateLogEntityList: [] }])('%o gives no rows', (m) => {
    expect(formInstanceHistory(m)).toEqual([])
  })

  const step = (fields: Partial<ApplyHistoryEntry>): ApplyHistoryEntry => ({
    user: null,
    approvalStatus: null,
    approvalCommentsExplain: '',
    phInsertDt: '',
    lastTime: '',
    approvalAttachmentList: null,
    ...fields,
  })
  // Insert and last times carry different letters, so the table below shows which field each
  // layout reads.
  const record = applyRecord({
    historyList: [
      step({ user: { userName: '李村官' }, approvalStatus: 1, phInsertDt: 'i1', lastTime: 'l1', approvalAttachmentList: [] }),
      step({ approvalStatus: 8, approvalCommentsExplain: '再核', phInsertDt: 'i2', lastTime: 'l2' }),
    ],
  })
  it.each<[BillLayout, string[]]>([
    ['payment', ['i1', 'i2']],
    ['ticket', ['l1', 'l2']],
  ])('an application record\'s history (%s) shows the time its page reads', (layout, times) => {
    const rows = applyRecordHistory(record, layout)
    expect(rows.map((r) => r.phInsertDt)).toEqual(times)
    // A missing user becomes one empty name, not an empty list. An empty attachment list and a
    // null one stay apart, because null means the row has no link.
    expect(rows.map((r) => [r.names, r.operateType, r.operateMessage, r.fileList])).toEqual([
      [['李村官'], 1, '', []],
      [[''], 8, '再核', null],
    ])
    expect(applyRecordHistory(NO_RECORD, layout)).toEqual([])
    expect(applyRecordHistory(null, layout)).toEqual([])
  })

  // A repeated name is kept at its first place. An empty name still counts as a name, which leaves
  // the trailing separator in "A、".
  it.each([
    [['A', 'B', 'C'], 'A、B、C'],
    [['A', 'A', 'B'], 'A、B'],
    [[], ''],
    [['A', ''], 'A、'],
  ])('names %o join as %s', (names, joined) => {
    expect(joinNames(names)).toBe(joined)
  })
})

describe('history rows', () => {
  it('draws the first as the initiator whatever it holds; the others with their result, opinion and link', () => {
    // The first entry holds values that would show if they were read: type 4 would give "不通过", and
    // the second name, the message and the file would appear too. The third has its code as text,
    // and "5" must still read as 5.
    const rows = historyRows('formInstance', [
      { names: ['李村官', 'x'], operateType: 4, operateMessage: 'ignored', phInsertDt: 't1', fileList: [{}] },
      { names: ['A', 'B'], operateType: 3, operateMessage: '', phInsertDt: 't2', fileList: [] },
      { names: ['C'], operateType: '5', operateMessage: '再核', phInsertDt: '', fileList: null },
    ])
    expect(rows).toEqual([
      { initiator: true, title: '发起人', result: '送审', style: 'color:#3296fa', names: '李村官', time: 't1', opinion: '', files: null },
      { initiator: false, title: '审批人：', result: '通过', style: 'color:#00B853', names: 'A、B', time: 't2', opinion: '未填写', files: [] },
      { initiator: false, title: '审批人：', result: '退回', style: 'color:#ff0000', names: 'C', time: '', opinion: '再核', files: null },
    ])
  })

  // Codes index the result tables, so 8 and null find no entry: a form instance falls back to the
  // first one, "审核", an application record to the empty text. Null must not turn into 0, or the
  // record would read "未送审". Styles are compared as exact text, including the semicolon that the
  // first entry has and the second lacks.
  it.each([
    [0, '审核', 'color:#3296fa;', '未送审'],
    [1, '送审', 'color:#3296fa', '未审批'],
    [2, '取消审核', 'color:#FF3B30', '审批中'],
    [3, '通过', 'color:#00B853', '审批通过'],
    [4, '不通过', 'color:#ff0000', '审批不通过'],
    [5, '退回', 'color:#ff0000', '审批退回'],
    [6, '退回', 'color:#ff0000', '审批退回(未送审)'],
    [8, '审核', 'color:#3296fa;', ''],
    ['3', '通过', 'color:#00B853', '审批通过'],
    [null, '审核', 'color:#3296fa;', ''],
  ])('code %o: %s in %s; an application record reads %s in blue', (code, text, style, recordText) => {
    expect(resultOf('formInstance', code)).toEqual({ text, style })
    expect(resultOf('applyRecord', code)).toEqual({ text: recordText, style: 'color:#3296fa' })
  })
})

describe('the payment tab', () => {
  // Statuses are matched as text: "2" is "支付成功", but the number 2 falls through to "处理中", like
  // "8", which has no name.
  it.each([
    ['0', '未支付'],
    ['1', '支付中'],
    ['2', '支付成功'],
    ['3', '支付失败'],
    ['4', '部分支付失败'],
    ['5', '待复核/授权'],
    ['6', '已获取电子回单'],
    ['7', '待支付'],
    ['8', '处理中'],
    [2, '处理中'],
    ['', '处理中'],
    [undefined, '处理中'],
  ])('status %o is named %s', (status, name) => {
    expect(getStatus(status)).toBe(name)
  })

  it('shows empty values, "0.00" and "处理中" without a payment row', () => {
    // The two numbers come from the arguments, not from the row, so they show even when no payment
    // exists.
    expect(paymentCells(firstPayment(readPaymentPage({ records: [] })), 'ZF1', 'SP1').map((c) => `${c.label}=${c.value}`)).toEqual([
      '支付单号=ZF1',
      '单据号=SP1',
      '申请金额(元)=0.00',
      '申请人=',
      '支付状态=处理中',
      '支付结果说明=',
      '经办人=',
      '支付时间=',
    ])
    expect(firstPayment(readPaymentPage(null))).toBeNull()
    // The null row is dropped while the page is read, so the first payment is the one with status
    // "5".
    expect(firstPayment(readPaymentPage({ records: [null, { status: '5' }] }))).toEqual({ status: '5' })
  })
})
