// The rules of the filter panel. The page owns the rows; every function here changes
// them in place, because pages read their own records back (also before "确认").
import { textOf } from '@/utils/public/text'

/** 1 one chip, 2 several chips, 4 number range, 5 date, 6 date range, 7 organisation, 8 toggles, 9 month. */
export type FilterStyle = 1 | 2 | 4 | 5 | 6 | 7 | 8 | 9

export interface FilterOption {
  title: string
  /** The code the page reads back; a style-8 toggle holds 0 or 1 here. */
  value: string | number
  [key: string]: unknown
}

/** A chosen chip: its position in `dataList` and its option's `value`. */
export interface ChipChoice {
  id: number
  value: string | number
}

/** '' when empty; a chip; a list of chips; [low, high], [first day, last day] or [name, id]. */
export type FilterTitle = string | ChipChoice | ChipChoice[] | string[]

export interface FilterRow {
  title: string
  style: FilterStyle | number
  dataList: FilterOption[]
  filterTitle: FilterTitle
  /** Style 4: a keyboard kind; any kind but "digit" takes whole numbers only. */
  numbertype?: string
  [key: string]: unknown
}

/**
 * The chosen chip of a single-choice row, its value read from the row's own option as
 * text; null when nothing (or no option still at that position) is chosen.
 */
export function chosenChip(row: FilterRow | undefined): { id: number; value: string } | null {
  const t = row?.filterTitle
  if (!t || typeof t !== 'object' || Array.isArray(t)) return null
  const option = row.dataList[t.id]
  return option ? { id: t.id, value: textOf(option.value) } : null
}

/** The bill-kind row every bill list's filter starts with; 全部 is "-1". */
export const billKindRow = (): FilterRow => ({
  title: '单据类型',
  style: 1,
  filterTitle: '',
  dataList: [
    { title: '全部', value: '-1' },
    { title: '支出报账', value: '1' },
    { title: '收入报账', value: '2' },
    { title: '其他报账', value: '3' },
    { title: '事前申请', value: '4' },
    { title: '放款单', value: '5' },
    { title: '回款单', value: '6' },
  ],
})

/** The one organisation that serves every style-7 row of a panel. */
export interface PanelOrg {
  name: string
  id: string
}

export const RANGE_REFUSAL = '的低区间不能高于等于高区间'

export const noOrg = (): PanelOrg => ({ name: '', id: '' })

export function styleOf(row: FilterRow): number {
  return Number(row.style)
}

