// A result a page hands back to its opener, declared once and shared by both: its event
// name, the type of its one payload and the pages that answer with it.
import type { PagePath } from '@/router/pages'

declare const PAYLOAD: unique symbol

export interface ResultContract<P, A extends PagePath = PagePath> {
  readonly name: string
  /** The pages that answer with this result; empty when any page may. */
  readonly pages: readonly A[]
  /** Type only: the payload this result carries. */
  readonly [PAYLOAD]?: (payload: P) => P
}

export type PayloadOf<C> = C extends ResultContract<infer P, PagePath> ? P : never

/** The address of one of the pages `A`, with or without a query. */
export type AddressOf<A extends PagePath> = A | `${A}?${string}`

/** A result any page may answer with. */
export function defineResult<P = void>(name: string): ResultContract<P> {
  return { name, pages: [] }
}

/**
 * Results the given pages answer with: `answeredBy(page).result<Payload>(name)`. Opening
 * another page for such a result fails the type check.
 */
export function answeredBy<const A extends PagePath>(...pages: A[]) {
  return {
    result: <P = void>(name: string): ResultContract<P, A> => ({ name, pages }),
  }
}

/** The opener's handler for one declared result, ready to pass when opening the page. */
export function onResult<P>(contract: ResultContract<P>, handler: (payload: P) => void): Record<string, (payload: P) => void> {
  return { [contract.name]: handler }
}
