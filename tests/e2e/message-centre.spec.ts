/**
 * The message centre against the local market: the conversations with the market's service first
 * and their unread counts, a row opening its chat, the placeholder of the service for a member the
 * chat cannot reach, a hundred conversations asked for within the chat's rate, and the mall's news
 * tab six at a time.
 */
import type { Page } from '@playwright/test'
import { encodeChatText } from '../../protocol/chat'
import { chatMessages } from '../../server/domains/chat/data'
import { chatHub } from '../../server/domains/chat/handlers'
import { SESSION, openAt } from './browse-helpers'
import { frames } from './chat-helpers'
import { expect, test, topPage, type MarketControl } from './fixtures'
import { pageStarts, pullDown, push, signIn, toast, wheel } from './member'

const CENTRE = '/pages/im/chat-list'
const CHAT = '/pages/im/chat'
const rows = (page: Page) => topPage(page).locator('.session-row')
const row = (page: Page, peer: string) => topPage(page).locator(`.session-row[data-peer="${peer}"]`)
const footer = (page: Page) => topPage(page).locator('.centre-footer')
const say = (market: MarketControl, body: Record<string, unknown>) => market.post('/__test/chat-say', body)
/** The plain query of the page's address (after its route). */
const routeQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
const contactsAsked = async (market: MarketControl) =>
  (await market.get<{ CD: string }[]>('/__test/chat-frames?CD=LAST_CONTACTS&userId=100001')).length

/** Member 100001 on the home tab, its chat logged in and its partners read. */
async function online(page: Page, market: MarketControl): Promise<void> {
  await signIn(page, market, '100001')
  await expect.poll(() => contactsAsked(market)).toBeGreaterThan(0)
}

test('the service first with its unread count, then the shops newest first; a row opens its chat', async ({
  app: page,
  market,
}) => {
  await online(page, market)
  await say(market, { to: '100001', text: '您的订单已发货' })
  await say(market, { to: '100001', content: { type: 'face', face: 'emo_05.gif' } })
  await say(market, { to: '100001', from: '200004', content: { type: 'pic', pic: 'IM-IMAGE/a.png' } })
  await push(page, CENTRE)

  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first()).toHaveAttribute('data-peer', 'XXX0001')
  const service = row(page, 'XXX0001')
  await expect(service.locator('.session-row__name')).toHaveText('小Korva灵')
  await expect(service.locator('.session-row__name')).toHaveClass(/--market/)
  await expect(service.locator('.session-row__preview [data-face="emo_05.gif"]')).toBeVisible()
  await expect(service.locator('[data-badge="unread"]')).toHaveText('2')
  await expect(service.locator('.session-row__time')).toHaveText(/^\d\d-\d\d-\d\d$/)
  const shop = rows(page).nth(1)
  await expect(shop).toHaveAttribute('data-peer', '200004')
  await expect(shop.locator('.session-row__preview')).toHaveText('[图片]')
  await expect(shop.locator('[data-badge="unread"]')).toHaveText('1')
  // a conversation read: no badge, its place kept
  const fruit = row(page, '200001')
  await expect(fruit.locator('.session-row__preview')).toHaveText('有的，今天下单明天发货。')
  await expect(fruit.locator('[data-badge="unread"]')).toBeHidden()
  const [a, b] = await Promise.all([shop.boundingBox(), fruit.boundingBox()])
  expect(a!.height).toBeCloseTo(b!.height, 0)

  // "物流信息" is being built
  await topPage(page).getByRole('button', { name: '物流信息' }).click()
  await expect(toast(page)).toHaveText('建设中')

  // the service's row opens its chat; back again, the centre asks for its contacts anew
  const asked = await contactsAsked(market)
  await service.click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  expect(routeQuery(page).get('id')).toBe('XXX0001')
  await expect(topPage(page).locator('.chat-row').last()).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
  await expect(row(page, 'XXX0001').locator('[data-badge="unread"]')).toBeHidden()
  await expect.poll(() => contactsAsked(market)).toBeGreaterThan(asked)
  // a new message moves its conversation up and counts it
  await say(market, { to: '100001', from: '200001', text: '新品上架啦' })
  await expect(rows(page).nth(1)).toHaveAttribute('data-peer', '200001')
  await expect(row(page, '200001').locator('[data-badge="unread"]')).toHaveText('1')
  await expect(row(page, '200001').locator('.session-row__preview')).toHaveText('新品上架啦')
})

