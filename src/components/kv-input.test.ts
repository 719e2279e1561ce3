/*
 * Checks the text field: its clear and eye glyphs, the filtering of typed text, the length limit
 * and focusing on request. The text belongs to the page: the field emits input and waits for a new
 * value prop, which is why tests set the prop themselves after an event. Focus tests attach to the
 * document and unmount at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import KvInput from './kv-input.vue'
import KvModal from './kv-modal.vue'

/**
 * Mounts with the given props and reports which glyphs are drawn; the eye counts in either state.
 */
const glyphs = (props: Record<string, unknown>) => {
  const w = mount(KvInput, { props })
  return {
    clear: w.find('.icon-close-filled').exists(),
    eye: w.find('.icon-eye, .icon-eye-close').exists(),
  }
}

describe('kv-input', () => {
  // The eye takes precedence over the clear glyph when both are asked for. Clearing needs some
  // text, whereas the eye shows on an empty field too.
  it.each([
    [{ clearable: true, value: 'a' }, true, false],
    [{ clearable: true, value: '' }, false, false],
    [{ clearable: true, displayable: true, value: 'a' }, false, true],
    [{ displayable: true, value: '' }, false, true],
    [{ value: 'a' }, false, false],
  ])('%j shows clear %s and eye %s', (props, clear, eye) => {
    expect(glyphs(props)).toEqual({ clear, eye })
  })

  it('clears by emitting the empty text', async () => {
    const w = mount(KvInput, { props: { clearable: true, value: 'abc' } })
    await w.find('.icon-close-filled').trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    // Plays the part of the page, which answers the event with the new value.
    await w.setProps({ value: '' })
    expect(w.find('.icon-close-filled').exists()).toBe(false)
    await w.setProps({ value: '1' })
    expect(w.find('.icon-close-filled').exists()).toBe(true)
  })

  it('unmasks and masks a password with the eye glyph, keeping the text', async () => {
    const w = mount(KvInput, { props: { type: 'password', displayable: true, value: 'Secret1' } })
    const field = () => w.find('input')
    expect(field().attributes('type')).toBe('password')
    expect(w.find('.icon-eye-close').exists()).toBe(true)
    await w.find('.icon-eye-close').trigger('click')
    expect(field().attributes('type')).toBe('text')
    expect(w.find('.icon-eye').exists()).toBe(true)
    // Switching the mask must not count as typing.
    expect(w.emitted('input')).toBeUndefined()
    await w.find('.icon-eye').trigger('click')
    expect(field().attributes('type')).toBe('password')
  })

  it('flips the eye of a field that is not a password without touching its text', async () => {
    const w = mount(KvInput, { props: { type: 'number', displayable: true, value: '1234' } })
    await w.find('.icon-eye-close').trigger('click')
    expect(w.find('.icon-eye').exists()).toBe(true)
    // A number field is a text input underneath; its digits come from filtering and the keyboard
    // hint, so the eye has no mask to lift.
    expect(w.find('input').attributes('type')).toBe('text')
    expect((w.find('input').element as HTMLInputElement).value).toBe('1234')
  })

  // From '12a3.4' number keeps digits alone and gives 1234, while digit also keeps the point and
  // gives 123.4.
  it.each([
    ['number', '12a3.4', '1234', 'numeric'],
    ['digit', '12a3.4', '123.4', 'decimal'],
    ['text', '12a3.4', '12a3.4', 'text'],
    ['tel', '138', '138', 'tel'],
  ])('a %s field takes %j as %j with the %s keyboard', async (type, typed, got, mode) => {
    const w = mount(KvInput, { props: { type } })
    expect(w.find('input').attributes('inputmode')).toBe(mode)
    await w.find('input').setValue(typed)
    expect(w.emitted('input')).toEqual([[got]])
  })

  it('refuses text beyond maxlength, given as text or number', async () => {
    for (const maxlength of ['4', 4]) {
      const w = mount(KvInput, { props: { maxlength } })
      expect(w.find('input').attributes('maxlength')).toBe('4')
      // The browser's own maxlength limits typing by a user, not a value set by script, so the cut
      // to '1234' comes from the component.
      await w.find('input').setValue('123456')
      expect(w.emitted('input')).toEqual([['1234']])
    }
  })

  it('focuses the field on every setFocus, also after the focus was lost', async () => {
    // An element outside the document cannot become document.activeElement, hence attachTo.
    const w = mount(KvInput, { attachTo: document.body })
    const el = w.find('input').element
    ;(w.vm as InstanceType<typeof KvInput>).setFocus()
    await nextTick()
    expect(document.activeElement).toBe(el)
    // Losing focus in between shows that a second setFocus is not swallowed as a repeat of the
    // first.
    el.blur()
    await nextTick()
    expect(w.emitted('blur')).toHaveLength(1)
    ;(w.vm as InstanceType<typeof KvInput>).setFocus()
    await nextTick()
    expect(document.activeElement).toBe(el)
    w.unmount()
  })

  it('focuses its field inside a dialog opened in the same step', async () => {
    const Page = defineComponent({
      setup() {
        const modal = ref<InstanceType<typeof KvModal>>()
        const input = ref<InstanceType<typeof KvInput>>()
        // Both calls run before any redraw, so the field is asked for focus while the dialog is
        // not yet drawn open. The input reference must already be set, which means the slot
        // content is mounted while the dialog is closed.
        const open = () => {
          modal.value!.show()
          input.value!.setFocus()
        }
        return { modal, input, open }
      },
      render() {
        return h(KvModal, { ref: 'modal', title: '请输入图形验证码' }, () => h(KvInput, { ref: 'input' }))
      },
    })
    const w = mount(Page, { attachTo: document.body })
    ;(w.vm as unknown as { open: () => void }).open()
    // The dialog opens and the focus lands within two ticks of the call.
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(w.find('input').element)
    w.unmount()
  })
})
