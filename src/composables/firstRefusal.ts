// Ordered field checks: the first check that fails, or null when all pass. A rule may carry
// more than its message (what the caller reports for it).

export interface Refusal<T> {
  refuses: (subject: T) => boolean
  message: string
}

/** A check as a pair: does it fail, and what the user is told then. */
export function refusal<T>(refuses: (subject: T) => boolean, message: string): Refusal<T> {
  return { refuses, message }
}

export function firstRefusal<T, R extends Refusal<T>>(rules: readonly R[], subject: T): R | null {
  for (const rule of rules) if (rule.refuses(subject)) return rule
  return null
}

/** The message of the first check that fails, or null. */
export function firstRefusalMessage<T>(rules: readonly Refusal<T>[], subject: T): string | null {
  return firstRefusal(rules, subject)?.message ?? null
}