function hasValue(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

/** The empty value of a style; undefined for the styles whose value is not cleared. */
export function emptyValue(style: number): FilterTitle | undefined {
  switch (style) {
    case 1:
    case 5:
    case 6:
    case 9:
      return ''
    case 2:
      return []
    case 4:
    case 7:
      return ['', '']
    default:
      return undefined
  }
}

/**
 * Run once when the panel is built: rows that come without a value get their style's empty
 * value (a month row stays as given), and a style-7 row that has one hands the panel its
 * organisation.
 */
export function prepareRows(rows: FilterRow[], org: PanelOrg = noOrg()): PanelOrg {
  let result = org
  for (const row of rows) {
    const style = styleOf(row)
    if (hasValue(row.filterTitle)) {
      if (style === 7 && Array.isArray(row.filterTitle)) {
        const [name, id] = row.filterTitle as unknown[]
        result = { name: textOf(name), id: textOf(id) }
      }
      continue
    }
    if (style === 9) continue
    const empty = emptyValue(style)
    if (empty !== undefined) row.filterTitle = empty
  }
  return result
}

function chipsOf(row: FilterRow): ChipChoice[] {
  return Array.isArray(row.filterTitle) ? (row.filterTitle as ChipChoice[]).filter((c) => typeof c === 'object' && c !== null) : []
}

/** Whether chip i shows as chosen (styles 1, 2) or switched on (style 8). */
export function chipSelected(row: FilterRow, i: number): boolean {
  const style = styleOf(row)
  if (style === 8) return isToggleOn(row.dataList[i])
  if (style === 2) return chipsOf(row).some((c) => c.id === i)
  const value = row.filterTitle
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.id === i
}

/** Style 1: a row holds at most one chip; tapping the chosen one clears it. */
export function tapSingle(row: FilterRow, i: number): void {
  const option = row.dataList[i]
  if (!option) return
  row.filterTitle = chipSelected(row, i) ? '' : { id: i, value: option.value }
}

/** Style 2: tapping a chosen chip takes it out, any other is added at the end. */
export function tapMulti(row: FilterRow, i: number): void {
  const option = row.dataList[i]
  if (!option) return
  const old = chipsOf(row)
  const rest = old.filter((c) => c.id !== i)
  row.filterTitle = rest.length < old.length ? rest : [...old, { id: i, value: option.value }]
}

export function isToggleOn(option: FilterOption | undefined): boolean {
  return option !== undefined && Number(option.value) === 1
}

/** Style 8: each option's `value` flips between 0 and 1. */
export function toggle(row: FilterRow, i: number): void {
  const option = row.dataList[i]
  if (!option) return
  option.value = isToggleOn(option) ? 0 : 1
}

/** Whether a style-4 row takes whole numbers only. */
export function wholeNumbersOnly(row: FilterRow): boolean {
  return hasValue(row.numbertype) && row.numbertype !== 'digit'
}

/** Keeps what a number input may hold: digits, and one point unless whole numbers are asked. */
export function cleanNumber(text: string, whole: boolean): string {
  const digits = text.replace(whole ? /[^0-9]/g : /[^0-9.]/g, '')
  if (whole) return digits
  const point = digits.indexOf('.')
  return point < 0 ? digits : digits.slice(0, point + 1) + digits.slice(point + 1).replace(/\./g, '')
}

export function rangeOf(row: FilterRow): [string, string] {
  const value = Array.isArray(row.filterTitle) ? (row.filterTitle as unknown[]) : []
  return [textOf(value[0]), textOf(value[1])]
}

/** Style 4: side 0 is the low end, 1 the high end. */
export function setRangeEnd(row: FilterRow, side: 0 | 1, text: string): void {
  const range = rangeOf(row)
  range[side] = text
  row.filterTitle = range
}

/** A range is refused only when both ends are filled and the low end is not below the high end. */
export function rangeRefused(low: string, high: string): boolean {
  if (low.trim() === '' || high.trim() === '') return false
  return Number(low) >= Number(high)
}

export type ConfirmResult = { ok: true; rows: FilterRow[] } | { ok: false; message: string }

/**
 * "确认": rows in their order; organisation rows take the panel's organisation, range rows are
 * checked, and the first refused range stops the walk (rows before it keep what was written).
 */
export function confirmRows(rows: FilterRow[], org: PanelOrg): ConfirmResult {
  const result: FilterRow[] = []
  for (const row of rows) {
    const style = styleOf(row)
    if (style === 7) row.filterTitle = [org.name, org.id]
    if (style === 4) {
      const [low, high] = rangeOf(row)
      if (rangeRefused(low, high)) return { ok: false, message: `${row.title}${RANGE_REFUSAL}` }
    }
    result.push(row)
  }
  return { ok: true, rows: result }
}

/** "重置": every choice back to empty, toggles off. The caller clears its organisation. */
export function resetRows(rows: FilterRow[]): void {
  for (const row of rows) {
    const style = styleOf(row)
    if (style === 8) {
      for (const option of row.dataList ?? []) option.value = 0
      continue
    }
    const empty = emptyValue(style)
    if (empty !== undefined) row.filterTitle = empty
  }
}

/** The node a picker answers with; a missing part comes from what the picker stored. */
export interface PickedOrg {
  phid?: unknown
  name?: unknown
}

export function orgFromNode(node: PickedOrg, stored: { id: unknown; name: unknown }): PanelOrg {
  const name = hasValue(node.name) ? node.name : stored.name
  const id = hasValue(node.phid) ? node.phid : stored.id
  return { name: textOf(name), id: textOf(id) }
}
