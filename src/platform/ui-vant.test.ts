/*
 * Checks how the Vant adapter sequences text messages and the loading indicator, with Vant's toast
 * functions replaced by recorders. Every toast opened or closed adds one entry to `calls`, so a
 * test asserts a whole sequence and not only an end state. The adapter keeps its message, waiting
 * message and fade count in module variables, so each test loads its own copy through `freshUi`.
 * Fake timers then step through fades and message times exactly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { UiAdapter } from './ui'

// What reaches the screen: each Vant toast shown or closed, in order.
let calls: string[] = []
/**
 * What each toast was opened with, in the same order as the `show:` entries.
 */
let options: Array<Record<string, unknown>> = []
/**
 * Counts texts and indicators together, so the number in an id is its place among all toasts: a
 * message opened after one indicator ends in 2.
 */
let n = 0
/**
 * The id is fixed on opening, so a later close names the very toast it belongs to, even when two
 * share a title.
 */
const handle = (name: string, o: Record<string, unknown>) => {
  const id = `${name}${++n}`
  calls.push(`show:${id}`)
  options.push(o)
  return { close: () => calls.push(`close:${id}`) }
}
// Vitest hoists this mock above the imports. The factory can still name `handle`, because it is
// used only inside functions that run once a test is under way. `allowMultipleToast` has to exist,
// since the adapter calls it while loading.
vi.mock('vant/es/toast/function-call', () => ({
  allowMultipleToast: () => {},
  showToast: (o: { message: string }) => handle(o.message, o),
  showLoadingToast: (o: Record<string, unknown>) => handle('loading', o),
}))

/**
 * Resetting the registry makes the import run the module again, with no message, no indicator and
 * a fade count of zero. With a shared copy, a message left showing by one test would add a
 * `close:` entry to the next.
 */
async function freshUi() {
  vi.resetModules()
  const mod = await import('./ui-vant')
  return { ui: mod.vantUi, FADE: mod.FADE_OUT_MS }
}

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  options = []
  n = 0
})
afterEach(() => vi.useRealTimers())

describe('a message and the loading indicator never share the screen', () => {
  it('a result that arrives under the indicator shows once the indicator has faded out', async () => {
    const { ui, FADE } = await freshUi()
    ui.showLoading('清除中')
    ui.toast({ title: '缓存清理完成', duration: 2000 })
    ui.hideLoading()
    expect(calls).toEqual(['show:loading1', 'close:loading1'])
    // At 349 of 350 ms the fade still counts as being on screen; the next millisecond runs the
    // timer that shows the waiting message.
    vi.advanceTimersByTime(FADE - 1)
    expect(calls).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['show:loading1', 'close:loading1', 'show:缓存清理完成2'])
  })

  it('a result asked right after the indicator closes waits for the fade too', async () => {
    const { ui, FADE } = await freshUi()
    ui.showLoading('清除中')
    ui.hideLoading()
    // The second call finds no open indicator and returns early. It must neither record another
    // close nor start a second fade.
    ui.hideLoading()
    ui.toast({ title: '缓存清理完成' })
    expect(calls).toEqual(['show:loading1', 'close:loading1'])
    vi.advanceTimersByTime(FADE)
    expect(calls.at(-1)).toBe('show:缓存清理完成2')
  })

  it('keeps only the newest of the results that waited', async () => {
    const { ui, FADE } = await freshUi()
    ui.showLoading('加载中')
    ui.toast({ title: '网络请求失败' })
    ui.hideLoading()
    // Here the indicator is closed but still fading, so this message also goes to the single
    // waiting slot and replaces the failure put there earlier.
    ui.toast({ title: '登录成功' })
    vi.advanceTimersByTime(FADE)
    expect(calls).toEqual(['show:loading1', 'close:loading1', 'show:登录成功2'])
  })

  it('hiding the indicator never takes away a message, nor does a message hide the indicator', async () => {
    const { ui, FADE } = await freshUi()
    ui.showLoading('加载中')
    ui.toast({ title: '发送成功' })
    expect(calls).toEqual(['show:loading1'])
    ui.hideLoading()
    vi.advanceTimersByTime(FADE)
    ui.hideLoading()
    expect(calls).toEqual(['show:loading1', 'close:loading1', 'show:发送成功2'])
  })

  // The road users met: "删除成功", then within its time a second deletion refused without a
  // message of its own; the first message returning read as the second one's success.
  it.each([
    ['on screen', (ui: UiAdapter) => ui.toast({ title: '删除成功', duration: 2000 }), ['show:删除成功1', 'close:删除成功1', 'show:loading2', 'close:loading2']],
    [
      'waiting for the last indicator to fade',
      (ui: UiAdapter) => {
        ui.showLoading('加载中')
        ui.toast({ title: '删除成功' })
        ui.hideLoading()
      },
      ['show:loading1', 'close:loading1', 'show:loading2', 'close:loading2'],
    ],
    [
      'waiting under an indicator still open',
      (ui: UiAdapter) => {
        ui.showLoading('加载中')
        ui.toast({ title: '删除成功' })
      },
      ['show:loading1', 'close:loading1', 'show:loading2', 'close:loading2'],
    ],
  ])('a message %s is ended by a new indicator and does not return after it', async (_where, before, expected) => {
    const { ui, FADE } = await freshUi()
    before(ui)
    // 100 ms is shorter than the fade and than any message time used here, so in each case the
    // message is still shown or waiting when the new indicator opens.
    vi.advanceTimersByTime(100)
    ui.showLoading('加载中')
    ui.hideLoading()
    // 3500 ms outlasts both fades and the longest message, so a message that was going to return
    // would have done so by now.
    vi.advanceTimersByTime(FADE * 10)
    expect(calls).toEqual(expected)
  })

  it('a message that has run out does not come back after a later indicator', async () => {
    const { ui, FADE } = await freshUi()
    ui.toast({ title: '发送成功', duration: 1000 })
    // The message's own timer fires at exactly 1000 ms and forgets it, which is why no `close:`
    // entry for it is expected below.
    vi.advanceTimersByTime(1000)
    ui.showLoading('加载中')
    ui.hideLoading()
    vi.advanceTimersByTime(FADE * 2)
    expect(calls).toEqual(['show:发送成功1', 'show:loading2', 'close:loading2'])
  })

  it('without an indicator a message shows at once and a newer one replaces it', async () => {
    const { ui } = await freshUi()
    ui.toast({ title: '请输入账号' })
    ui.toast({ title: '请输入密码' })
    expect(calls).toEqual(['show:请输入账号1', 'close:请输入账号1', 'show:请输入密码2'])
  })
})

describe('taps', () => {
  it('only the loading indicator blocks them; no toast lays an overlay over the screen', async () => {
    const { ui, FADE } = await freshUi()
    ui.toast({ title: '请输入账号' })
    ui.showLoading('加载中')
    ui.hideLoading()
    vi.advanceTimersByTime(FADE)
    // The text was opened first, so it comes first in `options`.
    const [text, loading] = options
    expect(text).toMatchObject({ forbidClick: false, overlay: false, className: 'qh-toast--passive' })
    expect(loading).toMatchObject({ forbidClick: true, overlay: false, duration: 0 })
  })
})
