/*
 * Checks the two shapes of a form row: a text field of its own, or whatever the slot holds. The
 * first test wraps the row in a small parent, so typed text goes out through the input event and
 * comes back as value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KvFormRow from './kv-form-row.vue'

describe('kv-form-row', () => {
  it('draws its glyph and a text field that reports what is typed', async () => {
    const typed = ref('')
    const w = mount(
      defineComponent({
        // Reading typed.value in the render function redraws the row after each change.
        setup: () => () =>
          h(KvFormRow, {
            glyph: 'pwd',
            value: typed.value,
            type: 'password',
            placeholder: '请输入密码',
            // The handler receives the text itself, not a DOM event.
            onInput: (v: string) => (typed.value = v),
          }),
      }),
    )
    expect(w.find('svg.icon-pwd').exists()).toBe(true)
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入密码')
    expect(input.attributes('type')).toBe('password')
    await input.setValue('Korva123')
    expect(typed.value).toBe('Korva123')
  })

  it('holds what its slot brings in place of the text field', () => {
    const w = mount(KvFormRow, {
      props: { glyph: 'safe' },
      slots: { default: '<span class="own">码</span>' },
    })
    expect(w.find('.own').text()).toBe('码')
    expect(w.find('input').exists()).toBe(false)
  })
})
