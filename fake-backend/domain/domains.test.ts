/*
 * Builds pairs of models and checks that they start equal yet share no state. Each domain is
 * compared by content and by object identity, then changes to users, app data, ids and time in one
 * model are shown not to reach the other.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type FakeModel } from '../model'

// Every domain of the model, as a fresh model holds it.
const DOMAINS = ['org', 'users', 'app', 'files', 'bills', 'approvals', 'payments', 'loans', 'village', 'catalog', 'invoices'] as const satisfies readonly (keyof FakeModel)[]

describe('domains of the model', () => {
  it.each(DOMAINS)('%s: every model gets its own copy of the seed', (domain) => {
    const a = createModel()
    const b = createModel()
    expect(a[domain]).not.toBe(b[domain])
    expect(a[domain]).toEqual(b[domain])
    // No list, map or record of one model is shared with another.
    const parts = (v: unknown): object[] =>
      typeof v === 'object' && v !== null ? [v, ...(v instanceof Map ? [...v.values()] : Object.values(v)).flatMap(parts)] : []
    // The set compares by identity, so equal copies pass and only an object reachable from both
    // models is reported. Map values are walked, but map keys and the members of a `Set` are not.
    const inB = new Set(parts(b[domain]))
    expect(parts(a[domain]).filter((p) => inB.has(p))).toEqual([])
  })

  it('keeps a change in the model it was made in', () => {
    const a = createModel()
    const b = createModel()
    a.findUser('admin')!.approval.enableApplicationCode = '0'
    a.users.codeResets.add('u-1001')
    a.app.footer[0].user = 'x'
    expect(b.findUser('admin')!.approval.enableApplicationCode).toBe('1')
    expect(b.users.codeResets.size).toBe(0)
    expect(b.app.footer[0].user).not.toBe('x')
  })

  it('counts ids and keeps time per model', () => {
    const a = createModel()
    const b = createModel()
    expect([a.nextId('bill'), a.nextId('bill')]).toEqual(['bill-1', 'bill-2'])
    expect(b.nextId('bill')).toBe('bill-1')
    a.clock.advance(60_000)
    // The difference is exact only because neither clock runs between the two reads.
    expect(a.now().getTime() - b.now().getTime()).toBe(60_000)
  })
})
