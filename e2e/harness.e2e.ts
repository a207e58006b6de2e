/*
 * Checks the phone helpers the other browser tests lean on: errors raised inside a page are
 * collected on the device, and a page opened by its address is stacked above the signed-in tab
 * shell.
 */
import { describe, it, expect } from 'vitest'
import { baseUrl, openPage, phone, shownAddress, topPage, useBrowser } from './browser'

const browser = useBrowser()

describe('browser-test phones', () => {
  it('collect page errors and unhandled rejections, which would fail the test', async () => {
    const device = await phone(browser())
    await device.page.goto(baseUrl() + '/')
    await topPage(device.page, 'pages/login/login')
    // The timer throws outside the evaluate call and the promise gets no handler, so neither error
    // comes back through evaluate; they can be seen just as errors of the page.
    await device.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer')
      })
      void Promise.reject(new Error('rejected, never handled'))
    })
    await expect.poll(() => device.errors.length).toBe(2)
    expect(device.errors.join('\n')).toContain('thrown in a timer')
    expect(device.errors.join('\n')).toContain('rejected, never handled')
    // Seen and expected here: nothing is left to fail this test.
    device.errors.length = 0
  })

  it('open a page at its address above the tab shell of a signed-in session', async () => {
    const { page, uid } = await openPage(browser(), 'cunguan', 'pages/mine/about-us/index')
    expect(uid).toBe('u-1002')
    expect(await shownAddress(page, 'pages/mine/about-us/index')).toContain('#/pages/mine/about-us/index')
    expect(await page.locator('section.page-layer').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual([
      'pages/index/index',
      'pages/mine/about-us/index',
    ])
    // Going back must uncover the shell, so it was lying underneath and had not been replaced.
    await page.goBack()
    await topPage(page, 'pages/index/index')
  })
})
