import { describe, expect, it } from 'vitest'
import { readStoredBill } from '@/api/bill-records'
import { createBillFormRecord } from '@/utils/public/bill-record'
import { fillFromStoredBill } from './reopen'

// A stored bill of index 1 as the back end may send it, read as the contract reads it.
const bill = (spoiled: Record<string, unknown>) => readStoredBill({ billType: 1, payIncomType: 1, paymentMethod: 1, payIncomeTypeName: '采购支出', phid: 'bs-x', ...spoiled })!
const LISTS = ['billHexiaoVoList', 'billBankReceiptAddFormList', 'billOcrAddFormList', 'billFileList', 'billBookAddFormList'] as const

describe('a stored bill without its lists', () => {
  // The reader's table has the kinds a list may come as; here the form keeps lists, never null.
  it('leaves the form its empty lists and relation texts', () => {
    const record = createBillFormRecord()
    fillFromStoredBill(record, bill({ ...Object.fromEntries(LISTS.map((k) => [k, null])), relationBill: null }))
    expect(record).toMatchObject({ hexiaoInfo: [], receiptInfo: [], billBankLists: [], billOcrAddFormList: [], fileList: [], bookKeepInfos: [], showMore: false })
    for (const list of [record.hexiaoInfo, record.receiptInfo, record.billBankLists, record.billOcrAddFormList, record.fileList, record.bookKeepInfos]) expect(Array.isArray(list)).toBe(true)
    for (const field of Object.values(record.relativeInfo)) expect(typeof field).toBe('string')
  })

  it('sums the payees of a reopened bill exactly, whatever their amounts are written as', () => {
    const record = createBillFormRecord()
    const lines = [{ otherAccountName: '甲', transferSum: '0.70' }, { otherAccountName: '乙', transferSum: 0.1 }, { otherAccountName: '丙', transferSum: null }]
    fillFromStoredBill(record, bill({ billType: 1, payIncomType: 2, paymentMethod: 1, billBankReceiptAddFormList: lines }))
    expect(record.showMoreData).toEqual({ showName: '甲', showMoney: 0.8, showCount: 3 })
  })
})
