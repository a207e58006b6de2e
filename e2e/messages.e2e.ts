/*
 * Drives the app to a refusal along several different roads and checks that the toast it answers
 * with can be read. Each road starts a phone of its own and returns the page together with the
 * message expected on it. The shared test passes both to toastLook, which waits for that toast,
 * measures it inside the page from computed styles and hands back plain values. A road must return
 * right after the tap that is refused, because the toast is looked for only while it is visible.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, layer, openApprovalTab, openPage, phone, screenshot, signedIn, topPage, useBrowser } from './browser'
import { LOGIN_PAGE as LOGIN } from '../src/router/addresses'

const browser = useBrowser()


interface ToastLook {
  text: string
  /** WCAG contrast of the text against its box, the box laid over white or black, whichever is worse. */
  contrast: number
  /** The box and text colours equal the toast's own theme variables. */
  ownColours: boolean
}

/** How the text toast saying `text` is drawn, once it is on screen. */
async function toastLook(page: Page, text: string): Promise<ToastLook> {
  const toast = page.locator('.van-toast--text:visible').filter({ hasText: text })
  await toast.waitFor()
  return toast.evaluate((box) => {
    // Computed colours come as rgb() or rgba(); a missing fourth number means opaque. "rgba(0, 0,
    // 0, 0.7)" gives [0, 0, 0, 0.7], "rgb(255, 255, 255)" gives an alpha of 1.
    const rgba = (css: string): [number, number, number, number] => {
      const n = (css.match(/[\d.]+/g) ?? []).map(Number)
      return [n[0], n[1], n[2], n[3] ?? 1]
    }
    // Lays a colour over an opaque one, channel by channel: black at 0.7 over white gives 0 * 0.7
    // + 255 * 0.3 = 76.5.
    const over = (top: number[], under: number[]) => top.slice(0, 3).map((c, i) => c * top[3] + under[i] * (1 - top[3]))
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const ratio = (a: number[], b: number[]) => {
      // The brighter one goes first, so the ratio is at least 1 whichever order the colours come
      // in; black on white gives 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    const label = box.querySelector('.van-toast__text') ?? box
    const background = rgba(getComputedStyle(box).backgroundColor)
    const colour = rgba(getComputedStyle(label).color)
    // The text is laid over the box already blended with the page, since both may be translucent.
    // White text on black at 0.7 gives 21 over a black page but about 8.5 over a white one, and
    // the lower counts.
    const contrast = Math.min(
      ...[
        [255, 255, 255],
        [0, 0, 0],
      ].map((page) => {
        const under = over(background, page)
        return ratio(over(colour, under), under)
      }),
    )
    // What the theme says a toast looks like, resolved the way the browser resolves it.
    const probe = document.createElement('div')
    probe.style.background = 'var(--van-toast-background)'
    probe.style.color = 'var(--van-toast-text-color)'
    document.body.appendChild(probe)
    const theme = getComputedStyle(probe)
    const ownColours = theme.backgroundColor === getComputedStyle(box).backgroundColor && theme.color === getComputedStyle(label).color
    // Removed only after the comparison: a computed style is live and would read as empty once the
    // probe has left the document.
    probe.remove()
    return { text: label.textContent ?? '', contrast, ownColours }
  })
}

// Each road reaches its toast with the style sheets of a different set of chunks loaded
// before it, in a different order.
const roads: Array<[string, () => Promise<{ page: Page; text: string }>]> = [
  [
    'a cold start at sign-in, refused sign-in',
    async () => {
      const { page } = await phone(browser())
      await page.goto(baseUrl() + '/')
      await topPage(page, LOGIN)
      const login = layer(page, LOGIN)
      await login.locator('[data-field="account"] input').fill('admin')
      await login.locator('[data-field="password"] input').fill('not-the-password')
      await login.locator('[data-login]').click()
      return { page, text: '账号或密码错误' }
    },
  ],
  [
    'a start on the tab shell, refused approval code',
    async () => {
      const { page } = await signedIn(browser(), 'shenpi', { values: ({ token, uid }) => ({ token, uid, userName: '王审批', orgId: 'org-100' }) })
      await openApprovalTab(page)
      const gate = page.locator('[data-tab-screen="approval"] [data-test="gate"]')
      await gate.locator('.code-box__input').fill('000000')
      await gate.locator('.code-box__button').click()
      return { page, text: '审批码错误，请重新输入' }
    },
  ],
  [
    'a start on a picker page, refused choice',
    async () => {
      const values = ({ token, uid }: { token: string; uid: string }) => ({ token, uid, orgId: 'org-101' })
      const { page } = await openPage(browser(), 'cunguan', 'pages/common/selectOrg', undefined, { values })
      const org = layer(page, 'pages/common/selectOrg')
      await org.locator('.org-picker__sub-row', { hasText: '东山村' }).click()
      await org.locator('.org-picker__sub-row', { hasText: '东山村第二村民小组' }).waitFor()
      // The child rows are on screen by now, so the village being confirmed is known not to be a
      // last-level choice.
      await org.locator('.org-picker__confirm').click()
      return { page, text: '只有最末级组织可以选择' }
    },
  ],
]

describe('messages are readable on every road into the app', () => {
  it.each(roads)('%s: the toast is drawn in its own colours, its text readable', async (name, road) => {
    const { page, text } = await road()
    const look = await toastLook(page, text)
    // The part of the name before the comma becomes the file name, with runs of other characters
    // as hyphens: "messages-a-cold-start-at-sign-in".
    await screenshot(page, `messages-${name.split(',')[0].replace(/\W+/g, '-')}`)
    expect(look.text).toBe(text)
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(look.contrast).toBeGreaterThanOrEqual(4.5)
    expect(look.ownColours).toBe(true)
  })
})
