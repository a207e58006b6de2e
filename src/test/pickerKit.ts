// Test fixtures of the pickers: a signed-in user against the fake back end, a recording
// ui, the requests a path received, and answers held back until a test lets them go.
import { afterEach, beforeEach } from 'vitest'
import { http } from 'msw'
import { fake, fakeServer } from '../../fake-backend/node'
import { setNetworkAdapter } from '@/platform/network'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'

/** Signs `account` in as sign-in leaves the store: token, uid and the user's organisation. */
export function signInAs(account: string) {
  const user = fake.model.findUser(account)!
  storage.set('token', fake.issueToken(account))
  storage.set('uid', user.phid)
  storage.set('orgId', user.orgId)
  return user
}

/** A recording ui and a device with a network, swapped in for one test. */
export function recordUi() {
  const rec = createRecordingUi()
  setUiAdapter(rec)
  setNetworkAdapter({ getNetworkType: async () => 'wifi' })
  return {
    rec,
    toasts: () => rec.toasts.map((t) => t.title),
    restore() {
      setUiAdapter(null)
      setNetworkAdapter(null)
    },
  }
}

export type RecordedUi = ReturnType<typeof recordUi>

/**
 * The recording ui of each test of the file (see `recordUi`), with `account` signed in
 * before each where one is named; `rec` and `toasts` read the running test's.
 */
export function uiPerTest(account?: string): Pick<RecordedUi, 'rec' | 'toasts'> {
  let current: RecordedUi | null = null
  const now = (): RecordedUi => {
    if (!current) throw new Error('no test is running')
    return current
  }
  beforeEach(() => {
    current = recordUi()
    if (account) signInAs(account)
  })
  afterEach(() => {
    current?.restore()
    current = null
  })
  return {
    get rec() {
      return now().rec
    },
    toasts: () => now().toasts(),
  }
}

export interface Sent {
  /** The query (GET) or JSON body (POST) of each request, in order. */
  bodies: Array<Record<string, unknown>>
}

/** Records what every request to the service path carries, then lets the fake answer it. */
export function recordRequests(path: string): Sent {
  const sent: Sent = { bodies: [] }
  fakeServer.use(
    http.all(`*/api/${path}`, async ({ request }) => {
      if (request.method === 'GET') sent.bodies.push(Object.fromEntries(new URL(request.url).searchParams))
      else sent.bodies.push((await request.clone().json()) as Record<string, unknown>)
    }),
  )
  return sent
}

/**
 * Holds the answers to the service path whose request passes `when` until `release` is
 * called; the fake answers them then. Other requests go through at once.
 */
export function holdAnswers(path: string, when: (request: Request, body: Record<string, unknown>) => boolean = () => true) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  fakeServer.use(
    http.all(`*/api/${path}`, async ({ request }) => {
      const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : ((await request.clone().json()) as Record<string, unknown>)
      if (when(request, body)) await gate
    }),
  )
  return { release }
}

/** A fault that answers the next call once with `data` in the back end's envelope. */
export function answerOnce(data: unknown, envelope: { success?: number } = {}) {
  return { status: 200, body: { code: 200, message: '', ...envelope, data }, times: 1 }
}
