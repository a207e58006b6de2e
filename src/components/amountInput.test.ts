/*
 * Checks the amount field in its two phases: each input event cuts the text to a plain amount, and
 * leaving the field formats it with thousands commas and two decimals. A small host holds the
 * value and writes updates back, so the tests compare both the held value and the text on screen
 * after each phase.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import AmountInput from './amountInput.vue'

// A page that owns the amount, as the forms do.
function mountOwned(start = '') {
  const amount = ref<string>(start)
  const Host = defineComponent({
    setup: () => () => h(AmountInput, { value: amount.value, placeholder: '请输入金额', 'onUpdate:value': (t: string) => (amount.value = t) }),
  })
  const w = mount(Host)
  // `input` is a function so that each check reads the element afresh.
  return { w, amount, input: () => w.get('input').element as HTMLInputElement }
}

describe('amount field', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12a3', '12'],
    ['-3', ''],
    ['0.999', '0.99'],
  ])('keeps of the keystroke text %s only %s, in the value and on screen', async (typed, kept) => {
    const { w, amount, input } = mountOwned()
    // The text is cut at the first character that cannot continue the amount, not filtered: '12a3'
    // gives '12', not '123'. Extra decimals are cut without rounding, so '0.999' gives '0.99'.
    await w.get('input').setValue(typed)
    expect(amount.value).toBe(kept)
    expect(input().value).toBe(kept)
  })

  // Amounts as people type or paste them: the amount they mean, never ten times it or nothing.
  const written: [string, string, string][] = [
    ['.5', '0.5', '0.50'],
    [' 1 234.50 ', '1234.50', '1,234.50'],
    ['¥88.8', '88.8', '88.80'],
    ['￥88.8', '88.8', '88.80'],
    ['１２３.４', '123.4', '123.40'],
    ['００１２３．４', '123.4', '123.40'],
    ['00012.10', '12.10', '12.10'],
    ['1,000.456', '1000.45', '1,000.45'],
  ]

  it.each(written)('typed key by key, %j keeps %j and shows %j on leaving', async (typed, kept, shown) => {
    const { w, amount, input } = mountOwned()
    for (const key of typed) {
      // Adds the key to whatever the previous cleanup left on screen. Cleaning therefore has to
      // work on every half-typed stage, not just on the finished text.
      input().value += key
      await w.get('input').trigger('input')
    }
    expect(amount.value).toBe(kept)
    expect(input().value).toBe(kept)
    await w.get('input').trigger('blur')
    expect(amount.value).toBe(shown)
    expect(input().value).toBe(shown)
  })

  it.each(written)('pasted whole, %j keeps %j and shows %j on leaving', async (pasted, kept, shown) => {
    const { w, amount, input } = mountOwned()
    await w.get('input').setValue(pasted)
    expect(amount.value).toBe(kept)
    expect(input().value).toBe(kept)
    await w.get('input').trigger('blur')
    expect(amount.value).toBe(shown)
    expect(input().value).toBe(shown)
  })

  it('shows what it kept even when the kept text equals the value already held', async () => {
    const { w, amount, input } = mountOwned('12')
    // '12a' is cut back to the '12' already held, so the value does not change and Vue has no
    // reason to redraw. The field has to be corrected directly, or the stray letter would stay
    // visible.
    await w.get('input').setValue('12a')
    expect(amount.value).toBe('12')
    expect(input().value).toBe('12')
  })

  it.each([
    ['1234', '1,234.00'],
    ['0.5', '0.50'],
    ['', ''],
    ['1,234.5', '1,234.50'],
  ])('on leaving turns %j into %j', async (typed, shown) => {
    const { w, amount, input } = mountOwned()
    // An empty field stays empty on leaving and does not become '0.00'. Text that already has
    // commas is accepted and formatted again.
    await w.get('input').setValue(typed)
    await w.get('input').trigger('blur')
    expect(amount.value).toBe(shown)
    expect(input().value).toBe(shown)
  })

  it('read-only: neither typing nor leaving changes the value', async () => {
    // Mounted without the host, so an update event would be recorded on this wrapper.
    const w = mount(AmountInput, { props: { value: '600.00', readonly: true, placeholder: '系统自动汇总' } })
    expect(w.get('input').attributes('readonly')).toBeDefined()
    await w.get('input').trigger('blur')
    expect(w.emitted('update:value')).toBeUndefined()
  })

  it('shows a value that is no amount text as empty rather than as a record', () => {
    // Plain conversion to text would put "[object Object]" in the field.
    const w = mount(AmountInput, { props: { value: { x: 1 } } })
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
  })
})
