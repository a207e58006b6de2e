import { afterAll, beforeAll } from 'vitest'

/**
 * A screen tall enough that a windowed list draws every card of the short lists these
 * tests use; the window itself is tested where it lives.
 */
export function onTallScreen(height = 2400): void {
  const before = Object.getOwnPropertyDescriptor(window, 'innerHeight')
  beforeAll(() => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  })
  afterAll(() => {
    if (before) Object.defineProperty(window, 'innerHeight', before)
  })
}
