/**
 * Gives TypeScript importers the types of chromium.mjs; chromiumPath throws when it finds no
 * browser.
 */
export function chromiumPath(): string
export const CHROMIUM_ARGS: string[]
export const PHONE_CONTEXT: {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  locale: string
}
