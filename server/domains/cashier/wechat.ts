/**
 * What the market server does with the social service (WeChat), as the local market stands it in:
 *
 * - the mini program's session exchange: the mini program sends its login code to the market
 *   server, which asks the social service for the member's open id with the application secret it
 *   alone holds; the app never sees the secret. Here a code gives an open id of its own, once;
 * - WeChat Pay orders: one for a payment inside the mini program (paid with the five request
 *   values of `miniPayValues`) and one for an app payment (`appPayOrder`). The social service
 *   reports a confirmed payment to the market, which then pays the orders; the test control
 *   "wechat-pay-notify" plays that report.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { jsonBody, send, sendJson } from '../../http/replies'
import { route, type Route, type TestControl } from '../../http/routes'
import { orders } from '../orders'
import { cashierStore } from './data'

/** The market server's session exchange (the app's setting KORVANE_MINI_SESSION_URL names it). */
export const SESSION_EXCHANGE_PATH = '/mtrade-service/sns/jscode2session'
/** The mini program's and the app's ids at the social service (not secret; the stand-in's own). */
export const MINI_APP_ID = 'wx5c0f1e2d3b4a6978'
export const APP_APP_ID = 'wx7a6b5c4d3e2f1a09'
/** The market's merchant number at WeChat Pay (the stand-in's own). */
export const PARTNER_ID = '1900000109'

/** A login code as the mini program's login gives it. */
const isLoginCode = (code: string) => /^[\w-]{8,128}$/.test(code)
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')

export interface Prepay {
  prepayId: string
  userId: string
  kind: 'mini' | 'app'
  payOrderId: string | null
  orderId: string | null
  openId: string
  amountFen: number
  paidAt: number | null
}

function wechatData(db: Db, market: Market) {
  /** The stand-in's signing key, made afresh with the database. */
  const key = randomBytes(32)
  const usedCode = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM wechat_login_codes WHERE code_hash = ?',
  )
  const useCode = db.prepare<[string, number]>(
    'INSERT INTO wechat_login_codes (code_hash, used_at) VALUES (?, ?)',
  )
  const issue = db.prepare<[string, number]>(
    'INSERT OR IGNORE INTO wechat_open_ids (open_id, issued_at) VALUES (?, ?)',
  )
  const issued = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM wechat_open_ids WHERE open_id = ?',
  )
  const addPrepay = db.prepare<Omit<Prepay, 'paidAt'> & { now: number }>(
    `INSERT INTO wechat_prepays (prepay_id, user_id, kind, pay_order_id, order_id, open_id, amount_fen, created_at)
     VALUES (@prepayId, @userId, @kind, @payOrderId, @orderId, @openId, @amountFen, @now)`,
  )
  const prepay = db.prepare<[string], Prepay>(
    `SELECT prepay_id AS prepayId, user_id AS userId, kind, pay_order_id AS payOrderId, order_id AS orderId,
            open_id AS openId, amount_fen AS amountFen, paid_at AS paidAt
     FROM wechat_prepays WHERE prepay_id = ?`,
  )
  const paid = db.prepare<[number, string]>(
    'UPDATE wechat_prepays SET paid_at = ? WHERE prepay_id = ? AND paid_at IS NULL',
  )
  return {
    /** The open id of a login code, or undefined for a code that is not one or was used before. */
    exchange(code: string): string | undefined {
      if (!isLoginCode(code)) return undefined
      return db.transaction(() => {
        const hash = sha256('code:' + code)
        if (usedCode.get(hash)!.n > 0) return undefined
        useCode.run(hash, market.now())
        const openId = 'o' + createHmac('sha256', key).update(code).digest('base64url').slice(0, 27)
        issue.run(openId, market.now())
        return openId
      })()
    },
    /** Whether the exchange gave out this open id. */
    isIssued: (openId: string) => issued.get(openId)!.n > 0,
    /** A new WeChat Pay order; answers its id. */
    prepay(p: Omit<Prepay, 'prepayId' | 'paidAt'>): string {
      const prepayId = 'wx' + market.now().toString(36) + randomBytes(10).toString('hex')
      addPrepay.run({ ...p, prepayId, now: market.now() })
      return prepayId
    },
    prepayOf: (prepayId: string) => prepay.get(prepayId),
    markPaid: (prepayId: string) => paid.run(market.now(), prepayId).changes > 0,
    /** The stand-in's signature of a list of values. */
    sign: (values: string[]) =>
      createHmac('sha256', key)
        .update(values.join('\n') + '\n')
        .digest('base64'),
  }
}
export const wechat = (market: Market) => market.store(wechatData)

/** WeChat Pay's five request values of a payment inside the mini program. */
export interface MiniPayValues {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export function miniPayValues(market: Market, prepayId: string): MiniPayValues {
  const timeStamp = String(Math.floor(market.now() / 1000))
  const nonceStr = randomBytes(16).toString('hex')
  const pkg = 'prepay_id=' + prepayId
  const paySign = wechat(market).sign([MINI_APP_ID, timeStamp, nonceStr, pkg])
  return { timeStamp, nonceStr, package: pkg, signType: 'RSA', paySign }
}

/** The order of an app payment, which the app hands to WeChat as it stands. */
export function appPayOrder(market: Market, prepayId: string) {
  const timestamp = String(Math.floor(market.now() / 1000))
  const noncestr = randomBytes(16).toString('hex')
  const sign = wechat(market).sign([APP_APP_ID, timestamp, noncestr, prepayId])
  return {
    appid: APP_APP_ID,
    partnerid: PARTNER_ID,
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr,
    timestamp,
    sign,
  }
}

/**
 * The session exchange: `js_code` for {openid}, or the social service's error record. The reply
 * carries the open id only (the session key stays with the market server).
 */
const sessionExchange = route('GET', SESSION_EXCHANGE_PATH, (_req, res, url, market) => {
  const code = url.searchParams.get('js_code') ?? ''
  if (!isLoginCode(code)) return sendJson(res, 200, { errcode: 40029, errmsg: 'invalid code' })
  const openid = wechat(market).exchange(code)
  if (!openid) return sendJson(res, 200, { errcode: 40163, errmsg: 'code been used' })
  sendJson(res, 200, { openid })
})

export const routes: Route[] = [sessionExchange]

/** The social service's report of a confirmed payment: pays what the WeChat Pay order pays for. */
export function reportPaid(market: Market, prepayId: string): boolean {
  const w = wechat(market)
  const p = w.prepayOf(prepayId)
  if (!p || p.paidAt !== null) return false
  return market.db.transaction(() => {
    if (!w.markPaid(prepayId)) return false
    if (p.kind === 'mini') {
      const o = cashierStore(market).cashierOrder(p.payOrderId ?? '', p.userId)
      if (!o) return false
      cashierStore(market).pay(o)
      return true
    }
    return orders(market).pay(p.userId, p.orderId ?? '')
  })()
}

export const controls: Record<string, TestControl> = {
  /** {prepay_id}: the social service reports the WeChat Pay order paid. */
  'wechat-pay-notify': {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as { prepay_id?: unknown } | undefined
      if (typeof o?.prepay_id !== 'string' || o.prepay_id.length > 64)
        return send(res, 400, 'expected {prepay_id}')
      try {
        sendJson(res, 200, { paid: reportPaid(market, o.prepay_id) })
      } catch (e) {
        sendJson(res, 200, { paid: false, msg: e instanceof Error ? e.message : String(e) })
      }
    },
  },
}
