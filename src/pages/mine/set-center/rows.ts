import { APPROVAL_SETTINGS_PAGE } from '@/router/addresses'
import type { PagePath } from '@/router/pages'
/** The settings centre's menu, in screen order. */
export const SET_CENTER_ROWS: ReadonlyArray<{ title: string; to: PagePath }> = [
  { title: '首页设置', to: 'pages/mine/set-center/home-set/index' },
  { title: '字体设置', to: 'pages/mine/set-center/appear-set/index' },
  { title: '审批设置', to: APPROVAL_SETTINGS_PAGE },
]
