/*
 * Mounts the whole apply page on the fake back end and checks it from the outside, through badges,
 * bill cards, filter chips and the bodies it sends. A stub stands in for the paged list, so
 * scrolling asks for nothing. Most tests wait for the built page first and start recording
 * afterwards, which keeps the opening requests out of their numbers. Counts and list pages go to
 * the same address, so one user action usually shows up as two bodies.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type PropType } from 'vue'
import { fake } from '../../../fake-backend/node'
import { listSeedBills } from '../../../fake-backend/domain/bill-lists'
import { recordRequests, recordUi, signInAs } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import type { PagedList } from '@/composables/usePagedList'
import Apply from './index.vue'

const LIST = 'bill/Bill/findAllPageByCondition'

// Without layout the real paged list would ask page after page; this one draws the rows.
const PagedListStub = defineComponent({
  name: 'PagedList',
  props: { list: { type: Object as PropType<PagedList<unknown>>, required: true } },
  // The rows are read inside the render function, so the stub draws again whenever the list
  // replaces its array.
  setup: (props, { slots }) => () => h('div', { class: 'paged-stub' }, slots.default?.({ rows: props.list.rows.value })),
})

let ui: ReturnType<typeof recordUi>
let w: VueWrapper | null = null
beforeEach(() => {
  // A new store container per test keeps store state from carrying over.
  setActivePinia(createPinia())
  ui = recordUi()
  signInAs('cunguan')
  fake.model.bills.bills = listSeedBills()
})
afterEach(() => {
  // The page is attached to the document body and would stay there for the next test if it were
  // not unmounted.
  w?.unmount()
  w = null
  ui.restore()
})

/**
 * Polls for at most 100 rounds of 10 ms plus settling. It doesn't throw when time runs out; the
 * expectation after it then reports what is lacking.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) {
    await settle()
    await new Promise((r) => setTimeout(r, 10))
  }
}

async function built() {
  // The stub is given under both spellings of the component's name, so either way of naming it in
  // a template meets the stub.
  w = mount(Apply, { attachTo: document.body, global: { stubs: { PagedList: PagedListStub, pagedList: PagedListStub } } })
  const v = w
  await until(() => v.findAll('.bill-card').length > 0 && v.findAll('.count-badge').length === 3)
  return v
}

/**
 * A segment without a badge yields an empty text, which keeps the positions in line with the
 * segments.
 */
const badges = (v: VueWrapper) => v.findAll('.segment__item').map((s) => s.find('.count-badge').exists() ? s.find('.count-badge').text() : '')

describe('apply tab', () => {
  it('builds on 草稿箱 with the three counts; a segment switch builds its list with one request', async () => {
    const v = await built()
    expect(badges(v)).toEqual(['24', '24', '24'])
    const sent = recordRequests(LIST)
    await v.findAll('.segment__item')[1].trigger('click')
    await until(() => sent.bodies.length >= 2)
    // Two bodies end the wait above; settling once more gives an unwanted third one time to
    // appear.
    await settle()
    // the count, then page 1 of the new list: never page 1 twice
    expect(sent.bodies.filter((b) => b.status === 3 && 'condition' in b)).toHaveLength(1)
    expect(sent.bodies).toHaveLength(2)
    expect(v.find('.segment__item--active').text()).toContain('进行中')
  })

  it('checked from the home on the current segment asks no page again', async () => {
    const v = await built()
    const sent = recordRequests(LIST)
    ;(v.vm as unknown as { checked(s: number): void }).checked(0)
    await settle()
    // The single body is the count of segment 0, recognisable by having no condition; a list page
    // would have added a second.
    expect(sent.bodies).toEqual([{ year: '', month: '', payStatus: '', approvalStatus: '', billType: '', pageIndex: 1, pageSize: 10, status: 1 }])
  })

  it('a search recounts only its segment and reloads its list in one request', async () => {
    const v = await built()
    const sent = recordRequests(LIST)
    await v.find('.apply-tab__search input').setValue('道路')
    await v.find('.apply-tab__search input').trigger('keydown', { key: 'Enter' })
    await until(() => sent.bodies.length >= 2)
    // Both the count and page 1 have to carry the search text, hence two.
    const pages = sent.bodies.filter((b) => b.condition === '道路' && 'status' in b)
    expect(pages.length).toBe(2)
    const matching = listSeedBills().filter((b) => b.status === 1 && String(b.form.reason).includes('道路')).length
    expect(badges(v)).toEqual([String(matching), '24', '24'])
  })

  it('closing the dialog changes nothing and keeps the choice marked; 重置 then 确认 sends no condition', async () => {
    const v = await built()
    const sent = recordRequests(LIST)
    await v.find('.apply-tab__filter').trigger('click')
    await v.findAll('.select-view__chip').find((c) => c.text() === '放款单')!.trigger('click')
    await v.find('.select-view__close').trigger('click')
    await settle()
    expect(v.find('.select-view').exists()).toBe(false)
    // Choosing a chip and closing sends nothing; the conditions change on confirming.
    expect(sent.bodies).toEqual([])
    await v.find('.apply-tab__filter').trigger('click')
    expect(v.find('.select-view__chip--on').text()).toBe('放款单')
    await v.find('.select-view__confirm').trigger('click')
    await until(() => sent.bodies.length >= 2)
    // In segment 0 the kind stays text, so "5" is expected and not the number 5.
    expect(sent.bodies.every((b) => b.billType === '5')).toBe(true)
    expect(v.findAll('.bill-card').length).toBe(4)
    await v.find('.apply-tab__filter').trigger('click')
    await v.find('.select-view__reset').trigger('click')
    expect(v.find('.select-view__chip--on').exists()).toBe(false)
    await v.find('.select-view__confirm').trigger('click')
    await until(() => sent.bodies.length >= 4)
    // The first two bodies belong to the earlier confirm and are skipped. With no chip chosen,
    // billType keeps the empty start value of a new record.
    expect(sent.bodies.slice(2).every((b) => b.billType === '')).toBe(true)
  })
})
