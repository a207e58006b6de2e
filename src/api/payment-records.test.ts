/*
 * Pins down how the payment readers turn an answer of unknown shape into typed data. The first
 * groups hand each reader a literal answer and compare the whole result, covering missing fields,
 * wrong kinds and rows that are no records. Blank results such as `NO_FORM`, `NO_RECORD` and
 * `NO_STEP` serve as the base that a case's own fields are laid over. The last group goes through
 * `$api` against the fake back end, to show that callers get the read form and not the raw answer.
 * There a fault has to be set before the call it should change.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../fake-backend/node'
import { answerOnce, uiPerTest } from '@/test/pickerKit'
import { $api } from './index'
import {
  readApplyRecord,
  readBankAccountPage,
  readBankBranches,
  readEarlierPayees,
  readFormInstance,
  readPayeeConfirmation,
  readPaymentPage,
  type ApplyHistoryEntry,
  type ApplyRecordDetail,
  type FormInstanceDetail,
} from './payment-records'

describe('a page of payments', () => {
  // Each row is a label, the raw answer and the expected page. A missing row list must stay null
  // and not become an empty list, because the two mean different things to the screens. The total
  // is judged apart from the rows: "12" reads as 12, while "all" and -1 both read as null, and a
  // null row list still keeps its total of 4.
  it.each([
    ['rows kept whole, a count as a text', { records: [{ paymentId: 'ZF1', status: '0', applicationAmount: null }], total: '12' }, { records: [{ paymentId: 'ZF1', status: '0', applicationAmount: null }], total: 12 }],
    ['rows that are no records', { records: [null, 'x', 3, { paymentId: 'ZF2' }], total: 1 }, { records: [{ paymentId: 'ZF2' }], total: 1 }],
    // No row list: the list shows none and the payment detail no payment.
    ['a null row list', { records: null, total: 4 }, { records: null, total: 4 }],
    ['no data', null, { records: null, total: null }],
    ['data that is a list', [{ paymentId: 'ZF1' }], { records: null, total: null }],
    ['a count that is no count', { records: [], total: 'all' }, { records: [], total: null }],
    ['a negative count', { records: [], total: -1 }, { records: [], total: null }],
  ])('%s', (_label, data, read) => {
    expect(readPaymentPage(data)).toEqual(read)
  })
})

describe('bank accounts, earlier payees and branches', () => {
  // Every text field the reader fills, left empty. Cases spread it first so that their own fields
  // win; `balance` is absent here because it only passes through when the answer has it.
  const NO_ACCOUNT = { phid: '', accountName: '', bankAccount: '', bankName: '', cnaps: '', bankFlag: '' }

  // A record or a list in a text field must come out as the empty text, not as a stringified
  // object. The second case sends no total, which is why null is expected there.
  it.each([
    [
      'numbers as texts, the rest kept',
      { records: [{ phid: 7, accountName: '东山村', cnaps: 402331000011, bankFlag: 12, balance: 5 }], total: 1 },
      { records: [{ ...NO_ACCOUNT, phid: '7', accountName: '东山村', cnaps: '402331000011', bankFlag: '12', balance: 5 }], total: 1 },
    ],
    ['wrong kinds', { records: [{ accountName: { a: 1 }, bankAccount: ['6228'], bankName: null }] }, { records: [NO_ACCOUNT], total: null }],
    ['no page', { records: 'x' }, { records: null, total: null }],
  ])('accounts, %s', (_label, data, read) => {
    expect(readBankAccountPage(data)).toEqual(read)
  })

  // The account number 6228480000001234 lies below the largest exact integer, 9007199254740991, so
  // its text keeps every digit. A 19-digit number sent as a JSON number would already be rounded
  // before any reader saw it. In the second case null is dropped, but {} counts as a record and
  // gives a row of empty texts.
  it.each([
    [
      'numbers as texts',
      [{ accountNameOfPayee: '王大伯', bankName: '农商行', accountNoOfPayee: 6228480000001234, cnaps: 402, payTime: '2025' }],
      [{ accountNameOfPayee: '王大伯', bankName: '农商行', accountNoOfPayee: '6228480000001234', cnaps: '402', payTime: '2025' }],
    ],
    ['missing fields and rows that are no records', [null, {}], [{ accountNameOfPayee: '', bankName: '', accountNoOfPayee: '', cnaps: '' }]],
    ['a page for the list', { records: [{ accountNameOfPayee: 'x' }] }, []],
  ])('earlier payees, %s', (_label, data, read) => {
    expect(readEarlierPayees(data)).toEqual(read)
  })

  // Here an answer without a page gives an empty list, unlike the account and payment pages, where
  // the rows are null.
  it.each([
    ['numbers as texts', { records: [{ subBranchBankName: '东山支行', cnaps: 402331000011 }], total: 1 }, [{ subBranchBankName: '东山支行', cnaps: '402331000011' }]],
    ['wrong kinds', { records: [{ subBranchBankName: { a: 1 } }, 'x'] }, [{ subBranchBankName: '', cnaps: '' }]],
    ['no page', [{ subBranchBankName: '东山支行' }], []],
    ['no data', null, []],
  ])('branches, %s', (_label, data, records) => {
    // The cases list only the rows, and the wrapper is added here. Since the whole object is
    // compared, this also requires that the total of 1 sent in the first case is left out of the
    // result.
    expect(readBankBranches(data)).toEqual({ records })
  })
})

describe('the payee confirmation', () => {
  // The amount is a text or a number as it came, so its blank is the empty text; a real 0 has to
  // stay 0, as the fourth case checks.
  const line = { phid: '', accountNameOfPayee: '', bankName: '', accountNoOfPayee: '', payeeAmount: '' }
  // A null detail list reads as an empty one, but an answer that is no record gives null as a
  // whole. The sum keeps its kind: "601" stays a text and 1234567.891 stays a number.
  it.each([
    ['no record', null, null],
    ['a list for the record', [{ sumPayeeNum: 1 }], null],
    ['a null list', { sumPayeeNum: '601', sumPayeeStr: '陆佰零壹元整', zfPaymentDetailVOList: null }, { sumPayeeNum: '601', sumPayeeStr: '陆佰零壹元整', zfPaymentDetailVOList: [] }],
    [
      'wrong kinds and numbers as they came',
      { sumPayeeNum: 1234567.891, sumPayeeStr: { no: 1 }, zfPaymentDetailVOList: [null, { phid: 7, accountNameOfPayee: '王', payeeAmount: 0, bankName: ['x'] }] },
      { sumPayeeNum: 1234567.891, sumPayeeStr: '', zfPaymentDetailVOList: [{ ...line, phid: '7', accountNameOfPayee: '王', payeeAmount: 0 }] },
    ],
    ['missing fields', {}, { sumPayeeNum: '', sumPayeeStr: '', zfPaymentDetailVOList: [] }],
  ])('%s', (_label, data, read) => {
    expect(readPayeeConfirmation(data)).toEqual(read)
  })
})

/**
 * The two lists differ when missing: the entry list is null, the account list empty. Making them
 * alike would hide whether any entries were sent.
 */
