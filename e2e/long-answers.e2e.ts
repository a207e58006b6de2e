// An answer of very long texts takes the screen thread a while to draw. The loading box
// must be seen going when the answer arrives, not after that drawing: the frame that
// takes it down comes before the frame that draws the answer.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { NAMESPACE_HEADER } from '../fake-backend/namespaces'
import { baseUrl, fakeControl, openPage, useBrowser } from './browser'
import type { PagePath } from '../src/router/pages'

const browser = useBrowser()
/**
 * One such text alone passes the 150,000 characters that watchFrames waits for, so a single row
 * drawn in full already counts as drawn.
 */
const HUGE = '长'.repeat(200_000)
/**
 * Handed to the fake back end as the delay of the answer. The box has to be seen within it:
 * watchFrames notes `gone` only once `shown` is set.
 */
const SLOW_MS = 800

type Seen = { shown?: number; gone?: number; drawn?: number }

/** Counts frames from the start and notes the frame of the box showing, going, and the long text arriving. */
function watchFrames(layerSelector: string) {
  // This body runs inside the page, sent there as source text by addInitScript, so it can use
  // nothing from this module's scope at run time; the selector comes in as an argument.
  const w = window as unknown as { __seen: Record<string, number> }
  let frames = 0
  w.__seen = {}
  // The tick asks for itself again, which makes `frames` a clock that counts frames and not
  // milliseconds. A long drawing that blocks the thread does not advance it.
  const tick = () => {
    frames++
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  // The first frame noted for a name stands; later mutations leave it alone, even when that frame
  // was 0.
  const mark = (name: string) => (w.__seen[name] ??= frames)
  const start = () =>
    new MutationObserver(() => {
      const box = document.querySelector('.van-toast--loading')
      // A box that is fading out no longer counts as showing, so `gone` is the frame where the
      // fade begins, not where the element is removed.
      if (box && !box.classList.contains('van-fade-leave-active') && (box as HTMLElement).style.display !== 'none') mark('shown')
      else if (w.__seen.shown !== undefined) mark('gone')
      // Once `drawn` is set the text is not measured again; reading it on every mutation would
      // itself be slow with texts this long.
      if (w.__seen.drawn === undefined && (document.querySelector(layerSelector)?.textContent?.length ?? 0) > 150_000) mark('drawn')
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
  // An init script may run before the document has a root element, and there is nothing to observe
  // until then.
  if (document.documentElement) start()
  else document.addEventListener('DOMContentLoaded', start)
}

const seenOf = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen)

async function detailBody(namespace: string, phid: string): Promise<Record<string, unknown>> {
  const { token } = await fakeControl<{ token: string }>(namespace, 'session', { userName: 'cunguan' })
  const res = await fetch(`${baseUrl()}/api/bill/Bill/detail/${phid}`, { headers: { token, reqType: 'Android', [NAMESPACE_HEADER]: namespace } })
  const body = (await res.json()) as { data: Record<string, unknown> }
  // The fetched detail keeps its other fields, so the page has a whole bill to draw and only the
  // reason is swapped for the long text.
  return { ...body, data: { ...body.data, reason: HUGE } }
}

const page = (records: unknown[]) => ({ code: 200, message: '', success: 1, data: { records, total: records.length, pages: 1 } })
const billRows = () => Array.from({ length: 10 }, (_, i) => ({ phid: `b${i}`, number: `N${i}`, reason: HUGE, payIncomeTypeName: '采购支出', billType: 1, payIncomType: 1, paymentMethod: 1, status: 1 }))
const contractRows = () => Array.from({ length: 5 }, (_, i) => ({ phid: `c${i}`, conName: HUGE, typeName: '采购合同', conMoney: 1000, handlingDate: '2025-03-01', settlementMethod: 1 }))

let namespaces = 0

describe('a loading box over an answer of very long texts', () => {
  it.each<[string, PagePath, unknown, string, (ns: string) => Promise<unknown>]>([
    ['the search page', 'pages/home/search/index', 'ZC', 'bill/Bill/findAllPageByCondition', async () => page(billRows())],
    ['the feed', 'pages/home/dynamic/index', undefined, 'bill/Bill/findAllPageByCondition', async () => page(billRows())],
    ['a picker', 'pages/common/selectContract', { index: 1, payType: 2, orgId: 'org-1011', name: '青禾建材有限公司' }, 'bill/bill_data/getAppConList', async () => ({ code: 200, message: '', success: 1, data: contractRows() })],
    ['the bill detail', 'pages/apply/ticket/index', { phid: 'bs-1005', bid: 'ab-1005', billType: 1, paymentMethod: 1, fromApply: true, isDone: true, approvalStatus: 2, paymentMethodName: '直接付款', payIncomeTypeName: '采购支出' }, 'bill/Bill/detail/', (ns) => detailBody(ns, 'bs-1005')],
  ])('goes on %s before the answer is drawn', async (_label, path, data, service, answer) => {
    // The process id and the counter give each case a namespace of its own, so a fault set for one
    // case is not met by the next.
    const namespace = `e2e-long-${process.pid}-${++namespaces}`
    // Built before the fault is set: detailBody asks the same service that the fault will answer
    // for.
    const body = await answer(namespace)
    const layerSelector = `section.page-layer[data-page="${path}"]`
    const { page: tab } = await openPage(browser(), 'cunguan', path, data, {
      namespace,
      prepare: async (context) => {
        // Every answer: the home under the page asks the bill list too.
        await fakeControl(namespace, 'fault', { path: service, fault: { delayMs: SLOW_MS, status: 200, body } })
        await context.addInitScript(watchFrames, layerSelector)
      },
    })
    // `drawn` is the mark that should come last, so once it is there the other two can be read and
    // compared.
    await expect.poll(() => seenOf(tab), { timeout: 30_000 }).toMatchObject({ drawn: expect.any(Number) })
    const seen = await seenOf(tab)
    expect(seen.shown).toEqual(expect.any(Number))
    expect(seen.gone).toEqual(expect.any(Number))
    // Strictly less: gone at 60 and drawn at 61 passes, while both at 60 means one frame carried
    // both changes and the user saw the box until the text was drawn.
    expect(seen.gone!).toBeLessThan(seen.drawn!)
  }, 90_000)
})
