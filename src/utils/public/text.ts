// Small tests on values and texts used by every screen.

/** True for an absent value, null, the empty text, the number 0 (or NaN) and false. */
export function checkIsNull(value: unknown): boolean {
  return !value
}

const ORDINAL_HEADINGS = new Set(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、', '十、'])

/** Whether a statement row starts with a Chinese ordinal heading such as "三、". */
export function getBidNumber(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false
  return ORDINAL_HEADINGS.has(text.slice(0, 2))
}
