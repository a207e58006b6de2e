// The search field's look and its "search in force" flag.

export const DEFAULT_HINT = '请输入合同编号/名称'

export type SearchLook = 0 | 1 | 2 | 3 | 4 | 'outline'

export interface LookStyle {
  icon: string
  className: string
}

const GREY = '/static/common/ic_search_grey.png'
const DARK = '/static/common/ic_search.png'
const WHITE = '/static/common/ic_search_white.png'

const LOOKS: Record<string, LookStyle> = {
  0: { icon: GREY, className: 'search-bar--grey' },
  1: { icon: DARK, className: 'search-bar--translucent' },
  2: { icon: GREY, className: 'search-bar--bordered' },
  3: { icon: GREY, className: 'search-bar--pill' },
  4: { icon: DARK, className: 'search-bar--light-blue' },
  outline: { icon: WHITE, className: 'search-bar--outline' },
}

/** 0..4 as a number or numeric text; anything else, absent included, is the outline look. */
export function searchLook(type: unknown): SearchLook {
  const n = typeof type === 'number' ? type : typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : 'outline'
}

export function lookStyle(look: SearchLook): LookStyle {
  return LOOKS[String(look)]
}

/**
 * The flag is true while no search with text is in force. A search with text clears it;
 * a search with the empty text sets it again, which tells the page the condition is gone.
 */
export function flagAfterSearch(text: string): boolean {
  return text === ''
}

/** "搜索" stays while there is text, or while a search with text is still in force. */
export function showsSearchButton(flag: boolean, text: string): boolean {
  return text !== '' || !flag
}
