/**
 * The after-sales domain's table: one case per order (a refund, a return with refund or an
 * exchange), with its state codes and flags as the app reads them, the reason and proof, the
 * exchange's wanted spec and address, the return parcel, the shop's feedback and the objection.
 */
import type { Migration } from '../../core/database'
import { seedReturnParcels } from './data'
import { seedCases } from './seed'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'after-sales cases',
    up: (db) =>
      db.exec(`
        CREATE TABLE refund_cases (
          order_id TEXT PRIMARY KEY REFERENCES orders (order_id),
          user_id TEXT NOT NULL REFERENCES members (user_id),
          seq INTEGER NOT NULL,
          service_type TEXT NOT NULL CHECK (service_type IN ('1', '2', '3')),
          tk_state TEXT NOT NULL,
          reg_full_sta TEXT NOT NULL,
          state_detail TEXT NOT NULL DEFAULT '',
          is_modify TEXT NOT NULL DEFAULT '0',
          is_cancel TEXT NOT NULL DEFAULT '0',
          back_amount INTEGER NOT NULL DEFAULT 0,
          reson TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          reson_pics TEXT NOT NULL DEFAULT '',
          reson_pic_path TEXT NOT NULL DEFAULT '',
          reg_chg_ware TEXT NOT NULL DEFAULT '',
          recv_chg_addr TEXT NOT NULL DEFAULT '',
          recv_chg_info TEXT NOT NULL DEFAULT '',
          back_ware_info TEXT NOT NULL DEFAULT '',
          back_ware_pic TEXT NOT NULL DEFAULT '',
          agree_content TEXT NOT NULL DEFAULT '',
          appeal_reson TEXT NOT NULL DEFAULT '',
          shop_mobile TEXT NOT NULL DEFAULT '',
          shop_link_info TEXT NOT NULL DEFAULT '',
          order_status_before TEXT NOT NULL
        );
        CREATE INDEX refund_cases_by_member ON refund_cases (user_id, seq);
      `),
  },
  { version: 2, name: 'seeded cases of the seeded members', up: seedCases },
  {
    version: 3,
    name: "return parcels as their orders' parcels",
    up: (db) => seedReturnParcels(db, Date.now()),
  },
  {
    version: 4,
    name: 'the uploads that cases name, held',
    up: (db) =>
      db.exec(`
        UPDATE files SET held = 1 WHERE path IN (SELECT reson_pic_path FROM refund_cases)
          OR '/mtrade-service/upload/common_read?path=' || replace(path, '/', '%2F')
            IN (SELECT back_ware_pic FROM refund_cases);
      `),
  },
]
