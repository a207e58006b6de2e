/*
 * Checks the catalogue a bill form picks from: payee units, contracts, categories and auxiliary
 * items. Tests seed their own state from the organisation tree, query it by organisation, and
 * compare names or counts with the seed data. Categories and auxiliary items are read in two
 * steps, since the ids returned for the parents or types are what the second query needs. Expected
 * counts and name lists are tied to the seed, so changing seeded rows can break them.
 */
import { describe, expect, it } from 'vitest'
import { createIds } from './ids'
import { seedOrgs } from './orgs'
import { addPayeeAccount, astItemsOf, astTypesOf, categoryChildren, categoryParents, contractsOf, frequentUnits, seedCatalog, UNIT_AST_TYPE } from './catalog'
import { checkType } from '../../src/utils/public/codes'

/**
 * Saving a payee account changes the state it is given, so a shared catalogue would let one test's
 * additions shift the counts another expects.
 */
const fresh = () => seedCatalog(seedOrgs())
const names = (rows: Array<{ name: string }>) => rows.map((r) => r.name)

describe('frequent units', () => {
  it('belong to one organisation and are searched without regard to letter case', () => {
    const state = fresh()
    expect(frequentUnits(state, 'org-102').every((u) => u.orgId === 'org-102')).toBe(true)
    expect(names(frequentUnits(state, 'org-102', 'abc'))).toEqual(['ABC Trading Co.'])
    expect(names(frequentUnits(state, 'org-102', '建材'))).toEqual(['青禾建材有限公司'])
    expect(frequentUnits(state, 'org-999')).toEqual([])
  })

  it.each([
    { asFrequentUnit: true, added: true, units: 7 },
    { asFrequentUnit: false, added: false, units: 6 },
  ])('a saved payee account becomes a frequent unit only when asked ($asFrequentUnit)', ({ asFrequentUnit, added, units }) => {
    const state = fresh()
    const entry = { orgId: 'org-102', accountName: '新村建筑队', accountBank: '某银行', account: '123', bankNumber: '456', asFrequentUnit }
    expect(addPayeeAccount(state, createIds(), entry)).toBe(added)
    // The account is stored in both cases; the returned flag tells only whether a frequent unit
    // was added, which is why the unit count is 7 in one row and 6 in the other.
    expect(state.payeeAccounts).toHaveLength(1)
    expect(frequentUnits(state, 'org-102')).toHaveLength(units)
  })

  it('keeps one frequent unit per name and account', () => {
    const state = fresh()
    const ids = createIds()
    const entry = { orgId: 'org-102', accountName: '青禾建材有限公司', accountBank: 'x', account: '6228480012345678901', bankNumber: 'y', asFrequentUnit: true }
    // The seed already holds this name with this account, so nothing is added even though the bank
    // fields differ. With account 999 the same name counts as a new unit, leaving two rows of that
    // name.
    expect(addPayeeAccount(state, ids, entry)).toBe(false)
    expect(addPayeeAccount(state, ids, { ...entry, account: '999' })).toBe(true)
    expect(names(frequentUnits(state, 'org-102', '建材'))).toEqual(['青禾建材有限公司', '青禾建材有限公司'])
  })
})

describe('contracts', () => {
  it('are those of the organisation, direction and counterparty, found by number or name', () => {
    const state = fresh()
    // Contracts carry their name in `conName`, so each is reshaped to fit `names`.
    expect(names(contractsOf(state, 'org-1011', 2, '青禾建材有限公司').map((c) => ({ name: c.conName })))).toEqual(['村道硬化工程施工合同', '村部修缮材料采购合同'])
    expect(contractsOf(state, 'org-1011', 1, '青禾建材有限公司')).toEqual([])
    expect(contractsOf(state, 'org-1011', 2, '青禾建材有限公司', '修缮')).toHaveLength(1)
    const first = contractsOf(state, 'org-1011', 2, '青禾建材有限公司')[0]
    expect(contractsOf(state, 'org-1011', 2, '青禾建材有限公司', first.conNum)).toEqual([first])
  })
})

describe('categories', () => {
  // The parent types the category pickers send for the bill types that open them.
  const asks: Array<[string, number | null, number]> = [
    ['purchase contents', null, 1],
    ['expense types', 4, 1],
    ...[15, 17, 21, 16, 18, 20, 22, 11, 23].map((index): [string, number, number] => [`index ${index}`, checkType(index), index < 16 ? 1 : 2]),
  ]
  it.each(asks)('%s have parents, each with children', (_label, parentIdType, billType) => {
    const state = fresh()
    const parents = categoryParents(state, parentIdType, billType, 2025)
    // Without this check an empty parent list would skip the loop and the test would pass having
    // proved nothing.
    expect(parents.length).toBeGreaterThan(0)
    for (const p of parents) expect(categoryChildren(state, p.phid, 2025).length).toBeGreaterThan(0)
  })

  it('follow the year: a retired parent is gone, no category is older than the books', () => {
    const state = fresh()
    expect(names(categoryParents(state, 4, 1, 2023))).toContain('旧版支出科目')
    expect(names(categoryParents(state, 4, 1, 2025))).toEqual(['管理费用', '公益支出', '资本性支出'])
    expect(categoryParents(state, 4, 1, 2019)).toEqual([])
  })

  it('holds a child named 资本 under the expense types', () => {
    // Children of all the parents are pooled first, so the name must occur once across the whole
    // set, not once per parent.
    const state = fresh()
    const children = categoryParents(state, 4, 1, 2025).flatMap((p) => categoryChildren(state, p.phid, 2025))
    expect(names(children).filter((n) => n === '资本')).toHaveLength(1)
  })
})

describe('auxiliary items', () => {
  it('lists the book types of the organisation and their items; the fixed unit type lists its frequent units', () => {
    const state = fresh()
    const types = astTypesOf(state, 'org-1011')
    expect(names(types)).toEqual(['项目', '部门'])
    expect(names(astItemsOf(state, 'org-1011', types[0].phid, types[0].bookId))).toContain('村道硬化工程')
    // The fixed unit type needs no book, hence the empty book id.
    expect(astItemsOf(state, 'org-1011', UNIT_AST_TYPE.phid, '')).toHaveLength(6)
    // Another organisation's type, or the right type with the wrong book, lists nothing.
    expect(astItemsOf(state, 'org-102', types[0].phid, types[0].bookId)).toEqual([])
    expect(astItemsOf(state, 'org-1011', types[0].phid, 'book-x')).toEqual([])
  })
})
