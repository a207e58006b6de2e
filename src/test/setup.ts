// Shared test set-up: every unit test talks to the stand-in back end over MSW, and starts
// with a fresh model, no faults and an empty browser store.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { fake, fakeServer } from '../../fake-backend/node'
import { createMemoryBackend, storage } from '@/platform/storage'
import { createRecordingUi, setDefaultUiAdapter } from '@/platform/ui'

beforeAll(() => {
  // Messages a test does not look at go nowhere instead of into a real toast.
  setDefaultUiAdapter(createRecordingUi())
  fakeServer.listen({ onUnhandledRequest: 'error' })
})

afterEach(async () => {
  fakeServer.resetHandlers()
  // The app's store answers from memory; start every test from an empty one.
  await storage.init(createMemoryBackend())
  fake.reset()
  // Node-environment test files have no browser store.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

afterAll(() => {
  fakeServer.close()
})
