/** The reviews domain's tables and seed: goods reviews and the buyers' appended reviews. */
import type { Migration } from '../../core/database'
import { countReviews, seedOrderReviews, seedReviews } from './seed'

/**
 * The order of the steps matters: both seeding steps insert into the tables of version 1, and the
 * counting of version 4 must follow them or the goods lists would miss seeded reviews. Versions 3
 * and 4 also read the orders, members and goods tables, which must exist by then.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'reviews and appended reviews',
    // `user_id` may be null because the seeded goods reviews belong to no member, only to a
    // displayed account and name. The index on goods item and time serves the list, and the one on
    // order and goods item the lookup of a line's first review; the latter is not unique, so
    // publishing itself checks for an earlier review.
    up: (db) =>
      db.exec(`
        CREATE TABLE reviews (
          review_id INTEGER PRIMARY KEY AUTOINCREMENT,
          ware_id TEXT NOT NULL,
          order_id TEXT NOT NULL DEFAULT '',
          user_id TEXT REFERENCES members (user_id),
          account TEXT NOT NULL DEFAULT '',
          name TEXT NOT NULL DEFAULT '',
          stars INTEGER NOT NULL CHECK (stars BETWEEN 0 AND 5),
          star_detail TEXT NOT NULL DEFAULT '',
          message TEXT NOT NULL DEFAULT '',
          pic1 TEXT NOT NULL DEFAULT '',
          pic2 TEXT NOT NULL DEFAULT '',
          video TEXT NOT NULL DEFAULT '',
          media_public INTEGER NOT NULL DEFAULT 1,
          at INTEGER NOT NULL
        );
        CREATE INDEX reviews_by_ware ON reviews (ware_id, at);
        CREATE INDEX reviews_by_order ON reviews (order_id, ware_id);
        CREATE TABLE review_appends (
          append_id INTEGER PRIMARY KEY AUTOINCREMENT,
          review_id INTEGER NOT NULL REFERENCES reviews (review_id) ON DELETE CASCADE,
          message TEXT NOT NULL DEFAULT '',
          pic1 TEXT NOT NULL DEFAULT '',
          pic2 TEXT NOT NULL DEFAULT '',
          video TEXT NOT NULL DEFAULT '',
          at INTEGER NOT NULL
        );
        CREATE INDEX review_appends_by_review ON review_appends (review_id, at);
      `),
  },
  { version: 2, name: 'seeded reviews', up: (db) => seedReviews(db, Date.now()) },
  { version: 3, name: "the seeded orders' reviews", up: (db) => seedOrderReviews(db, Date.now()) },
  { version: 4, name: "the goods' counts of the reviews held", up: countReviews },
  {
    version: 5,
    name: 'the uploads that reviews name, held',
    // Covers the reviews stored before this step; the publishing commands call `holdFiles` for the
    // media of each review they write.
    up: (db) =>
      db.exec(`
        UPDATE files SET held = 1 WHERE path IN (
          SELECT pic1 FROM reviews UNION SELECT pic2 FROM reviews UNION SELECT video FROM reviews
          UNION SELECT pic1 FROM review_appends UNION SELECT pic2 FROM review_appends
          UNION SELECT video FROM review_appends
        );
      `),
  },
]
