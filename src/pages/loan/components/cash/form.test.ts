import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../../../fake-backend/node'
import type { LoanDraft } from '@/api/loan-records'
import type { ResultContract } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { answerOnce, holdAnswers, recordRequests, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'
import { fileThumbnail } from '@/utils/public/files'
import {
  createCashForm,
  createCashRecord,
  deleteQuestion,
  fillFromDraft,
  generateForm,
  isBuildDay,
  planText,
  rateFraction,
  repayWayUrl,
  SUBMIT_CHECKS,
  type CashRecord,
} from './form'
import { firstRefusal } from '@/composables/firstRefusal'

const ui = uiPerTest('cunguan')

/** A record filled far enough for 提交 to send, with `fields` over it. */
function ready(fields: Partial<CashRecord> = {}): CashRecord {
  // Passes all of `SUBMIT_CHECKS` as it stands, so a test that blanks one field sees the refusal
  // for that field alone. The build day is fixed at 18 March 2025 (months count from 0), which
  // keeps it apart from the due date whenever the tests run.
  return {
    ...createCashRecord(new Date(2025, 2, 18)),
    orgName: '东山村',
    orgId: 'org-1011',
    orgCode: '330101001',
    applyAmount: '1,000.00',
    payer: { phid: 'acct-1', accountName: '东山村基本户' },
    endDate: '2025-09-30',
    profitRate: '5',
    repaymentType: 1,
    countryOrgName: '青禾合作社',
    socialCode: '91330100MA0001',
    usage: '购买种苗',
    loanType: { id: '01', value: '生产支持' },
    bankAccount: '6217000000000001',
    ...fields,
  }
}

/**
 * `answers` maps a picker's path to what it returns.
 */
function formWith(answers: Record<string, unknown> = {}) {
  const opened: string[] = []
  const navigated: string[] = []
  const openFile = vi.fn()
  const form = createCashForm({
    openForResult: (async <P>(url: string, _contract: ResultContract<P>) => {
      // The whole address is kept, query included, so a test can check what a picker was given.
      // The lookup below uses the path alone, and a path without an entry returns undefined, which
      // is a picker that gave no choice.
      opened.push(url)
      return answers[url.split('?')[0]] as P | undefined
    }) as never,
    navigateTo: async (url) => navigated.push(url),
    openFile,
  })
  return { form, opened, navigated, openFile }
}

/**
 * Reads addresses that carry one JSON record under `data`. It throws on an address without that
 * part, and the plan choice passes plain parameters, so that test reads its address with
 * `URLSearchParams`.
 */
const queryOf = (url: string) => JSON.parse(decodeURIComponent(url.split('?data=')[1]))

describe('the body it sends', () => {
  it('a draft with only the amount: texts empty, the rate 0, an enterprise, no loan type, payer or gender', () => {
    const r = { ...createCashRecord(), applyAmount: '12,345.60' }
    // The amount loses its comma but stays text, so 12,345.60 goes out as '12345.60' with both
    // decimals. `toEqual` passes over keys whose value is undefined, so loan type, payer and
    // gender may be absent or undefined here; JSON leaves out both.
    expect(generateForm(r)).toEqual({
      billId: '',
      businessId: '',
      phid: '',
      debitType: 2,
      debitOrgId: '',
      debitOrgName: '',
      endDate: '',
      sourceType: 2,
      totalMoney: '12345.60',
      interestRate: 0,
      repaymentPlan: '',
      debitName: '',
      debitId: '',
      bankName: '中国建设银行',
      purpose: '',
      bankCardNumber: '',
      fileEntityList: [],
    })
  })

  it('sends only the current borrower kind, the villager with the gender', () => {
    const r = ready({ countryManName: '王小明', idCard: '330101199001011234', manGender: 1 })
    expect(generateForm(r)).toMatchObject({ debitType: 2, debitName: '青禾合作社', debitId: '91330100MA0001', loanType: '01', payerId: 'acct-1', payerName: '东山村基本户' })
    // Stricter than the comparison above: the key itself must be absent, even with an undefined
    // value. The record does hold gender 1 at this point, so its absence comes from the borrower
    // kind.
    expect(generateForm(r)).not.toHaveProperty('debitUserGender')
    // Flipping the kind is enough to change the borrower sent, because the record holds the
    // enterprise and the villager side by side.
    r.typeOrg = false
    expect(generateForm(r)).toMatchObject({ debitType: 1, debitName: '王小明', debitId: '330101199001011234', debitUserGender: 1 })
  })

  it.each([
    ['5', 0.05],
    ['4.35', 0.0435],
    ['0.1', 0.001],
    ['', 0],
    ['x', 0],
    ['.', 0],
    ['-', 0],
    // Floating point gives 0.0007000000000000001 and 0.011000000000000001.
    ['0.07', 0.0007],
    ['1.1', 0.011],
  ])('a rate of %s%% is sent as %s', (rate, fraction) => {
    // `toBe` allows no tolerance, so the percent has to become the exact fraction: '4.35' gives
    // 0.0435. Half-typed rates such as '.' and '-' give 0 and never NaN. The next line proves that
    // the body goes through the same conversion.
    expect(rateFraction(rate)).toBe(fraction)
    expect(generateForm(ready({ profitRate: rate })).interestRate).toBe(fraction)
  })
})

describe('提交 refuses, the first check that fails', () => {
  // An empty amount and a zero amount have separate messages. With `typeOrg` false the villager is
  // asked for although the enterprise is filled in. Where payer and usage are both empty, the
  // payer wins because its check comes first. The last row expects no refusal: neither the
  // organisation nor the repayment plan is among the checks.
  it.each([
    [{ applyAmount: '' }, '请输入放款金额'],
    [{ applyAmount: '0.00' }, '放款金额不能为0'],
    [{ payer: { phid: '', accountName: '' } }, '请选择付款方'],
    [{ endDate: '' }, '请选择截止日期'],
    [{ profitRate: '' }, '请输入利率'],
    [{ profitRate: '.' }, '请输入利率'],
    [{ profitRate: '-' }, '请输入利率'],
    [{ socialCode: '' }, '请选择村企'],
    [{ typeOrg: false }, '请选择村民'],
    [{ usage: '' }, '请输入借款用途'],
    [{ loanType: null }, '请选择借款类型'],
    [{ bankAccount: '' }, '请输入银行账号'],
    [{ payer: { phid: '', accountName: '' }, usage: '' }, '请选择付款方'],
    [{ orgId: '', orgName: '', repaymentType: '' as const }, null],
  ])('%o: %s', (fields, message) => {
    expect(firstRefusal(SUBMIT_CHECKS, ready(fields))?.message ?? null).toBe(message)
  })
})

describe('rows', () => {
  // Only the zero-padded text matches: '2025-3-18' names the same day and still counts as
  // different.
  it.each([
    ['2025-03-18', true],
    ['2025-3-18', false],
    ['2025-03-19', false],
  ])('the due date %s is the build day: %s', (date, same) => {
    expect(isBuildDay({ year: 2025, month: 3, day: 18 }, date)).toBe(same)
  })

  it.each([
    [1, '先息后本'],
    [2, '一次性还本付息'],
    ['', '请选择回款方式'],
  ] as const)('plan %s reads %s', (plan, text) => {
    expect(planText(plan)).toBe(text)
  })

  it('the plan choice gets four plain parameters, the rate as a fraction', () => {
    // The rate '5' travels as 0.05 and the amount 1,000.00 without its comma. An unchosen plan is
    // sent as an empty parameter, not left out.
    const url = repayWayUrl(ready({ repaymentType: '' }))
    expect(url.split('?')[0]).toBe('pages/common/select-repay-way')
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ endDate: '2025-09-30', interestRate: '0.05', totalMoney: '1000.00', repayment: '' })
  })

  // The question follows the kind of file, not the picture on screen: a .gif whose image failed
  // shows the error picture and is still asked about as an image. A .bmp gets the general picture
  // icon and is asked about as a file. The .jpeg has its own address as thumbnail, in plain form
  // although `url` arrives encoded.
  it.each([
    [{ fileDwg: '.xlsx', url: 'x' }, '/static/images/vw_ic_excel.png', '是否删除该文件'],
    [{ fileDwg: '.bmp', url: 'x' }, '/static/images/ic_pic.png', '是否删除该文件'],
    [{ fileDwg: '.pdf', url: 'x' }, '/static/images/vw_ic_pdf.png', '是否删除该文件'],
    [{ fileDwg: '.gif', url: 'x', imgError: true }, '/static/images/img_error.png', '是否删除该图片'],
    [{ fileDwg: '.jpeg', url: 'aHR0cHM6Ly9mLmV4YW1wbGUvYS5qcGVn' }, 'https://f.example/a.jpeg', '是否删除该图片'],
  ])('a %o attachment shows %s and asks %s', (file, picture, question) => {
    expect(fileThumbnail(file)).toBe(picture)
    expect(deleteQuestion(file)).toBe(question)
  })
})

