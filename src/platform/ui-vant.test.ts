import { describe, it, expect, vi } from 'vitest'

const calls: string[] = []
let n = 0
const handle = (name: string) => {
  const id = `${name}${++n}`
  calls.push(`show:${id}`)
  return { close: () => calls.push(`close:${id}`) }
}
vi.mock('vant/es/toast/function-call', () => ({
  allowMultipleToast: () => {},
  showToast: (o: { message: string }) => handle(o.message),
  showLoadingToast: () => handle('loading'),
}))

describe('toasts and the loading indicator', () => {
  it('keep apart: hiding the indicator leaves a message, a message leaves the indicator', async () => {
    const { vantUi } = await import('./ui-vant')
    vantUi.showLoading('加载中')
    vantUi.toast({ title: '网络请求失败' })
    vantUi.hideLoading()
    vantUi.hideLoading()
    vantUi.toast({ title: '登录成功' })
    expect(calls).toEqual(['show:loading1', 'show:网络请求失败2', 'close:loading1', 'close:网络请求失败2', 'show:登录成功3'])
  })
})
