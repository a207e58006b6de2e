// The results pages hand back to their openers, each declared once for both sides.
import { defineResult } from '@/platform/page-stack'
import type { OrgNode } from '@/utils/public/types'

/** The organisation pickers: the chosen leaf. "filterOrgId" already holds its id. */
export const selectOrgName = defineResult<OrgNode>('selectOrgName')

/** The approval-code reset page to the change page: the sign-in password was confirmed. */
export const returnData = defineResult('returnData')
