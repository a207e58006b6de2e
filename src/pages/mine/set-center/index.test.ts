import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { StackView, pageStack } from '@/platform/page-stack'
import '@/router'
import { settle } from '@/test/settle'
import { countRequestsOut, type RequestsOut } from '@/test/requestsOut'

const SET_CENTER = 'pages/mine/set-center/index'
// Any quiet page to stand below the settings centre.
const BELOW = 'pages/mine/set-center/appear-set/theme-set'

let wrapper: VueWrapper
let out: RequestsOut

const layer = () => wrapper.get(`section[data-page="${SET_CENTER}"]`)

beforeEach(async () => {
  out = countRequestsOut()
  setActivePinia(createPinia())
  pageStack.reset()
  wrapper = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch(BELOW)
  await pageStack.navigateTo(SET_CENTER)
  await settle()
})
// A page opened by a row asks its settings; the answers come before the pages go, or a
// request would still be on its way while the test file closes.
afterEach(async () => {
  await out.answered()
  out.stop()
  wrapper?.unmount()
})

describe('settings centre', () => {
  it('shows the title 设置中心 and three rows with arrows, in order', () => {
    expect(layer().get('.tar-bar__title').text()).toBe('设置中心')
    const rows = layer().findAll('.van-cell')
    expect(rows.map((r) => r.text())).toEqual(['首页设置', '字体设置', '审批设置'])
    expect(rows.every((r) => r.find('.van-cell__right-icon').exists())).toBe(true)
  })

  it.each([
    ['首页设置', 'pages/mine/set-center/home-set/index'],
    ['字体设置', 'pages/mine/set-center/appear-set/index'],
    ['审批设置', 'pages/mine/set-center/approval-set/index'],
  ])('%s opens %s on top', async (row, path) => {
    await layer().get(`[data-row="${row}"]`).trigger('click')
    await settle()
    expect(pageStack.entries.map((e) => e.path)).toEqual([BELOW, SET_CENTER, path])
  })

  it('goes back one page by its arrow', async () => {
    await layer().get('.tar-bar__back').trigger('click')
    await settle()
    expect(pageStack.entries.map((e) => e.path)).toEqual([BELOW])
  })
})
