import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/navigator', () => import('@/testing/navigator-stand-in'))

import * as kit from '@/testing/navigator-stand-in'
import { getStorageSync } from '@/kit/storage'
import { store } from '@/core/store'
import { websocket } from './store'
// the app's navigation service, behind the login guard, which the chat store reaches through the kit
import '@/app/router'

beforeEach(() => {
  vi.clearAllMocks()
  store.$reset()
})

describe('chat store', () => {
  it('starts closed with zero counts and the market service under its display word', () => {
    websocket.wsInit()
    websocket.wsReconnect('home')
    websocket.wsClose()
    expect(websocket.$state).toMatchObject({
      unreadCount: 0,
      marketUnreadCount: 0,
      marketChatID: 'XXX0001',
      marketChatName: '小Korva灵',
      isOpened: false,
    })
  })

  it('opens a chat with the card handed over, the peer in the address encoded', async () => {
    store.setUserInfo({ token: 'T1' })
    const card = { stype: 'COMMON', url: 'x', key: 'W1' }
    await websocket.openChat({ id: 'S 1', name: '好店&铺', data: card })
    expect(getStorageSync('im-data')).toEqual(card)
    expect(kit.pushedUrls()[0]).toBe('/pages/im/chat?id=S%201&name=%E5%A5%BD%E5%BA%97%26%E9%93%BA')
  })

  it('sends a visitor to the login page; without a peer it opens the market service', async () => {
    await websocket.openMarketChat()
    store.setUserInfo({ token: 'T1' })
    await websocket.openChat()
    expect(kit.pushedUrls()).toEqual([
      '/pages/login/login',
      '/pages/im/chat?id=XXX0001&name=' + encodeURIComponent('小Korva灵'),
    ])
  })
})
