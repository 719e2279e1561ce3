/**
 * The orders domain's tables: a member's mall orders (one shop each, amounts in fen, times as the
 * texts the app shows), their goods lines (a snapshot of the goods as bought, with the stock each
 * line holds), their parcels with the trace, and the reminders to ship.
 */
import type { Migration } from '../../core/database'
import { seedOrders } from './seed'

/**
 * Builds the orders storage in two ordered steps: the first creates the tables and indexes, the
 * second fills them through seedOrders. The second step needs more than the first: it reads goods
 * from the mall catalogue and throws when a seeded item is not there, so the catalogue has to be
 * filled before it runs. The order rows also refer to the members table, which belongs to another
 * domain. A new column thus has to suit both the seeded rows and the rows written while the market
 * runs.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'orders, lines, parcels and reminders',
    // The orders table comes first because the other four refer to its order_id. The keys set how
    // often something may occur: a line number once in an order, one parcel row for an order with
    // its trace entries numbered by seq, and reminders without a key, so two reminders of one
    // order make two rows. A line needs a quantity above 0, and its reserved stock cannot fall
    // below 0. The deleted flag lets an order be hidden while its row and lines remain.
    up: (db) =>
      db.exec(`
        CREATE TABLE orders (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id TEXT NOT NULL UNIQUE,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          status TEXT NOT NULL,
          deleted INTEGER NOT NULL DEFAULT 0,
          shop_id TEXT NOT NULL,
          shop_name TEXT NOT NULL,
          ware_amount INTEGER NOT NULL,
          discount_amount INTEGER NOT NULL DEFAULT 0,
          total_point INTEGER NOT NULL DEFAULT 0,
          freight_amount INTEGER NOT NULL DEFAULT 0,
          cost_serv INTEGER NOT NULL DEFAULT 0,
          real_jf_cost_tax INTEGER NOT NULL DEFAULT 0,
          real_amount INTEGER NOT NULL,
          point_pay_step TEXT NOT NULL DEFAULT '0',
          is_show_service TEXT NOT NULL DEFAULT '0',
          order_time TEXT NOT NULL,
          deal_time TEXT NOT NULL DEFAULT '',
          delivery_time TEXT NOT NULL DEFAULT '',
          receiving_time TEXT NOT NULL DEFAULT '',
          user_name TEXT NOT NULL,
          user_mobile TEXT NOT NULL,
          user_address TEXT NOT NULL,
          delivery_id TEXT NOT NULL,
          buy_msg TEXT NOT NULL DEFAULT '',
          buy_type TEXT NOT NULL DEFAULT '',
          area_id TEXT NOT NULL DEFAULT '',
          big_type_id TEXT NOT NULL DEFAULT '',
          void_firm_id TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX orders_by_member ON orders (user_id, deleted, order_time, seq);
        CREATE TABLE order_lines (
          order_id TEXT NOT NULL REFERENCES orders (order_id),
          line_no INTEGER NOT NULL,
          ware_id TEXT NOT NULL,
          ware_name TEXT NOT NULL,
          pic TEXT NOT NULL,
          spec_info TEXT NOT NULL DEFAULT '',
          spec_ids TEXT NOT NULL DEFAULT '',
          num INTEGER NOT NULL CHECK (num > 0),
          price INTEGER NOT NULL,
          is_frg_price TEXT NOT NULL DEFAULT 'N',
          frg_c_price TEXT NOT NULL DEFAULT '',
          frg_label TEXT NOT NULL DEFAULT '',
          frg_unit TEXT NOT NULL DEFAULT '',
          is_point INTEGER NOT NULL DEFAULT 0,
          point_num INTEGER NOT NULL DEFAULT 0,
          point_can_rate INTEGER NOT NULL DEFAULT 0,
          appraised INTEGER NOT NULL DEFAULT 0,
          reserved INTEGER NOT NULL DEFAULT 0 CHECK (reserved >= 0),
          PRIMARY KEY (order_id, line_no)
        );
        CREATE INDEX order_lines_by_ware ON order_lines (ware_id, spec_ids);
        CREATE TABLE order_parcels (
          order_id TEXT PRIMARY KEY REFERENCES orders (order_id),
          wl_code TEXT NOT NULL,
          wl_com_name TEXT NOT NULL,
          wl_s_name TEXT NOT NULL
        );
        CREATE TABLE order_traces (
          order_id TEXT NOT NULL REFERENCES orders (order_id),
          seq INTEGER NOT NULL,
          title TEXT NOT NULL,
          ftime TEXT NOT NULL,
          PRIMARY KEY (order_id, seq)
        );
        CREATE TABLE order_reminders (
          order_id TEXT NOT NULL REFERENCES orders (order_id),
          at INTEGER NOT NULL
        );
      `),
  },
  { version: 2, name: 'seeded orders of the seeded members', up: seedOrders },
]
