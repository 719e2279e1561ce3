/**
 * The funds domain's tables: each member's bank signing state (no row: never signed), and the pay
 * account with its opened channels, bound cards, SMS orders and records. The seeded pay accounts are
 * a step of their own.
 */
import type { Migration } from '../../core/database'
import { seedPayAccounts } from './pay-seed'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'bank signing states',
    up: (db) =>
      db.exec(`
        CREATE TABLE bank_signs (
          user_id TEXT PRIMARY KEY REFERENCES members (user_id),
          cust_state TEXT NOT NULL,
          bank_id TEXT NOT NULL,
          acct_no TEXT NOT NULL
        );
      `),
  },
  {
    version: 2,
    name: 'the pay account: channels, cards, SMS orders and records',
    up: (db) =>
      db.exec(`
        CREATE TABLE pay_cards (
          bind_key TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          bank_key TEXT NOT NULL,
          bank_name TEXT NOT NULL,
          account_no TEXT NOT NULL,
          account_name TEXT NOT NULL,
          account_type TEXT NOT NULL,
          cert_id TEXT NOT NULL,
          phone TEXT NOT NULL,
          province TEXT NOT NULL,
          city TEXT NOT NULL,
          bound_at INTEGER NOT NULL,
          UNIQUE (user_id, account_no)
        );
        CREATE TABLE pay_channel_opens (
          user_id TEXT NOT NULL REFERENCES members (user_id),
          rel_key TEXT NOT NULL,
          bind_key TEXT NOT NULL REFERENCES pay_cards (bind_key),
          opened_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, rel_key)
        );
        CREATE TABLE pay_sms_orders (
          order_id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          kind TEXT NOT NULL CHECK (kind IN ('open', 'withdraw')),
          phone TEXT NOT NULL,
          code TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          sent_at INTEGER NOT NULL,
          detail TEXT NOT NULL
        );
        CREATE INDEX pay_sms_orders_phone ON pay_sms_orders (phone, sent_at);
        CREATE TABLE pay_in_records (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id TEXT NOT NULL UNIQUE,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          rel_key TEXT NOT NULL,
          amount INTEGER NOT NULL CHECK (amount > 0),
          fee INTEGER NOT NULL,
          state_name TEXT NOT NULL,
          added_at INTEGER NOT NULL
        );
        CREATE INDEX pay_in_records_member ON pay_in_records (user_id, added_at);
        CREATE TABLE pay_out_records (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id TEXT NOT NULL UNIQUE,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          bank_name TEXT NOT NULL,
          account_no TEXT NOT NULL,
          amount INTEGER NOT NULL CHECK (amount > 0),
          fee INTEGER NOT NULL,
          state_name TEXT NOT NULL,
          added_at INTEGER NOT NULL
        );
        CREATE INDEX pay_out_records_member ON pay_out_records (user_id, added_at);
      `),
  },
  { version: 3, name: 'the seeded pay accounts', up: seedPayAccounts },
]
