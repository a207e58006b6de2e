/*
 * Mounts the safe-centre page on a test stack with a replaced biometric adapter, then checks the
 * rows, hint and switches it shows and the flags it leaves in storage. The adapter and any stored
 * flags must be in place before the page opens, because support and switch positions are read
 * while it loads. A tap goes through the page to the prompt, and its result comes back both as a
 * storage entry and as the switch's aria state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeBiometric, setBiometricAdapter, BIOMETRIC_CHALLENGE, type BiometricMode, type FakeOutcome } from '@/platform/biometric'
import { storage } from '@/platform/storage'
import { openOnStack, settle } from '@/test/stackKit'
import SafeCenter from './index.vue'
import { HINT_MESSAGE, HINT_NOT_SUPPORTED } from './safeCenter'

const PATH = 'pages/mine/safe-center/index'
/**
 * Set only by device(); tests that install an adapter of their own must not read prompts from it.
 */
let fake: ReturnType<typeof createFakeBiometric>
let stack: Awaited<ReturnType<typeof openOnStack>> | null = null

/**
 * Call it before open(). Null modes stand for a device without support, an empty list for one that
 * has support but nothing enrolled.
 */
function device(modes: BiometricMode[] | null, outcome: FakeOutcome = 'succeed') {
  fake = createFakeBiometric({ modes, outcome })
  setBiometricAdapter(fake)
}

/**
 * Settling lets load() get past its wait for the supported modes; before that no row shows and the
 * hint still says "not supported".
 */
async function open() {
  stack = await openOnStack({ [PATH]: SafeCenter }, PATH)
  await settle()
  return stack.top()
}

const isOn = (sw: { attributes(name: string): string | undefined }) => sw.attributes('aria-checked') === 'true'

// This id is the prefix of the flag keys, so the finger flag lives under "u-1002finger".
beforeEach(() => {
  storage.set('uid', 'u-1002')
})
// The optional call covers a test that failed before its page was opened.
afterEach(() => {
  stack?.close()
  stack = null
  setBiometricAdapter(null)
})

describe('safe centre: what the device offers', () => {
  // Null makes load() return early, which leaves the "not supported" hint; an empty array counts
  // as support without rows, so the hint asks the user to enrol first.
  it.each([
    { modes: null, rows: [], hint: HINT_NOT_SUPPORTED },
    { modes: [], rows: [], hint: HINT_MESSAGE },
    { modes: ['fingerprint'], rows: ['指纹识别验证'], hint: null },
    { modes: ['face'], rows: ['FACEID验证'], hint: null },
    { modes: ['fingerprint', 'face'], rows: ['指纹识别验证', 'FACEID验证'], hint: null },
  ] as const)('modes $modes show $rows', async ({ modes, rows, hint }) => {
    // The spread turns the read-only tuple of the table into the mutable array device() takes.
    device(modes === null ? null : [...modes])
    const page = await open()
    expect(page.text()).toContain('安全中心')
    expect(page.findAll('.van-cell__title').map((c) => c.text())).toEqual(rows)
    expect(page.find('[data-test="divider"]').exists()).toBe(rows.length === 2)
    if (hint) expect(page.get('[data-test="hint"]').text()).toBe(hint)
    else expect(page.find('[data-test="hint"]').exists()).toBe(false)
  })

  // load() catches the rejection and goes on with null, so this ends like the first row of the
  // table above.
  it('a query that throws counts as no support', async () => {
    setBiometricAdapter({ supportedModes: () => Promise.reject(new Error('no plugin')), prompt: async () => true })
    const page = await open()
    expect(page.get('[data-test="hint"]').text()).toBe(HINT_NOT_SUPPORTED)
  })

  it('shows the stored flags of the signed-in user only', async () => {
    device(['fingerprint', 'face'])
    // This flag belongs to another user: the page reads "u-1002finger", finds nothing and shows
    // the finger switch off.
    storage.set('u-1001finger', true)
    storage.set('u-1002faceId', true)
    const page = await open()
    expect(isOn(page.get('[data-test="fingerSwitch"]'))).toBe(false)
    expect(isOn(page.get('[data-test="faceSwitch"]'))).toBe(true)
  })
})

describe('safe centre: switching', () => {
  it.each([
    // switching on: the prompt decides
    { row: 'finger', from: false, outcome: 'succeed', ends: true },
    { row: 'finger', from: false, outcome: 'fail', ends: false },
    { row: 'face', from: false, outcome: 'cancel', ends: false },
    // switching off: always off, even when the prompt is cancelled
    { row: 'face', from: true, outcome: 'succeed', ends: false },
    { row: 'finger', from: true, outcome: 'cancel', ends: false },
  ] as const)('$row from $from with a prompt that ends "$outcome" ends $ends', async ({ row, from, outcome, ends }) => {
    device(['fingerprint', 'face'], outcome)
    const key = row === 'finger' ? 'u-1002finger' : 'u-1002faceId'
    // Without this entry the flag is absent, which reads as off.
    if (from) storage.set(key, true)
    const page = await open()
    const sw = page.get(`[data-test="${row}Switch"]`)
    await sw.trigger('click')
    // One prompt is asked for in either direction, also when switching off.
    expect(fake.prompts).toEqual([
      row === 'finger'
        ? { mode: 'fingerprint', challenge: BIOMETRIC_CHALLENGE, text: '请用指纹解锁' }
        : { mode: 'face', challenge: BIOMETRIC_CHALLENGE, text: '请用FaceID解锁' },
    ])
    await settle()
    // The result is stored as a real boolean. From true with "succeed", switchingOn is false, so
    // false && true writes false.
    expect(storage.get(key)).toBe(ends)
    expect(isOn(page.get(`[data-test="${row}Switch"]`))).toBe(ends)
    // The other flag is untouched.
    expect(storage.has(row === 'finger' ? 'u-1002faceId' : 'u-1002finger')).toBe(false)
  })

  it('flips the switch at once, before the prompt answers, and ignores taps meanwhile', async () => {
    // Replaced by the promise's resolver once the prompt is asked for, so the test decides when
    // the prompt ends.
    let answer: (ok: boolean) => void = () => {}
    const prompts: string[] = []
    setBiometricAdapter({
      supportedModes: async () => ['fingerprint'],
      prompt: (mode) => {
        prompts.push(mode)
        return new Promise((r) => (answer = r))
      },
    })
    const page = await open()
    await page.get('[data-test="fingerSwitch"]').trigger('click')
    expect(isOn(page.get('[data-test="fingerSwitch"]'))).toBe(true)
    // The first prompt is still pending, so this tap must neither ask again nor flip the switch
    // back.
    await page.get('[data-test="fingerSwitch"]').trigger('click')
    expect(prompts).toEqual(['fingerprint'])
    answer(false)
    await settle()
    expect(isOn(page.get('[data-test="fingerSwitch"]'))).toBe(false)
    expect(storage.get('u-1002finger')).toBe(false)
  })

  it('without a stored user id reads and writes the bare keys', async () => {
    storage.remove('uid')
    storage.set('faceId', true)
    device(['fingerprint', 'face'])
    const page = await open()
    expect(isOn(page.get('[data-test="faceSwitch"]'))).toBe(true)
    await page.get('[data-test="fingerSwitch"]').trigger('click')
    await settle()
    expect(storage.get('finger')).toBe(true)
  })
})
