// The account-book picker of the bill detail page: the organisation's books of the year,
// searched by name.
import { shallowReactive } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { readBareId } from '@/composables/pickerQuery'
import { DROPPED, useLatest } from '@/composables/useLatest'
import type { PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import type { AccountBookRecord } from '@/utils/public/picker-types'
import { textOf } from '@/utils/public/text'

/** The organisation comes as JSON text of its id. */
export const bookListOrgId = (query: PageQuery) => readBareId(query) || textOf(storage.get('orgId'))

export function createBookList(orgId: string, deps: { answer(book: AccountBookRecord): void }) {
  const state = shallowReactive({ books: [] as AccountBookRecord[], loaded: false, search: '' })
  const indicator = createIndicator()
  const latest = useLatest()

  async function load(): Promise<void> {
    state.loaded = false
    const call = $api.getBookListByOrg({ bookName: state.search, orgId, year: new Date().getFullYear() }).catch(() => undefined)
    const res = await latest.run(indicator.during(call))
    if (res === DROPPED) return
    // The answer's code is not read: a list is a list. A book without an id or a name cannot be picked.
    state.books = res ? res.data.filter((b) => b.phid !== '' && b.name !== '') : []
    state.loaded = true
  }

  function search(text: string): Promise<void> {
    state.search = text
    return load()
  }

  function tap(position: number): void {
    const book = state.books[position]
    if (!book) return
    deps.answer(book)
  }

  return { state, load, search, tap }
}
