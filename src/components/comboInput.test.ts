/*
 * Mounts the combo input in its two modes, free typing with suggestions and a read-only choice
 * box, and plays focus, typing and taps on it. What it reports is read from its `input` and
 * `select` events, and whether the drop-down is open from the presence of the `ul`.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ComboInput from './comboInput.vue'

/**
 * One name of each sort the drop-down may meet: a text, an object and a number.
 */
const banks = [{ subBranchBankName: '农业银行青禾支行', cnaps: '103' }, { subBranchBankName: { odd: 1 } }, { subBranchBankName: 42 }]

describe('combo input', () => {
  it('reports every change of its text and the position of a picked suggestion', async () => {
    const w = mount(ComboInput, { props: { candidates: banks, keyName: 'subBranchBankName', value: '', placeholder: '请输入开户银行' } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('请输入开户银行')
    await input.trigger('focus')
    await input.setValue('农业')
    // The equality covers the whole event list, so the focus before it must not have reported a
    // change.
    expect(w.emitted('input')).toEqual([['农业']])
    // A record where a text belongs shows nothing, a number its digits.
    expect(w.findAll('li').map((li) => li.text())).toEqual(['农业银行青禾支行', '', '42'])
    // Typing 农业 has not narrowed the list, so position 2 is still the third candidate, the one
    // shown as 42.
    await w.findAll('li')[2].trigger('click')
    expect(w.emitted('select')).toEqual([[2]])
    expect(w.find('ul').exists()).toBe(false)
  })

  it('with typing off is a choice box: read-only, opened by a tap, showing the given text', async () => {
    // No keyName is passed for these records, and the rows still show each `name`.
    const natures = [{ name: '贷款资金', type: 1 }, { name: '非贷款资金', type: 2 }]
    const w = mount(ComboInput, { props: { candidates: natures, typing: false, value: '非贷款资金' } })
    const input = w.get('input')
    expect(input.attributes('readonly')).toBeDefined()
    expect((input.element as HTMLInputElement).value).toBe('非贷款资金')
    await input.trigger('click')
    expect(w.findAll('li').map((li) => li.text())).toEqual(['贷款资金', '非贷款资金'])
    await w.findAll('li')[0].trigger('click')
    expect(w.emitted('select')).toEqual([[0]])
  })

  it('a choice box opens on the first tap, which focuses it before the click, and the next tap closes it', async () => {
    const w = mount(ComboInput, { props: { candidates: ['贷款资金', '非贷款资金'], typing: false }, attachTo: document.body })
    const input = w.get('input')
    // A tap on a field not yet focused: focus first, then the click.
    await input.trigger('focus')
    // If focus opened the list and the click then toggled it, the first tap would close it at
    // once.
    await input.trigger('click')
    expect(w.findAll('li').map((li) => li.text())).toEqual(['贷款资金', '非贷款资金'])
    await input.trigger('click')
    expect(w.find('ul').exists()).toBe(false)
    // The box was attached to document.body, so without this it would stay there for the later
    // cases.
    w.unmount()
  })

  it.each([
    ['no list', null],
    ['a text', '农业'],
    ['an empty list', []],
  ])('shows no drop-down for %s', async (_name, candidates) => {
    // The double cast gets null and a plain text past the prop's type, so the case tests what
    // happens at run time.
    const w = mount(ComboInput, { props: { candidates: candidates as unknown as unknown[] } })
    await w.get('input').trigger('focus')
    expect(w.find('ul').exists()).toBe(false)
  })

  it('follows the text the page gives it, and turns its placeholder red when asked', async () => {
    const w = mount(ComboInput, { props: { value: 'a' } })
    await w.setProps({ value: 'b', alert: true })
    expect((w.get('input').element as HTMLInputElement).value).toBe('b')
    expect(w.get('input').classes()).toContain('combo-input__field--alert')
  })
})
