// One recognised invoice: loaded with all its fields, shown by its kind, corrected and
// saved. A page whose invoice did not load saves nothing: an empty record must not
// overwrite the stored invoice.
import { shallowReactive } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import type { OcrInvoiceRecord } from '@/utils/public/types'
import { EDIT_FAILED, NOT_LOADED, savedInvoice, shownInvoice } from './invoices'

export interface DetailQuery {
  phid: string
  /** Handed back as it came; the number 3 makes the page read-only. */
  status: unknown
}

export function readDetailQuery(query: PageQuery): DetailQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  return { phid: textOf(q.phid), status: q.status }
}

export const isReadOnly = (status: unknown) => status === 3

export function createInvoiceDetail(q: DetailQuery, deps: { answer(result: { datas: OcrInvoiceRecord; status: unknown }): void }) {
  const state = shallowReactive({ invoice: {} as OcrInvoiceRecord, loaded: false })
  const indicator = createIndicator()
  let answered = false

  async function load(): Promise<void> {
    const res = await indicator.during(q.phid === '' ? Promise.resolve(undefined) : $api.apply.getOrcDetail(q.phid).catch(() => undefined))
    if (res?.code !== 200 || !res.data) return
    state.invoice = shownInvoice(res.data)
    state.loaded = true
  }

  function set(field: string, value: string): void {
    if (isReadOnly(q.status)) return
    state.invoice = { ...state.invoice, [field]: value }
  }

  function failedPicture(): void {
    state.invoice = { ...state.invoice, imgError: true }
  }

  async function confirm(): Promise<void> {
    if (isReadOnly(q.status) || answered) return
    if (!state.loaded) {
      showToast(NOT_LOADED)
      return
    }
    const invoice = savedInvoice(state.invoice)
    const res = await indicator.during($api.apply.getEditOrc(invoice).catch(() => undefined))
    // No answer: the helper has said why; the edits stay.
    if (!res) return
    if (res.code !== 200) {
      showToast(EDIT_FAILED)
      return
    }
    answered = true
    deps.answer({ datas: invoice, status: q.status })
  }

  return { state, load, set, failedPicture, confirm }
}
