// The organisation tree and organisation codes.
import type { OrgNode } from '../../utils/public/types'
import { get, getById } from './define'

export const orgsContract = {
  /** organisation code of an organisation */
  getOrgCode: get('ucenter/org/getOrgCodeByOrgId'),
  /** first-level organisations of the user (OrgNode list) */
  'village.getFirstLevelOrg': getById<OrgNode[]>('villageapp/orgNew/findFirstOrg/'),
  /** child organisations of an organisation (OrgNode list) */
  'village.getSubOrg': get<{ phid: string }, OrgNode[]>('villageapp/orgNew/findSonByPhId'),
  /** first-level organisation of the user (OrgNode) */
  'apply.getOrgNew': getById('ucenter/orgNew/findFirstOrg/'),
}
