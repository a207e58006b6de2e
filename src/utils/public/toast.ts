import { ui } from '@/platform/ui'
import { textOf } from './text'

export const TOAST_MS = 2000

/** A text-only toast of 2000 ms; returns at once. */
export function showToast(text: unknown): void {
  const title = textOf(text)
  ui.toast({ title, icon: 'none', duration: TOAST_MS })
}
