import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { StackView, pageStack } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import { useFooterStore } from '@/store'
import { tabsForPermissions } from '@/pages/home/permissions'
import '@/router'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'

const calls: string[] = []
const emitters: Record<string, (event: string, payload?: unknown) => void> = {}

// Tab screens that only record what the shell asks of them.
function recordingTab(name: string, methods: string[], emits: string[] = []) {
  return {
    default: defineComponent({
      emits,
      setup(_p, { expose, emit }) {
        const api: Record<string, (...a: unknown[]) => void> = {}
        for (const m of methods) api[m] = (...a: unknown[]) => calls.push(`${name}.${m}(${a.join(',')})`)
        emitters[name] = (event, payload) => emit(event, payload)
        expose(api)
        return () => h('div', { 'data-tab-screen': name })
      },
    }),
  }
}

vi.mock('@/pages/home/index.vue', () => recordingTab('home', ['getWaitApproval', 'checkHomeSet'], ['fMethod', 'role', 'changeBar']))
vi.mock('@/pages/apply/index.vue', () => recordingTab('apply', ['checked', 'getTiciketData']))
vi.mock('@/pages/approval/index.vue', () => recordingTab('approval', ['checked', 'checkIsCode', 'getApprovalData']))
vi.mock('./shell', async (orig) => ({ ...(await orig<typeof import('./shell')>()), checkVersion: vi.fn(async () => null), readAuditSet: vi.fn(async () => {}) }))

let wrapper: VueWrapper

async function openShell() {
  wrapper = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch('pages/index/index')
  await settle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  setUiAdapter(createRecordingUi())
  calls.length = 0
  pageStack.reset()
})
afterEach(() => {
  wrapper?.unmount()
  setUiAdapter(null)
})

const shown = () => wrapper.findAll('[data-tab-screen]').filter((w) => (w.element as HTMLElement).style.display !== 'none').map((w) => w.attributes('data-tab-screen'))

describe('tab shell', () => {
  it('arms the approval gate on load and works out the bill types the user may raise', async () => {
    storage.set('isShowCode', 'hide')
    storage.set('permName', ['采购支出-直接付款', '申请'])
    await openShell()
    expect(storage.get('isShowCode')).toBe('show')
    expect(storage.get('permNameIndex')).toEqual([1])
    expect(shown()).toEqual(['home'])
    expect(calls).toEqual([])
  })

  it('returns to the home tab on show when the loan page asked for it', async () => {
    useFooterStore().change_page(5)
    storage.set('setHomeRefresh', 2)
    await openShell()
    expect(useFooterStore().now_page_index).toBe(0)
    expect(storage.get('setHomeRefresh')).toBe(1)
    expect(shown()).toEqual(['home'])
  })

  it.each([
    [1, ['apply.getTiciketData()']],
    [2, ['approval.checkIsCode()', 'approval.getApprovalData()', 'home.getWaitApproval()']],
    [5, ['home.checkHomeSet()']],
    [0, []],
    [4, []],
  ])('refreshes tab %i when the shell shows again', async (tab, expected) => {
    await openShell()
    useFooterStore().change_page(tab)
    await settle()
    await pageStack.navigateTo('pages/mine/about-us/index')
    await settle()
    calls.length = 0
    await pageStack.navigateBack()
    await settle()
    expect(calls).toEqual(expected)
  })

  it('keeps the home screen while other tabs come and go', async () => {
    await openShell()
    const home = wrapper.find('[data-tab-screen="home"]').element
    for (const tab of [1, 2, 4, 5, 0]) {
      await wrapper.find(`.nav-bar__cell[data-tab="${['home', 'apply', 'approval', 'loan', 'country', 'mine'][tab]}"]`).trigger('click')
      // Tabs other than home arrive on first use.
      await waitFor(() => expect(wrapper.findAll('[data-tab-screen]').length).toBe(tab === 0 ? 1 : 2))
    }
    expect(wrapper.find('[data-tab-screen="home"]').element).toBe(home)
  })

  it('opens the loan page from the loan tab and marks it', async () => {
    await openShell()
    await wrapper.find('.nav-bar__cell[data-tab="loan"]').trigger('click')
    await settle()
    expect(useFooterStore().now_page_index).toBe(3)
    expect(pageStack.top()?.path).toBe('pages/loan/index')
    expect(wrapper.find('.nav-bar__cell--current').attributes('data-tab')).toBe('loan')
    expect(storage.get('setHomeRefresh')).toBe(2)
    await pageStack.navigateBack()
    await settle()
    expect(useFooterStore().now_page_index).toBe(0)
    expect(shown()).toEqual(['home'])
  })

  it.each([
    [[1, 1], 'apply', 'apply.checked(1)'],
    [[2, 1], 'approval', 'approval.checked(1)'],
  ] as const)('selects the sub-tab the home card %j asks for', async (payload, tab, call) => {
    await openShell()
    useFooterStore().change_page(payload[0])
    emitters.home('fMethod', payload)
    await settle()
    expect(calls).toContain(call)
    // The newly built approval tab runs its own gate check; the shell asks for none.
    expect(calls).not.toContain('approval.checkIsCode()')
    expect(wrapper.find('.nav-bar__cell--current').attributes('data-tab')).toBe(tab)
  })
})

describe('tab bar cells', () => {
  const names = ['申请', '审核', '助农', '村务']
  const combos = Array.from({ length: 16 }, (_, bits) => names.filter((_n, i) => bits & (1 << i)))

  it.each(combos.map((c) => [c.join('+') || '(none)', c] as const))('%s', async (_label, permName) => {
    const footer = useFooterStore()
    footer.footer_nav = tabsForPermissions(footer.footer_nav, permName)
    await openShell()
    const expected = 2 + permName.length
    const cells = wrapper.findAll('.nav-bar__cell')
    expect(cells).toHaveLength(expected)
    // The width is read once the first frame is drawn.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)))
    await settle()
    const width = parseFloat((cells[0].element as HTMLElement).style.width)
    expect(width).toBeCloseTo(window.innerWidth / expected, 3)
  })
})
