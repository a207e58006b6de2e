// Fault injection per operation, keyed by the service path without its leading "/"
// (a path-id operation by its path up to and including the "/" before the id).
import { HttpResponse } from 'msw'

export interface Fault {
  /** Wait this long before answering (or failing). */
  delayMs?: number
  /** Answer with this HTTP status instead of the operation's answer. */
  status?: number
  /** Body of a status answer: a text, or a record sent as JSON. */
  body?: string | Record<string, unknown>
  /** Answer status 200 with a body that is not JSON. */
  malformed?: boolean
  /** Drop the connection: no answer at all. */
  drop?: boolean
  /**
   * Do the operation, then drop the connection: the change is held, the answer never
   * arrives (a time-out or reset after the back end has acted). Other replacements are ignored.
   */
  lost?: boolean
  /** Affect this many answers, then clear itself; absent means until cleared. */
  times?: number
}

export const MALFORMED_BODY = '{"code":200,"message":"操作成功","data":{'

export function faultKey(path: string): string {
  return path.replace(/^\/+/, '')
}

/** Checks a fault sent from outside (the control endpoint); answers the bad field or null. */
export function invalidFaultField(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'fault'
  const f = value as Record<string, unknown>
  const known = ['delayMs', 'status', 'body', 'malformed', 'drop', 'lost', 'times']
  const extra = Object.keys(f).find((k) => !known.includes(k))
  if (extra) return extra
  const nonNegative = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0)
  if (!nonNegative(f.delayMs)) return 'delayMs'
  if (f.status !== undefined && !(typeof f.status === 'number' && Number.isInteger(f.status) && f.status >= 200 && f.status <= 599)) return 'status'
  if (f.body !== undefined && typeof f.body !== 'string' && (typeof f.body !== 'object' || f.body === null || Array.isArray(f.body))) return 'body'
  if (f.malformed !== undefined && typeof f.malformed !== 'boolean') return 'malformed'
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return 'drop'
  if (f.lost !== undefined && typeof f.lost !== 'boolean') return 'lost'
  if (!nonNegative(f.times) || f.times === 0) return 'times'
  return null
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>()

  setFault(path: string, fault: Fault): void {
    this.faults.set(faultKey(path), { ...fault })
  }

  clearFaults(): void {
    this.faults.clear()
  }

  /** The fault for one answer of `path`, counting it against `times`. */
  take(path: string): Fault | undefined {
    const key = faultKey(path)
    const fault = this.faults.get(key)
    if (!fault) return undefined
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.delete(key)
    }
    return fault
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Waits for the fault's delay, then answers the response that replaces the operation's own
 * answer, or nothing when the operation should answer as usual (a lost answer is dropped
 * only after the operation, see `losesAnswer`).
 */
export async function applyFault(fault: Fault | undefined): Promise<Response | undefined> {
  if (!fault) return undefined
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.lost) return undefined
  if (fault.drop) return HttpResponse.error()
  if (fault.status !== undefined) {
    if (typeof fault.body === 'object') return HttpResponse.json(fault.body, { status: fault.status })
    return HttpResponse.text(fault.body ?? `fault ${fault.status}`, { status: fault.status })
  }
  if (fault.malformed) {
    return new HttpResponse(MALFORMED_BODY, { status: 200, headers: { 'content-type': 'application/json;charset=UTF-8' } })
  }
  return undefined
}

/** The operation runs, and what it answered is replaced by a dropped connection. */
export function losesAnswer(fault: Fault | undefined): boolean {
  return fault?.lost === true
}
