/**
 * The documents domain's table: the market's notices, each in its module ("INFO", or "INFO" and a
 * group), published ("Y") or withdrawn, for the whole market or one sub-market, with its body.
 */
import type { Migration } from '../../core/database'
import { seedNotices } from './seed'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'notices',
    up: (db) =>
      db.exec(`
        CREATE TABLE notices (
          key_id TEXT PRIMARY KEY,
          module TEXT NOT NULL,
          state TEXT NOT NULL,
          void_firm TEXT NOT NULL DEFAULT '',
          check_date TEXT NOT NULL,
          title TEXT NOT NULL,
          body TEXT NOT NULL
        );
        CREATE INDEX notices_by_date ON notices (module, check_date, key_id);
      `),
  },
  { version: 2, name: 'the seeded notices', up: seedNotices },
]
