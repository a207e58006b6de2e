// The page addresses that several modules open, each written once. Type-only use of the
// page table keeps them checked without pulling the table into a caller's chunk.
import type { PagePath } from './pages'

export const SHELL_PAGE = 'pages/index/index' satisfies PagePath
export const LOGIN_PAGE = 'pages/login/login' satisfies PagePath
export const BILL_FORM_PAGE = 'pages/apply/pintop/index' satisfies PagePath
