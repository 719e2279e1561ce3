/**
 * The cart domain's table: a member's cart lines, one per goods item and spec combination, with the
 * delivery type last quoted for each (which the cart bill then bills, a restart between them too).
 */
import type { Migration } from '../../core/database'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'cart lines',
    up: (db) =>
      db.exec(`
        CREATE TABLE cart_lines (
          cart_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          ware_id TEXT NOT NULL,
          spec_ids TEXT NOT NULL,
          num INTEGER NOT NULL CHECK (num > 0),
          added_at INTEGER NOT NULL,
          UNIQUE (user_id, ware_id, spec_ids)
        );
      `),
  },
  {
    version: 2,
    name: 'the delivery type quoted for each line',
    up: (db) => db.exec(`ALTER TABLE cart_lines ADD COLUMN quoted_type TEXT NOT NULL DEFAULT ''`),
  },
]
