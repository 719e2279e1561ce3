/**
 * The chat store `websocket`: the state of the chat (the connection's flags, the pending requests,
 * the conversations with the market's service first, the unread counts behind the badges, the
 * messages the chat page shows, and the member's messages on their way) and the actions pages use.
 *
 * The socket itself is run by the chat client (`./client`), which the first action that needs it
 * loads once the first screen is up, so that the app's first load does not carry it. The chat page
 * imports the client itself.
 */
import { defineStore } from 'pinia'
import { SERVICE_PEER_ID, type LinkCard, type RichContent } from '@protocol/chat'
import { dicts } from '@/config'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { afterFirstScreen } from '@/kit/visibility'
import { beforeLogout, pinia } from '@/core/store'
import { pageOpener } from '@/kit/page-opener'
import { text } from '@/core/values'
import type { ChatMessage } from './chat-message'

export type { LinkCard }
export const CHAT_ROUTE = '/pages/im/chat'
export const MARKET_CHAT_ID = SERVICE_PEER_ID
/** Storage key of the card handed from `openChat` to the chat page, with the peer it is for. */
export const IM_DATA_KEY = 'im-data'
/** Storage key of the session list, with its owner's member id. */
export const SESSION_KEY = 'IM.session'

export interface ChatPeer {
  id: string | number
  name: string
  data?: LinkCard
}

/** The card waiting in "im-data" for the chat page of its peer. */
export interface WaitingCard {
  peer: string
  card: LinkCard
}

/** A message of the member's that the market has not stored yet, or that failed. */
export interface OutgoingMessage {
  /** Stable while it is sent again. */
  key: string
  peer: string
  /** The message as it will show (sender the member, no id yet). */
  message: ChatMessage
  content: { text: string } | { rich: RichContent }
  state: 'sending' | 'failed'
}

/**
 * A message of the member's that the market refused to keep (the payload of the change
 * "sendRefused"): its peer, and the market's words for it ("" when its reply had none).
 */
export interface SendRefusal {
  peer: string
  reason: string
}

/** What pages read of the chat; the connection's own state is the chat client's (`conn`). */
export interface ChatState {
  isOpened: boolean
  isLogin: boolean
  selfId: string
  sessionArray: ChatMessage[]
  msgArray: ChatMessage[]
  outbox: OutgoingMessage[]
  unreadCount: number
  marketUnreadCount: number
  marketChatID: string
  marketChatName: string
}

// ---------------------------------------------------------------- the client, loaded when needed

/** What the store asks of the chat client. */
export interface ChatEngine {
  wsInit(): void
  wsReconnect(): void
  wsClose(): void
  wsPing(): void
  clearSessions(): void
}
let engine: ChatEngine | null = null
let loading: Promise<ChatEngine> | null = null

/** Called by the chat client when it loads. */
export function installChatEngine(e: ChatEngine): void {
  engine = e
}

function withEngine(run: (e: ChatEngine) => void): void {
  if (engine) return run(engine)
  loading ??= new Promise<void>((resolve) => afterFirstScreen(resolve))
    .then(() => import('./client'))
    .then(() => engine!)
  void loading.then(run, () => undefined)
}

// ---------------------------------------------------------------- changes and the chat page's address

/** A page's handler of the store's changes: the change's name and its payload. */
export type ChatListener = (name: string, payload: unknown) => void
const listeners = new Set<ChatListener>()

/**
 * Tells every subscriber of a change ("wsLoginSucceed" after a login, "receiveMsg" after a message,
 * "sendRefused" with a `SendRefusal` when the market refused a message of the member's).
 */
export function notifyChat(name: string, payload?: unknown): void {
  for (const l of [...listeners]) l(name, payload)
}

/** The chat page's address for a peer; the plain query keys are URI-encoded. */
export const chatUrl = (id: string | number, name: string): string =>
  CHAT_ROUTE + '?id=' + encodeURIComponent(String(id)) + '&name=' + encodeURIComponent(text(name))

export const useWebsocketStore = defineStore('websocket', {
  state: (): ChatState => ({
    isOpened: false,
    isLogin: false,
    selfId: '',
    sessionArray: [],
    msgArray: [],
    outbox: [],
    unreadCount: 0,
    marketUnreadCount: 0,
    marketChatID: MARKET_CHAT_ID,
    // taken once, when the module loads
    marketChatName: dicts.DICT_CHAT_NAME,
  }),

  actions: {
    /** Starts the task job once; when closed and the member holds a chat token, connects. */
    wsInit() {
      withEngine((e) => e.wsInit())
    },
    /** Connects again at once when the member or the chat token has changed since the last connection. */
    wsReconnect(_caller?: unknown) {
      withEngine((e) => e.wsReconnect())
    },
    /** Closes the socket when one is open (code 1000). */
    wsClose() {
      engine?.wsClose()
    },
    /** A "PING" when the socket is open. */
    wsPing() {
      engine?.wsPing()
    },

    /** Forgets the member's conversations and counts, in memory and storage (logout). */
    clearSessions() {
      removeStorageSync(SESSION_KEY)
      engine?.clearSessions()
      this.$patch({ sessionArray: [], msgArray: [], outbox: [], unreadCount: 0, marketUnreadCount: 0 })
    },

    /** Opens the chat page with a peer, handing over a card; without a peer, the market's service. */
    openChat(peer?: ChatPeer): Promise<void> {
      if (!peer) return this.openMarketChat()
      const id = text(peer.id)
      if (peer.data) setStorageSync(IM_DATA_KEY, { peer: id, card: peer.data } satisfies WaitingCard)
      return pageOpener.push({ url: chatUrl(id, peer.name) })
    },
    /** Opens the chat with the market's customer service. */
    openMarketChat(): Promise<void> {
      return this.openChat({ id: this.marketChatID, name: this.marketChatName })
    },

    /** Calls `listener` after every change with its name and payload; answers the end of it. */
    subscribe(listener: ChatListener): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  },
})

export type WebsocketStore = ReturnType<typeof useWebsocketStore>

/** The app's one chat store. */
export const websocket: WebsocketStore = useWebsocketStore(pinia)

// A logout closes the socket, and the next member of this phone sees none of this one's conversations.
beforeLogout(() => {
  websocket.wsClose()
  websocket.clearSessions()
})
export default websocket
