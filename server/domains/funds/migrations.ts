/** The funds domain's table: each member's bank signing state (no row: never signed). */
import type { Migration } from '../../core/database'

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
]
