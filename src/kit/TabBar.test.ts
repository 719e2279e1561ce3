/*
 * Mounts the tab bar and drives it through the badge and middle-button functions, checking what is
 * drawn after each change. These calls pass nothing to the mounted component directly, so each is
 * followed by a tick before the DOM is read. The middle button's state is shared beyond one test,
 * so it is set back to null after each.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabBar from './TabBar.vue'
import { uiState } from './ui-state'
import { onTabBarMidButtonTap, removeTabBarBadge, setTabBarBadge } from './ui'

afterEach(() => {
  uiState.midButton = null
})

describe('tab bar', () => {
  it('draws the four tabs, a badge by index, and no middle button until an action is registered', async () => {
    const w = mount(TabBar)
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['首页', '分类', '购物车', '我'])
    expect(w.find('[data-kv=tab-mid]').exists()).toBe(false)
    // the record's "white" border style, not a dark line
    expect((w.element as HTMLElement).style.borderTopColor).toBe('var(--kv-white-a33)')

    setTabBarBadge({ index: 2, text: '3' })
    await nextTick()
    expect(w.findAll('[role=tab]')[2].find('.kv-tab-badge').text()).toBe('3')
    removeTabBarBadge({ index: 2 })
    await nextTick()
    expect(w.find('.kv-tab-badge').exists()).toBe(false)

    const tapped = vi.fn()
    onTabBarMidButtonTap(tapped)
    await nextTick()
    // The middle button counts as "mid" whatever its text, so the list proves its place: third,
    // with two tabs on either side.
    const order = w.findAll('button').map((b) => (b.attributes('data-kv') === 'tab-mid' ? 'mid' : b.text()))
    expect(order).toEqual(['首页', '分类', 'mid', '购物车', '我'])
    await w.find('[data-kv=tab-mid]').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
