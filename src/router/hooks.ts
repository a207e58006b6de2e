// The two hooks every page change passes, whether vue-router has joined yet or not.

/** Every change passes, with or without a session: sign-in and password reset come before any sign-in. */
export function beforeEachPage(): boolean {
  return true
}

/** Nothing happens after a change. */
export function afterEachPage(): void {}
