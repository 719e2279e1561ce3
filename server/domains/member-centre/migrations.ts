/** The member centre's tables: the members' feedback and their pay passwords. */
import type { Migration } from '../../core/database'

/**
 * A member can send many feedback rows but has at most one pay password, since `user_id` is that
 * table's primary key.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'feedback and pay passwords',
    // SQLite has no boolean type, so the CHECK holds `may_contact` to 0 or 1.
    up: (db) =>
      db.exec(`
        CREATE TABLE feedback (
          feedback_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          content TEXT NOT NULL,
          mobile TEXT NOT NULL,
          may_contact INTEGER NOT NULL CHECK (may_contact IN (0, 1)),
          sent_at INTEGER NOT NULL
        );
        CREATE TABLE pay_passwords (
          user_id TEXT PRIMARY KEY REFERENCES members (user_id),
          password_hash TEXT NOT NULL,
          set_at INTEGER NOT NULL
        );
      `),
  },
]
