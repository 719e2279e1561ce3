/**
 * The chat store `websocket`: the chat client's state and actions as pages use them. This form
 * opens no socket; `wsInit`, `wsClose` and `wsReconnect` do nothing yet, and the counts stay 0.
 * Opening a conversation already works: it hands the card over and opens the chat page.
 */
import { defineStore } from 'pinia'
import { dicts } from '@/config'
import { setStorageSync } from '@/kit/storage'
import { pinia } from '@/core/store'
import { pageOpener } from '@/kit/page-opener'

export const CHAT_ROUTE = '/pages/im/chat'
export const MARKET_CHAT_ID = 'XXX0001'
/** Storage key of the card handed from `openChat` to the chat page. */
export const IM_DATA_KEY = 'im-data'

/** The goods, order or after-sales card sent into a conversation. */
export interface LinkCard {
  stype: string
  url: string
  pic?: string
  title?: string
  price?: string
  state?: string
  key?: string | number
  [field: string]: unknown
}

export interface ChatPeer {
  id: string | number
  name: string
  data?: LinkCard
}

export interface ChatState {
  unreadCount: number
  marketUnreadCount: number
  marketChatID: string
  marketChatName: string
  isOpened: boolean
  isLogin: boolean
}

/** The chat page's address for a peer; the plain query keys are URI-encoded. */
export const chatUrl = (id: string | number, name: string): string =>
  CHAT_ROUTE + '?id=' + encodeURIComponent(String(id)) + '&name=' + encodeURIComponent(String(name ?? ''))

export const useWebsocketStore = defineStore('websocket', {
  state: (): ChatState => ({
    unreadCount: 0,
    marketUnreadCount: 0,
    marketChatID: MARKET_CHAT_ID,
    // taken once, when the module loads
    marketChatName: dicts.DICT_CHAT_NAME,
    isOpened: false,
    isLogin: false,
  }),
  actions: {
    /** Starts the chat client; no socket in this form. */
    wsInit() {},
    /** Closes the chat socket when one is open. */
    wsClose() {},
    /** Has no effect. */
    wsReconnect(_tag?: unknown) {},
    /** Opens the chat page with a peer, handing over a card; without a peer, the market's service. */
    openChat(peer?: ChatPeer) {
      if (!peer) return this.openMarketChat()
      if (peer.data) setStorageSync(IM_DATA_KEY, peer.data)
      return pageOpener.push({ url: chatUrl(peer.id, peer.name) })
    },
    /** Opens the chat with the market's customer service. */
    openMarketChat() {
      return pageOpener.push({ url: chatUrl(this.marketChatID, this.marketChatName) })
    },
  },
})

export type WebsocketStore = ReturnType<typeof useWebsocketStore>

/** The app's one chat store. */
export const websocket: WebsocketStore = useWebsocketStore(pinia)
export default websocket
