// The check list of the filter popup.

export interface ScreenOption {
  /** The option's key; pages use its position in their list as text ("0", "1", ...). */
  value: string
  name: string
  checked?: boolean | string
  /** A box that cannot be ticked or unticked. */
  disable?: boolean
  [key: string]: unknown
}

/** Pages pass true or the text "true". */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 'true'
}

/** The options that get a box: with the fixed first row, every option but "0". */
export function boxOptions(options: readonly ScreenOption[], firstFixed: boolean): ScreenOption[] {
  return firstFixed ? options.filter((o) => String(o.value) !== '0') : [...options]
}

/** The values of the ticked boxes, in the order of the rows. */
export function tickedInRowOrder(boxes: readonly ScreenOption[], ticked: readonly unknown[]): string[] {
  const set = new Set(ticked.map(String))
  return boxes.map((o) => String(o.value)).filter((v) => set.has(v))
}

/** The boxes ticked when drawn. */
export function initialTicks(boxes: readonly ScreenOption[]): string[] {
  return boxes.filter((o) => isOn(o.checked)).map((o) => String(o.value))
}
