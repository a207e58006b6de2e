import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import SelectOrg from './selectOrg.vue'
import { StackView, pageStack } from '@/platform/page-stack'
import { createMemoryBackend, storage } from '@/platform/storage'
import { settle } from '@/test/settle'

const Opener = defineComponent({ setup: () => () => h('div', { class: 'opener' }) })
const answers: unknown[][] = []
let view: VueWrapper

beforeEach(async () => {
  answers.length = 0
  await storage.init(createMemoryBackend())
  pageStack.reset()
  pageStack.configure({
    resolve: (path) => {
      const page = { 'pages/test/opener': Opener, 'pages/common/selectOrg': SelectOrg }[path.replace(/^\//, '')]
      return page ? { path: path.replace(/^\//, ''), load: async () => page, meta: {} } : null
    },
  })
  view = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch('pages/test/opener')
  await settle()
  // The opener reads the stored id inside its handler, as the forms do.
  await pageStack.navigateTo('pages/common/selectOrg', {
    events: { selectOrgName: (node: unknown) => answers.push([node, storage.get('filterOrgId'), storage.get('countryOrgName')]) },
  })
  await settle()
})

afterEach(() => {
  view.unmount()
  pageStack.reset()
})

describe('organisation picker stand-in', () => {
  it('stores the leaf before answering with it, then goes back', async () => {
    expect(view.find('.select-org__title').text()).toBe('选择组织')
    await view.findAll('.select-org__row').find((r) => r.text() === '南塘村')!.trigger('click')
    await settle()
    expect(answers).toEqual([[{ phid: 'org-103', name: '南塘村', encode: '330100100003' }, 'org-103', '南塘村']])
    expect(storage.get('filterOrgName')).toBe('南塘村')
    expect(storage.get('countryOrgId')).toBe('org-103')
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/test/opener'])
  })

  it('answers nothing when left by its back arrow', async () => {
    await view.find('.select-org__back').trigger('click')
    await settle()
    expect(answers).toEqual([])
    expect(storage.get('filterOrgId')).toBe('')
    expect(pageStack.entries.map((e) => e.path)).toEqual(['pages/test/opener'])
  })
})
