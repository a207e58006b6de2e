// The subject picker of one bookkeeping line: the top-level subjects of the main book's
// scheme, then their children level by level in a bottom list, until a subject without
// children is chosen; its auxiliary item, when it allows any, is chosen on a page of its own.
import { reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { isRow, rowsOf, rowsWith, type Row } from '@/composables/pickerQuery'
import { readDataQuery, type PageQuery } from '@/platform/page-stack'
import type { SubjectAstType, SubjectRecord } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'

export interface SubjectQuery {
  bookId: string
  schemeId: string
  orgId: string
}

/** The query's keys are spelled so: `SchemaId` is the scheme id. */
export function readSubjectQuery(query: PageQuery): SubjectQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  return { bookId: textOf(q.bookId), schemeId: textOf(q.SchemaId), orgId: textOf(q.orgId) }
}

/** Subjects that can be chosen: those with an id and a name. */
const choosable = (subjects: readonly SubjectRecord[] | null | undefined): SubjectRecord[] => (subjects ?? []).filter((s) => s.phid !== '' && s.name !== '')

export const childrenOf = (subject: SubjectRecord): SubjectRecord[] => choosable(subject.childList)

/** The auxiliary items a subject allows (each with its type id); also read from the item page's query. */
export function astItemsOf(subject: Row): SubjectAstType[] {
  return rowsWith(rowsOf(subject.subAstTypeVOList), 'astTypeId').map((r) => ({ ...r, astTypeId: textOf(r.astTypeId), astName: textOf(r.astName) }))
}

export interface SubjectPickerDeps {
  /** Opens the auxiliary-item page; settles with the item tapped there, or nothing. */
  chooseItem(items: SubjectAstType[]): Promise<SubjectAstType | undefined>
  /** Hands the choice over; the page closes itself a moment later. */
  answer(choice: { parentValue: SubjectRecord; sonValue: SubjectAstType | Record<string, never> }): void
  /** Opens the bottom list with these subjects, or closes it (null). */
  popup(subjects: SubjectRecord[] | null): void
}

export function createSubjectPicker(query: SubjectQuery, deps: SubjectPickerDeps) {
  const state = reactive({ loaded: false })
  const subjects = shallowRef<SubjectRecord[]>([])
  const indicator = createIndicator()
  let done = false

  async function load(): Promise<void> {
    state.loaded = false
    const res = await indicator.during(
      $api.apply
        .getSubType({ bookId: query.bookId, orgId: query.orgId, isCert: 1, isOnlyPublic: 0, schemeId: query.schemeId, subType: 'all', year: new Date().getFullYear() })
        .catch(() => undefined),
    )
    // The answer's code is not read: a list is a list.
    subjects.value = res ? choosable(res.data) : []
    state.loaded = true
  }

  async function choose(subject: SubjectRecord): Promise<void> {
    if (done) return
    const children = childrenOf(subject)
    if (children.length > 0) {
      deps.popup(children)
      return
    }
    const items = astItemsOf(subject)
    let item: SubjectAstType | Record<string, never> = {}
    if (items.length > 0) {
      const picked = await deps.chooseItem(items)
      // Left without an item: the choice is still open.
      if (!picked) return
      item = picked
    }
    if (done) return
    done = true
    deps.answer({ parentValue: subject, sonValue: item })
  }

  /** A tap on a top-level subject. */
  function tapSubject(position: number): Promise<void> {
    const subject = subjects.value[position]
    return subject ? choose(subject) : Promise.resolve()
  }

  /** A tap in the bottom list: it closes, and opens again one level down when there is one. */
  function tapPopup(entry: unknown): Promise<void> {
    deps.popup(null)
    if (!isRow(entry) || textOf(entry.phid) === '' || textOf(entry.name) === '') return Promise.resolve()
    return choose({ ...entry, phid: textOf(entry.phid), name: textOf(entry.name) })
  }

  return { state, subjects, load, tapSubject, tapPopup }
}
