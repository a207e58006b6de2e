// The organisation tree of the seeded township.

import type { OrgNode } from '../../src/utils/public/types'

// `children` is absent on a leaf.
export type { OrgNode }

/**
 * Builds a new tree on each call, so a change to one caller's tree never shows in another's. A
 * code extends its parent's by three digits: 330100100, then 330100100001, then 330100100001002.
 */
export function seedOrgs(): OrgNode {
  return {
    phid: 'org-100',
    name: '青禾镇',
    encode: '330100100',
    children: [
      {
        phid: 'org-101',
        name: '东山村',
        encode: '330100100001',
        children: [
          { phid: 'org-1011', name: '东山村第一村民小组', encode: '330100100001001' },
          { phid: 'org-1012', name: '东山村第二村民小组', encode: '330100100001002' },
        ],
      },
      { phid: 'org-102', name: '西溪村', encode: '330100100002' },
      { phid: 'org-103', name: '南塘村', encode: '330100100003' },
    ],
  }
}

/** An organisation anywhere under `root`. */
export function findOrg(root: OrgNode, phid: string): OrgNode | undefined {
  if (root.phid === phid) return root
  for (const child of root.children ?? []) {
    const hit = findOrg(child, phid)
    // Returns only on a hit; returning a miss from 东山村 would end the search before 西溪村 is tried.
    if (hit) return hit
  }
  return undefined
}
