import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { storage } from '@/platform/storage'
import { ok } from './envelope'
import { checkDistinct } from './handlers'
import { fake, fakeServer, fakeSource } from './node'
import { open, signedIn, toHandler } from './operation'
import { operations } from './ops'
import type { ShapeOf } from './validate'

describe('operations bound to the contract', () => {
  it('serves a path-id operation under its contract path, the id as a parameter, faults keyed by that path', async () => {
    const detail = signedIn('apply.getBillDetail', { answer: ({ params }) => ok({ phid: params.id }) })
    fakeServer.use(toHandler(detail, fakeSource))
    storage.set('token', fake.issueToken('admin'))
    expect(await $api.apply.getBillDetail('b-9')).toMatchObject({ code: 200, data: { phid: 'b-9' } })
    fake.setFault('bill/Bill/detail/', { status: 503, times: 1 })
    expect(await $api.apply.getBillDetail('b-9')).toBeUndefined()
  })

  it('refuses two modelled operations on one service', () => {
    const a = signedIn('getApprovalEntity', { fields: { businessId: 'string' }, answer: () => ok(null) })
    const b = signedIn('apply.getApprovalProcess', { fields: { businessId: 'string' }, answer: () => ok(null) })
    expect(() => checkDistinct([a, b])).toThrow('apply.getApprovalProcess and getApprovalEntity both answer GET approval-nj-new/approvalBusiness/findBusinessNodeMessage')
    expect(() => checkDistinct(operations)).not.toThrow()
  })

  it('checks fields and answers against the contract at compile time', () => {
    const loginFields = { usersName: 'string', passWord: 'string', note: 'string' } as const
    // Never run: each marked line must fail to compile.
    const _wrong = () => [
      // @ts-expect-error no such operation in the contract
      open('nope', { answer: () => ok(null) }),
      // @ts-expect-error the sign-in takes fields, so they must be declared
      open('login', { answer: () => ok('t') }),
      // @ts-expect-error usersName is text
      open('login', { fields: { ...loginFields, usersName: 'number' }, answer: () => ok('t') }),
      // @ts-expect-error note is missing
      open('login', { fields: { usersName: 'string', passWord: 'string' }, answer: () => ok('t') }),
      // @ts-expect-error a field the sign-in does not take
      open('login', { fields: { ...loginFields, extra: 'string' }, answer: () => ok('t') }),
      // @ts-expect-error the sign-in answers a token text
      open('login', { fields: loginFields, answer: () => ok(42) }),
      // @ts-expect-error the settings read takes no fields
      signedIn('getAuditSet', { fields: { x: 'string' }, answer: () => ok({ enableApplicationCode: '1', enableFinger: '0' }) }),
      // @ts-expect-error the settings are texts
      signedIn('getAuditSet', { answer: () => ok({ enableApplicationCode: 1, enableFinger: 0 }) }),
      open('login', {
        fields: loginFields,
        answer: ({ input }) => {
          // @ts-expect-error checked fields carry their contract types
          const n: number = input.usersName
          return ok(String(n))
        },
      }),
    ]
    type Sample = { a: string; b?: number; c: string | number; d: unknown[] }
    const _right: ShapeOf<Sample> = { a: 'string', b: { type: 'number', optional: true }, c: 'numeric', d: 'array' }
    // @ts-expect-error an optional field's spec says it is optional
    const _plain: ShapeOf<Sample> = { a: 'string', b: 'number', c: 'numeric', d: 'array' }
    // @ts-expect-error a list is checked as a list
    const _list: ShapeOf<Sample> = { a: 'string', b: { type: 'number', optional: true }, c: 'numeric', d: 'object' }
    expect(typeof _wrong).toBe('function')
  })
})
