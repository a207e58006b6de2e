/*
 * Checks the lookup at the root and at both levels below it, and walks the whole tree for the rule
 * that a code begins with its parent's.
 */
import { describe, expect, it } from 'vitest'
import { findOrg, seedOrgs } from './orgs'

describe('organisation tree', () => {
  it.each([
    ['the township', 'org-100', '青禾镇'],
    ['a village', 'org-102', '西溪村'],
    ['a villagers\' group two levels down', 'org-1012', '东山村第二村民小组'],
  ])('finds %s', (_label, phid, name) => {
    expect(findOrg(seedOrgs(), phid)?.name).toBe(name)
  })

  // The last id differs from the root's by case alone, so matching has to be exact.
  it.each(['', 'org-104', 'ORG-100'])('finds nothing for %j', (phid) => {
    expect(findOrg(seedOrgs(), phid)).toBeUndefined()
  })

  it('gives every organisation its own code under its parent\'s', () => {
    const walk = (node: ReturnType<typeof seedOrgs>, parent = ''): void => {
      expect(node.encode.startsWith(parent)).toBe(true)
      for (const child of node.children ?? []) walk(child, node.encode)
    }
    walk(seedOrgs())
  })
})
