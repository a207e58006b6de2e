import type { FooterNavItem } from '@/store'

// Tab entries 1..4 by the permission name that shows them; home and mine always show.
const TAB_RIGHTS: ReadonlyArray<[number, string]> = [
  [1, '申请'],
  [2, '审核'],
  [3, '助农'],
  [4, '村务'],
]

/** The tab list with entries 1 to 4 shown only for the permission names that allow them. */
export function tabsForPermissions(nav: readonly FooterNavItem[], permName: unknown): FooterNavItem[] {
  const names = Array.isArray(permName) ? permName : []
  return nav.map((item, index) => {
    const right = TAB_RIGHTS.find(([i]) => i === index)
    return right ? { ...item, isShow: names.includes(right[1]) } : { ...item }
  })
}
