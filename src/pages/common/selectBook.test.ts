/*
 * Walks through one bookkeeping entry on a page stack, from an empty editor to the answer the form
 * receives. The editor opens the subject page, which opens the item page; the choices come back to
 * the line that asked, and both upper pages close. Amounts are then typed on both sides, and 确定
 * sends the lines out through `bookData`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import SelectBook from './selectBook.vue'
import SelectSubject from './select_book.vue'
import SelectAsy from './select_asy.vue'
import { dataUrl } from '@/platform/page-stack'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'

const PAGES = { 'pages/common/selectBook': SelectBook, 'pages/common/select_book': SelectSubject, 'pages/common/select_asy': SelectAsy }

uiPerTest('cunguan')
const stack = stackPerTest()
let results: unknown[]

beforeEach(() => {
  results = []
})

/**
 * Waits for an element whose whole text matches, since rows may load late. The rejection carries
 * the text, so a miss names the row that was sought.
 */
const tapText = async (selector: string, text: string) => {
  const el = await waitFor(() => stack.top().findAll(selector).find((r) => r.text() === text) ?? Promise.reject(new Error(text)))
  await el.trigger('click')
  await settle()
}

describe('bookkeeping editor on the stack', () => {
  it('a subject with an item: both subject pages close, the line shows both; 确定 answers the form', async () => {
    await stack.open(PAGES, dataUrl('pages/common/selectBook', { name: '', orgId: 'org-1011' }), { bookData: (infos: unknown) => results.push(infos) })
    // Looks the editor up by its page path, because the top of the stack is another page while a
    // subject is being chosen.
    const editor = () => stack.view.get('section.page-layer[data-page="pages/common/selectBook"]')
    expect(editor().findAll('.book-side__row')).toHaveLength(0)
    // Both sides start empty, so each gets one line. Only the borrow line is given a subject,
    // which leaves the loan line to show the blank case.
    for (const side of ['borrow', 'loan']) await editor().get(`[data-side="${side}"] .book-side__add`).trigger('click')
    await settle()
    await editor().get('[data-side="borrow"] .book-side__pick').trigger('click')
    // The subject page opens once the main book has come.
    await waitFor(() => expect(stack.paths()).toEqual([OPENER, 'pages/common/selectBook', 'pages/common/select_book']))
    await tapText('.select-subject__row', '管理费用')
    await tapText('.book-item__row', '差旅费')
    expect(stack.paths().at(-1)).toBe('pages/common/select_asy')
    await tapText('.select-asy__row', '项目')
    await waitFor(() => expect(stack.paths()).toEqual([OPENER, 'pages/common/selectBook']))
    const row = editor().get('[data-side="borrow"] .book-side__row')
    expect(row.get('.book-side__pick').text()).toBe('差旅费')
    expect(row.get('.book-side__assist').text()).toBe('项目')
    // A line without a subject shows no item column text.
    expect(editor().get('[data-side="loan"] .book-side__row .book-side__assist').text()).toBe('')

    for (const side of ['borrow', 'loan']) {
      const input = editor().get(`[data-side="${side}"] input`)
      ;(input.element as HTMLInputElement).value = '1,200.456'
      await input.trigger('input')
    }
    await editor().get('.select-book__ok').trigger('click')
    await settle()
    // The typed 1,200.456 loses its comma and is cut to two decimals, giving 1200.45; rounding
    // would give 1200.46.
    expect(results).toEqual([{ borrowDatas: [expect.objectContaining({ subName: '差旅费', assistName: '项目', lendMoney: '1200.45' })], loanDatas: [expect.objectContaining({ loanMoney: '1200.45' })] }])
    expect(stack.paths()).toEqual([OPENER])
  })
})
