/**
 * The shops domain's tables and seed: who follows which shop (one row per member and shop) and the
 * pictures of each storefront's carousel. The shops themselves, their goods and classes are the
 * catalogue's (the mall domain's tables).
 */
import type { Migration } from '../../core/database'
import { seedStorefronts } from './seed'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'follows and storefront pictures',
    up: (db) =>
      db.exec(`
        CREATE TABLE shop_follows (
          user_id TEXT NOT NULL REFERENCES members (user_id),
          firm_id TEXT NOT NULL REFERENCES mall_shops (firm_id),
          followed_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, firm_id)
        );
        CREATE INDEX shop_follows_by_shop ON shop_follows (firm_id);
        CREATE TABLE shop_banners (
          firm_id TEXT NOT NULL REFERENCES mall_shops (firm_id),
          seq INTEGER NOT NULL,
          picture INTEGER NOT NULL CHECK (picture BETWEEN 1 AND 3),
          PRIMARY KEY (firm_id, seq)
        );
      `),
  },
  { version: 2, name: 'seeded follows and storefront pictures', up: seedStorefronts },
]
