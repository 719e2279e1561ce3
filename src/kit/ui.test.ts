/*
 * Exercises the calls of ui.ts through the state they share with the overlay layer: the dialog
 * tests mount Overlays and click its buttons, the others read uiState directly. That state belongs
 * to the module and is not reset between tests, so each test answers or hides what it opened; a
 * dialog left in the queue would be shown ahead of the next test's.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Overlays from './Overlays.vue'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'
import { uiState } from './ui-state'

describe('dialogs, toasts and the waiting indicator', () => {
  it('answers a modal with the tapped button and shows queued modals one after another', async () => {
    const w = mount(Overlays)
    const first = showModal({ title: '提示', content: '第一', showCancel: false })
    const second = showModal({ title: '确认', content: '第二', confirmText: '好的' })
    await nextTick()
    expect(w.findAll('[role=dialog]')).toHaveLength(1)
    expect(w.find('[role=dialog]').attributes('aria-label')).toBe('提示')
    expect(w.text()).toContain('第一')
    expect(w.findAll('.kv-modal-btn')).toHaveLength(1)
    await w.find('.kv-modal-btn--confirm').trigger('click')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await nextTick()
    expect(w.text()).toContain('第二')
    // showCancel was left out and defaults to true, so this dialog has two buttons and the first
    // one cancels.
    await w.findAll('.kv-modal-btn')[0].trigger('click')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    // a dialog without a title is named by what it says
    const third = showModal({ content: '确认取消该订单吗？' })
    await nextTick()
    expect(w.find('[role=dialog]').attributes('aria-label')).toBe('确认取消该订单吗？')
    await w.find('.kv-modal-btn--confirm').trigger('click')
    await expect(third).resolves.toMatchObject({ confirm: true })
    w.unmount()
  })

  it('words the default confirm button at a contrast of 4.5:1 on the white dialog', async () => {
    const w = mount(Overlays)
    void showModal({ title: '提示', content: '未获取到位置信息', showCancel: false })
    await nextTick()
    const colour = (w.find('.kv-modal-btn--confirm').element as HTMLElement).style.color
    // The colour may read back as hex or as rgb(...), so both forms are turned into three numbers
    // from 0 to 255.
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour)
    const [r, g, b] = hex
      ? hex.slice(1).map((h) => parseInt(h, 16))
      : (colour.match(/\d+/g) ?? []).map(Number)
    // The comparison also scales c to 0..1, and both branches then use the scaled value.
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    const luminance = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    // White has luminance 1, hence 1.05 on top. The default #178010 has a luminance of about
    // 0.157, which gives 1.05 / 0.207, or about 5.1.
    expect(1.05 / (luminance + 0.05)).toBeGreaterThanOrEqual(4.5)
    await w.find('.kv-modal-btn--confirm').trigger('click')
    w.unmount()
  })

  it('has one waiting indicator: the first hide hides it whoever showed it', async () => {
    showLoading({ title: '加载中' })
    // Shows are not counted: after two of them a single hide is enough.
    showLoading()
    expect(uiState.loading.visible).toBe(true)
    hideLoading()
    expect(uiState.loading.visible).toBe(false)
  })

  it('hides a toast after its duration', () => {
    // Has to precede showToast, whose hide timer would otherwise run on the real clock.
    vi.useFakeTimers()
    showToast({ title: '已保存', duration: 1000 })
    expect(uiState.toast).toMatchObject({ visible: true, title: '已保存' })
    vi.advanceTimersByTime(1001)
    expect(uiState.toast.visible).toBe(false)
    vi.useRealTimers()
  })

  it('an action sheet resolves with the index and rejects on cancel', async () => {
    const a = showActionSheet({ itemList: ['拍照', '相册'] })
    // The request is queued before showActionSheet returns, and answering removes it, so the
    // second sheet is at index 0 again.
    uiState.sheets[0].resolve(1)
    await expect(a).resolves.toEqual({ tapIndex: 1 })
    const b = showActionSheet({ itemList: ['拍照'] })
    uiState.sheets[0].resolve(-1)
    await expect(b).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})
