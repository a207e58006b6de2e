/*
 * Checks that `answered` holds back while a request is out on either side, the client's or the
 * fake back end's, and that `stop` ends the counting. Each test gets a fresh counter, stopped
 * again afterwards. The waiting cases share one path: keep an answer back, let `resolvesEarly`
 * show that the promise is still pending, release the answer, then await the promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listRequest } from '@/api/lists'
import { nextFrameDrawn } from '@/composables/afterFirstFrame'
import { httpClient } from '@/utils/net/http-client'
import { signInAs } from './billFormKit'
import { holdAnswers } from './pickerKit'
import { countRequestsOut, type RequestsOut } from './requestsOut'

const NUMBER = 'bill/bill_data/getBillNumber'
const SWITCH = 'ucenter/basicStaticData/getWhetherSwitch'
const ask = (path: string) => (path === NUMBER ? listRequest('lists.getBillNumber', { billType: 1, payIncomType: 1, paymentMethod: 1 }) : httpClient.get(`/api/${path}`, { params: { orgId: 'org-101' } }))

let out: RequestsOut
beforeEach(() => {
  signInAs('cunguan')
  out = countRequestsOut()
})
afterEach(() => out.stop())

/** Whether `answered` resolves while the held answers are still held, after some turns. */
async function resolvesEarly(): Promise<{ early: boolean; done: Promise<void> }> {
  let early = false
  const done = out.answered().then(() => void (early = true))
  // `answered` needs two quiet rounds even when idle, so a single flush could miss an early
  // resolve.
  for (let i = 0; i < 5; i++) await flushPromises()
  // `done` travels inside an object: an async function returning the bare promise would wait for
  // it, and the caller would never reach its release.
  return { early, done }
}

describe('answered', () => {
  it('resolves at once when nothing was asked', async () => {
    await out.answered()
  })

  it.each([
    ['an answer held back', async (release: () => void) => ({ answer: ask(NUMBER), release })],
    ['a request put off to the next frame', async (release: () => void) => ({ answer: nextFrameDrawn().then(() => ask(NUMBER)), release })],
    [
      'a request asked from the handling of another answer',
      async (release: () => void) => {
        await ask(SWITCH)
        // Only NUMBER is held. SWITCH answers freely and its handler then asks, so the count may
        // touch zero in between.
        return { answer: ask(SWITCH).then(() => ask(NUMBER)), release }
      },
    ],
  ])('waits for %s', async (_label, start) => {
    const held = holdAnswers(NUMBER)
    const { answer, release } = await start(held.release)
    const { early, done } = await resolvesEarly()
    expect(early).toBe(false)
    release()
    await done
    let came = false
    await answer.then(() => (came = true))
    expect(came).toBe(true)
  })

  it('waits for a request the client has sent and the fake not yet seen', async () => {
    // A promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // An adapter of its own: the request stays in the client, the fake never sees it.
    const answer = httpClient.get(`/api/${NUMBER}`, { adapter: async (config) => (await gate, { data: '{}', status: 200, statusText: 'OK', headers: {}, config }) })
    const { early, done } = await resolvesEarly()
    expect(early).toBe(false)
    release()
    await done
    await answer
  })

  it('waits for a handler still running after the client gave up', async () => {
    const held = holdAnswers(SWITCH)
    // The client gives up after 20 ms and its own count falls back to zero; the id kept from the
    // fake's `request:start` is what still holds `answered` back.
    await expect(httpClient.get(`/api/${SWITCH}`, { params: { orgId: 'org-101' }, timeout: 20 })).rejects.toThrow()
    const { early, done } = await resolvesEarly()
    expect(early).toBe(false)
    held.release()
    await done
  })

  it('counts nothing once stopped', async () => {
    out.stop()
    const held = holdAnswers(NUMBER)
    const answer = ask(NUMBER)
    await out.answered()
    held.release()
    await answer
  })
})
