// One two-pane category picker: parents on the left, the highlighted parent's children on
// the right, both asked of the back end for the bill being raised. A tap on a child hands
// it back with its parent's id (and the capital flag or the parent's name, by member).
import { shallowReactive } from 'vue'
import type { ApiResponse } from '@/api'
import { listRequest } from '@/api/lists'
import { createIndicator } from '@/composables/indicator'
import { readBareId, rowsWith } from '@/composables/pickerQuery'
import { DROPPED, useLatest } from '@/composables/useLatest'
import type { PageQuery } from '@/platform/page-stack'
import type { HelperResponse } from '@/utils/net/request'
import { storage } from '@/platform/storage'
import { getBillType, getPayIncomeType, getPaymentMethod, toCode } from '@/utils/public/codes'
import type { CategoryEntry, CategoryPick, DictEntry } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import { CAPITAL_NAME, ITEM_PAGE, UNIT_PARENT, type CategoryMember } from './members'

/** Entries that can be handed back whole: an id and a name. */
export function entriesOf<T extends CategoryEntry | DictEntry>(rows: readonly T[]): T[] {
  return rowsWith<T>(rows, 'phid', 'name')
}

/** The picker's organisation: the bare id it was opened with, else the user's own. */
export function pickerOrgId(query: PageQuery): string {
  return readBareId(query) || textOf(storage.get('orgId'))
}

/** The capital rule: only while the parent list outnumbers the bill-type index. */
export function withCapital(pick: CategoryPick, parentCount: number, index: number): CategoryPick {
  if (parentCount > index) return pick.name === CAPITAL_NAME ? { ...pick, isCaptalValue: true } : pick
  return { ...pick, isCaptalValue: false }
}

export interface TwoPaneDeps {
  answer(pick: CategoryPick): void
}

// The second helper settles with the HTTP answer, or fails after showing why.
async function bodyOf<T>(call: Promise<HelperResponse<T>>): Promise<ApiResponse<T> | null> {
  try {
    return (await call).data
  } catch {
    return null
  }
}

const rowsIn = (data: CategoryEntry[] | { records: CategoryEntry[] }): CategoryEntry[] => (Array.isArray(data) ? data : data.records)

export function createTwoPane(member: CategoryMember, deps: TwoPaneDeps) {
  // Lists are replaced, never changed in place: no need to watch inside them.
  const state = shallowReactive({
    index: Number.NaN,
    orgId: '',
    parents: [] as CategoryEntry[],
    children: [] as CategoryEntry[],
    highlighted: -1,
    selectedParentId: '',
    selectedParentName: '',
    parentLoaded: false,
    childLoaded: false,
  })
  const indicator = createIndicator()
  const latestChildren = useLatest()

  const ask = () => {
    const index = state.index
    return { orgId: state.orgId, year: new Date().getFullYear(), billType: getBillType(index), payIncomType: getPayIncomeType(index), paymentMethod: getPaymentMethod(index) }
  }

  /** The query first, then the stored bill type and the parents. */
  function open(query: PageQuery): Promise<void> {
    state.orgId = pickerOrgId(query)
    state.index = toCode(textOf(storage.get('pintopType')))
    return loadParents()
  }

  async function loadParents(): Promise<void> {
    state.parentLoaded = false
    let call: Promise<HelperResponse<CategoryEntry[]>>
    if (member.source === 'items') call = listRequest('lists.listBook', { orgId: state.orgId })
    else {
      const type = member.parentIdType?.(state.index)
      call = listRequest('lists.getAppSubParentList', type === undefined ? ask() : { ...ask(), parentIdType: type })
    }
    const res = await bodyOf(indicator.during(call))
    state.parentLoaded = true
    // No answer: the helper has said why; the page shows its empty state.
    if (!res) return
    if (res.code !== 200) {
      state.parents = []
      showToast(res.message)
      return
    }
    const parents = entriesOf(res.data)
    state.parents = member.source === 'items' ? [...parents, { ...UNIT_PARENT }] : parents
    if (state.parents.length > 0) void tapParent(0)
  }

  /** Highlights a parent and asks for its children; an answer for an earlier tap is dropped. */
  async function tapParent(position: number): Promise<void> {
    const parent = state.parents[position]
    if (!parent) return
    state.highlighted = position
    state.selectedParentId = parent.phid
    state.selectedParentName = parent.name
    state.childLoaded = false
    const call: Promise<HelperResponse<CategoryEntry[] | { records: CategoryEntry[] }>> =
      member.source === 'items'
        ? listRequest('lists.listBookAstTypeDtl', { astTypeId: parent.phid, bookId: textOf(parent.bookId), current: 1, size: ITEM_PAGE, orgId: state.orgId })
        : listRequest('lists.getAppSubChildList', { ...ask(), parentId: parent.phid })
    const res = await latestChildren.run(bodyOf(indicator.during(call)))
    if (res === DROPPED) return
    state.childLoaded = true
    if (!res) {
      // Children of another parent must not stand under this one.
      state.children = []
      return
    }
    if (res.code !== 200) {
      showToast(res.message)
      if (member.source === 'items') state.parents = []
      else state.children = []
      return
    }
    const children = entriesOf(rowsIn(res.data))
    state.children = member.source === 'items' ? children.slice(0, ITEM_PAGE) : children
  }

  function tapChild(position: number): void {
    const child = state.children[position]
    // While children load, those shown belong to the parent tapped before.
    if (!child || !state.childLoaded) return
    let pick: CategoryPick = { ...child, parentId: state.selectedParentId }
    if (member.source === 'items') pick.parentName = state.selectedParentName
    if (member.capital) pick = withCapital(pick, state.parents.length, state.index)
    deps.answer(pick)
  }

  const rightEmpty = () => state.children.length === 0 && (member.emptyWhileLoading || state.childLoaded)
  const pageEmpty = () => state.parentLoaded && state.parents.length === 0

  return { state, open, tapParent, tapChild, rightEmpty, pageEmpty }
}
