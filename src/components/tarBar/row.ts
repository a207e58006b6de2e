// Which parts the title bar's row shows. The rules are tried in order and the first
// that fits wins, so e.g. a right text button beats the filter icon.

export type TitleFlag = string | number | null | undefined

export interface TitleBarFlags {
  isBack?: TitleFlag
  isLeftText?: TitleFlag
  rightIcon?: TitleFlag
  isRight?: TitleFlag
}

/** Side-area width: twice the title, a fixed share of the window, the whole row to the title, or no row. */
export type RowLayout = 'double' | 'narrow' | 'medium' | 'titleOnly' | 'empty'

export interface TitleBarRow {
  rule: 1 | 2 | 3 | 4 | 5 | 6
  layout: RowLayout
  back: boolean
  leftText: boolean
  title: boolean
  rightIcon: boolean
  rightText: boolean
}

const isOne = (v: TitleFlag): boolean => v !== null && v !== undefined && String(v) === '1'
const isSet = (v: TitleFlag): boolean => v !== null && v !== undefined && String(v) !== ''

export function titleBarRow(flags: TitleBarFlags): TitleBarRow {
  const back = isOne(flags.isBack)
  const leftText = isOne(flags.isLeftText)
  const icon = isSet(flags.rightIcon)
  const right = isOne(flags.isRight)
  const none = { back: false, leftText: false, title: false, rightIcon: false, rightText: false }

  if (right && back) return { ...none, rule: 1, layout: 'medium', back: true, title: true, rightText: true }
  if (back && icon) return { ...none, rule: 2, layout: 'double', back: true, leftText, title: true, rightIcon: true }
  if (back && leftText) return { ...none, rule: 3, layout: 'double', back: true, leftText: true, title: true }
  if (back) return { ...none, rule: 4, layout: 'narrow', back: true, title: true }
  if (!icon && !right) return { ...none, rule: 5, layout: 'titleOnly', title: true }
  return { ...none, rule: 6, layout: 'empty' }
}

/** Extra strip height on top of the safe-area inset: the status bar, except on iOS where the inset covers it. */
export function statusStripPx(platform: string, stored: unknown): number {
  if (platform === 'ios') return 0
  const px = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : 0
  return Number.isFinite(px) && px > 0 ? px : 0
}
