/** The session domain's tables: sessions and re-login keys, both kept only as hashes of their texts. */
import type { Migration } from '../../core/database'

/**
 * sessions.key_hash links a session to the re-login key it came from and may be null, for a
 * session opened without one.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'sessions and re-login keys',
    // Revoking has to leave the key's row in place with revoked_at set: the logout asks for the
    // key's kind after revoking it, to decide whether its other sessions close too.
    up: (db) =>
      db.exec(`
        CREATE TABLE relogin_keys (
          key_hash TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          kind TEXT NOT NULL CHECK (kind IN ('device', 'social')),
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          revoked_at INTEGER
        );
        CREATE INDEX relogin_keys_by_member ON relogin_keys (user_id);
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          key_hash TEXT,
          created_at INTEGER NOT NULL,
          last_seen INTEGER NOT NULL
        );
        CREATE INDEX sessions_by_member ON sessions (user_id);
        CREATE INDEX sessions_by_last_seen ON sessions (last_seen);
      `),
  },
]
