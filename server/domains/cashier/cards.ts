/**
 * The cards members have signed for quick pay, and the SMS codes of signing a card and of paying
 * with one. A code is six digits, good for 5 minutes and for one use; five wrong tries void it (and
 * the member's wrong tries over all its codes are counted by the cash desk, which locks them); the
 * codes sent are counted with the account's, as the cash desk's service.
 * Codes are never sent: the market prints them in its log. The table keeps a code only as its keyed
 * hash, under a key that lives with the running market (a restart voids the codes on their way).
 */
import { randomInt } from 'node:crypto'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { refuse } from '../../core/commands'
import { countSmsSend } from '../account'
import { codeHasher } from './tickets'

/** A code stays good this long (ms). */
export const CODE_MS = 5 * 60_000
/** Wrong tries that void a code. */
export const MAX_WRONG = 5

export interface SignedCardRow {
  signCode: string
  userId: string
  channel: string
  bankKey: string
  cardNo: string
  cardName: string
  phone: string
}

/** What a code was sent for: signing a card, or paying a cashier order with a signed card. */
export type SmsPurpose =
  | { purpose: 'sign'; bankKey: string; cardNo: string; cardName: string }
  | { purpose: 'pay'; payOrderId: string; signCode: string }

export interface SmsRow {
  serial: string
  userId: string
  purpose: 'sign' | 'pay'
  channel: string
  phone: string
  /** The code's keyed hash. */
  codeHash: string
  payOrderId: string | null
  signCode: string | null
  bankKey: string | null
  cardNo: string | null
  cardName: string | null
  wrong: number
  expiresAt: number
}

const CARD_COLUMNS = `sign_code AS signCode, user_id AS userId, chl_conf_key AS channel, bank_key AS bankKey,
  card_no AS cardNo, card_name AS cardName, phone`

function cardData(db: Db, market: Market) {
  const list = db.prepare<{ userId: string; channel: string }, SignedCardRow>(
    `SELECT ${CARD_COLUMNS} FROM signed_cards
     WHERE user_id = @userId AND (@channel = '' OR chl_conf_key = @channel) ORDER BY signed_at, rowid`,
  )
  const card = db.prepare<[string, string], SignedCardRow>(
    `SELECT ${CARD_COLUMNS} FROM signed_cards WHERE sign_code = ? AND user_id = ?`,
  )
  const signedAlready = db.prepare<[string, string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM signed_cards WHERE user_id = ? AND chl_conf_key = ? AND card_no = ?',
  )
  const addCard = db.prepare<SignedCardRow & { now: number }>(
    `INSERT INTO signed_cards (sign_code, user_id, chl_conf_key, bank_key, card_no, card_name, phone, signed_at)
     VALUES (@signCode, @userId, @channel, @bankKey, @cardNo, @cardName, @phone, @now)`,
  )
  const addSms = db.prepare<Omit<SmsRow, 'wrong'> & { now: number }>(
    `INSERT INTO cashier_sms (sms_serial, user_id, purpose, chl_conf_key, phone, code_hash, pay_order_id,
       sign_code, bank_key, card_no, card_name, expires_at, sent_at)
     VALUES (@serial, @userId, @purpose, @channel, @phone, @codeHash, @payOrderId, @signCode, @bankKey, @cardNo,
       @cardName, @expiresAt, @now)`,
  )
  const sms = db.prepare<[string, string], SmsRow>(
    `SELECT sms_serial AS serial, user_id AS userId, purpose, chl_conf_key AS channel, phone,
       code_hash AS codeHash, pay_order_id AS payOrderId, sign_code AS signCode, bank_key AS bankKey, card_no AS cardNo,
       card_name AS cardName, wrong, expires_at AS expiresAt
     FROM cashier_sms WHERE sms_serial = ? AND user_id = ?`,
  )
  const wrong = db.prepare<[string], { wrong: number }>(
    'UPDATE cashier_sms SET wrong = wrong + 1 WHERE sms_serial = ? RETURNING wrong',
  )
  const used = db.prepare<[string]>('DELETE FROM cashier_sms WHERE sms_serial = ?')
  const stale = db.prepare<[number]>('DELETE FROM cashier_sms WHERE expires_at <= ?')
  const codes = codeHasher()
  /** The latest code sent to each phone, for the test control. */
  const latest = new Map<string, string>()
  return {
    /** The member's signed cards of a channel ("" for every channel), oldest first. */
    cards: (userId: string, channel: string) => list.all({ userId, channel }),
    /** The member's card by its signing code, or undefined (another member's reads as none). */
    card: (userId: string, signCode: string) => card.get(signCode, userId),
    isSigned: (userId: string, channel: string, cardNo: string) =>
      signedAlready.get(userId, channel, cardNo)!.n > 0,
    /**
     * Makes a code for the member's purpose, sent to `phone` for the member asking from `address`;
     * answers its serial and the code. Refused beyond the limits of the cash desk's codes, counted
     * by phone (one a minute, whoever asks for it), member and address (`countSmsSend`: every code
     * sent counts, used, voided or not).
     */
    sendCode(
      userId: string,
      channel: string,
      phone: string,
      address: string,
      what: SmsPurpose,
    ): { serial: string; code: string } {
      countSmsSend(market, 'cashier', { phone, address, userId })
      const now = market.now()
      stale.run(now)
      const serial = 'SMS' + market.now().toString(36) + randomInt(1e9).toString(36)
      const code = String(randomInt(1e6)).padStart(6, '0')
      addSms.run({
        serial,
        userId,
        purpose: what.purpose,
        channel,
        phone,
        codeHash: codes.hash(serial, code),
        payOrderId: what.purpose === 'pay' ? what.payOrderId : null,
        signCode: what.purpose === 'pay' ? what.signCode : null,
        bankKey: what.purpose === 'sign' ? what.bankKey : null,
        cardNo: what.purpose === 'sign' ? what.cardNo : null,
        cardName: what.purpose === 'sign' ? what.cardName : null,
        expiresAt: market.now() + CODE_MS,
        now: market.now(),
      })
      latest.set(phone, code)
      market.say(`cashier SMS code for ${phone}: ${code}`)
      return { serial, code }
    },
    /**
     * The member's live code of the serial for the purpose; refused when it is missing, expired or
     * of another purpose.
     */
    liveCode(userId: string, serial: string, purpose: SmsRow['purpose']): SmsRow {
      if (!serial) throw refuse('请先获取短信验证码')
      const row = sms.get(serial, userId)
      if (!row || row.purpose !== purpose || row.expiresAt <= market.now())
        throw refuse('短信验证码已失效，请重新获取')
      return row
    },
    /** Whether a typed code is the row's; a wrong one counts against the code, the fifth voids it. */
    matches(row: SmsRow, typed: string): boolean {
      if (codes.matches(row.codeHash, row.serial, typed)) return true
      const counted = wrong.get(row.serial)
      if (counted && counted.wrong >= MAX_WRONG) used.run(row.serial)
      return false
    },
    /** A code is used up once its command went through. */
    useCode: (serial: string) => void used.run(serial),
    /** Signs a card for the member and answers its signing code. */
    addCard(row: Omit<SignedCardRow, 'signCode'>): string {
      const signCode =
        'S' + market.now().toString(36).toUpperCase() + randomInt(1e6).toString(36).toUpperCase()
      addCard.run({ ...row, signCode, now: market.now() })
      return signCode
    },
    /** The latest code sent to a phone ("" when none), for the test control. */
    latestCode: (phone: string) => latest.get(phone) ?? '',
  }
}
export const cardStore = (market: Market) => market.store(cardData)
