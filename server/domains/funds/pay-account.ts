/**
 * The pay account's data layer: the money-in channels a member has opened, the bank cards bound to
 * the account, the SMS orders of an opening (or a binding) and of a withdrawal (their codes kept only
 * as keyed hashes: a restart voids the codes on their way; their sends counted with the account's
 * codes, as the pay account's service), and the money-in and
 * money-out records. The account's money is the member's wallet (the bill of the points domain):
 * what moves money enters its bill entry and writes its record in one transaction, and never takes
 * more than the balance holds.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { refuse } from '../../core/commands'
import { countSmsSend } from '../account'
import { codeHasher } from '../cashier'
import { entries } from '../points'

/** The market's money-in channels, in the order they are offered. */
export const PAY_CHANNELS: readonly { key: string; name: string; mustOpen: boolean }[] = [
  { key: 'TLQP1', name: '快捷支付（通道一）', mustOpen: true },
  { key: 'TLQP2', name: '快捷支付（通道二）', mustOpen: true },
  { key: 'TLB2C', name: '网银支付', mustOpen: false },
]
export const payChannel = (key: string) => PAY_CHANNELS.find((c) => c.key === key)

/** An SMS order stays good this long (ms). */
export const PAY_SMS_MS = 5 * 60_000

/** Fen as yuan text with two decimals: 123456 → "1234.56". */
export const yuanText = (fen: number): string => {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan as typed (digits, at most two decimals) as whole fen, exactly; null for any other text. */
export function fenOf(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The fee of a withdrawal: 0.6% of it, rounded to the fen, and at least 1 yuan. */
export const withdrawalFee = (fen: number): number => Math.max(100, Math.floor((fen * 6 + 500) / 1000))

/** A card number as the replies show it: only its last four digits in the clear. */
export const maskedNo = (no: string): string =>
  no.length <= 4 ? no : '*'.repeat(Math.min(no.length - 4, 12)) + no.slice(-4)

/** The time of a record as its lists show it: "yyyy-MM-dd hh:mm:ss" of the market's local time. */
export function recordTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export interface PayCard {
  bindKey: string
  userId: string
  bankKey: string
  bankName: string
  accountNo: string
  accountName: string
  /** "0" a personal account, "1" a company account. */
  accountType: string
  certId: string
  phone: string
  province: string
  city: string
  boundAt: number
}

/** What an opening (or a card binding: no channel) binds, as its SMS order keeps it. */
export type OpeningDetail = Omit<PayCard, 'bindKey' | 'userId' | 'boundAt'> & { channel: string }
/** What a withdrawal moves, as its SMS order keeps it. */
export interface WithdrawalDetail {
  bindKey: string
  amount: number
}

export interface SmsOrder {
  orderId: string
  userId: string
  kind: 'open' | 'withdraw'
  phone: string
  /** The code's keyed hash. */
  codeHash: string
  expiresAt: number
  detail: string
}

export interface PayInRow {
  orderId: string
  channel: string
  amount: number
  fee: number
  stateName: string
  addedAt: number
}
export interface PayOutRow {
  orderId: string
  bankName: string
  accountNo: string
  amount: number
  fee: number
  stateName: string
  addedAt: number
}

const CARD_COLUMNS = `bind_key AS bindKey, user_id AS userId, bank_key AS bankKey, bank_name AS bankName,
  account_no AS accountNo, account_name AS accountName, account_type AS accountType, cert_id AS certId,
  phone, province, city, bound_at AS boundAt`

const newId = (prefix: string, market: Market) =>
  prefix + market.now().toString(36).toUpperCase() + randomBytes(5).toString('hex').toUpperCase()

function payData(db: Db, market: Market) {
  const opened = db.prepare<[string], { channel: string }>(
    'SELECT rel_key AS channel FROM pay_channel_opens WHERE user_id = ?',
  )
  const open = db.prepare<[string, string, string, number]>(
    'INSERT OR IGNORE INTO pay_channel_opens (user_id, rel_key, bind_key, opened_at) VALUES (?, ?, ?, ?)',
  )
  const cards = db.prepare<[string], PayCard>(
    `SELECT ${CARD_COLUMNS} FROM pay_cards WHERE user_id = ? ORDER BY bound_at, rowid`,
  )
  const card = db.prepare<[string, string], PayCard>(
    `SELECT ${CARD_COLUMNS} FROM pay_cards WHERE bind_key = ? AND user_id = ?`,
  )
  const cardByNo = db.prepare<[string, string], PayCard>(
    `SELECT ${CARD_COLUMNS} FROM pay_cards WHERE user_id = ? AND account_no = ?`,
  )
  const addCard = db.prepare<PayCard>(
    `INSERT INTO pay_cards (bind_key, user_id, bank_key, bank_name, account_no, account_name, account_type,
       cert_id, phone, province, city, bound_at)
     VALUES (@bindKey, @userId, @bankKey, @bankName, @accountNo, @accountName, @accountType, @certId, @phone,
       @province, @city, @boundAt)`,
  )
  const addOrder = db.prepare<SmsOrder & { now: number }>(
    `INSERT INTO pay_sms_orders (order_id, user_id, kind, phone, code_hash, expires_at, sent_at, detail)
     VALUES (@orderId, @userId, @kind, @phone, @codeHash, @expiresAt, @now, @detail)`,
  )
  const order = db.prepare<[string, string], SmsOrder>(
    `SELECT order_id AS orderId, user_id AS userId, kind, phone, code_hash AS codeHash, expires_at AS expiresAt,
       detail
     FROM pay_sms_orders WHERE order_id = ? AND user_id = ?`,
  )
  const dropOrder = db.prepare<[string]>('DELETE FROM pay_sms_orders WHERE order_id = ?')
  const dropStale = db.prepare<[number]>('DELETE FROM pay_sms_orders WHERE expires_at <= ?')
  const codes = codeHasher()
  /** The latest code sent to each phone, for the test control. */
  const latestCodes = new Map<string, string>()
  const addIn = db.prepare<PayInRow & { userId: string }>(
    `INSERT INTO pay_in_records (order_id, user_id, rel_key, amount, fee, state_name, added_at)
     VALUES (@orderId, @userId, @channel, @amount, @fee, @stateName, @addedAt)`,
  )
  const addOut = db.prepare<PayOutRow & { userId: string }>(
    `INSERT INTO pay_out_records (order_id, user_id, bank_name, account_no, amount, fee, state_name, added_at)
     VALUES (@orderId, @userId, @bankName, @accountNo, @amount, @fee, @stateName, @addedAt)`,
  )
  const ins = db.prepare<[string, number, number], PayInRow>(
    `SELECT order_id AS orderId, rel_key AS channel, amount, fee, state_name AS stateName, added_at AS addedAt
     FROM pay_in_records WHERE user_id = ? ORDER BY added_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const outs = db.prepare<[string, number, number], PayOutRow>(
    `SELECT order_id AS orderId, bank_name AS bankName, account_no AS accountNo, amount, fee,
       state_name AS stateName, added_at AS addedAt
     FROM pay_out_records WHERE user_id = ? ORDER BY added_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const inCount = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM pay_in_records WHERE user_id = ?',
  )
  const outCount = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM pay_out_records WHERE user_id = ?',
  )

  const bind = (userId: string, d: Omit<PayCard, 'bindKey' | 'userId' | 'boundAt'>): PayCard => {
    const had = cardByNo.get(userId, d.accountNo)
    if (had) return had
    const row: PayCard = { ...d, bindKey: newId('BK', market), userId, boundAt: market.now() }
    addCard.run(row)
    return row
  }

  return {
    /** The member's available money in fen: the wallet's. */
    balance: (userId: string): number => entries(market).balance(userId),
    /** The channels the member has opened. */
    opened: (userId: string): Set<string> => new Set(opened.all(userId).map((r) => r.channel)),
    /** The member's bound cards, the first bound first (it is the default card). */
    cards: (userId: string): PayCard[] => cards.all(userId),
    /** The member's card by its bind key (another member's reads as none). */
    card: (userId: string, bindKey: string): PayCard | undefined => card.get(bindKey, userId),
    cardByNo: (userId: string, accountNo: string): PayCard | undefined => cardByNo.get(userId, accountNo),

    /**
     * Makes an SMS order with its code, "sent" to `phone` for the member asking from `address`;
     * answers the order. Refused beyond the limits of the pay account's codes, counted by phone,
     * member and address (`countSmsSend`: every code sent counts, confirmed or not).
     */
    newOrder(
      userId: string,
      kind: SmsOrder['kind'],
      phone: string,
      address: string,
      detail: object,
    ): SmsOrder {
      countSmsSend(market, 'pay-account', { phone, address, userId })
      const now = market.now()
      dropStale.run(now)
      const orderId = newId(kind === 'open' ? 'KT' : 'TX', market)
      const code = String(randomInt(1_000_000)).padStart(6, '0')
      const o: SmsOrder = {
        orderId,
        userId,
        kind,
        phone,
        codeHash: codes.hash(orderId, code),
        expiresAt: now + PAY_SMS_MS,
        detail: JSON.stringify(detail),
      }
      addOrder.run({ ...o, now })
      latestCodes.set(phone, code)
      market.say(`pay account SMS code for ${phone}: ${code} (valid 5 minutes)`)
      return o
    },
    /** Whether a typed code is the order's. */
    codeMatches: (o: SmsOrder, typed: string): boolean => codes.matches(o.codeHash, o.orderId, typed),
    /** The member's live order of a kind, or a refusal (missing, another member's, expired, used). */
    liveOrder(userId: string, orderId: string, kind: SmsOrder['kind']): SmsOrder {
      if (!orderId) throw refuse('请先获取短信验证码')
      const o = order.get(orderId, userId)
      if (!o || o.kind !== kind || o.expiresAt <= market.now()) throw refuse('短信验证码已失效，请重新获取')
      return o
    },
    /**
     * Opens the channel of an opening order (none for a card binding) and binds its card, the order
     * used up: all in one transaction. A card bound before stays as it is.
     */
    completeOpening: db.transaction((o: SmsOrder): PayCard => {
      const { channel, ...cardDetail } = JSON.parse(o.detail) as OpeningDetail
      const bound = bind(o.userId, cardDetail)
      if (channel) open.run(o.userId, channel, bound.bindKey, market.now())
      dropOrder.run(o.orderId)
      return bound
    }),
    /**
     * Moves a withdrawal order's amount out of the balance to its card, records it and uses the
     * order up, in one transaction; refused (and nothing moved) when the balance no longer holds it
     * or the card is gone.
     */
    completeWithdrawal: db.transaction((o: SmsOrder): PayOutRow => {
      const d = JSON.parse(o.detail) as WithdrawalDetail
      const c = card.get(d.bindKey, o.userId)
      if (!c) throw refuse('提现账户不存在，请重新选择')
      const wallet = entries(market)
      if (wallet.balance(o.userId) < d.amount) throw refuse('可用资金不足')
      wallet.addBill(o.userId, '余额提现', market.now(), -d.amount)
      const row: PayOutRow = {
        orderId: o.orderId,
        bankName: c.bankName,
        accountNo: maskedNo(c.accountNo),
        amount: d.amount,
        fee: withdrawalFee(d.amount),
        stateName: '提现成功',
        addedAt: market.now(),
      }
      addOut.run({ ...row, userId: o.userId })
      dropOrder.run(o.orderId)
      return row
    }),
    /** Money in through a channel: the balance and its record in one transaction. */
    payIn: db.transaction((userId: string, channel: string, amount: number): PayInRow => {
      entries(market).addBill(userId, '余额充值', market.now(), amount)
      const row: PayInRow = {
        orderId: newId('CZ', market),
        channel,
        amount,
        fee: 0,
        stateName: '充值成功',
        addedAt: market.now(),
      }
      addIn.run({ ...row, userId })
      return row
    }),
    /** A page of the member's money-in records, the newest first, and their number. */
    inRecords: (userId: string, from: number, size: number) => ({
      rows: ins.all(userId, size, from),
      count: inCount.get(userId)!.n,
    }),
    outRecords: (userId: string, from: number, size: number) => ({
      rows: outs.all(userId, size, from),
      count: outCount.get(userId)!.n,
    }),
    /** The latest code sent to a phone ("" when none), for the test control. */
    latestCode: (phone: string) => latestCodes.get(phone) ?? '',

    // ---- seed and test set-up
    setUp: {
      bind: (userId: string, d: Omit<PayCard, 'bindKey' | 'userId' | 'boundAt'>) => bind(userId, d),
      open: (userId: string, channel: string, bindKey: string) =>
        void open.run(userId, channel, bindKey, market.now()),
      inRecord: (userId: string, row: PayInRow) => void addIn.run({ ...row, userId }),
      outRecord: (userId: string, row: PayOutRow) => void addOut.run({ ...row, userId }),
    },
  }
}
export const payAccounts = (market: Market) => market.store(payData)
