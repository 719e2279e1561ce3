/*
 * Mounts the popup with a small slot body and checks what it shows and when it emits hidePopup.
 * The popup only asks: its visibility stays with the parent's show, so it remains displayed after
 * a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PopupLayer from './popup-layer.vue'

const layer = (props: Record<string, unknown>) =>
  mount(PopupLayer, { props, slots: { default: () => h('i', { class: 'body' }, 'B') } })

describe('popup-layer', () => {
  it('keeps its content in the page while hidden', () => {
    const w = layer({ show: false, position: 'bottom' })
    expect(w.find('.body').exists()).toBe(true)
    expect((w.find('.kv-popup-layer').element as HTMLElement).style.display).toBe('none')
  })

  // Only the middle position in insert mode ignores the mask, and it alone shows the close glyph;
  // in the other three rows the mask tap is the way to ask.
  it.each([
    ['bottom', 'insert', 1, false],
    ['bottom', 'fixed', 1, false],
    ['middle', 'fixed', 1, false],
    ['middle', 'insert', 0, true],
  ])(
    'position %s in %s mode: a mask tap asks %i time(s), close glyph %s',
    async (position, mode, asks, glyph) => {
      const w = layer({ show: true, position, mode })
      await w.find('.van-overlay').trigger('click')
      // emitted gives undefined for an event that never fired, so the empty list lets the row with
      // 0 asks be counted too.
      expect(w.emitted('hidePopup') ?? []).toHaveLength(asks)
      expect(w.find('.kv-popup-layer-close').exists()).toBe(glyph)
      // it never hides itself
      expect((w.find('.kv-popup-layer').element as HTMLElement).style.display).not.toBe('none')
    },
  )

  it('asks to close from the close glyph, placed below or at the right of the box', async () => {
    // Position and mode are left to their defaults, which must show the glyph for this case to
    // work.
    const w = layer({ show: true, buttonMode: 'right' })
    expect(w.find('.kv-popup-layer-close').classes()).toContain('kv-popup-layer-close--right')
    await w.find('.kv-popup-layer-close').trigger('click')
    expect(w.emitted('hidePopup')).toHaveLength(1)
  })

  it('puts the wrapper style on the box and shows msg', () => {
    const w = layer({ show: true, wrapper: 'width: 600px', msg: '加载中' })
    expect(w.find('.kv-popup-layer-box').attributes('style')).toContain('width: 600px')
    expect(w.find('.kv-popup-layer-msg').text()).toBe('加载中')
  })
})
