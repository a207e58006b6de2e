// The bill form page: one record per page, filled for a new bill from the stored bill type
// and the user, or from a stored bill's detail. The start-up requests run side by side and
// each fills only its own fields, in whatever order their answers come.
import { INVOICE_UPLOAD_PAGE } from '@/router/addresses'
import { reactive, ref } from 'vue'
import { $api } from '@/api'
import { afterFirstFrame, nextFrameDrawn } from '@/composables/afterFirstFrame'
import { readDataJson, type OpenForResult, type PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { backForm, returnVoice } from '@/router/results'
import { useAction } from '@/composables/useAction'
import { createBillFormRecord, type BillFormRecord } from '@/utils/public/bill-record'
import { getBillType, getPaymentMethod, getPayIncomeType, getPayType, getPayTypeName, toCode } from '@/utils/public/codes'
import { getArray, SectionTitle } from '@/utils/public/sections'
import { showToast } from '@/utils/public/toast'
import { billTitle } from '@/utils/public/stored-bill'
import { isRecord, recordsOf, textOf } from '@/utils/public/text'
import { checkFund, checkRelation } from './checks'
import { addInvoices, fillInvoiceAmount } from './invoices'
import { fillFromStoredBill } from './reopen'
import { createBillSaving } from './submission'
import type { PageUrl } from '@/router/pages'

export const OCR_PAGE = INVOICE_UPLOAD_PAGE
/** Invoice recognition opened by a bill form. */
export const OCR_FROM_FORM = '2'

export const UNKNOWN_BILL_TYPE = '未能识别单据类型，请重新选择'

export interface BillFormDeps {
  openForResult: OpenForResult
  /** Opens a page on top of the form, answering nothing. */
  navigateTo(url: PageUrl): unknown
  back(): unknown
}

const stored = (key: string) => textOf(storage.get(key))

/** A bill-type index the form knows: a whole number 1..25. */
export function formIndexOf(value: unknown): number | null {
  const index = toCode(value as number)
  return Number.isInteger(index) && index >= 1 && index <= 25 ? index : null
}

export function createBillForm(deps: BillFormDeps) {
  const record: BillFormRecord = reactive(createBillFormRecord())
  const title = ref('')
  const isScrollTitleShow = ref(false)
  /** The children are built once the bill's type is known to be one of the form's. */
  const ready = ref(false)
  /** The page is gone: what has not been asked yet is not asked. */
  let closed = false
  /** A stored bill is saved only once its detail is in the record; a new one at once. */
  let detailIn = false

  function load(query: PageQuery): void {
    const data = readDataJson(query)
    if (!isRecord(data)) return
    record.phid = textOf(data.phid)
    record.billOcrAddFormList = recordsOf(data.billOrcDatas).map((invoice) => ({ ...invoice, imgError: false }))
    record.payIncomeTypeName = textOf(data.payIncomeTypeName)
    record.payNameType = textOf(data.paymentMethodName)
    title.value = billTitle(record.payIncomeTypeName, record.payNameType)
  }

  function refuse(): void {
    showToast(UNKNOWN_BILL_TYPE)
    void deps.back()
  }

  function startNew(): void {
    const index = formIndexOf(storage.get('pintopType'))
    if (index === null) return refuse()
    record.index = index
    record.titles = getArray(index)
    record.isTicketInvoice = record.titles.includes(SectionTitle.invoice)
    record.payType = getPayType(index)
    record.payIncomeType = getPayIncomeType(index)
    record.paymentMethod = getPaymentMethod(index)
    record.payIncomeTypeName = stored('pintopName')
    title.value = stored('pintopTitle')
    record.payNameType = getPayTypeName(index)
    record.phCreater = stored('userName')
    const orgCode = stored('encode')
    record.billType = getBillType(index)
    fillInvoiceAmount(record)
    detailIn = true
    ready.value = true
    // The answers fill their own fields whenever they come; the form draws first.
    afterFirstFrame(() => {
      if (closed) return
      void checkRelation(record, orgCode)
      void checkFund(record)
      void presetOrganisation()
    })
  }

  /** A user whose organisation has no sub-organisations raises the bill for it. */
  async function presetOrganisation(): Promise<void> {
    const orgId = stored('orgId')
    const res = await $api.village.getSubOrg({ phid: orgId })
    if (res?.code !== 200 || !res.data || res.data.length) return
    // A pick made while the answer was on its way wins.
    if (record.orgId !== '') return
    record.orgName = stored('orgName')
    record.orgCode = stored('encode')
    record.orgId = orgId
  }

  async function openStored(): Promise<void> {
    ready.value = true
    await nextFrameDrawn()
    if (closed) return
    const res = await $api.apply.getBillDetail(record.phid)
    if (closed || !res || res.code !== 200 || !res.data) return
    const { index, title: stored } = fillFromStoredBill(record, res.data)
    if (index === undefined || formIndexOf(index) === null) return refuse()
    detailIn = true
    // The category pickers read the bill's index from the store.
    storage.set('pintopType', index)
    title.value = stored
    void checkRelation(record, record.orgCode)
    record.payType = getPayType(index)
    void checkFund(record)
  }

  function start(): void {
    if (record.phid) void openStored()
    else startNew()
  }

  async function recogniseInvoices(): Promise<void> {
    const invoices = await deps.openForResult(`${OCR_PAGE}?data=${OCR_FROM_FORM}`, returnVoice)
    addInvoices(record, invoices)
  }

  const saving = createBillSaving(record, {
    open: (url) => deps.navigateTo(url),
    // The choice page's way back needs nothing done here.
    openAuditStream: (url) => void deps.openForResult(url, backForm),
    loaded: () => detailIn,
  })
  // A second tap while one runs would send the bill twice.
  const saveLocal = useAction(saving.saveLocal)
  const submit = useAction(saving.submit)

  function onScroll(offset: number): void {
    isScrollTitleShow.value = offset > 0
  }

  function dispose(): void {
    closed = true
  }

  return { record, title, isScrollTitleShow, ready, load, start, recogniseInvoices, saveLocal, submit, onScroll, dispose }
}

export type BillForm = ReturnType<typeof createBillForm>
