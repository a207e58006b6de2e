/*
 * Checks that useAction lets one run through at a time, and that running falls back only when the
 * action and the page change it began have settled. The first test holds the action open by hand,
 * the second holds the page load.
 */
import { describe, it, expect } from 'vitest'
import { pageStack } from '@/platform/page-stack'
import { useAction } from './useAction'

describe('an action that ignores taps while it runs', () => {
  it('ignores calls while one runs and takes them again once it has settled, even after a failure', async () => {
    let release: () => void = () => {}
    let runs = 0
    const act = useAction(async (fail: boolean) => {
      runs++
      // Each run replaces release, so calling it frees the latest run.
      await new Promise<void>((r) => (release = r))
      if (fail) throw new Error('boom')
    })
    const first = act.run(true)
    expect(act.running.value).toBe(true)
    await act.run(false)
    expect(runs).toBe(1)
    release()
    await expect(first).rejects.toThrow('boom')
    expect(act.running.value).toBe(false)
    const second = act.run(false)
    expect(runs).toBe(2)
    release()
    await second
  })

  it('holds until the page change it started, without waiting for it, is done', async () => {
    let arrive!: () => void
    pageStack.reset()
    pageStack.configure({
      resolve: (path) => ({
        path,
        meta: {},
        load: path === 'pages/slow' ? () => new Promise((r) => (arrive = () => r({ render: () => null }))) : async () => ({ render: () => null }),
      }),
    })
    await pageStack.reLaunch('pages/start')
    let runs = 0
    const act = useAction(() => {
      runs++
      void pageStack.navigateTo('pages/slow')
    })
    const first = act.run()
    // By now the action has returned, as it does not await navigateTo; only pageStack.idle() still
    // holds the lock, until arrive() delivers the page.
    await new Promise((r) => setTimeout(r, 10))
    await act.run()
    expect(runs).toBe(1)
    expect(act.running.value).toBe(true)
    arrive()
    await first
    expect(act.running.value).toBe(false)
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/start', 'pages/slow'])
  })
})
