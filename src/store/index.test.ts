/*
 * Checks the two shared stores together: their defaults, the theme fallback, and tab changes made
 * through the app store. A new Pinia before each test brings every store back to its defaults.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, useFooterStore } from './index'

describe('shared state', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('starts with the defaults and six visible tabs in tab order', () => {
    const app = useAppStore()
    const footer = useFooterStore()
    expect(app.scaleFontSize).toBe(3.6)
    expect(app.appTheme).toBe('pink')
    expect(footer.now_page_index).toBe(0)
    expect(footer.footer_nav.map((t) => [t.name, t.name_code, t.isShow])).toEqual([
      ['首页', 'home', true],
      ['申请', 'apply', true],
      ['审批', 'approval', true],
      ['助农', 'loan', true],
      ['村务', 'country', true],
      ['我的', 'mine', true],
    ])
    expect(footer.footer_nav[0].icon).toBe('/static/footer_icon/a2.png')
    expect(footer.footer_nav[5].select_icon).toBe('/static/footer_icon/d2.png')
  })

  // Blue is set first, so the undefined case shows a return to pink and not just the untouched
  // default.
  it.each([
    ['blue', 'blue'],
    ['pink', 'pink'],
    [undefined, 'pink'],
  ] as const)('TOGGLE_APP_THEME(%s) sets %s', (given, expected) => {
    const app = useAppStore()
    app.TOGGLE_APP_THEME('blue')
    app.TOGGLE_APP_THEME(given)
    expect(app.appTheme).toBe(expected)
  })

  // Both stores live in the same active Pinia, so the tab store reached directly and the one
  // behind the getter are one instance.
  it('reaches the tab store by its bare mutation name', () => {
    const app = useAppStore()
    app.change_page(3)
    expect(useFooterStore().now_page_index).toBe(3)
    expect(app.footer_store.now_page_index).toBe(3)
    app.setScaleFontSize(4.14)
    expect(app.scaleFontSize).toBe(4.14)
  })
})
