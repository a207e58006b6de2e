// Permission names that grant raising one bill type each, and the names of the home
// shortcuts. Wage and tax bills (3, 4, 7, 8, 10, 14) are never granted on the phone.
import { getCategoryName } from './codes'
import type { BillFormIndex } from './types'

const GRANTS: ReadonlyMap<string, BillFormIndex> = new Map([
  ['采购支出-直接付款', 1],
  ['其他支出-直接付款', 2],
  ['采购支出-挂账应付', 5],
  ['其他支出-挂账应付', 6],
  ['支出报账-核销应付', 9],
  ['借款预付-借款预付', 11],
  ['采购支出-核销预付', 12],
  ['其他支出-核销预付', 13],
  ['收回预付-核销预付', 15],
  ['日常收入-直接收款', 16],
  ['其他收款-直接收款', 17],
  ['日常收入-挂账应收', 18],
  ['收入报账-核销应收', 19],
  ['日常收入-预收款项', 20],
  ['其他收款-预收款项', 21],
  ['日常收入-核销预收', 22],
  ['退还预收-核销预收', 23],
  ['其他报账-其他报账', 24],
  ['事前申请-事前申请', 25],
])

/**
 * The bill-type indexes the permission names grant, in the order of the names, repeats
 * kept. The store gives "" for an absent list, which grants nothing.
 */
export function applyMethod(permissions: readonly unknown[] | string | null | undefined): BillFormIndex[] {
  if (!Array.isArray(permissions)) return []
  const granted: BillFormIndex[] = []
  for (const name of permissions) {
    const index = typeof name === 'string' ? GRANTS.get(name) : undefined
    if (index !== undefined) granted.push(index)
  }
  return granted
}

/** Name of the home shortcut at position 0..24 (bill-type index position + 1). */
export function getHomeSet(position: number | string | null | undefined): string | undefined {
  if (position === null || position === undefined || (typeof position === 'string' && position.trim() === '')) {
    return undefined
  }
  const index = Number(position) + 1
  return Number.isInteger(index) ? getCategoryName(index) : undefined
}
