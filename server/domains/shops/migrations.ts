/**
 * The shops domain's tables and seed: who follows which shop (one row per member and shop), the
 * pictures of each storefront's carousel, and the same-city stores of the shops (first kept in the
 * mall's tables; the third step moves them here). The shops themselves, their goods and classes are
 * the catalogue's (the mall domain's tables).
 */
import type { Migration } from '../../core/database'
import { seedStorefronts } from './seed'
import { seedStores } from './store-seed'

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
  {
    version: 3,
    name: "the same-city stores, moved from the mall's tables",
    up: (db) =>
      db.exec(`
        CREATE TABLE shop_stores (
          store_id TEXT PRIMARY KEY,
          parent_firm_id TEXT NOT NULL REFERENCES mall_shops (firm_id),
          name TEXT NOT NULL,
          main_supply TEXT NOT NULL,
          open_start TEXT NOT NULL,
          open_end TEXT NOT NULL,
          mobile TEXT NOT NULL,
          area1 TEXT NOT NULL,
          area2 TEXT NOT NULL,
          area3 TEXT NOT NULL,
          address TEXT NOT NULL,
          introduce TEXT NOT NULL,
          latitude REAL CHECK (latitude BETWEEN -90 AND 90),
          longitude REAL CHECK (longitude BETWEEN -180 AND 180),
          seq INTEGER NOT NULL
        );
        CREATE INDEX shop_stores_by_parent ON shop_stores (parent_firm_id);
        -- a store was its shop itself: it becomes a store of that shop, with an id of its own
        INSERT INTO shop_stores (store_id, parent_firm_id, name, main_supply, open_start, open_end, mobile,
            area1, area2, area3, address, introduce, latitude, longitude, seq)
          SELECT '3' || substr(t.firm_id, 2), t.firm_id, s.name, t.main_supply, '08:30', '22:00', t.mobile,
            t.area1, t.area2, t.area3, t.address, s.introduce, NULL, NULL, 0
          FROM mall_stores t JOIN mall_shops s ON s.firm_id = t.firm_id;
        DROP TABLE mall_stores;
      `),
  },
  { version: 4, name: 'the stores with their positions and hours, and more of them', up: seedStores },
]