const NO_FORM: FormInstanceDetail = { formName: '', approvalModuleInstanceEntitieList: null, accountEntityList: [], phInsertDt: '', phUpdateDt: '', phCreator: '', orgName: '' }
/**
 * The overlay is shallow: a list given in `fields` replaces the blank one whole, so its rows must
 * be spelled out in full.
 */
const form = (fields: Partial<FormInstanceDetail>): FormInstanceDetail => ({ ...NO_FORM, ...fields })
const NO_RECORD: ApplyRecordDetail = { useOfFunds: '', payMoney: '', accountList: [], settleStyle: '', ifRepalceInfo: null, phUpdateDt: '', phCreator: '', orgName: '', historyList: [] }
const applyRecord = (fields: Partial<ApplyRecordDetail>): ApplyRecordDetail => ({ ...NO_RECORD, ...fields })
/**
 * The expected reading of a step sent as {}. The file list is null here, so that an empty list
 * that was really sent can be told apart from none.
 */
const NO_STEP: ApplyHistoryEntry = { user: null, approvalStatus: null, approvalCommentsExplain: '', phInsertDt: '', lastTime: '', approvalAttachmentList: null }
const step = (fields: Partial<ApplyHistoryEntry>): ApplyHistoryEntry => ({ ...NO_STEP, ...fields })

