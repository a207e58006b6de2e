/*
 * Mounts the search field and drives it as a user would, through typing, Enter, the picture and
 * the button, then reads back its classes, its placeholder and the `search` events it raised. The
 * expected looks and the button's visibility follow the rules in SearchBar/search.ts. Much of the
 * checking concerns state kept between searches: whether the last search had text decides if the
 * button outlives a cleared field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'

type Wrapper = ReturnType<typeof mount<typeof SearchBar>>

const input = (w: Wrapper) => w.find('input')
const hasButton = (w: Wrapper) => w.find('.search-bar__button').exists()
/**
 * Payloads of the `search` events in order. An event that was never raised is undefined in
 * `emitted`, so the fallback turns "no search" into an empty list.
 */
const searches = (w: Wrapper) => (w.emitted('search') ?? []).map((e) => e[0])

describe('SearchBar looks', () => {
  it.each([
    { type: 0, look: 'search-bar--grey', icon: '/static/common/ic_search_grey.png' },
    { type: 1, look: 'search-bar--translucent', icon: '/static/common/ic_search.png' },
    { type: 2, look: 'search-bar--bordered', icon: '/static/common/ic_search_grey.png' },
    { type: 3, look: 'search-bar--pill', icon: '/static/common/ic_search_grey.png' },
    { type: 4, look: 'search-bar--light-blue', icon: '/static/common/ic_search.png' },
    { type: '3', look: 'search-bar--pill', icon: '/static/common/ic_search_grey.png' },
    { type: undefined, look: 'search-bar--outline', icon: '/static/common/ic_search_white.png' },
    { type: '', look: 'search-bar--outline', icon: '/static/common/ic_search_white.png' },
    { type: 5, look: 'search-bar--outline', icon: '/static/common/ic_search_white.png' },
    { type: -1, look: 'search-bar--outline', icon: '/static/common/ic_search_white.png' },
    { type: 1.5, look: 'search-bar--outline', icon: '/static/common/ic_search_white.png' },
  ])('type $type gives $look', ({ type, look, icon }) => {
    const w = mount(SearchBar, { props: { type } })
    // A numeric text such as '3' counts as its number. The empty text has to give the outline
    // look, although a plain Number('') would be 0 and select grey; 1.5, 5 and -1 match none of
    // the five looks.
    expect(w.classes()).toContain(look)
    expect(w.find('img').attributes('src')).toBe(icon)
  })

  it.each([
    { hint: '请输入账本名称', placeholder: '请输入账本名称' },
    { hint: '', placeholder: '请输入合同编号/名称' },
    { hint: undefined, placeholder: '请输入合同编号/名称' },
  ])('hint $hint gives the placeholder $placeholder', ({ hint, placeholder }) => {
    // An empty hint falls back to the default just as an absent one does.
    expect(input(mount(SearchBar, { props: { hint } })).attributes('placeholder')).toBe(placeholder)
  })
})

describe('SearchBar starting text', () => {
  it('starts with value, and a later change of value is not shown nor written back', async () => {
    const w = mount(SearchBar, { props: { value: '合同A' } })
    expect((input(w).element as HTMLInputElement).value).toBe('合同A')
    // Changes three props at once after mounting. The checks below expect the old text, the
    // default placeholder and the outline look, so the props count only as starting values.
    await w.setProps({ value: '合同B', hint: '别的提示', type: 3 })
    expect((input(w).element as HTMLInputElement).value).toBe('合同A')
    expect(input(w).attributes('placeholder')).toBe('请输入合同编号/名称')
    expect(w.classes()).toContain('search-bar--outline')
    await input(w).setValue('合同C')
    // The typed text stays inside the component: a page learns of it through `search` alone, and
    // typing is not a search.
    expect(w.emitted()).not.toHaveProperty('update:value')
    expect(w.emitted('search')).toBeUndefined()
  })

  it('starts empty without value, with no "搜索" button', () => {
    const w = mount(SearchBar)
    expect((input(w).element as HTMLInputElement).value).toBe('')
    expect(hasButton(w)).toBe(false)
  })
})

