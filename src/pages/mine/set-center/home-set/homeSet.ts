// The five home shortcuts: 25 switches, one per bill type (entry i is bill-type index i + 1),
// kept on the device as "true"/"false" texts joined by ",".

export const HOME_JSON_KEY = 'homeJson'
export const HOME_SET_SIZE = 25
export const HOME_SET_PICKS = 5

export const TOO_MANY = '设置项只能为5个'
export const TOO_FEW = '设置项必须为五个'

export type HomeEntry = 'true' | 'false'

export interface HomeSetRow {
  label: string
  entry: number
}

export interface HomeSetGroup {
  /** Empty for the categories that have a single row and no heading. */
  heading: string
  rows: HomeSetRow[]
}

export interface HomeSetCategory {
  name: string
  groups: HomeSetGroup[]
}

const row = (label: string, entry: number): HomeSetRow => ({ label, entry })

export const HOME_SET_CATEGORIES: readonly HomeSetCategory[] = [
  {
    name: '支出报账',
    groups: [
      { heading: '直接付款', rows: [row('采购支出', 0), row('其他支出', 1), row('工资支出', 2), row('税金支出', 3)] },
      { heading: '挂帐应付', rows: [row('采购支出', 4), row('其他支出', 5), row('工资支出', 6), row('税金支出', 7)] },
      { heading: '核销应付', rows: [row('核销应付', 8), row('工资支出', 9)] },
      { heading: '借款预付', rows: [row('借款预付', 10)] },
      { heading: '核销预付', rows: [row('采购支出', 11), row('其他支出', 12), row('税金支出', 13), row('收回预付', 14)] },
    ],
  },
  {
    name: '收入报账',
    groups: [
      { heading: '直接收款', rows: [row('日常收入', 15), row('其他收款', 16)] },
      { heading: '挂帐应收', rows: [row('日常收入', 17)] },
      { heading: '核销应收', rows: [row('核销应收', 18)] },
      { heading: '预收款项', rows: [row('日常收入', 19), row('其他收款', 20)] },
      { heading: '核销预收', rows: [row('日常收入', 21), row('退还预收', 22)] },
    ],
  },
  { name: '其他报账', groups: [{ heading: '', rows: [row('其他报账申请', 23)] }] },
  { name: '事前申请', groups: [{ heading: '', rows: [row('事前申请', 24)] }] },
]

/** The first five on, the rest off: the choice while nothing is stored. */
export function defaultHomeJson(): HomeEntry[] {
  return Array.from({ length: HOME_SET_SIZE }, (_, i) => (i < HOME_SET_PICKS ? 'true' : 'false'))
}

/**
 * The list being edited, from the stored text. Always 25 entries, each "true" or "false":
 * a stored text of another length (or with other words in it) would otherwise let a switch
 * write past the end and be saved as a broken list.
 */
export function loadHomeJson(stored: unknown): HomeEntry[] {
  if (typeof stored !== 'string' || stored === '') return defaultHomeJson()
  const parts = stored.split(',')
  return Array.from({ length: HOME_SET_SIZE }, (_, i) => (parts[i] === 'true' ? 'true' : 'false'))
}

export function countOn(list: readonly string[]): number {
  return list.filter((e) => e === 'true').length
}

export type ToggleResult = { list: HomeEntry[] } | { toast: string }

/** Switches one entry; a sixth one on is refused and the list stays as it was. */
export function toggleEntry(list: readonly HomeEntry[], entry: number): ToggleResult {
  if (!Number.isInteger(entry) || entry < 0 || entry >= list.length) return { list: [...list] }
  const next = [...list]
  if (next[entry] === 'true') {
    next[entry] = 'false'
    return { list: next }
  }
  if (countOn(next) >= HOME_SET_PICKS) return { toast: TOO_MANY }
  next[entry] = 'true'
  return { list: next }
}

export type SaveResult = { text: string } | { toast: string }

/** The text to store, or the reason the choice cannot be saved. */
export function homeJsonToSave(list: readonly HomeEntry[]): SaveResult {
  const on = countOn(list)
  if (on > HOME_SET_PICKS) return { toast: TOO_MANY }
  if (on < HOME_SET_PICKS) return { toast: TOO_FEW }
  return { text: list.join(',') }
}
