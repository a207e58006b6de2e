/*
 * Checks the list of operations the fake back end has yet to model against the catalogue, whose
 * names are rebuilt here from the four operation tables. The names missing for the real operation
 * set are worked out once and shared by the tests; other cases pass an empty or one-operation set
 * to isolate a single matching rule.
 */
import { describe, expect, it } from 'vitest'
import { APPLY_OPERATIONS, ROOT_OPERATIONS, USER_OPERATIONS, VILLAGE_OPERATIONS } from '../src/api/catalogue'
import { unmodelled, unmodelledReport } from './coverage'
import { operations } from './ops'
import { signedIn } from './operation'
import { ok } from './envelope'

// Every name `$api` carries, as the contract builds the catalogue: a new area counts without edits here.
const catalogue = [
  ...Object.keys(ROOT_OPERATIONS),
  ...([['user', USER_OPERATIONS], ['village', VILLAGE_OPERATIONS], ['apply', APPLY_OPERATIONS]] as const).flatMap(([ns, ops]) => Object.keys(ops).map((op) => `${ns}.${op}`)),
]

describe('unmodelled operations', () => {
  const names = unmodelled(operations).map((op) => op.name)

  it.each(['login', 'getAuditSet', 'getRemindInfo', 'apply.uploadData', 'apply.getBillDetail', 'apply.addOrc', 'getPayList', 'getSingPay', 'getCountryManList', 'getCountryOrgList', 'getTrialInfo', 'submitLoanDraft', 'submitLoan', 'getLoanDetail', 'getOrgCode'])('%s is modelled', (name) => {
    expect(names).not.toContain(name)
  })

  // Modelling one of these turns its case red, so the name then has to move to the list above;
  // `village.getMap` is also looked up in the report test.
  it.each(['village.getMap', 'getCountryColumnList'])('%s is not yet', (name) => {
    expect(names).toContain(name)
  })

  it('counts a second name of a modelled service as modelled, and leaves out what is outside the catalogue', () => {
    expect(names).not.toContain('user.getUserInfo')
    // With nothing served, the whole catalogue must come back; sorting drops order but still
    // catches a missing or doubled name, and the spread keeps `catalogue` itself unsorted.
    expect(unmodelled([]).map((op) => op.name).sort()).toEqual([...catalogue].sort())
    expect(unmodelled([]).map((op) => op.name)).not.toContain('app.checkLastVersion')
    // Only the method and path of this operation are compared, so its `answer` never runs.
    const history = signedIn('getApprovalEntity', { fields: { businessId: 'string' }, answer: () => ok(null) })
    expect(unmodelled([history]).map((op) => op.name)).not.toContain('apply.getApprovalProcess')
  })

  it('reports the count and one line per operation', () => {
    const report = unmodelledReport(operations).split('\n')
    expect(report[0]).toBe(`Catalogue operations the fake back end does not model yet: ${names.length} of ${catalogue.length}`)
    // The extra one is the count line, which comes first.
    expect(report).toHaveLength(names.length + 1)
    // `\s+` absorbs the padding: the 14-character name is filled to 36 columns before the method.
    expect(report.find((l) => l.includes('village.getMap'))).toMatch(/village\.getMap\s+POST publish\/orgMap\/queryByOrgId$/)
  })
})
