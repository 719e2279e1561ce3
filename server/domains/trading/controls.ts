/**
 * Test controls of the spot market, served only when the market runs for tests and undone by the
 * test reset: more listed orders of one side, more trades of a member (of the day or of past days),
 * what a firm bought the day before (the group-buy ranking), lots held by any member, and more
 * pickup applications of a member.
 */
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { members } from '../account'
import { tradingData, type Side } from './data'
import { marketDay } from './records'

type Body = Record<string, unknown>
const text = (v: unknown, d: string) => (typeof v === 'string' && v !== '' ? v : d)
const whole = (v: unknown, d: number) => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : d)
const isSide = (v: unknown): v is Side => v === 'B' || v === 'S'

function control(usage: string, run: (body: Body, market: Parameters<TestControl['run']>[3]) => unknown) {
  return {
    method: 'POST',
    async run(req, res, _url, market) {
      const body = (await jsonBody(req)) as Body | null
      const answer = body && typeof body === 'object' ? run(body, market) : undefined
      if (answer === undefined) return send(res, 400, 'expected ' + usage)
      sendJson(res, 200, answer)
    },
  } satisfies TestControl
}

export const controls: Record<string, TestControl> = {
  /** {side, count, wareId?, firmId?, price? (fen), num?}: that many orders listed by a market trader. */
  'trading-orders': control('{side: "B" | "S", count, wareId?, firmId?, price?, num?}', (b, market) => {
    const data = tradingData(market)
    const wareId = text(b.wareId, '600001')
    const firmId = text(b.firmId, '300001')
    if (!isSide(b.side) || !data.ware(wareId) || !data.isFirm(firmId)) return undefined
    const serials: string[] = []
    for (let i = 0; i < whole(b.count, 1); i++)
      serials.push(
        data.addOrder({
          fdate: '20261220',
          firmId,
          wareId,
          side: b.side,
          price: whole(b.price, 1300 + i),
          leftNum: whole(b.num, 10),
        }),
      )
    return { serials }
  }),
  /**
   * {userId, today?, history?, yesterday?}: that many trades of the day and of a past day, and one
   * purchase of `yesterday` units the day before.
   */
  'trading-trades': control('{userId, today?, history?, yesterday?}', (b, market) => {
    const data = tradingData(market)
    const userId = text(b.userId, '')
    if (!data.isFirm(userId)) return undefined
    const add = (n: number, fdate: string) => {
      for (let i = 0; i < n; i++)
        data.addTrade(userId, {
          wareId: '600001',
          fdate,
          side: i % 2 ? 'S' : 'B',
          num: 1 + (i % 5),
          price: 1200 + i,
          saleLoss: i % 2 ? 50 : 0,
        })
    }
    add(whole(b.today, 0), marketDay(market.now()))
    add(whole(b.history, 0), '20261101')
    const bought = whole(b.yesterday, 0)
    if (bought > 0)
      data.addTrade(userId, {
        wareId: '600001',
        fdate: marketDay(market.now() - 24 * 3600_000),
        side: 'B',
        num: bought,
        price: 1250,
        saleLoss: 0,
      })
    return { ok: true }
  }),
  /** {userId, num, wareId?, price? (fen)}: a lot of `num` held by a member (its trading account opened). */
  'trading-lots': control('{userId, num, wareId?, price?}', (b, market) => {
    const data = tradingData(market)
    const userId = text(b.userId, '')
    const wareId = text(b.wareId, '600001')
    const who = members(market).byId(userId)
    const num = whole(b.num, 0)
    if ((!who && !data.isFirm(userId)) || !data.ware(wareId) || num === 0) return undefined
    data.addLot(userId, who?.name ?? userId, {
      wareId,
      fdate: '20261220',
      num,
      price: whole(b.price, 1200) || 1200,
    })
    return { ok: true }
  }),
  /** {userId, count, wareId?, status?, num?, contMoney? (fen, null: none), fdate?}: that many pickups. */
  'trading-pickups': control('{userId, count, wareId?, status?, num?, contMoney?, fdate?}', (b, market) => {
    const data = tradingData(market)
    const userId = text(b.userId, '')
    const wareId = text(b.wareId, '600001')
    if (!data.isFirm(userId) || !data.ware(wareId)) return undefined
    for (let i = 0; i < whole(b.count, 1); i++)
      data.addPickup(userId, {
        fdate: text(b.fdate, '20261222'),
        wareId,
        num: whole(b.num, 1) || 1,
        contMoney: b.contMoney === null ? null : whole(b.contMoney, 1250),
        status: text(b.status, 'N'),
      })
    return { ok: true }
  }),
}
