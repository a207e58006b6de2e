// Asking for the bill behind a payment: a form instance sends its record and history
// requests together; an application record brings its history inside the record.
import { shallowRef } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { storage } from '@/platform/storage'
import { textOf } from '@/utils/public/text'
import { applyRecordHistory, formInstanceHistory, sourceOf, type BillLayout, type BillRecord, type HistoryEntry } from './billBehind'

export function createBillBehind(businessId: string, documentId: string, layout: BillLayout, options: { indicator?: boolean } = {}) {
  const source = sourceOf(documentId)
  const record = shallowRef<BillRecord>({ source, record: null })
  const history = shallowRef<HistoryEntry[]>([])
  const indicator = options.indicator ? createIndicator() : null

  /** The bill's own request, under the indicator: it is taken down before the answer is drawn. */
  const shown = <T>(call: Promise<T>): Promise<T> => (indicator ? indicator.during(call) : call)

  /** Each answer fills its own part as it comes; settles when the bill record has. */
  function load(): Promise<void> {
    let bill: Promise<unknown>
    if (source === 'formInstance') {
      bill = shown($api.getPayReceiptInfoXSP({ id: businessId })).then((res) => {
        record.value = { source: 'formInstance', record: res?.data ?? null }
      })
      void $api.getApprovalEntity({ businessId }).then((res) => {
        history.value = formInstanceHistory(res?.data ?? null)
      })
    } else {
      bill = shown($api.getPayReceiptInfoSP({ phCurorgId: textOf(storage.get('orgId')), documentNo: documentId })).then((res) => {
        const read = res?.data ?? null
        record.value = { source: 'applyRecord', record: read }
        history.value = applyRecordHistory(read, layout)
      })
    }
    return bill.then(
      () => undefined,
      () => undefined,
    )
  }

  return { record, history, load }
}
