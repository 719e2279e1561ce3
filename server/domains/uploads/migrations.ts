/** The uploads domain's tables: uploaded files (temporary or stored) and each member's avatar. */
import type { Migration } from '../../core/database'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'files and avatars',
    up: (db) =>
      db.exec(`
        CREATE TABLE files (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          token TEXT UNIQUE,
          path TEXT UNIQUE,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          name TEXT NOT NULL,
          type TEXT NOT NULL,
          ext TEXT NOT NULL,
          size INTEGER NOT NULL,
          bytes BLOB NOT NULL,
          at INTEGER NOT NULL,
          CHECK ((token IS NULL) <> (path IS NULL))
        );
        CREATE TABLE avatars (
          user_id TEXT PRIMARY KEY REFERENCES members (user_id),
          path TEXT NOT NULL
        );
      `),
  },
]