describe('the bill behind a payment', () => {
  const NO_ACCOUNT = { accountName: '', bankName: '', bankContactNumber: '' }

  // An entry list of the wrong kind reads as null, the same as a missing one, while a bad value
  // inside an entry only empties that value. The amount 1234.5 becomes the text "1234.5", and
  // `orgName: true` becomes the empty text.
  it.each([
    ['no data', null, null],
    ['a text', '支出表单', null],
    ['a list', [{ formName: '支出表单' }], null],
    ['missing fields', {}, NO_FORM],
    [
      'numbers as texts',
      { formName: '支出表单', approvalModuleInstanceEntitieList: [{ label: '金额', moduleVal: 1234.5 }], accountEntityList: [{ accountName: '王大伯', bankContactNumber: 6228480000001234 }], phUpdateDt: 20250310 },
      form({
        formName: '支出表单',
        approvalModuleInstanceEntitieList: [{ label: '金额', moduleVal: '1234.5' }],
        accountEntityList: [{ ...NO_ACCOUNT, accountName: '王大伯', bankContactNumber: '6228480000001234' }],
        phUpdateDt: '20250310',
      }),
    ],
    // No entry list: the bill shows no amount at all; an empty one shows "0".
    ['null lists', { approvalModuleInstanceEntitieList: null, accountEntityList: null }, NO_FORM],
    ['an empty entry list', { approvalModuleInstanceEntitieList: [] }, form({ approvalModuleInstanceEntitieList: [] })],
    ['an entry list that is a record', { approvalModuleInstanceEntitieList: { label: '金额', moduleVal: '1' } }, NO_FORM],
    ['an entry value that is a record', { approvalModuleInstanceEntitieList: [{ label: '金额', moduleVal: { v: 1 } }] }, form({ approvalModuleInstanceEntitieList: [{ label: '金额', moduleVal: '' }] })],
    [
      'wrong kinds, entries and accounts that are no records',
      { formName: { a: 1 }, orgName: true, approvalModuleInstanceEntitieList: [null, 'x', { label: ['金额'] }], accountEntityList: [null, 3, { accountName: ['a'], bankName: null }] },
      form({ approvalModuleInstanceEntitieList: [{ label: '', moduleVal: '' }], accountEntityList: [NO_ACCOUNT] }),
    ],
  ])('a form instance, %s', (_label, data, read) => {
    expect(readFormInstance(data)).toEqual(read)
  })

  const NO_PAYEE = { accountOfPayee: '', nameOfPayeeBank: '', jointBanknoOfPayee: '', accountNoOfPayee: '' }

  // `ifRepalceInfo` has three outcomes to keep apart: null when it is no record, a null code when
  // the code is missing or of a wrong kind, and the code as text otherwise. So 0 becomes "0", the
  // empty text stays empty, and the name beside the code is not carried over.
  it.each([
    ['no data', null, null],
    ['a text', 'SP1', null],
    ['a list', [], null],
    // No replacement record says nothing about it: the bill shows "是".
    ['missing fields', {}, NO_RECORD],
    [
      'numbers as texts, the amount as it came',
      { payMoney: 1200.5, useOfFunds: 5, accountList: [{ accountOfPayee: '王大伯', jointBanknoOfPayee: 402331000011, accountNoOfPayee: 6228 }], ifRepalceInfo: { code: 0, name: '是' } },
      applyRecord({ payMoney: 1200.5, useOfFunds: '5', accountList: [{ ...NO_PAYEE, accountOfPayee: '王大伯', jointBanknoOfPayee: '402331000011', accountNoOfPayee: '6228' }], ifRepalceInfo: { code: '0' } }),
    ],
    ['an amount as a text', { payMoney: '1200.50' }, applyRecord({ payMoney: '1200.50' })],
    ['the empty code', { ifRepalceInfo: { code: '', name: '否' } }, applyRecord({ ifRepalceInfo: { code: '' } })],
    ['null lists and a null code', { accountList: null, historyList: null, ifRepalceInfo: { code: null } }, applyRecord({ ifRepalceInfo: { code: null } })],
    ['accounts and steps that are no records', { accountList: [null, 'x'], historyList: [null, 3, {}] }, applyRecord({ historyList: [NO_STEP] })],
    [
      'wrong kinds',
      { useOfFunds: { a: 1 }, payMoney: { x: 1 }, settleStyle: ['转账'], ifRepalceInfo: '否', accountList: { accountOfPayee: '王大伯' }, historyList: 'x' },
      NO_RECORD,
    ],
    ['a code of a wrong kind', { ifRepalceInfo: { code: { a: 1 } } }, applyRecord({ ifRepalceInfo: { code: null } })],
  ])('an application record, %s', (_label, data, read) => {
    expect(readApplyRecord(data)).toEqual(read)
  })

  // A status is read by value: "3" gives 3, but a status in words gives null. A user sent as plain
  // text gives null, whereas {} gives a user with an empty name. In the file case `fileSize` is
  // kept, yet the text "yes" in `imgError` must not appear in the result.
  it.each([
    ['missing fields', {}, NO_STEP],
    ['a null opinion and a user without a name', { user: {}, approvalCommentsExplain: null }, step({ user: { userName: '' } })],
    [
      'numbers as texts',
      { user: { userName: 7 }, approvalStatus: '3', approvalCommentsExplain: 5, phInsertDt: 20250302, lastTime: 20250303 },
      step({ user: { userName: '7' }, approvalStatus: 3, approvalCommentsExplain: '5', phInsertDt: '20250302', lastTime: '20250303' }),
    ],
    // An empty file list stays a list: the step shows its link with the count 0.
    ['an empty file list', { approvalAttachmentList: [] }, step({ approvalAttachmentList: [] })],
    ['wrong kinds', { user: '李村官', approvalStatus: '审批通过', lastTime: { t: 1 }, approvalAttachmentList: { fileDwg: '.png' } }, NO_STEP],
    [
      'files kept whole, their name and address read',
      { approvalAttachmentList: [null, { fileDwg: '.png', url: 'eA==', phid: 'f1', fileSize: 10 }, { fileDwg: 5, url: null, imgError: 'yes' }, 'x'] },
      step({ approvalAttachmentList: [{ fileDwg: '.png', url: 'eA==', phid: 'f1', fileSize: 10 }, { fileDwg: '5', url: '' }] }),
    ],
  ])('a history step, %s', (_label, raw, read) => {
    // Wrapping the step in a one-entry history tests it through the public reader. If that reader
    // returned null, the optional chain would give undefined and the comparison would fail.
    expect(readApplyRecord({ historyList: [raw] })?.historyList).toEqual([read])
  })
})

