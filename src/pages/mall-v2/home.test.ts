/*
 * Mounts the home page with a chosen login state and chosen chat counts, then looks for its two
 * count badges by their `data-badge` attribute. The counts are written into the shared `websocket`
 * store object, so they outlast a test and each one has to set both. The second test also changes
 * the store after mounting, to see the badges follow it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { websocket } from '@/services/chat/store'
import Home from './home.vue'

/** The home tab drawn with the chat store's counts, for a member or a visitor (no page hooks run). */
function homeWith(hasLogin: boolean, counts: { unreadCount: number; marketUnreadCount: number }) {
  Object.assign(websocket, counts)
  const w = mount(Home, {
    global: {
      mixins: [{ computed: { hasLogin: () => hasLogin } }],
      config: { globalProperties: { StatusBar: 0, CustomBar: 45 } as never },
      stubs: { KvImage: true, KvLoadMore: true, AdSwipe: true },
    },
  })
  return { w, websocket }
}

const badge = (w: ReturnType<typeof homeWith>['w'], kind: string) => w.find(`[data-badge="${kind}"]`)

describe('home tab badges', () => {
  it('a visitor sees no badge whatever the chat store counts', () => {
    const { w } = homeWith(false, { unreadCount: 7, marketUnreadCount: 3 })
    expect(badge(w, 'unread').exists()).toBe(false)
    expect(badge(w, 'market').exists()).toBe(false)
  })

  it('a member sees each count above 0 as it stands, without a cap, and none at 0', async () => {
    const { w, websocket } = homeWith(true, { unreadCount: 120, marketUnreadCount: 0 })
    expect(badge(w, 'unread').text()).toBe('120')
    expect(badge(w, 'market').exists()).toBe(false)
    websocket.unreadCount = 0
    websocket.marketUnreadCount = 1
    // Vue updates the DOM asynchronously, so without this tick the badges would still show the old
    // counts.
    await w.vm.$nextTick()
    expect(badge(w, 'unread').exists()).toBe(false)
    expect(badge(w, 'market').text()).toBe('1')
  })
})
