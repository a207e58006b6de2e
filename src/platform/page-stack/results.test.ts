import { describe, it, expect } from 'vitest'
import { defineResult, onResult, type PayloadOf } from './results'
import type { PageHandle } from './context'
import { dataUrl } from './url'
import { editTicketReturnData, PayerData, projectData, returnVoice, selectOrgName } from '@/router/results'
import type { OrgNode, PayeeEntry } from '@/utils/public/types'
import type { CounterpartyRecord } from '@/utils/public/picker-types'

interface Node {
  phid: string
  name: string
}
const chosen = defineResult<Node>('chosen')
const done = defineResult('done')

// Checked by the type check: each line marked below must not compile.
export function wrongUses(page: PageHandle) {
  page.emit(chosen, { phid: '1', name: '东山村' })
  // @ts-expect-error a text is not the declared record
  page.emit(chosen, '东山村')
  // @ts-expect-error the record lacks its name
  page.answer(chosen, { phid: '1' })
  // @ts-expect-error a declared result needs its payload
  page.emit(chosen)
  page.emit(done)
  // @ts-expect-error a result without payload takes none
  page.emit(done, 1)
  // @ts-expect-error the handler must take the declared payload
  onResult(chosen, (text: string) => text.length)
  const opened: Promise<Node | undefined> = page.openForResult('pages/common/selectOrg', chosen)
  // @ts-expect-error the opener gets the declared payload, not something else
  const wrong: Promise<number | undefined> = page.openForResult('pages/common/selectOrg', chosen)
  const payload: PayloadOf<typeof chosen> = { phid: '1', name: '' }
  return [opened, wrong, payload]
}

// Checked by the type check: an address outside the page table must not compile.
export function wrongAddresses(page: PageHandle) {
  void page.navigateTo('pages/common/selectOrg?data=1')
  // @ts-expect-error a mistyped page path
  void page.navigateTo('pages/common/selectorg')
  // @ts-expect-error a mistyped path before its query
  void page.redirectTo('pages/index/indx?tab=1')
  // @ts-expect-error the address bar's leading "/" is not a page path
  void page.reLaunch('/pages/index/index')
  // @ts-expect-error a data address for a page that does not exist
  void page.navigateTo(dataUrl('pages/common/selectNothing', {}))
}

// Checked by the type check: a picker opened for a result another page answers with must
// not compile, also when both results share their event name.
export function wrongPairs(page: PageHandle) {
  const payer: Promise<CounterpartyRecord | undefined> = page.openForResult('pages/common/select_pin_payer?data=1', PayerData)
  const org: Promise<OrgNode | undefined> = page.openForResult(dataUrl('pages/common/selectAllOrg', {}), selectOrgName)
  // @ts-expect-error the organisation picker does not answer with a counterparty
  void page.openForResult('pages/common/selectOrg', PayerData)
  // @ts-expect-error the payee editor's "returnData" is not the invoicing editor's
  void page.openForResult(dataUrl('pages/common/edit_payer', {}), editTicketReturnData)
  // @ts-expect-error a contract of the category pickers opened on its sibling page
  void page.openForResult('pages/common/selectPay?data=1', projectData)
  // @ts-expect-error a list of invoices is not a payee list
  const payees: Promise<PayeeEntry[] | undefined> = page.openForResult('pages/common/select_orc?data=2', returnVoice)
  return [payer, org, payees]
}

describe('declared results', () => {
  it('carry their event name for both sides', () => {
    expect(chosen.name).toBe('chosen')
    expect(Object.keys(onResult(chosen, () => {}))).toEqual(['chosen'])
  })

})