test('a member the chat cannot reach sees the service alone, which opens its chat', async ({
  page,
  market,
}) => {
  // a session without a chat token: the socket stays closed
  await openAt(page, market, CENTRE, SESSION)
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
  await expect(rows(page)).toHaveCount(1)
  const service = rows(page).first()
  await expect(service.locator('.session-row__name')).toHaveText('小Korva灵')
  await expect(service.locator('.session-row__name')).not.toHaveClass(/--market/)
  await expect(service.locator('.session-row__preview')).toHaveText('')
  await expect(service.locator('.session-row__time')).toHaveText('')
  await expect(service.locator('[data-badge="unread"]')).toBeHidden()
  await service.click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  const q = routeQuery(page)
  expect([q.get('id'), q.get('name')]).toEqual(['XXX0001', '小Korva灵'])
})

test("a hundred partners: the start, two pulls and a reconnection ask for them all within the chat's rate", async ({
  app: page,
  market,
}) => {
  // 98 more beside the service and 果源鲜生旗舰店: the hundred whose latest message the app asks for
  for (let i = 1; i <= 98; i++)
    chatMessages(market.running.market).add({
      sender: 'P' + String(i).padStart(3, '0'),
      receiver: '100001',
      senderName: '伙伴' + i,
      receiverName: '张伟',
      kind: '0',
      content: encodeChatText('你好，我是伙伴' + i),
    })
  await online(page, market)
  // at once, while the start asks for its partners one after another: the centre asks for them all
  // again when shown, and again at each pull
  await push(page, CENTRE)
  await pullDown(page)
  await pullDown(page)
  // the market closes the socket: the app logs in again and asks for them all once more
  const closedAt = Date.now()
  await market.post('/__test/chat-close', { userId: '100001' })
  const askedSince = async () =>
    new Set(
      (await frames(market, '?userId=100001&CD=HISTORY'))
        .filter((f) => f.at > closedAt)
        .map((f) => f.DATA.FIRM),
    ).size
  await expect.poll(askedSince, { timeout: 20_000 }).toBe(100)
  expect(chatHub(market.running.market).limited).toEqual({ refused: 0, closed: 0 })
  await expect(rows(page)).toHaveCount(100)
})

test('the news tab pages by 6 until it fills the page; the conversations keep its footer and ask no news', async ({
  app: page,
  market,
}) => {
  await online(page, market)
  await push(page, CENTRE)
  await expect(footer(page)).toHaveCount(0)
  // the first page comes once the member is back on the conversations: nothing more is asked there
  const first = await market.hold('MM1015')
  await topPage(page).getByRole('button', { name: '商城信息' }).click()
  await first.received()
  await topPage(page).getByRole('button', { name: '客服物流' }).click()
  await first.release()
  await expect(footer(page)).toHaveText('上拉显示更多')
  await expect(rows(page).first()).toHaveAttribute('data-peer', 'XXX0001')
  await wheel(page, 10_000)
  await footer(page).click()
  await expect(footer(page)).toHaveText('上拉显示更多')
  expect(await pageStarts(market, 'MM1015')).toEqual([0])

  // 9 seeded items: the first six leave the page room, and the last three come at once
  await topPage(page).getByRole('button', { name: '商城信息' }).click()
  await expect(topPage(page).locator('.news-row')).toHaveCount(9)
  await expect(footer(page)).toHaveText('没有更多数据了')
  await wheel(page, 10_000)
  await expect(footer(page)).toHaveText('没有更多数据了')
  expect(await pageStarts(market, 'MM1015')).toEqual([0, 0, 6])
  expect((await market.log('MM1015')).map((l) => l.params.PAGESIZE)).toEqual([6, 6, 6])

  // a news row opens its detail
  await topPage(page).locator('.news-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/news/news-detail')
  await page.goBack()

  await topPage(page).getByRole('button', { name: '客服物流' }).click()
  await expect(rows(page).first()).toHaveAttribute('data-peer', 'XXX0001')
  await expect(footer(page)).toHaveText('没有更多数据了')
  await wheel(page, 10_000)
  const asked = await contactsAsked(market)
  await pullDown(page)
  await expect.poll(() => contactsAsked(market)).toBeGreaterThan(asked)
  expect(await market.log('MM1015')).toHaveLength(3)
})
