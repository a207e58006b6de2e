// The two hooks every page change passes.
import type { ChangeKind, StackEntry } from '@/platform/page-stack'

/** Every change passes, with or without a session: sign-in and password reset come before any sign-in. */
export function beforeEachPage(_to: StackEntry | null, _from: StackEntry | null, _kind: ChangeKind): boolean {
  return true
}

/** Nothing happens after a change. */
export function afterEachPage(_to: StackEntry | null, _from: StackEntry | null, _kind: ChangeKind): void {}
