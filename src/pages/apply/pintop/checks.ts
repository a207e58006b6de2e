// The requests that fill the form's switches: whether the bill may be related to an
// advance application, and whether the organisation shows the fund card with its choices.
import { toRaw } from 'vue'
import { $api } from '@/api'
import type { FundWayQuery } from '@/api/bill-types'
import { DROPPED, useLatest, type Latest } from '@/composables/useLatest'
import type { BillFormRecord } from '@/utils/public/bill-record'
import { getBillType, getPaymentMethod, getPayIncomeType } from '@/utils/public/codes'

// One line of relation checks per record: only the newest check's answer counts.
const relationChecks = new WeakMap<object, Latest>()

function relationLine(record: BillFormRecord): Latest {
  const key = toRaw(record)
  let line = relationChecks.get(key)
  if (!line) relationChecks.set(key, (line = useLatest()))
  return line
}

/** The kind, way of payment and category of the bill's index, as the relation check takes them. */
export function relationKinds(index: BillFormRecord['index']): string {
  return [getBillType(index), getPaymentMethod(index), getPayIncomeType(index)].join(',')
}

/**
 * Asks whether the bill may be related to an advance application in the organisation of
 * `orgCode`. Only `true` shows the section; no answer leaves the switch as it was.
 */
export async function checkRelation(record: BillFormRecord, orgCode: string): Promise<void> {
  const res = await relationLine(record).run($api.apply.getRelativeStatus({ orgCode, billType: relationKinds(record.index) }))
  if (res === DROPPED || !res) return
  record.isRelative = res.data
}

export const FUND_SWITCH = '421'
export const FUND_WAY_QUERY: FundWayQuery = { module: 10, current: 1, size: 999, dictId: '2022071800000047', status: 0, year: '', name: '' }

/** The fund switch, then (when the switch has an entry) the directions on offer. */
export async function checkFund(record: BillFormRecord): Promise<void> {
  const res = await $api.getFundAuthority([FUND_SWITCH])
  const first = res?.data[0]
  if (!first) return
  record.showFundInfo = first.val === '0'
  const ways = await $api.getFundWay(FUND_WAY_QUERY)
  if (ways?.code !== 200) return
  record.candidatesFund = ways.data.records
}
