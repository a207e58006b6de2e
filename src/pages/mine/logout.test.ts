/*
 * Checks what is left on the device after logout: the key-value store, the protected store, the
 * running timer and the page that is relaunched. The usual path fills both stores as a sign-in
 * would, runs logoutWithConfirm with a relaunch that only records its address, and compares the
 * whole store with the expected rest. Comparing everything, and not single keys, makes a leftover
 * entry fail the test too.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { globalData } from '@/app-global'
import { setProtectedStore, type ProtectedStore } from '@/platform/protected-store'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { logoutWithConfirm } from './logout'

/**
 * Distinctive enough to be searched for in the logged lines without matching by chance.
 */
const PASSWORD = 'Qh#secret-77'

let vault: Map<string, string>
let relaunched: string[]
const relaunch = (url: string) => void relaunched.push(url)

/**
 * The methods look up vault when called, so they work on the map that beforeEach has just created.
 */
function memoryProtectedStore(): ProtectedStore {
  return {
    // A missing key is answered with null, which readLogoutSnapshot turns into an empty password.
    get: async (k) => vault.get(k) ?? null,
    set: async (k, v) => void vault.set(k, v),
    remove: async (k) => void vault.delete(k),
  }
}

/** What a password sign-in of user u-1001 leaves behind, plus an approval session. */
function signedInStore({ remember, uid }: { remember: boolean; uid: boolean }) {
  // Session data, settings and flags are mixed on purpose: most of these keys must vanish, and the
  // two of user u-2002 must go as well, since only the flags of the user signing out are kept.
  const entries: Record<string, unknown> = {
    token: 'tok-abc',
    roleName: ['系统管理员'],
    permName: ['申请', '审核'],
    accountLogin: 'admin',
    userName: '陈青禾',
    orgName: '青禾镇',
    phone: '13800000001',
    orgId: 'org-1',
    encode: '3301',
    isPopRemind: 1,
    remindOpen: true,
    remindDays: 3,
    statusBarHeight: 24,
    isShowCode: 'hide',
    timeout: 12,
    permNameIndex: [1],
    isRememberPass: remember,
    // another user's flags on the same phone
    'u-2002finger': true,
    'u-2002faceId': true,
  }
  if (remember) entries.accountNames = 'admin'
  if (uid) {
    entries.uid = 'u-1001'
    entries['u-1001finger'] = true
    entries['u-1001faceId'] = false
  } else {
    // Without a stored uid the key prefix is empty, so the flag is plain finger. faceId is left
    // out and has to come back as false.
    entries.finger = true
  }
  for (const [k, v] of Object.entries(entries)) storage.set(k, v)
  if (remember) vault.set('loginPass', PASSWORD)
}

function everything(): Record<string, unknown> {
  return Object.fromEntries(storage.keys().sort().map((k) => [k, storage.get(k)]))
}

beforeEach(() => {
  vault = new Map()
  relaunched = []
  setProtectedStore(memoryProtectedStore())
  setUiAdapter(createRecordingUi({ confirm: true }))
})
afterEach(() => {
  setProtectedStore(null)
  setUiAdapter(null)
  // Runs before the real timers return, because an interval made on the fake clock has to be
  // cleared there.
  if (globalData.timer !== null) clearInterval(globalData.timer)
  globalData.timer = null
  vi.useRealTimers()
})

describe('logout', () => {
  // The two switches are independent: remember decides about accountNames, isRememberPass and the
  // password, while uid decides only the prefix of the flag keys. With remember off the password
  // is removed from the vault, so get gives undefined.
  it.each([
    { remember: true, uid: true, left: { accountNames: 'admin', isRememberPass: true, 'u-1001faceId': false, 'u-1001finger': true }, password: PASSWORD },
    { remember: true, uid: false, left: { accountNames: 'admin', isRememberPass: true, faceId: false, finger: true }, password: PASSWORD },
    { remember: false, uid: true, left: { 'u-1001faceId': false, 'u-1001finger': true }, password: undefined },
    { remember: false, uid: false, left: { faceId: false, finger: true }, password: undefined },
  ])('remember-me $remember, stored user id $uid: keeps only what sign-in and the biometric gate need', async ({ remember, uid, left, password }) => {
    signedInStore({ remember, uid })
    await expect(logoutWithConfirm(relaunch)).resolves.toBe(true)
    expect(everything()).toEqual(left)
    expect(vault.get('loginPass')).toBe(password)
    expect(relaunched).toEqual(['pages/login/login'])
  })

  it('asks before it clears anything, and cancel leaves the session as it was', async () => {
    const rec = createRecordingUi({ confirm: false })
    setUiAdapter(rec)
    signedInStore({ remember: true, uid: true })
    // Taken after the store is filled, so an equal result later means that cancelling changed no
    // entry at all.
    const before = everything()
    await expect(logoutWithConfirm(relaunch)).resolves.toBe(false)
    expect(rec.modals).toEqual([{ title: '退出登录', content: '是否确认退出登录?', showCancel: true }])
    expect(everything()).toEqual(before)
    expect(vault.get('loginPass')).toBe(PASSWORD)
    expect(relaunched).toEqual([])
  })

  // No accountNames, flags or password exist here. The missing flags become false, and the empty
  // password is skipped, so the vault gets no loginPass key.
  it('writes the flags back as false when the user had none, and an absent account as empty', async () => {
    storage.set('uid', 'u-3003')
    storage.set('isRememberPass', true)
    await logoutWithConfirm(relaunch)
    expect(everything()).toEqual({ accountNames: '', isRememberPass: true, 'u-3003faceId': false, 'u-3003finger': false })
    // nothing was remembered, so nothing is stored in its place
    expect(vault.has('loginPass')).toBe(false)
  })

  it('stops the approval-code validity timer', async () => {
    vi.useFakeTimers()
    let ticks = 0
    globalData.timer = setInterval(() => ticks++, 1000)
    // Two ticks happen before logout. The five seconds afterwards would add five more if the
    // interval were still running, so a count of 2 proves that it was stopped.
    vi.advanceTimersByTime(2000)
    await logoutWithConfirm(relaunch)
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(2)
    expect(globalData.timer).toBeNull()
  })

  it('still signs out when the protected store fails, and never logs the password', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    setProtectedStore({
      get: async () => PASSWORD,
      // The error carries the password in its message, so logging the caught error would expose
      // it. With remember on, this is the call that logout makes; remove belongs to the other
      // branch.
      set: async (_k, v) => {
        throw new Error(`refused ${v}`)
      },
      remove: async () => {
        throw new Error('refused')
      },
    })
    signedInStore({ remember: true, uid: true })
    await logoutWithConfirm(relaunch)
    expect(relaunched).toEqual(['pages/login/login'])
    // Errors are reduced to their message, and the arguments of one call are joined, so a password
    // inside an Error object is found as well.
    const logged = spies.flatMap((s) => s.mock.calls).map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '))
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(logged.length).toBeGreaterThan(0)
    for (const line of logged) {
      expect(line).not.toContain(PASSWORD)
      expect(line).not.toContain('tok-abc')
    }
    spies.forEach((s) => s.mockRestore())
  })
})
