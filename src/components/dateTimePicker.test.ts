/*
 * Mounts the date field in the document, opens it by its button and checks where Vant's date
 * picker stands and what text a confirmed day gives.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DateTimePicker from './dateTimePicker.vue'

// Vitest moves this call above the imports, so the empty module is in place before the component
// is loaded.
vi.mock('vant/es/date-picker/style/index', () => ({}))

describe('the date field', () => {
  it('shows the placeholder, opens at the first day offered and hands the chosen day back zero-padded', async () => {
    const field = mount(DateTimePicker, { props: { start: '2025-3-19', placeholder: '请选择截止日期' }, attachTo: document.body })
    expect(field.get('button').text()).toBe('请选择截止日期')
    await field.get('button').trigger('click')
    const picker = field.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(['2025', '03', '19'])
    // Month 2 is March in Date; comparing day texts leaves the time of day out.
    expect((picker.props('minDate') as Date).toDateString()).toBe(new Date(2025, 2, 19).toDateString())
    // Month and day come without a leading zero here, so the padding in the answer is the field's
    // own work.
    picker.vm.$emit('confirm', { selectedValues: ['2025', '4', '1'] })
    expect(field.emitted('change')).toEqual([['2025-04-01']])
    field.unmount()
  })

  it('opens at the day shown when there is one', async () => {
    const field = mount(DateTimePicker, { props: { start: '2025-3-19', value: '2025-12-31' }, attachTo: document.body })
    expect(field.get('button').text()).toBe('2025-12-31')
    await field.get('button').trigger('click')
    // The value wins over the start, which only sets the first day offered.
    expect(field.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['2025', '12', '31'])
    field.unmount()
  })
})
