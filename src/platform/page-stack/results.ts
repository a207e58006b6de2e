// A result a page hands back to its opener, declared once and shared by both: its event
// name and the type of its one payload.

declare const PAYLOAD: unique symbol

export interface ResultContract<P> {
  readonly name: string
  /** Type only: the payload this result carries. */
  readonly [PAYLOAD]?: (payload: P) => P
}

export type PayloadOf<C> = C extends ResultContract<infer P> ? P : never

export function defineResult<P = void>(name: string): ResultContract<P> {
  return { name }
}

/** The opener's handler for one declared result, ready to pass when opening the page. */
export function onResult<P>(contract: ResultContract<P>, handler: (payload: P) => void): Record<string, (payload: P) => void> {
  return { [contract.name]: handler }
}
