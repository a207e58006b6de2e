// The bill detail page: one record, filled from the bill's detail and its approval history
// (asked side by side, each filling its own fields), and the actions the viewer may take.
// Nothing is asked without a bill id, and no action runs before the detail has arrived.
import { AGREE_PAGE, REFUSE_PAGE, RETURN_PAGE } from '@/router/addresses'
import { computed, reactive, ref, toRaw } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { useAction } from '@/composables/useAction'
import { readDataJson, type PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { handleApprovalData } from '@/utils/public/approval-history'
import { submitData } from '@/utils/public/bill-body'
import { isFlagSet } from '@/utils/public/bill-record'
import { getApprovalType } from '@/utils/public/codes'
import { showToast } from '@/utils/public/toast'
import { codeOf, isRecord, scalarOf, textOf } from '@/utils/public/text'
import { checkFund, checkRelation } from '../pintop/checks'
import { createBillDetailRecord, fillFromDetail, type BillDetailRecord } from './record'
import type { PagePath, PageUrl } from '@/router/pages'

export const REJECT_PAGE = REFUSE_PAGE
export const BACK_PAGE = RETURN_PAGE

export const NOT_LOADED = '单据详情尚未加载，请稍后再试'
export const FILL_FINANCE = '请填写财务信息'
export const WITHDRAWN = '单据撤回成功'
export const URGED = '催办发送短信成功'
/** Withdrawn bills close this page a moment after the toast. */
export const BACK_AFTER_WITHDRAW_MS = 1000

const TITLES = new Map([
  [1, '支出报账单'],
  [2, '收入报账单'],
  [3, '其他报账单'],
  [4, '事前申请单'],
  [5, '放款单'],
])

/** The title of a bill kind; a kind not given (absent, null, 0, empty) gives none. */
export function titleOf(billType: unknown, formName: unknown): string {
  const kind = scalarOf(billType)
  if (kind === undefined || kind === '' || kind === 0 || kind === false) return textOf(formName)
  return TITLES.get(codeOf(kind)) ?? '还款单'
}

// Lists put booleans here; a few put the texts.
const flagOf = (value: unknown) => isFlagSet(value) || value === 1

export type ApprovalKind = 'back' | 'reject' | 'agree'

export interface BillDetailDeps {
  navigateTo(url: PageUrl): unknown
  /** Closes this page `ms` from now; nothing once it is gone. */
  backLater(ms: number): void
}

const ACTION_PAGES: Record<ApprovalKind, PagePath> = { back: BACK_PAGE, reject: REJECT_PAGE, agree: AGREE_PAGE }

export function createBillDetail(deps: BillDetailDeps) {
  const record: BillDetailRecord = reactive(createBillDetailRecord())
  const title = ref('')
  const isScrollShow = ref(false)
  /** The query named a bill to show. */
  const hasBill = ref(false)
  /** The bill's detail came with code 200: the actions may act. */
  const loaded = ref(false)
  let closed = false
  const indicator = createIndicator()

  const bar = computed<'applicant' | 'approver' | null>(() => {
    if (!hasBill.value || record.isDone) return null
    return record.fromApply ? 'applicant' : 'approver'
  })

  const billId = () => (record.fromApply ? textOf(record.phid) : record.outBid)

  function load(query: PageQuery): void {
    const data = readDataJson(query)
    if (!isRecord(data)) return
    record.phid = textOf(data.phid)
    record.fromApply = flagOf(data.fromApply)
    record.isDone = flagOf(data.isDone)
    record.bid = textOf(data.bid)
    record.outBid = textOf(data.outBid)
    record.processId = textOf(data.processId)
    record.formInstanceId = textOf(data.formInstanceId)
    const kind = scalarOf(data.billType)
    if (typeof kind === 'number' || typeof kind === 'string') record.billType = kind === '' ? '' : codeOf(kind)
    title.value = titleOf(data.billType, data.formName)
    hasBill.value = billId() !== ''
  }

  async function initData(): Promise<void> {
    const id = billId()
    if (id === '') return
    const res = await indicator.during($api.apply.getBillDetail(id))
    if (closed || !res) return
    if (codeOf(res.code) !== 200) {
      showToast(res.message)
      return
    }
    if (!res.data) return
    fillFromDetail(record, res.data)
    loaded.value = true
    void checkRelation(record, record.orgCode)
    void checkFund(record)
  }

  async function loadHistory(): Promise<void> {
    if (record.bid === '') return
    const res = await $api.apply.getApprovalProcess({ businessId: record.bid })
    if (closed || !res) return
    record.approvalData = handleApprovalData(res.data)
  }

  function start(): void {
    if (!hasBill.value && record.bid === '') return
    void initData()
    void loadHistory()
  }

  function ready(): boolean {
    if (loaded.value) return true
    showToast(NOT_LOADED)
    return false
  }

  const confirm = async (content: string) => (await ui.modal({ title: '提示', content, showCancel: true })).confirm

  /** Marks the bill withdrawn; a refusal asks whether to try the call-back again. */
  async function widthDrawBack(): Promise<void> {
    for (;;) {
      const res = await indicator.during(
        $api.apply.callBackStatus({ businessId: textOf(record.phid), approvalTypeId: getApprovalType(record.billType, record.paymentMethod), verifyStatus: '8' }),
      )
      if (closed) return
      if (res && codeOf(res.code) === 200) {
        showToast(WITHDRAWN)
        deps.backLater(BACK_AFTER_WITHDRAW_MS)
        return
      }
      if (!(await confirm('回调失败，是否重试')) || closed) return
    }
  }

  const withdraw = useAction(async () => {
    if (!ready() || !(await confirm('是否撤回单据申请？')) || closed) return
    const res = await indicator.during($api.apply.withDrawAudit({ businessId: record.businessId, formInstanceId: record.formInstanceId, userId: textOf(storage.get('uid')) }))
    if (closed || !res || codeOf(res.code) !== 200) return
    await widthDrawBack()
  })

  const urge = useAction(async () => {
    if (!ready() || !(await confirm('是否发送催办短信')) || closed) return
    const res = await $api.apply.urgeTicket({ businessId: record.businessId })
    if (closed || !res) return
    showToast(codeOf(res.code) === 200 ? URGED : res.message)
  })

  function actionUrl(kind: ApprovalKind): PageUrl {
    const query = { businessId: record.businessId, formId: record.formInstanceId, processId: record.processId }
    return `${ACTION_PAGES[kind]}?data=${encodeURIComponent(JSON.stringify(query))}`
  }

  /** Entered on this page, and not left empty: zero is a value. */
  const financeEntered = () => record.bookChange && textOf(record.deductMoney).replace(/,/g, '') !== ''

  const approve = useAction(async (kind: ApprovalKind) => {
    if (!ready()) return
    if (kind === 'agree' && record.hasFinance && record.isUpdateMoneyType === 2) {
      if (!financeEntered()) return showToast(FILL_FINANCE)
      // The body is built from a copy: the page keeps showing its amounts as they were.
      const body = submitData(structuredClone(toRaw(record)))
      const res = await indicator.during($api.apply.editBillInfo(body))
      if (closed || !res) return
      if (codeOf(res.code) !== 200) return showToast(res.message)
    }
    await deps.navigateTo(actionUrl(kind))
  })

  function onScroll(offset: number): void {
    isScrollShow.value = offset > 0
  }

  function dispose(): void {
    closed = true
  }

  return { record, title, isScrollShow, bar, loaded, load, start, withdraw, urge, approve, onScroll, dispose }
}

export type BillDetail = ReturnType<typeof createBillDetail>

export { AGREE_PAGE }