describe('SearchBar making a search', () => {
  // 'type' replaces the whole field text, 'search' presses Enter, and 'button' only checks and
  // changes nothing.
  type Step = ['type', string] | ['search'] | ['button', boolean]

  // Each case is a sequence of steps; ['button', b] checks whether "搜索" shows at that point.
  it.each<{ what: string; steps: Step[]; sent: string[] }>([
    {
      what: 'Enter in an empty field sends the empty text',
      steps: [['button', false], ['search'], ['button', false]],
      sent: [''],
    },
    {
      what: 'typing shows the button, clearing before any search hides it again',
      steps: [['type', '村'], ['button', true], ['type', ''], ['button', false]],
      sent: [],
    },
    {
      what: 'after a search with text the button stays when the field is cleared, until an empty search',
      steps: [
        ['type', '合同'],
        ['search'],
        ['button', true],
        ['type', ''],
        ['button', true],
        ['search'],
        ['button', false],
      ],
      sent: ['合同', ''],
    },
    {
      what: 'a second empty search keeps the button hidden and still reports',
      steps: [['type', 'a'], ['search'], ['type', ''], ['search'], ['search'], ['button', false]],
      sent: ['a', '', ''],
    },
    {
      what: 'searching again with new text keeps the button',
      steps: [['type', 'a'], ['search'], ['type', 'b'], ['search'], ['type', ''], ['button', true]],
      sent: ['a', 'b'],
    },
    {
      what: 'spaces are text as typed',
      steps: [['type', '  '], ['search'], ['type', ''], ['button', true]],
      sent: ['  '],
    },
  ])('$what', async ({ steps, sent }) => {
    const w = mount(SearchBar)
    // Steps run strictly in order, and the awaits let the DOM update before the next check. Take
    // the case that sends '合同' and then '': the first search puts a condition in force, so
    // clearing the field leaves the button up, and only the empty search takes it away.
    for (const step of steps) {
      if (step[0] === 'type') await input(w).setValue(step[1])
      else if (step[0] === 'search') await input(w).trigger('keydown', { key: 'Enter' })
      else expect(hasButton(w)).toBe(step[1])
    }
    expect(searches(w)).toEqual(sent)
  })

  it.each([
    { how: 'Enter', act: (w: Wrapper) => input(w).trigger('keydown', { key: 'Enter' }) },
    { how: 'the search picture', act: (w: Wrapper) => w.find('img').trigger('click') },
    { how: 'the "搜索" button', act: (w: Wrapper) => w.find('.search-bar__button').trigger('click') },
  ])('$how sends the current text once', async ({ act }) => {
    const w = mount(SearchBar, { props: { value: '起始' } })
    // Typing over the starting text tells the two apart: a search that sent '起始' would fail below.
    await input(w).setValue('报账单')
    await act(w)
    expect(searches(w)).toEqual(['报账单'])
    // The text is still in the field after the search, so the button is still there to be read.
    expect(w.find('.search-bar__button').text()).toBe('搜索')
  })

  it('a search with the starting text counts as a search with text', async () => {
    const w = mount(SearchBar, { props: { value: '起始' } })
    await w.find('img').trigger('click')
    // Nothing was typed before the search, so only that search can keep the button up once the
    // field is empty. Had it not counted, the empty text would hide the button.
    await input(w).setValue('')
    expect(hasButton(w)).toBe(true)
    expect(searches(w)).toEqual(['起始'])
  })

  it('raises nothing for keystrokes, other keys, leaving the field or an Enter that ends a composition', async () => {
    const w = mount(SearchBar)
    await input(w).setValue('abc')
    await input(w).trigger('keydown', { key: 'a' })
    await input(w).trigger('blur')
    // With an input method, this Enter accepts the characters being composed. Treating it as a
    // search would send text the user is still writing.
    await input(w).trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('search')).toBeUndefined()
    expect(w.emitted('update:value')).toBeUndefined()
  })
})
