/**
 * The cashier domain's tables: who has opened the pay brand's account, the one-time tickets of its
 * sign-up page, and the cashier orders that gather mall orders for one payment.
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
]
