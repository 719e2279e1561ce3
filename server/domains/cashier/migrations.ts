/**
 * The cashier domain's tables: who has opened the pay brand's account, the one-time tickets of its
 * sign-up page, the cashier orders that gather mall orders for one payment and the tickets of their
 * pay page, the cards members have signed for quick pay, and the SMS codes of signing and paying;
 * the open ids and WeChat Pay orders of the social service's stand-in, and the tickets of the pay
 * pages of a channel payment and of the cash rest of a points payment.
 */
import type { Migration } from '../../core/database'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'pay brand accounts and cashier orders',
    up: (db) => {
      db.exec(`
        CREATE TABLE pay_brand_accounts (
          user_id TEXT PRIMARY KEY REFERENCES members (user_id),
          opened_at INTEGER NOT NULL
        );
        CREATE TABLE sign_up_tickets (
          ticket_hash TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          expires_at INTEGER NOT NULL
        );
        CREATE TABLE cashier_orders (
          pay_order_id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          order_ids TEXT NOT NULL,
          amount_fen INTEGER NOT NULL,
          paid_at INTEGER,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX cashier_orders_by_member ON cashier_orders (user_id);
      `)
      // the person member has opened the pay brand's account; the company has not yet
      db.prepare('INSERT INTO pay_brand_accounts (user_id, opened_at) VALUES (?, ?)').run('100001', 0)
    },
  },
  {
    version: 2,
    name: 'pay pages, signed cards and SMS codes',
    up: (db) => {
      db.exec(`
        CREATE TABLE pay_tickets (
          ticket_hash TEXT PRIMARY KEY,
          pay_order_id TEXT NOT NULL REFERENCES cashier_orders (pay_order_id),
          expires_at INTEGER NOT NULL
        );
        CREATE TABLE signed_cards (
          sign_code TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          chl_conf_key TEXT NOT NULL,
          bank_key TEXT NOT NULL,
          card_no TEXT NOT NULL,
          card_name TEXT NOT NULL,
          phone TEXT NOT NULL,
          signed_at INTEGER NOT NULL,
          UNIQUE (user_id, chl_conf_key, card_no)
        );
        CREATE TABLE cashier_sms (
          sms_serial TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          purpose TEXT NOT NULL CHECK (purpose IN ('sign', 'pay')),
          chl_conf_key TEXT NOT NULL,
          phone TEXT NOT NULL,
          code TEXT NOT NULL,
          pay_order_id TEXT,
          sign_code TEXT,
          bank_key TEXT,
          card_no TEXT,
          card_name TEXT,
          wrong INTEGER NOT NULL DEFAULT 0,
          expires_at INTEGER NOT NULL,
          sent_at INTEGER NOT NULL
        );
        CREATE INDEX cashier_sms_by_phone ON cashier_sms (phone, sent_at);
      `)
      const card = db.prepare(
        `INSERT INTO signed_cards (sign_code, user_id, chl_conf_key, bank_key, card_no, card_name, phone, signed_at)
         VALUES (?, '100001', 'TL_QUICK', ?, ?, '张伟', '13800000001', 0)`,
      )
      card.run('S100001A', 'ICBC', '6222021000001234565')
      card.run('S100001B', 'CCB', '6217000000004567891')
    },
  },
  {
    version: 3,
    name: 'open ids, WeChat Pay orders and channel pay pages',
    up: (db) => {
      db.exec(`
        CREATE TABLE wechat_login_codes (
          code_hash TEXT PRIMARY KEY,
          used_at INTEGER NOT NULL
        );
        CREATE TABLE wechat_open_ids (
          open_id TEXT PRIMARY KEY,
          issued_at INTEGER NOT NULL
        );
        CREATE TABLE wechat_prepays (
          prepay_id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          kind TEXT NOT NULL CHECK (kind IN ('mini', 'app')),
          pay_order_id TEXT,
          order_id TEXT,
          open_id TEXT NOT NULL,
          amount_fen INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          paid_at INTEGER
        );
        CREATE TABLE order_pay_tickets (
          ticket_hash TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          order_id TEXT NOT NULL,
          kind TEXT NOT NULL CHECK (kind IN ('channel', 'bill')),
          channel TEXT NOT NULL,
          cash_fen INTEGER NOT NULL,
          points INTEGER NOT NULL DEFAULT 0,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX order_pay_tickets_by_order ON order_pay_tickets (order_id);
      `)
    },
  },
  {
    version: 4,
    name: 'SMS codes kept as keyed hashes',
    up: (db) =>
      db.exec(`
        -- the codes kept in the clear until now are voided with their rows
        DELETE FROM cashier_sms;
        ALTER TABLE cashier_sms RENAME COLUMN code TO code_hash;
      `),
  },
]
