import { storage } from '@/platform/storage'
import { textListOf, textOf } from '@/utils/public/text'

export interface MineProfile {
  userNameStr: string
  roleNameStr: string
  orgNameStr: string
  phoneStr: string
}

/** The signed-in user as the card shows it, read from the key-value store. */
export function readProfile(): MineProfile {
  const roles = storage.get('roleName')
  const phone = textOf(storage.get('phone'))
  return {
    userNameStr: textOf(storage.get('userName')),
    roleNameStr: Array.isArray(roles) ? textListOf(roles).join(',') : textOf(roles),
    orgNameStr: textOf(storage.get('orgName')),
    phoneStr: phone === '' ? '暂无' : phone,
  }
}
