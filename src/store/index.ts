/*
 * Holds the interface state that pages share: the font scale and theme in one store, the footer
 * tabs and the current tab index in another. The app store keeps no copy of the tab state; it
 * exposes the footer store through a getter and forwards tab changes to it, so both routes see the
 * same index.
 */
import { defineStore } from 'pinia'

// Shared state: lives in memory from start until the app quits, never stored.

export type FooterTabIndex = 0 | 1 | 2 | 3 | 4 | 5
export type FooterTabCode = 'home' | 'apply' | 'approval' | 'loan' | 'country' | 'mine'
export type AppTheme = 'pink' | 'blue'

export interface FooterNavItem {
  name: string
  name_code: FooterTabCode
  icon: string
  select_icon: string
  path: string
  isShow: boolean
}

/**
 * Equals the scale of a 360-wide window, since the foreground handler sets width / 100.
 */
export const DEFAULT_FONT_SCALE = 3.6

/**
 * Builds new objects on each call, so a change to one store's tabs cannot reach another's.
 */
export function defaultFooterNav(): FooterNavItem[] {
  const other = (name: string, name_code: FooterTabCode, path: string): FooterNavItem => ({
    name,
    name_code,
    icon: '/static/footer_icon/f2.png',
    select_icon: '/static/footer_icon/f1.png',
    path,
    isShow: true,
  })
  return [
    { name: '首页', name_code: 'home', icon: '/static/footer_icon/a2.png', select_icon: '/static/footer_icon/a1.png', path: '/pages/home', isShow: true },
    other('申请', 'apply', '/pages/apply'),
    other('审批', 'approval', '/pages/approval'),
    other('助农', 'loan', '/pages/loan'),
    other('村务', 'country', '/pages/country'),
    { name: '我的', name_code: 'mine', icon: '/static/footer_icon/d1.png', select_icon: '/static/footer_icon/d2.png', path: '/pages/mine', isShow: true },
  ]
}

export const useFooterStore = defineStore('footer_store', {
  state: () => ({
    footer_nav: defaultFooterNav(),
    now_page_index: 0 as number,
  }),
  actions: {
    change_page(index: number) {
      this.now_page_index = index
    },
  },
})

export const useAppStore = defineStore('app', {
  state: () => ({
    scaleFontSize: DEFAULT_FONT_SCALE,
    // Read as the getter `appTheme` too: the current theme.
    appTheme: 'pink' as AppTheme,
  }),
  getters: {
    // The footer store is looked up when the getter is first read, not when this store is defined.
    footer_store: () => useFooterStore(),
  },
  actions: {
    setScaleFontSize(value: number) {
      this.scaleFontSize = value
    },
    // Sets the theme rather than flipping it: 'blue' twice stays blue, and a call without a theme
    // gives pink.
    TOGGLE_APP_THEME(theme?: AppTheme) {
      this.appTheme = theme || 'pink'
    },
    change_page(index: number) {
      useFooterStore().change_page(index)
    },
  },
})
