/**
 * The uploads domain's tables: uploaded files (temporary or stored, each of a kind and held or not by
 * a record), each member's avatar, and the members' uploads (their rate).
 */
import type { Migration } from '../../core/database'

/**
 * Version 2 alters the `files` table and reads the `avatars` table that version 1 creates, so the
 * order matters.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'files and avatars',
    // The CHECK lets a row have a token or a path, never both and never neither: with both null it
    // compares 1 <> 1 and fails. UNIQUE still allows many rows with a null token, since SQLite
    // counts nulls as distinct.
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
  {
    version: 2,
    name: "each file's kind and whether a record holds it, and the members' uploads",
    // Rows already there become 'media' and not held; the UPDATE then corrects those an avatar
    // points to, so it has to follow both new columns.
    up: (db) =>
      db.exec(`
        ALTER TABLE files ADD COLUMN kind TEXT NOT NULL DEFAULT 'media'
          CHECK (kind IN ('proof', 'avatar', 'media'));
        ALTER TABLE files ADD COLUMN held INTEGER NOT NULL DEFAULT 0;
        UPDATE files SET kind = 'avatar', held = 1 WHERE path IN (SELECT path FROM avatars);
        CREATE INDEX files_by_member ON files (user_id, held, id);
        CREATE TABLE upload_events (
          user_id TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX upload_events_by_member ON upload_events (user_id, at);
        CREATE INDEX upload_events_by_time ON upload_events (at);
      `),
  },
]
