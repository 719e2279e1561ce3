/**
 * Helpers of the chat's browser tests: the frames the market received, a peer's words, the member
 * online on the home tab, a conversation opened as the app opens one, and its rows and input bar.
 */
import type { Page } from '@playwright/test'
import { decodeChatText, type ChatFrame } from '../../protocol/chat'
import { expect, routerX, topPage, type MarketControl } from './fixtures'
import { signIn } from './member'

export interface Frame {
  at: number
  userId: string | null
  CD: ChatFrame['CD']
  DATA: Record<string, string>
}
export const frames = (market: MarketControl, query = '') =>
  market.get<Frame[]>('/__test/chat-frames' + query)
export const framesOf = async (market: MarketControl, cd: string, userId = '100001') =>
  (await frames(market, `?CD=${cd}&userId=${userId}`)).filter((f) => f.CD === cd)
export const say = (market: MarketControl, body: Record<string, unknown>) =>
  market.post('/__test/chat-say', body)
export const sent = async (market: MarketControl) =>
  (await framesOf(market, 'SEND')).map(
    (f) => ({ ...f.DATA, text: decodeChatText(f.DATA.MSG) }) as Record<string, string>,
  )
/**
 * The messages the market received, once it has `count` of them: a row shows (on its way) before its
 * message has reached the market, and a chat still logging in holds it back.
 */
export async function sentWhen(market: MarketControl, count: number) {
  let got: Awaited<ReturnType<typeof sent>> = []
  await expect
    .poll(async () => (got = await sent(market)).length, { message: `the market received ${count} messages` })
    .toBeGreaterThanOrEqual(count)
  return got
}

export const CHAT = '/pages/im/chat'
export const chatRoute = (id: string, name: string) =>
  `${CHAT}?id=${encodeURIComponent(id)}&name=${encodeURIComponent(name)}`
export const rows = (page: Page) => topPage(page).locator('.chat-row')
export const bar = (page: Page) => topPage(page).locator('.chat-bar')

/** Signs the member in on the home tab and waits until its chat has logged in and read its partners. */
export async function online(page: Page, market: MarketControl, userId = '100001'): Promise<string> {
  const token = await signIn(page, market, userId)
  await expect.poll(async () => (await framesOf(market, 'LAST_CONTACTS', userId)).length).toBeGreaterThan(0)
  return token
}
/** Opens a conversation as the app does, through the chat store's `openChat`. */
export async function openChat(page: Page, id: string, name: string): Promise<void> {
  await routerX(page, 'push', { url: chatRoute(id, name) })
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
}

/** Member 100001 online, in the conversation with the service (its three seeded messages shown). */
export async function inServiceChat(page: Page, market: MarketControl): Promise<void> {
  await online(page, market)
  await openChat(page, 'XXX0001', '小Korva灵')
  await expect(rows(page)).toHaveCount(3)
}

/** Types a text into the box and taps "发送". */
export async function sendText(page: Page, text: string): Promise<void> {
  await bar(page).getByLabel('输入消息').fill(text)
  await bar(page).getByRole('button', { name: '发送' }).click()
}

/** The chat goes down: the market closes member 100001's sockets and takes none for 5 s. */
export async function chatDown(market: MarketControl): Promise<void> {
  await market.post('/__test/chat-refuse', { seconds: 5 })
  await market.post('/__test/chat-close', { userId: '100001' })
}

/** Waits until the app has logged in again after `chatDown` (its second "LOGIN"). */
export const chatUpAgain = (market: MarketControl) =>
  expect.poll(async () => (await framesOf(market, 'LOGIN')).length, { timeout: 15_000 }).toBe(2)
