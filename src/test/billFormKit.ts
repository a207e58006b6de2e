// Test fixtures of the bill pages: a seeded user's session in the store, and the requests
// the fake back end sees.
import { fake, fakeServer } from '../../fake-backend/node'
import { storage } from '@/platform/storage'

/** What sign-in leaves in the store for a seeded user, plus `extra`. */
export function signInAs(account: string, extra: Record<string, unknown> = {}): void {
  const user = fake.model.findUser(account)
  if (!user) throw new Error(`no seeded user ${account}`)
  storage.set('token', fake.issueToken(account))
  storage.set('uid', user.phid)
  storage.set('userName', user.userName)
  storage.set('orgId', user.orgId)
  storage.set('orgName', user.orgName)
  storage.set('encode', user.encode)
  for (const [key, value] of Object.entries(extra)) storage.set(key, value)
}

export interface SeenRequest {
  method: string
  /** The path after "/api/", without the query. */
  path: string
  query: Record<string, string>
  body: unknown
}

/** Every request the fake back end gets from now on, bodies read as JSON where they are. */
export function watchRequests(): SeenRequest[] {
  const seen: SeenRequest[] = []
  fakeServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const entry: SeenRequest = { method: request.method, path: url.pathname.replace(/^\/api\//, ''), query: Object.fromEntries(url.searchParams), body: undefined }
    seen.push(entry)
    if (request.method !== 'GET') {
      const text = await request.clone().text()
      try {
        entry.body = JSON.parse(text)
      } catch {
        entry.body = text
      }
    }
  })
  return seen
}

export function stopWatching(): void {
  fakeServer.events.removeAllListeners()
}
