// The organisation tree and organisation codes.
import type { OrgNode } from '../../utils/public/types'
import { readOrgNodes } from '../picker-records'
import { readIdText } from '../loan-records'
import { get, getById } from './define'

export const orgsContract = {
  /** organisation code of an organisation */
  getOrgCode: get<{ orgId: string }, string>('ucenter/org/getOrgCodeByOrgId', readIdText),
  /** first-level organisations of the user (OrgNode list) */
  'village.getFirstLevelOrg': getById<OrgNode[] | null>('villageapp/orgNew/findFirstOrg/', readOrgNodes),
  /** child organisations of an organisation (OrgNode list) */
  'village.getSubOrg': get<{ phid: string }, OrgNode[] | null>('villageapp/orgNew/findSonByPhId', readOrgNodes),
  /** first-level organisation of the user (OrgNode) */
  'apply.getOrgNew': getById('ucenter/orgNew/findFirstOrg/'),
}
