// The font-size slider has two positions: standard (window width / 100, what start-up
// sets) and large, half a pixel more.

export const FONT_STEP = 0.5

export interface FontRange {
  baseValue: number
  maxValue: number
}

/** Until the window has been measured. */
export const START_FONT_RANGE: FontRange = { baseValue: 3.5, maxValue: 4 }

// 4.12 + 0.5 must read 4.62, not a float tail, or the slider's last step misses its end.
const tidy = (n: number) => Math.round(n * 1e6) / 1e6

export function fontRangeFor(windowWidth: number): FontRange | null {
  if (!(windowWidth > 0)) return null
  const baseValue = windowWidth / 100
  return { baseValue, maxValue: tidy(baseValue + FONT_STEP) }
}

/** Where the slider stands for a scale that lies outside its range (e.g. after a resize). */
export function sliderPosition(scale: number, range: FontRange): number {
  if (!Number.isFinite(scale) || scale < range.baseValue) return range.baseValue
  if (scale > range.maxValue) return range.maxValue
  return scale
}
