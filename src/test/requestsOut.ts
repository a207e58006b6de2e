// Test fixture: the requests still out, counted where the app sends them (its HTTP client,
// which also sees those the fake never got) and where the fake back end answers them (a
// handler may run on after the client gave up waiting).
import { flushPromises } from '@vue/test-utils'
import { expect } from 'vitest'
import { fakeServer } from '../../fake-backend/node'
import { httpClient } from '@/utils/net/http-client'
import { waitFor } from './wait'

type Listener = (args: { requestId: string }) => void

export interface RequestsOut {
  /**
   * Resolves once nothing is out and two turns of the event loop have passed without a new
   * request: an answer's handler may ask the next one, and work put off to the next frame
   * (an immediate, then a timer) may ask its first.
   */
  answered(): Promise<void>
  /** Stops counting. */
  stop(): void
}

export function countRequestsOut(): RequestsOut {
  let sending = 0
  const answering = new Set<string>()
  const fromClient = httpClient.interceptors.request.use((config) => {
    sending++
    return config
  })
  const toClient = httpClient.interceptors.response.use(
    (response) => {
      sending--
      return response
    },
    (error: unknown) => {
      sending--
      return Promise.reject(error)
    },
  )
  const started: Listener = ({ requestId }) => void answering.add(requestId)
  const ended: Listener = ({ requestId }) => void answering.delete(requestId)
  fakeServer.events.on('request:start', started)
  fakeServer.events.on('request:end', ended)
  fakeServer.events.on('unhandledException', ended)
  const out = () => sending + answering.size

  return {
    async answered() {
      for (let quiet = 0; quiet < 2; ) {
        await flushPromises()
        await new Promise((turn) => setTimeout(turn, 0))
        if (out() === 0) {
          quiet++
          continue
        }
        quiet = 0
        await waitFor(() => expect(out(), 'requests still out').toBe(0))
      }
    },
    stop() {
      httpClient.interceptors.request.eject(fromClient)
      httpClient.interceptors.response.eject(toClient)
      fakeServer.events.removeListener('request:start', started)
      fakeServer.events.removeListener('request:end', ended)
      fakeServer.events.removeListener('unhandledException', ended)
    },
  }
}
