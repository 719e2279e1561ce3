/** The points domain's tables: each member's points entries and money bill entries, with their seed. */
import type { Migration } from '../../core/database'
import { seedEntries } from './seed'

/**
 * Version 2 writes into the tables version 1 creates, so their order matters.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'points and bill entries',
    // Zero is barred because the points list shows whatever is not above zero as going out. The
    // indexes match how the lists read: one member's rows by time.
    up: (db) =>
      db.exec(`
        CREATE TABLE point_entries (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          name TEXT NOT NULL,
          at INTEGER NOT NULL,
          -- hundredths of a point; in when positive
          change INTEGER NOT NULL CHECK (change <> 0)
        );
        CREATE INDEX point_entries_by_member ON point_entries (user_id, at);
        CREATE TABLE bill_entries (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          type_name TEXT NOT NULL,
          at INTEGER NOT NULL,
          -- fen; in when positive
          amount INTEGER NOT NULL CHECK (amount <> 0)
        );
        CREATE INDEX bill_entries_by_member ON bill_entries (user_id, at);
      `),
  },
  {
    version: 2,
    name: 'seeded points and bills',
    // Seeding first deletes the member's own rows, then inserts 23 and 14. The member row must
    // already exist for the foreign key to hold.
    up: (db) => seedEntries(db, '100001', { points: 23, bills: 14 }),
  },
]
