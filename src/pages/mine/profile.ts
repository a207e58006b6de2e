import { storage } from '@/platform/storage'

export interface MineProfile {
  userNameStr: string
  roleNameStr: string
  orgNameStr: string
  phoneStr: string
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The signed-in user as the card shows it, read from the key-value store. */
export function readProfile(): MineProfile {
  const roles = storage.get('roleName')
  const phone = text(storage.get('phone'))
  return {
    userNameStr: text(storage.get('userName')),
    roleNameStr: Array.isArray(roles) ? roles.map(text).join(',') : text(roles),
    orgNameStr: text(storage.get('orgName')),
    phoneStr: phone === '' ? '暂无' : phone,
  }
}