describe('reopening', () => {
  // An enterprise loan as the back end returns it, with the rate as a percent, unlike the fraction
  // that is sent.
  const draft = (fields: Partial<LoanDraft>): LoanDraft => ({
    debitOrgName: '东山村',
    debitOrgId: 'org-1011',
    payerName: '东山村基本户',
    payerId: 'acct-1',
    totalMoney: '1234.5',
    interestRate: 5,
    endDate: '2025-09-30',
    repaymentPlan: 2,
    loanType: '03',
    debitType: 2,
    debitName: '青禾合作社',
    debitId: '91330100MA0001',
    debitUserGender: '',
    purpose: '购买种苗',
    bankCardNumber: '6217',
    fileEntityList: [{ fileDwg: '.png', url: 'u' }],
    ...fields,
  })

  it('fills an enterprise loan, the rate unchanged, the files drawable', () => {
    const r = createCashRecord()
    // Writes into the record it is given. The amount comes back in display form, 1234.5 as
    // '1,234.50', and each file gains `imgError: false`.
    fillFromDraft(r, draft({}))
    expect(r).toMatchObject({
      orgName: '东山村',
      orgId: 'org-1011',
      payer: { phid: 'acct-1', accountName: '东山村基本户' },
      applyAmount: '1,234.50',
      profitRate: '5',
      repaymentType: 2,
      loanType: { id: '03', value: '农产销售' },
      typeOrg: true,
      countryOrgName: '青禾合作社',
      socialCode: '91330100MA0001',
      usage: '购买种苗',
      bankAccount: '6217',
      fileList: [{ fileDwg: '.png', url: 'u', imgError: false }],
    })
    // Guards the round trip: percent 5 is loaded as '5' and sent as 0.05. Converting on loading
    // too would send 0.0005 after a reopening.
    expect(generateForm(r).interestRate).toBe(0.05)
  })

  // A loan code outside the table keeps its id, so sending it again does not change it, and only
  // the label falls back to 其他用途. An absent debit type lands on the villager side. A gender that
  // comes with an enterprise is dropped, and an absent plan becomes '' so that the row asks for
  // one.
  it.each([
    ['a villager, the gender refilled', { debitType: 1, loanType: '', debitUserGender: 1 }, { typeOrg: false, countryManName: '青禾合作社', idCard: '91330100MA0001', manGender: 1, loanType: null }],
    ['an enterprise keeps no gender', { debitType: 2, debitUserGender: 1 }, { typeOrg: true, manGender: '' }],
    ['a code outside the table', { loanType: '09' }, { loanType: { id: '09', value: '其他用途' } }],
    ['no debit type', { debitType: null }, { typeOrg: false }],
    ['no plan, no files', { repaymentPlan: null, fileEntityList: [] }, { repaymentType: '', fileList: [] }],
  ])('%s', (_label, fields, expected) => {
    const r = createCashRecord()
    fillFromDraft(r, draft(fields as Partial<LoanDraft>))
    expect(r).toMatchObject(expected)
  })
})

