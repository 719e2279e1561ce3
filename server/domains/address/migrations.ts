/** The address domain's table: each member's delivery addresses. */
import type { Migration } from '../../core/database'

/**
 * AUTOINCREMENT never hands out a deleted row's id again, so sorting by id keeps the order of
 * adding.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'delivery addresses',
    // The CHECK only limits the flag to 0 or 1; having one default per member rests on the data
    // layer's update.
    up: (db) =>
      db.exec(`
        CREATE TABLE addresses (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          name TEXT NOT NULL,
          phone TEXT NOT NULL,
          province TEXT NOT NULL,
          city TEXT NOT NULL,
          district TEXT NOT NULL,
          address TEXT NOT NULL,
          is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
          added_at INTEGER NOT NULL
        );
        CREATE INDEX addresses_by_member ON addresses (user_id, id);
      `),
  },
]
