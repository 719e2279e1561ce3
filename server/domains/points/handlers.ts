/**
 * Points commands: the wallet balance ("MT110B"), the money bill ("JF1005"), the points total and
 * entries ("JF1006", "JF100A") and the accounts a member invited ("JF1008"). Amounts travel as the
 * display texts the pages show unchanged. Test controls give a member entries and invitees.
 */
import type { Command, RecordModeFields } from '../../../protocol/contract'
import { funds } from '../../../protocol/funds'
import { points } from '../../../protocol/mall/points'
import { CommandTable, int, MAX_PAGE_SIZE, member, positionOf, str, type Received } from '../../core/commands'
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { members } from '../account'
import { entries } from './data'
import { seedEntries } from './seed'

export const commands = new CommandTable()

/** Hundredths as a text with two decimals ("-12.50"), optionally with "+" when positive. */
export function hundredths(n: number, plus = false): string {
  const abs = Math.abs(n)
  const text = Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
  return (n < 0 ? '-' : plus && n > 0 ? '+' : '') + text
}
/** A moment as "yyyy-MM-dd hh:mm:ss" in Beijing time. */
export const beijingTime = (ms: number): string =>
  new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

const pageOf = (p: Received<Command<RecordModeFields>>, size: number) => ({
  start: positionOf(p.PAGESTART),
  size: Math.min(MAX_PAGE_SIZE, Math.max(1, int(p.PAGESIZE, size))),
})

commands.on([points.getPointAccountFund, funds.querySystemMoney], (p, ctx) => {
  void str(p.SYSID)
  const balance = hundredths(entries(ctx.market).balance(member(ctx)))
  return { availableFundsAmount: balance, CANOUT_MONEY: balance }
})

commands.on(points.getBillList, (p, ctx) => ({
  DATA: entries(ctx.market)
    .bills(member(ctx), pageOf(p, 10))
    .map((b) => ({
      TYPENAME: b.typeName,
      CREATETIME: beijingTime(b.at),
      INOUTMONEY2: hundredths(b.amount, true),
    })),
}))

commands.on([points.getPointInfo, points.getMyPointInfo], (p, ctx) => {
  void str(p.INTEID)
  return { TOTALSHOW: hundredths(entries(ctx.market).pointTotal(member(ctx))) }
})

commands.on([points.getPointList, points.getMyPointInfoDetail], (p, ctx) => {
  const page = pageOf(p, 20)
  return {
    DATA: entries(ctx.market)
      .points(member(ctx), page)
      .map((e, i) => ({
        ROWNUM: page.start + i + 1,
        INTENAME: e.name,
        CREATETIME: beijingTime(e.at),
        INOROUT: e.change > 0 ? 'A' : 'B',
        CHGNUMSHOW: hundredths(Math.abs(e.change)),
        CHGNUM: Math.abs(e.change) / 100,
      })),
  }
})

/** A phone as an invitation list shows it: its middle four digits hidden. */
const maskedPhone = (phone: string) =>
  phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : ''

commands.on(points.queryInvitedAccount, (p, ctx) => {
  void str(p.ISXF)
  void str(p.PAGEFLAG)
  const level = str(p.TJLEVEL) === '2' ? 2 : 1
  const page = pageOf(p, 20)
  return {
    DATA: members(ctx.market)
      .invitedBy(member(ctx), level)
      .slice(page.start, page.start + page.size)
      .map((m) => ({
        FIRMNAME: m.name,
        // nothing is bought by an invitee on this market's own
        ISXF_V: '未消费',
        REGDATETIME: beijingTime(m.createdAt),
        MOVETEL: maskedPhone(m.phone),
      })),
  }
})

/** A stored password hash that no password matches. */
const NO_LOGIN = '!'
const whole = (v: unknown, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max

export const controls: Record<string, TestControl> = {
  /** {userId, points?, bills?}: gives a member that many points and bill entries. */
  points: {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as { userId?: unknown; points?: unknown; bills?: unknown } | null
      const userId = typeof o?.userId === 'string' ? o.userId : ''
      const ok = (v: unknown) => v === undefined || whole(v, 500)
      if (!members(market).exists(userId) || !ok(o?.points) || !ok(o?.bills))
        return send(res, 400, 'expected {userId, points?: 0..500, bills?: 0..500}')
      seedEntries(market.db, userId, {
        points: o?.points as number | undefined,
        bills: o?.bills as number | undefined,
      })
      sendJson(res, 200, { ok: true })
    },
  },
  /** {userId, count}: registers that many accounts with the member as their referrer (they cannot log in). */
  invitees: {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as { userId?: unknown; count?: unknown } | null
      const userId = typeof o?.userId === 'string' ? o.userId : ''
      if (!members(market).exists(userId) || !whole(o?.count, 200))
        return send(res, 400, 'expected {userId, count: 0..200}')
      const all = members(market)
      for (let i = 0; i < (o?.count as number); i++) {
        const n = String(i + 1).padStart(4, '0')
        const phone = '1770' + userId.slice(-3) + n
        all.add({
          account: 'invitee' + userId + n,
          phone,
          kind: '0',
          name: '受邀会员' + n,
          nickname: '受邀会员' + n,
          passwordHash: NO_LOGIN,
          referrer: userId,
        })
      }
      sendJson(res, 200, { ok: true })
    },
  },
}
