/*
 * Pins the page table and its wiring to the page stack: size and order of the table, lookup by
 * address, lazy loading with a placeholder, and the hooks around each change. The table tests read
 * plain data, while the hook tests move the `pageStack` that importing the router has configured.
 * That stack is shared, so each of them resets it and opens a first page before acting.
 */
import { describe, it, expect, vi } from 'vitest'
import pageModules from 'virtual:page-modules'
import { PAGE_TABLE } from './pages'
import { findPage, pageLoader, pageRouter } from './index'
import { pageStack } from '@/platform/page-stack'

describe('page table', () => {
  it('holds the 100 pages once each, the entry page first', () => {
    expect(PAGE_TABLE).toHaveLength(100)
    // The set drops repeated paths, so a size of 100 beside a length of 100 proves that no path
    // occurs twice.
    expect(new Set(PAGE_TABLE.map((p) => p.path)).size).toBe(100)
    expect(PAGE_TABLE[0].path).toBe('pages/index/welcome')
    expect(PAGE_TABLE[99].path).toBe('pages/common/select_payBank')
  })

  it('keeps the system title bar on four pages only', () => {
    // The optional bar itself is the test, not its title: two of these four pages have a bar with
    // an empty title.
    expect(PAGE_TABLE.filter((p) => p.systemTitleBar).map((p) => [p.path, p.systemTitleBar!.title])).toEqual([
      ['pages/mine/set-center/appear-set/theme-set', '设置主题色'],
      ['pages/country/view-cert/index', ''],
      ['pages/country/form-set/index', '选择账本'],
      ['pages/country/public/turnover-table', ''],
    ])
  })

  // Each row gives a route name and the pages that carry it, in table order. A lookup by name
  // would be ambiguous for these, which is why pages are opened by path.
  it.each([
    ['/selectOrg', ['pages/common/selectOrg', 'pages/common/selectAllOrg']],
    ['selectPayer', ['pages/common/select-payer', 'pages/common/select_pin_payer']],
    ['approvalRecord', ['pages/loan/components/record/approval-record', 'pages/loan/components/record/pay_back_list']],
  ])('lets two pages share the route name %s', (name, paths) => {
    expect(PAGE_TABLE.filter((p) => p.routeName === name).map((p) => p.path)).toEqual(paths)
  })

  it('finds a page with or without the leading slash, and "/" is the entry page', () => {
    expect(findPage('/pages/index/index')?.path).toBe('pages/index/index')
    expect(findPage('pages/index/index')?.path).toBe('pages/index/index')
    expect(findPage('/')?.path).toBe('pages/index/welcome')
    expect(findPage('pages/none')).toBeNull()
  })

  // `SignInFrame` lies in the same folder as the login page but has no row in the table, so it
  // must not become a page module.
  it('loads only the files of the page table as pages, not the components beside them', () => {
    const paths = new Set<string>(PAGE_TABLE.map((p) => p.path))
    expect(Object.keys(pageModules).filter((p) => !paths.has(p))).toEqual([])
    expect(pageModules['pages/login/login']).toBeTypeOf('function')
    expect(pageModules['pages/login/SignInFrame']).toBeUndefined()
  })

  it('loads every page lazily, with a placeholder for pages still to come', async () => {
    for (const p of PAGE_TABLE) expect(typeof pageLoader(p.path)).toBe('function')
    // This page is expected to have no module of its own, so its loader falls back to the
    // placeholder. Once the page gets a module, another one without a module has to stand here.
    const placeholder = await pageLoader('pages/country/view-cert/cert/balanceSheet')()
    const welcome = await pageLoader('pages/index/welcome')()
    expect(placeholder).toBe((await import('./PagePlaceholder.vue')).default)
    expect(welcome).toBe((await import('@/pages/index/welcome.vue')).default)
  })
})

describe('routing hooks and push', () => {
  it('lets every change pass, without a session too, and push opens the page on top with its query', async () => {
    pageStack.reset()
    await pageStack.reLaunch('pages/login/login')
    await pageRouter.push({ path: '/pages/mine/reset-pwd/index', query: { data: { a: 1 } } })
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/login/login', 'pages/mine/reset-pwd/index'])
    // A query value that is an object travels in the address as JSON text, and the stack entry
    // holds that text, not the object.
    expect(pageStack.top()!.query).toEqual({ data: '{"a":1}' })
  })

  it('runs both hooks on every change, in order, with where it goes and where it comes from', async () => {
    const hooks = await import('./hooks')
    const calls: string[] = []
    // The router calls the hooks through its `hooks` namespace at the moment of each change, so a
    // spy set after start-up is still reached. The comma expression records the call and then
    // answers `true`, without which the change would be refused.
    vi.spyOn(hooks, 'beforeEachPage').mockImplementation((to, from, kind) => (calls.push(`before ${kind} ${from?.path ?? '-'} > ${to?.path}`), true))
    vi.spyOn(hooks, 'afterEachPage').mockImplementation((to, _from, kind) => void calls.push(`after ${kind} ${to?.path}`))
    pageStack.reset()
    await pageStack.reLaunch('pages/login/login')
    await pageStack.navigateTo('pages/mine/reset-pwd/index')
    await pageStack.redirectTo('pages/login/message')
    // `redirectTo` put the message page in place of the password page, so one step back lands on
    // the login page.
    await pageStack.navigateBack(1)
    expect(calls).toEqual([
      'before reLaunch - > pages/login/login',
      'after reLaunch pages/login/login',
      'before navigateTo pages/login/login > pages/mine/reset-pwd/index',
      'after navigateTo pages/mine/reset-pwd/index',
      'before redirectTo pages/mine/reset-pwd/index > pages/login/message',
      'after redirectTo pages/login/message',
      'before navigateBack pages/login/message > pages/login/login',
      'after navigateBack pages/login/login',
    ])
  })

  // Only a plain `true` lets a change through. The address is a truthy value and is refused all
  // the same: a hook cannot redirect by returning a path, and one that forgets to return blocks
  // the change.
  it.each([
    ['false', false],
    ['an address to go to instead', '/pages/login/login'],
    ['nothing', undefined],
  ])('a hook answering %s refuses the change instead of passing it', async (_name, answer) => {
    const hooks = await import('./hooks')
    pageStack.reset()
    await pageStack.reLaunch('pages/login/login')
    // Set after the first page is open, because `reLaunch` passes the same hook and would be
    // refused as well.
    vi.spyOn(hooks, 'beforeEachPage').mockReturnValue(answer as boolean)
    await expect(pageStack.navigateTo('pages/mine/reset-pwd/index')).rejects.toThrow('refused')
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/login/login'])
  })
})
