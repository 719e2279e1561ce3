/*
 * Checks the dialog that a page opens through its exposed `show()` and that closes by confirming,
 * cancelling or, if allowed, a tap on the mask. Most cases start with `open`, act on a button,
 * then compare `isOpen` with the emitted events. `checkData` stands between the confirm button and
 * the `confirm` event: unless it returns true, the dialog stays open and emits nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import KvModal from './kv-modal.vue'

type Modal = InstanceType<typeof KvModal>
/**
 * Mounts the dialog, shows it and waits one tick, because Vue updates the DOM after the state
 * change; without the wait a case would look at the closed dialog.
 */
const open = async (props: Record<string, unknown> = {}, slot = true) => {
  const w = mount(KvModal, {
    props,
    slots: slot ? { default: () => h('input', { class: 'body-field' }) } : {},
  })
  ;(w.vm as Modal).show()
  await w.vm.$nextTick()
  return w
}
const isOpen = (w: Awaited<ReturnType<typeof open>>) => (w.vm as Modal).isOpen

describe('kv-modal', () => {
  it('stays in the page while closed, and opens with show()', async () => {
    const w = mount(KvModal, { slots: { default: () => h('i', { class: 'body' }) } })
    expect(w.find('.kv-modal').exists()).toBe(true)
    // Closed means hidden by style, not removed, so the element exists before the first `show()`.
    // Calling `show()` twice must leave it open, which rules out a toggle.
    expect((w.find('.kv-modal').element as HTMLElement).style.display).toBe('none')
    ;(w.vm as Modal).show()
    ;(w.vm as Modal).show()
    await w.vm.$nextTick()
    expect((w.find('.kv-modal').element as HTMLElement).style.display).toBe('')
  })

  it('starts with the content area when the title is empty; content hides the slot', async () => {
    const w = await open({})
    expect(w.find('.kv-modal-title').exists()).toBe(false)
    expect(w.find('.kv-modal-box').element.firstElementChild?.className).toBe('kv-modal-content')
    expect(w.find('.body-field').exists()).toBe(true)
    // The slot is filled here as well, so this shows that `content` takes precedence when both are
    // given.
    const c = await open({ title: '提示', content: '确认?' })
    expect(c.find('.kv-modal-title').text()).toBe('提示')
    expect(c.find('.kv-modal-text').text()).toBe('确认?')
    expect(c.find('.body-field').exists()).toBe(false)
  })

  it('has only the confirm button without showCancel', async () => {
    const w = await open({ showCancel: false, confirmText: '好' })
    expect(w.findAll('.kv-modal-btn').map((b) => b.text())).toEqual(['好'])
    expect((await open({})).findAll('.kv-modal-btn').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('keeps the dialog open while checkData refuses, then confirms once', async () => {
    // `checkData` reads this variable on each call, so changing it later turns the refusal into an
    // acceptance for the same mounted dialog.
    let ok = false
    const checkData = vi.fn(() => ok)
    const w = await open({ checkData })
    await w.find('.body-field').setValue('12')
    await w.find('.kv-modal-confirm').trigger('click')
    expect(checkData).toHaveBeenCalledTimes(1)
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('confirm')).toBeUndefined()
    // A refusal must not rebuild the slot; the member's input has to survive for correction.
    expect((w.find('.body-field').element as HTMLInputElement).value).toBe('12')
    ok = true
    await w.find('.kv-modal-confirm').trigger('click')
    // The hidden button can still receive a click, so this further tap checks that a closed dialog
    // doesn't confirm a second time.
    await w.find('.kv-modal-confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
  })

  it('treats a checkData without a true answer as a refusal', async () => {
    const w = await open({ checkData: () => undefined })
    await w.find('.kv-modal-confirm').trigger('click')
    expect(isOpen(w)).toBe(true)
  })

  // After the name come `autoClose`, the element tapped, whether the dialog stays open, and how
  // many `close` events follow.
  it.each([
    ['cancel button', false, '.kv-modal-cancel', false, 1],
    ['mask without autoClose', false, '.kv-modal-mask', true, 0],
    ['mask with autoClose', true, '.kv-modal-mask', false, 1],
  ])('%s', async (_n, autoClose, target, stays, closes) => {
    const w = await open({ autoClose })
    await w.find(target).trigger('click')
    expect(isOpen(w)).toBe(stays)
    expect(w.emitted('close') ?? []).toHaveLength(closes)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('ignores a tap on a disabled confirm button', async () => {
    const w = await open({ isDisable: true })
    expect(w.find('.kv-modal-confirm').classes()).toContain('kv-modal-confirm--disabled')
    // No `checkData` is passed, so only `isDisable` can be what keeps the dialog open.
    await w.find('.kv-modal-confirm').trigger('click')
    expect(isOpen(w)).toBe(true)
  })
})
