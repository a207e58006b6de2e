/*
 * Checks what the app shows first and which scripts it loads to get there, from empty storage and
 * from a signed-in session. The page is opened, its top layer awaited, and then either the layer's
 * attributes or the browser's resource timings are read. Each test closes its own context.
 */
import { describe, it, expect } from 'vitest'
import { baseUrl, phone, screenshot, shownAddress, signedIn, topPage, useBrowser } from './browser'

const browser = useBrowser()

/**
 * Returns the same page and close pair that is used from signedIn, so the script test can treat
 * both kinds of start alike.
 */
async function freshStart() {
  const { context, page } = await phone(browser())
  await page.goto(baseUrl() + '/')
  await topPage(page, 'pages/login/login')
  return { page, close: () => context.close() }
}

describe('start-up', () => {
  it('lands on the sign-in page with fresh storage, built once', async () => {
    const { context, page } = await phone(browser())
    await page.goto(baseUrl() + '/')
    await topPage(page, 'pages/login/login')
    expect(await shownAddress(page, 'pages/login/login')).toContain('#/pages/login/login')
    // Past the 1000 ms launch timer the page is still the same instance.
    const layer = page.locator('section.page-layer')
    // The key is read before the wait and compared after it, so a sign-in page replaced by another
    // with the same path would still be noticed if its key differs.
    const key = await layer.first().getAttribute('data-key')
    expect(key).toMatch(/^\d+$/)
    await page.waitForTimeout(1300)
    expect(await layer.count()).toBe(1)
    expect(await layer.first().getAttribute('data-key')).toBe(key)
    expect(await layer.first().getAttribute('data-page')).toBe('pages/login/login')
    await screenshot(page, 'startup-login')
    await context.close()
  })

  it.each(['fresh', 'signed-in'] as const)(
    'a %s start runs only whole-compiled code before its first page; the HTTP library comes after',
    async (start) => {
      const { page, close } = start === 'fresh' ? await freshStart() : await signedIn(browser(), 'admin')
      // The timings must not be read before the HTTP library is listed, or the check for it among
      // the later scripts could fail on timing alone.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/http-client-[^/]*\.js$/.test(e.name)))
      const { before, after } = await page.evaluate(async () => {
        // Splits scripts by when their download ended against the first-page entry: with that at
        // 200 ms, one ending at 180 counts as before and one at 230 as after. The list is taken
        // before firstLine fetches the files again, so those fetches do not enter it.
        const drawn = performance.getEntriesByName('first-page')[0].startTime
        const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('.js'))
        const firstLine = async (url: string) => (await (await fetch(url)).text()).split('\n')[0]
        return {
          before: await Promise.all(js.filter((e) => e.responseEnd <= drawn).map(async (e) => [new URL(e.name).pathname, await firstLine(e.name)])),
          after: js.filter((e) => e.responseEnd > drawn).map((e) => new URL(e.name).pathname),
        }
      })
      // Without this, an empty list would let the loop below pass with nothing checked.
      expect(before.length).toBeGreaterThan(2)
      // This first line is the hint by which V8 compiles a whole file eagerly. The file name is
      // passed as the message, so a failure tells which script lacks it.
      for (const [file, head] of before) expect(head, file).toBe('//# allFunctionsCalledOnLoad')
      expect(before.map(([file]) => file).filter((f) => /http-client/.test(f))).toEqual([])
      expect(after.some((f) => f.includes('/http-client-'))).toBe(true)
      await close()
    },
  )

  it('lands on the tab shell with a stored token', async () => {
    const { page, close } = await signedIn(browser(), 'admin')
    expect(await shownAddress(page, 'pages/index/index')).toContain('#/pages/index/index')
    await close()
  })
})
