// Ordered field checks: the message of the first check that fails, or null when all pass.

export interface Refusal<T> {
  refuses: (subject: T) => boolean
  message: string
}

/** A check as a pair: does it fail, and what the user is told then. */
export function refusal<T>(refuses: (subject: T) => boolean, message: string): Refusal<T> {
  return { refuses, message }
}

export function firstRefusal<T>(rules: readonly Refusal<T>[], subject: T): string | null {
  for (const rule of rules) if (rule.refuses(subject)) return rule.message
  return null
}
