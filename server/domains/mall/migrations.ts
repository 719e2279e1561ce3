/**
 * The mall domain's tables and seed: the category tree, shops and their same-city stores, goods with
 * their parameters, spec groups, options and per-combination price and stock, the dictionaries,
 * activity areas with their goods and groups, ads by place and news.
 */
import type { Migration } from '../../core/database'
import { addMoreGoods } from './more-goods'
import { rateAndOpenShops } from './new-shops'
import { addPageAds } from './page-ads'
import { agreeFigures, moreAreaAds, seedCatalogue } from './seed'

/**
 * The steps stand in version order, and steps 5 and 6 write to tables that step 1 creates. Step 5
 * sets ratings by UPDATE, which changes nothing and raises no error for a shop that is absent, so
 * the shops must be there before it. Step 6 counts the ads already at place '127' and takes that
 * count as the seq of its own ad: with two ads there, at 0 and 1, the new one gets 2 and stands
 * last. Both steps insert fixed ids with plain INSERTs, so running either twice on one database
 * fails on a primary key.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'the catalogue',
    // Prices are whole hundredths of a yuan: 1250 is 12.50 yuan. In mall_wares, num includes the
    // pieces already sold, so what is left is num - sellout_num: step 6 stores 3120 sold with a
    // num of 3620, leaving 500, and num equal to sellout_num means sold out. The CHECK refuses a
    // write that takes sellout_num past num, and sold in mall_spec_combos is likewise kept between
    // 0 and num. The key (area_no, seq) allows one goods item at each position of an area, yet the
    // same ware_id may fill several; mall_ads lets two ads share a place and seq.
    up: (db) =>
      db.exec(`
        CREATE TABLE mall_categories (
          code TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          parent_code TEXT REFERENCES mall_categories (code),
          level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
          seq INTEGER NOT NULL
        );
        CREATE INDEX mall_categories_by_parent ON mall_categories (parent_code, seq);
        CREATE TABLE mall_shops (
          firm_id TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          level INTEGER NOT NULL,
          collect_num INTEGER NOT NULL,
          province TEXT NOT NULL,
          city TEXT NOT NULL,
          added TEXT NOT NULL,
          introduce TEXT NOT NULL
        );
        CREATE TABLE mall_stores (
          firm_id TEXT PRIMARY KEY REFERENCES mall_shops (firm_id),
          area1 TEXT NOT NULL,
          area2 TEXT NOT NULL,
          area3 TEXT NOT NULL,
          address TEXT NOT NULL,
          main_supply TEXT NOT NULL,
          mobile TEXT NOT NULL
        );
        CREATE TABLE mall_wares (
          ware_id TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          short TEXT NOT NULL,
          subtitle TEXT NOT NULL,
          class_code TEXT NOT NULL REFERENCES mall_categories (code),
          shop_id TEXT NOT NULL REFERENCES mall_shops (firm_id),
          price INTEGER NOT NULL CHECK (price >= 0),
          original_price INTEGER NOT NULL CHECK (original_price >= 0),
          sellout_num INTEGER NOT NULL,
          yfk_count INTEGER NOT NULL,
          hits_num INTEGER NOT NULL,
          appraise_num INTEGER NOT NULL,
          haoping_rate TEXT NOT NULL,
          added TEXT NOT NULL,
          unit TEXT NOT NULL,
          flags TEXT NOT NULL,
          labels TEXT NOT NULL,
          num INTEGER NOT NULL CHECK (num >= sellout_num),
          buy_max_num INTEGER NOT NULL,
          freight_amount INTEGER NOT NULL,
          is_point INTEGER NOT NULL,
          point_num REAL NOT NULL,
          point_can_rate INTEGER NOT NULL,
          frg_label TEXT,
          frg_cprice TEXT,
          frg_mprice TEXT,
          frg_unit TEXT
        );
        CREATE INDEX mall_wares_by_shop ON mall_wares (shop_id);
        CREATE TABLE mall_ware_params (
          ware_id TEXT NOT NULL REFERENCES mall_wares (ware_id),
          seq INTEGER NOT NULL,
          name TEXT NOT NULL,
          value TEXT NOT NULL,
          PRIMARY KEY (ware_id, seq)
        );
        CREATE TABLE mall_spec_groups (
          group_id TEXT PRIMARY KEY,
          ware_id TEXT NOT NULL REFERENCES mall_wares (ware_id),
          seq INTEGER NOT NULL,
          name TEXT NOT NULL
        );
        CREATE INDEX mall_spec_groups_by_ware ON mall_spec_groups (ware_id, seq);
        CREATE TABLE mall_spec_options (
          option_id TEXT PRIMARY KEY,
          group_id TEXT NOT NULL REFERENCES mall_spec_groups (group_id),
          seq INTEGER NOT NULL,
          value TEXT NOT NULL,
          pic TEXT NOT NULL
        );
        CREATE INDEX mall_spec_options_by_group ON mall_spec_options (group_id, seq);
        CREATE TABLE mall_spec_combos (
          ware_id TEXT NOT NULL REFERENCES mall_wares (ware_id),
          spec_ids TEXT NOT NULL,
          seq INTEGER NOT NULL,
          info TEXT NOT NULL,
          price INTEGER NOT NULL CHECK (price >= 0),
          num INTEGER NOT NULL,
          sold INTEGER NOT NULL CHECK (sold BETWEEN 0 AND num),
          PRIMARY KEY (ware_id, spec_ids)
        );
        CREATE TABLE mall_dictionary (
          code_type TEXT NOT NULL,
          item_no TEXT NOT NULL,
          item_name TEXT NOT NULL,
          default_value TEXT NOT NULL,
          seq INTEGER NOT NULL,
          PRIMARY KEY (code_type, item_no)
        );
        CREATE TABLE mall_areas (
          area_no INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          title TEXT NOT NULL,
          style TEXT NOT NULL CHECK (style IN ('A', 'B', 'C', 'D', 'E', 'F', 'G')),
          adv_place_id TEXT NOT NULL,
          bz TEXT NOT NULL,
          seq INTEGER NOT NULL
        );
        CREATE TABLE mall_area_wares (
          area_no INTEGER NOT NULL REFERENCES mall_areas (area_no),
          seq INTEGER NOT NULL,
          ware_id TEXT NOT NULL REFERENCES mall_wares (ware_id),
          PRIMARY KEY (area_no, seq)
        );
        CREATE INDEX mall_area_wares_by_ware ON mall_area_wares (ware_id);
        CREATE TABLE mall_area_groups (
          area_no INTEGER NOT NULL REFERENCES mall_areas (area_no),
          group_no TEXT NOT NULL,
          seq INTEGER NOT NULL,
          name TEXT NOT NULL,
          vxh INTEGER NOT NULL,
          PRIMARY KEY (area_no, group_no)
        );
        CREATE TABLE mall_ads (
          adv_id TEXT PRIMARY KEY,
          place TEXT NOT NULL,
          seq INTEGER NOT NULL,
          adv_type TEXT,
          link_url TEXT NOT NULL,
          headline TEXT NOT NULL,
          subline TEXT NOT NULL,
          hue INTEGER NOT NULL
        );
        CREATE INDEX mall_ads_by_place ON mall_ads (place, seq);
        CREATE TABLE mall_news (
          news_id TEXT PRIMARY KEY,
          title TEXT NOT NULL,
          summary TEXT NOT NULL,
          added TEXT NOT NULL,
          content TEXT NOT NULL
        );
      `),
  },
  { version: 2, name: 'the seeded catalogue', up: seedCatalogue },
  { version: 3, name: 'seeded figures that agree', up: agreeFigures },
  { version: 4, name: "the hot sellers' carousel of three ads", up: moreAreaAds },
  { version: 5, name: 'shop ratings and shops without goods yet', up: rateAndOpenShops },
  {
    version: 6,
    name: "the flash-sale poster's goods and ad, and fruit paid for in points",
    up: addMoreGoods,
  },
  {
    version: 7,
    name: 'home ads of the trading, pickup, group-buy, notice and funds pages',
    up: addPageAds,
  },
]