describe('against the back end', () => {
  it('the default organisation: a user whose organisation has no children gets it', async () => {
    storage.set('orgName', '西溪村')
    storage.set('encode', '330101002')
    // An empty list of children is what allows the default; the name, the code and the id then
    // come from storage, not from an answer.
    fake.setFault('villageapp/orgNew/findSonByPhId', answerOnce([]))
    const { form } = formWith()
    await form.defaultOrganisation()
    expect(form.record).toMatchObject({ orgName: '西溪村', orgCode: '330101002', orgId: storage.get('orgId') })
  })

  // With children the choice is left to the user. A refusal is silent as well, since the user did
  // not ask for this request.
  it.each([
    ['children', answerOnce([{ phid: 'o', name: 'x', encode: 'y' }])],
    ['a refusal', { status: 200, body: { code: 500, message: 'x', data: null }, times: 1 }],
  ])('with %s nothing changes and nothing is said', async (_label, fault) => {
    fake.setFault('villageapp/orgNew/findSonByPhId', fault)
    const { form } = formWith()
    await form.defaultOrganisation()
    expect(form.record.orgId).toBe('')
    expect(ui.toasts()).toEqual([])
  })

  it('pickers: the payer and the borrower need the organisation; the loan type does not', async () => {
    const { form, opened } = formWith({ 'pages/common/selectLoanType': { id: '02', value: '设备升级' } })
    // Without an organisation the payer and borrower pickers must not open at all, hence two
    // toasts and a single opened address, that of the loan type.
    await form.pickPayer()
    await form.pickBorrower()
    await form.pickLoanType()
    expect(ui.toasts()).toEqual(['请先选择组织', '请先选择组织'])
    expect(opened).toEqual(['pages/common/selectLoanType'])
    expect(form.record.loanType).toEqual({ id: '02', value: '设备升级' })
  })

  it('the organisation takes its id from the picker\'s store; the payer and the two kinds of borrower stay apart', async () => {
    // The id counts from this stored key, and the picker's own `phid` is marked 'ignored' to show
    // that it is not taken over.
    storage.set('filterOrgId', 'org-1012')
    const { form, opened } = formWith({
      'pages/common/selectOrg': { phid: 'ignored', name: '南塘村', encode: '330101003' },
      'pages/common/select-payer': { phid: 'acct-9', accountName: '南塘村基本户', bankAccount: '1' },
      'pages/common/select-country-org': { phid: 'e1', name: '南塘农机社', idNumber: '', extra: 1 },
      'pages/common/select-country-man': { name: '李四', age: '40', gender: 2, idCard: '3301' },
    })
    // The organisation has to come first, as the two pickers after it refuse to open without one.
    await form.pickOrganisation()
    await form.pickPayer()
    await form.pickBorrower()
    form.chooseKind(false)
    await form.pickBorrower()
    // Going back to the enterprise brings its earlier pick into view again, with the villager's
    // values still in the record. Switching the kind clears neither side.
    form.chooseKind(true)
    expect(form.record).toMatchObject({ orgName: '南塘村', orgCode: '330101003', orgId: 'org-1012', payer: { phid: 'acct-9', accountName: '南塘村基本户' } })
    expect(form.record).toMatchObject({ typeOrg: true, countryOrgName: '南塘农机社', socialCode: '', countryManName: '李四', idCard: '3301', manGender: 2 })
    // Index 1 is the payer picker, the second page opened. It is asked for the organisation just
    // picked, not for the user's own.
    expect(queryOf(opened[1])).toEqual({ orgId: 'org-1012', payType: 1, type: 2 })
    // An enterprise without a credit code cannot be sent.
    expect(firstRefusal(SUBMIT_CHECKS, ready({ socialCode: form.record.socialCode }))?.message).toBe('请选择村企')
  })

  it('the plan: checks first, then the choice\'s plan and its first period with the totals', async () => {
    // Two periods of 4.17 interest make the 8.34 total. The form keeps one summary made of the
    // first period's figures and the totals of the whole trial.
    const trial = {
      repaymentPlan: 1,
      monthAndMoneyVOList: [
        { date: '2025-04-18', totalMoney: '4.17', principalMoney: '0', interestMoney: '4.17' },
        { date: '2025-05-18', totalMoney: '1004.17', principalMoney: '1000', interestMoney: '4.17' },
      ],
      totalPeriods: 2,
      totalInterestMoney: '8.34',
    }
    const { form, opened } = formWith({ 'pages/common/select-repay-way': trial })
    form.setAmount('1,000.00')
    // The amount is there but the due date is not, so the picker stays closed and the first
    // failing check speaks. Once date and rate are filled, the same call opens it.
    await form.pickPlan()
    expect(ui.toasts()).toEqual(['请选择截止日期'])
    expect(opened).toEqual([])
    form.chooseDate('2025-05-18')
    form.record.profitRate = '5'
    await form.pickPlan()
    expect(form.record.repaymentType).toBe(1)
    expect(form.record.currentPeriodInfo).toEqual({ ...trial.monthAndMoneyVOList[0], totalPeriods: 2, totalInterestMoney: '8.34' })
  })

  it('a plan without periods keeps the earlier summary', async () => {
    const { form } = formWith({ 'pages/common/select-repay-way': { repaymentPlan: 2, monthAndMoneyVOList: [], totalPeriods: null, totalInterestMoney: '' } })
    // A summary is already in place before the choice. The new plan is taken over, but with no
    // first period to build from, the date 'd' stays.
    Object.assign(form.record, ready({ currentPeriodInfo: { date: 'd', totalMoney: 1, principalMoney: 1, interestMoney: 0, totalPeriods: 1, totalInterestMoney: 0 } }))
    await form.pickPlan()
    expect(form.record.repaymentType).toBe(2)
    expect(form.record.currentPeriodInfo?.date).toBe('d')
  })

  it('the build day cannot be the due date, picked or reopened', async () => {
    const { form } = formWith()
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // Built from the local date and zero-padded, since an unpadded one would not be recognised as
    // the build day.
    const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
    form.chooseDate(day)
    expect(form.record.endDate).toBe('')
    // A draft can also come back with today as its due date. It goes through the same refusal, so
    // the date is emptied and the toast appears a second time.
    fake.setFault('bill/loan/getLoanDrift', answerOnce({ debitOrgId: 'org-1011', endDate: day }))
    await form.getDetail('loan-5')
    expect(form.record.endDate).toBe('')
    expect(ui.toasts()).toEqual(['不能选择今天，请重新选择日期', '不能选择今天，请重新选择日期'])
  })

  it('uploads: a text file is refused, an unreadable answer says so, a file joins drawable', () => {
    const { form } = formWith()
    // All three uploads end with state success and status 200, so the outcome depends on the
    // response text alone: a .txt answer is refused by its type, the HTML page cannot be parsed,
    // and only the .xlsx joins the list.
    const end = (responseText: string) => ({ state: 'success' as const, status: 200, name: 'a', responseText })
    form.uploaded(end(JSON.stringify({ code: 200, data: { fileDwg: '.txt', url: 'dA==' } })))
    form.uploaded(end('<html>502</html>'))
    form.uploaded(end(JSON.stringify({ code: 200, data: { fileDwg: '.xlsx', url: 'eA==', phid: 'f1' } })))
    expect(ui.toasts()).toEqual(['无法上传txt文件，请检查文件格式', '无法上传该文件'])
    expect(form.record.fileList).toEqual([{ fileDwg: '.xlsx', url: 'eA==', phid: 'f1', imgError: false }])
  })

  it('a failed thumbnail cannot be opened; a delete asks first', async () => {
    const { form, openFile } = formWith()
    form.record.fileList = [
      { fileDwg: '.png', url: 'a', imgError: false },
      { fileDwg: '.doc', url: 'b', imgError: false },
    ]
    // Marks the first file as having no picture. Its preview then gives a toast, while the .doc,
    // untouched by this, still reaches `openFile`.
    form.thumbnailFailed(0)
    form.preview(0)
    form.preview(1)
    expect(ui.toasts()).toEqual(['图片不存在，无法查看'])
    expect(openFile).toHaveBeenCalledWith(expect.objectContaining({ fileDwg: '.doc' }))
    await form.remove(1)
    expect(ui.rec.modals.at(-1)?.content).toBe('是否删除该文件')
    expect(form.record.fileList.map((f) => f.fileDwg)).toEqual(['.png'])
  })

  it('保存草稿 needs the amount only, sends the body and opens the saved result', async () => {
    const sent = recordRequests('bill/loan/saveLoanDrift')
    const { form, navigated } = formWith()
    await form.saveDraft()
    expect(ui.toasts()).toEqual(['请输入放款金额,无法存入草稿'])
    // Zero is enough for a draft although 提交 refuses it; only an empty amount stops the saving.
    form.setAmount('0.00')
    await form.saveDraft()
    // One body in the list also shows that the refused first attempt sent nothing.
    expect(sent.bodies).toEqual([generateForm(form.record)])
    expect(navigated.map((u) => [u.split('?')[0], queryOf(u)])).toEqual([['pages/common/done-result', { isApply: 1, isApproval: true, isDraft: true, result: 1, isSave: '1' }]])
  })

  it('提交 keeps the loan id it was given and sends it again; a refusal shows its message', async () => {
    const sent = recordRequests('bill/loan/commitLoan')
    const { form, navigated } = formWith()
    Object.assign(form.record, ready())
    // The answer is the new loan's id. It is stored in the record and goes out with the next 提交,
    // so a second try concerns the same loan: the bodies carry '' first and then 'loan-77'.
    fake.setFault('bill/loan/commitLoan', answerOnce('loan-77'))
    await form.submit()
    expect(form.record.phid).toBe('loan-77')
    expect(navigated.map((u) => [u.split('?')[0], queryOf(u)])).toEqual([
      ['pages/common/select-audit-stream', { orgId: 'org-1011', id: 'loan-77', orgCode: '330101001', approvalProcessTypeId: 45 }],
    ])
    fake.setFault('bill/loan/commitLoan', { status: 200, body: { code: 500, message: '放款失败', data: null }, times: 1 })
    await form.submit()
    expect(sent.bodies.map((b) => b.phid)).toEqual(['', 'loan-77'])
    expect(ui.toasts()).toEqual(['放款失败'])
    // Still the one page from the first 提交; the refused one opened nothing.
    expect(navigated).toHaveLength(1)
  })

  it('reopening: a refusal leaves only the id; a loan comes back with its code and its trial', async () => {
    const { form } = formWith()
    // The id is set even when the loan cannot be read, while the rest of the record stays blank.
    fake.setFault('bill/loan/getLoanDrift', { status: 200, body: { code: 500, message: '草稿不存在', data: null }, times: 1 })
    await form.getDetail('loan-1')
    expect(ui.toasts()).toEqual(['草稿不存在'])
    expect(form.record).toMatchObject({ phid: 'loan-1', orgId: '' })

    const trials = recordRequests('bill/loan/calculatePayBack')
    // Rate and plan arrive as texts here. The trial request below must carry them as the fraction
    // 0.05 and the number 2, with the amount as '1000.00'.
    fake.setFault('bill/loan/getLoanDrift', answerOnce({ debitOrgId: 'org-1011', debitOrgName: '东山村', totalMoney: 1000, interestRate: '5', endDate: '2025-09-30', repaymentPlan: '2', debitType: 1, debitName: '王五', debitId: '3301' }))
    fake.setFault('ucenter/org/getOrgCodeByOrgId', answerOnce('330101001'))
    fake.setFault('bill/loan/calculatePayBack', answerOnce({ monthAndMoneyVOList: [{ date: '2025-09-30', totalMoney: '1025.00', principalMoney: '1000', interestMoney: '25' }], totalPeriods: 1, totalInterestMoney: '25' }))
    await form.getDetail('loan-2')
    // `getDetail` resolves without waiting for the organisation code, so the answers that follow
    // it need time to land before the record is checked.
    await settle()
    expect(trials.bodies).toEqual([{ endDate: '2025-09-30', interestRate: 0.05, totalMoney: '1000.00', repaymentPlan: 2 }])
    expect(form.record).toMatchObject({ phid: 'loan-2', orgCode: '330101001', applyAmount: '1,000.00', typeOrg: false, countryManName: '王五', repaymentType: 2 })
    expect(form.record.currentPeriodInfo).toMatchObject({ date: '2025-09-30', totalMoney: '1025.00', totalPeriods: 1 })
  })

  it('a late default organisation, organisation code or reopening trial never replaces a newer pick', async () => {
    storage.set('filterOrgId', 'org-1012')
    const picked = { phid: 'x', name: '东山村第二村民小组', encode: '330101001002' }
    const plan = { repaymentPlan: 1, monthAndMoneyVOList: [{ date: 'picked', totalMoney: '1', principalMoney: '0', interestMoney: '1' }], totalPeriods: 1, totalInterestMoney: '1' }
    const { form } = formWith({ 'pages/common/selectOrg': picked, 'pages/common/select-repay-way': plan })

    // The hold must be in place before `defaultOrganisation` asks. The pick then happens while
    // that request is open, and the empty list released afterwards would otherwise put the user's
    // own organisation over it.
    const subOrgs = holdAnswers('villageapp/orgNew/findSonByPhId')
    fake.setFault('villageapp/orgNew/findSonByPhId', answerOnce([]))
    const defaulted = form.defaultOrganisation()
    await form.pickOrganisation()
    subOrgs.release()
    await defaulted
    expect(form.record).toMatchObject({ orgId: 'org-1012', orgName: '东山村第二村民小组' })

    const codes = holdAnswers('ucenter/org/getOrgCodeByOrgId')
    const trials = holdAnswers('bill/loan/calculatePayBack')
    // Each late value can be told from the picked one: code ending 001001 against 001002, plan 2
    // against 1, date 'late' against 'picked'. The far due date cannot fall on the build day, so
    // it is kept and the plan picker's checks pass.
    fake.setFault('bill/loan/getLoanDrift', answerOnce({ debitOrgId: 'org-1011', debitOrgName: '东山村', totalMoney: 1000, interestRate: 5, endDate: '2099-09-30', repaymentPlan: 2, debitType: 2 }))
    fake.setFault('ucenter/org/getOrgCodeByOrgId', answerOnce('330101001001'))
    fake.setFault('bill/loan/calculatePayBack', answerOnce({ monthAndMoneyVOList: [{ date: 'late', totalMoney: '2', principalMoney: '1', interestMoney: '1' }], totalPeriods: 1, totalInterestMoney: '1' }))
    const reopened = form.getDetail('loan-3')
    // The loan itself must be in the record before the new picks. Picking earlier would test
    // something else, as filling in the loan would still be to come.
    await waitFor(() => expect(form.record.orgId).toBe('org-1011'))
    await form.pickOrganisation()
    await form.pickPlan()
    codes.release()
    trials.release()
    await reopened
    await settle()
    expect(form.record).toMatchObject({ orgId: 'org-1012', orgCode: '330101001002', repaymentType: 1 })
    expect(form.record.currentPeriodInfo?.date).toBe('picked')
  })

  it('提交 of a reopened loan waits for its organisation code; a success without an id opens nothing', async () => {
    const { form, navigated } = formWith()
    const codes = holdAnswers('ucenter/org/getOrgCodeByOrgId')
    fake.setFault('bill/loan/getLoanDrift', answerOnce({ debitOrgId: 'org-1011', debitOrgName: '东山村' }))
    fake.setFault('ucenter/org/getOrgCodeByOrgId', answerOnce('330101001001'))
    await form.getDetail('loan-4')
    // Everything but the code is filled in, so the code in the address opened later can only come
    // from the held answer.
    Object.assign(form.record, ready({ orgId: 'org-1011', orgCode: '', phid: 'loan-4' }))
    fake.setFault('bill/loan/commitLoan', answerOnce('loan-4'))
    const sending = form.submit()
    // Gives 提交 every chance to go on. That no page has opened by now shows it waiting for the
    // code.
    await settle()
    expect(navigated).toEqual([])
    codes.release()
    await sending
    expect(queryOf(navigated[0])).toMatchObject({ id: 'loan-4', orgCode: '330101001001' })

    // A success whose data is null names no loan to pass on. The audit page stays closed and the
    // id already known is kept.
    fake.setFault('bill/loan/commitLoan', answerOnce(null))
    await form.submit()
    expect(navigated).toHaveLength(1)
    expect(form.record.phid).toBe('loan-4')
  })

  it.each([
    ['a body that is no JSON', { malformed: true }],
    ['an HTTP error', { status: 502 }],
    ['a lost connection', { drop: true }],
    ['a refusal without a message', { status: 200, body: { code: 500, data: null } }],
    ['a success with data null', { status: 200, body: { code: 200, message: '', data: null } }],
    ['a success with a record for the id', { status: 200, body: { code: 200, message: '', data: { phid: 'loan-9' } } }],
  ])('%s: 提交 and reopening throw nothing, open nothing and keep what was typed', async (_label, fault) => {
    const { form, navigated } = formWith()
    Object.assign(form.record, ready())
    // A text snapshot catches a change in any field, nested ones included, and is not altered when
    // the record is.
    const typed = JSON.stringify(form.record)
    fake.setFault('bill/loan/commitLoan', { ...fault, times: 1 })
    await form.submit()
    // A record, however odd, is a loan to reopen; the others leave the form as it was.
    if (!('body' in fault) || fault.body.data === null) {
      fake.setFault('bill/loan/getLoanDrift', { ...fault, times: 1 })
      await form.getDetail('')
    }
    // Leaves the loan id out of the comparison, which is about what the user typed.
    form.record.phid = ''
    expect(JSON.stringify(form.record)).toBe(typed)
    expect(navigated).toEqual([])
    // A refusal without a message must not bring up a blank toast. An empty list passes too, so
    // silence is allowed.
    expect(ui.toasts().every((t) => t !== '')).toBe(true)
  })
})
