/**
 * The flex basis that keeps a field as wide as the longest of its texts (its hint, and a
 * value worth reading whole such as a bank name), an em a character. In a row that wraps,
 * a text too long to stand beside its label moves the field onto the next line instead of
 * being cut; a shorter one leaves the field beside the label.
 */
export function hintRoom(...texts: readonly string[]): { flexBasis: string } {
  return { flexBasis: `${Math.max(0, ...texts.map((t) => [...t].length))}em` }
}
