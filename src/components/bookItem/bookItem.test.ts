/*
 * Mounts the popup over two subjects and drives it as its page would: through the exposed
 * showFilter and close, with row taps read back from the recorded `ev` events. The cases share one
 * `wrapper`, which is unmounted after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import BookItem from '../bookItem.vue'

// Node cannot load the toolkit's style sheets; the tests need none of them.
vi.mock('vant/es/popup/style/index', () => ({}))

let wrapper: VueWrapper
type Controls = { showFilter(): void; close(): void }

const subjects = [
  { phid: 's1', name: '库存现金', childList: [] },
  { phid: 's2', name: '银行存款', childList: [{ phid: 's21', name: '农业银行' }] },
]

const shown = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
const controls = () => wrapper.vm as unknown as Controls

afterEach(() => wrapper?.unmount())

describe('list popup', () => {
  it('opens on showFilter, hands back the tapped record whole and stays open until close', async () => {
    wrapper = mount(BookItem, { props: { datas: subjects } })
    expect(shown()).toBe(false)
    controls().showFilter()
    await flushPromises()
    expect(wrapper.findAll('.book-item__row').map((r) => r.text())).toEqual(['库存现金', '银行存款'])
    await wrapper.findAll('.book-item__row')[1].trigger('click')
    // The outer array lists the emits and the inner one the arguments of a single emit. The second
    // row's whole record must come back, its childList included.
    expect(wrapper.emitted('ev')).toEqual([[subjects[1]]])
    expect(shown()).toBe(true)
    controls().close()
    await flushPromises()
    expect(shown()).toBe(false)
  })

  it('shows the records its page hands it next', async () => {
    wrapper = mount(BookItem, { props: { datas: subjects } })
    controls().showFilter()
    // showFilter is not awaited here; awaiting setProps lets the opening and the new records be
    // drawn together.
    await wrapper.setProps({ datas: subjects[1].childList })
    expect(wrapper.findAll('.book-item__row').map((r) => r.text())).toEqual(['农业银行'])
  })
})
