// The pages of the approval-code settings and the event that ties two of them together.
import { APPROVAL_SETTINGS_PAGE } from '@/router/addresses'

export const APPROVAL_PAGES = {
  settings: APPROVAL_SETTINGS_PAGE,
  change: 'pages/mine/set-center/approval-set/approval-code-set',
  create: 'pages/mine/set-center/approval-set/create-approval-code',
  reset: 'pages/mine/set-center/approval-set/reset-code',
} as const

/** App-wide, no payload: the creation page has had its answer and stored "approvalCode". */
export const REFRESH_DATA = 'refreshData'
