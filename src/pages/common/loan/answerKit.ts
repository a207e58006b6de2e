// Test fixture: the loan services answered by hand over the stand-in server, each request's
// body recorded, an answer held back until the test lets it go.
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../../../fake-backend/node'

export const ENTERPRISES = 'assetNj/oftenUnit/getLoanOftenUnit'
export const VILLAGERS = 'village/familyMaster/getLoanFamilyMember'
export const TRIAL = 'bill/loan/calculatePayBack'

/** An envelope to send, or `drop` for a lost connection. */
export type Reply = Record<string, unknown> | 'drop'

export const ok = (data: unknown) => ({ code: 200, message: '', data })
export const refused = (message: string) => ({ code: 500, message, data: null })

/** Answers every request to `path` with `reply` of its body (which may wait), recording the bodies in order. */
export function answerBy(path: string, reply: (body: Record<string, unknown>) => Reply | Promise<Reply>) {
  const bodies: Array<Record<string, unknown>> = []
  fakeServer.use(
    http.post(`*/api/${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      bodies.push(body)
      const answer = await reply(body)
      return answer === 'drop' ? HttpResponse.error() : HttpResponse.json(answer)
    }),
  )
  return { bodies }
}

/** A gate replies wait at until the test opens it. */
export function gate() {
  let open!: () => void
  const shut = new Promise<void>((resolve) => (open = resolve))
  return { passed: () => shut, open }
}