describe('read at the boundary', () => {
  uiPerTest('admin')

  it('the catalogue hands its callers the read records', async () => {
    // The row leaves out the branch name and sends the code as a number, so the expected empty
    // name and "1" can only come from reading, not from passing the row through.
    fake.setFault('village/SpCnapsBook/findCnapsBookListByPage', { status: 200, body: { code: 200, message: '', data: { records: [{ cnaps: 1 }] } }, times: 1 })
    expect((await $api.getBankNames({ subBranchBankName: '东山' }))?.data).toEqual({ records: [{ subBranchBankName: '', cnaps: '1' }] })
    // The fake's own accounts read whole.
    const own = (await $api.getPayCenterBankList({ pageIndex: 1, pageSize: 10, keyWord: '' }))?.data
    // `every` is true for an empty list, so without this check the next line could pass with no
    // account at all.
    expect(own?.records?.length).toBeGreaterThan(0)
    expect(own?.records?.every((a) => typeof a.phid === 'string' && a.phid !== '' && typeof a.accountName === 'string')).toBe(true)
  })

  it('the bill behind a payment comes read, the fake\'s own and an odd answer alike', async () => {
    const record = (await $api.getPayReceiptInfoSP({ phCurorgId: 'org-1011', documentNo: 'SP202503010001' }))?.data
    expect(record?.useOfFunds).toBe('村道路灯维修')
    expect(record?.ifRepalceInfo).toEqual({ code: '' })
    // Mapping to pairs checks the order of the steps together with their names and numeric states.
    expect(record?.historyList.map((h) => [h.user?.userName, h.approvalStatus])).toEqual([
      ['李村官', 1],
      ['王审批', 3],
    ])
    expect(record?.historyList[1].approvalAttachmentList?.length).toBe(2)
    const instance = (await $api.getPayReceiptInfoXSP({ id: 'bs-1003' }))?.data
    expect(instance?.formName).toBe('支出表单')
    expect(instance?.approvalModuleInstanceEntitieList?.map((e) => e.label)).toEqual(['款项用途', '金额', '结算方式'])

    // Set only after the fake's own record was checked above, since both calls ask for the same
    // bill and an earlier fault would change the first answer.
    fake.setFault('village/SpApplyRecord/getApplyDetailByDocumentNo', answerOnce({ payMoney: 88, historyList: null }))
    expect((await $api.getPayReceiptInfoSP({ phCurorgId: 'org-1011', documentNo: 'SP202503010001' }))?.data).toEqual(applyRecord({ payMoney: 88 }))
    fake.setFault('approval-nj-new/approvalFormInstance/findDetailByBusinessId', answerOnce('支出表单'))
    // `toBeNull` rejects undefined, so the call must give an answer whose data is exactly null.
    expect((await $api.getPayReceiptInfoXSP({ id: 'bs-1003' }))?.data).toBeNull()
    // An unknown bill is refused: no record.
    expect((await $api.getPayReceiptInfoSP({ phCurorgId: 'org-1011', documentNo: 'SP-none' }))?.data ?? null).toBeNull()
  })
})
