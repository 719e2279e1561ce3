/**
 * The activities domain's tables and seed: the activity areas with their sub-areas, goods (each
 * marked recommended or not) and goods groups. The areas were first kept in the mall's tables; the
 * first step moves them here.
 */
import type { Migration } from '../../core/database'
import { seedAreas, seedBrandsAndGroups } from './seed'

/**
 * The steps build on each other and have to run in version order. The first reads the mall's area
 * tables, so those must exist and be filled. The second adds goods and sub-areas to the tables of
 * the first and throws if area 13 is absent. The third refers to the areas and groups already
 * stored.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: "the areas, moved from the mall's tables",
    // Areas are copied before the goods and groups that reference them, and the mall's tables are
    // dropped only after all three copies. The moved areas get no parent and an empty second line.
    // The comparison `seq < 6` yields 1 or 0, which suits the CHECK: place 5 is recommended, place
    // 6 is not.
    up: (db) =>
      db.exec(`
        CREATE TABLE activity_areas (
          area_no INTEGER PRIMARY KEY,
          parent_no INTEGER REFERENCES activity_areas (area_no),
          name TEXT NOT NULL,
          title TEXT NOT NULL,
          sublabel TEXT NOT NULL,
          style TEXT NOT NULL CHECK (style IN ('A', 'B', 'C', 'D', 'E', 'F', 'G')),
          adv_place_id TEXT NOT NULL,
          bz TEXT NOT NULL,
          seq INTEGER NOT NULL
        );
        CREATE INDEX activity_areas_by_parent ON activity_areas (parent_no, seq);
        CREATE TABLE activity_area_wares (
          area_no INTEGER NOT NULL REFERENCES activity_areas (area_no),
          seq INTEGER NOT NULL,
          ware_id TEXT NOT NULL REFERENCES mall_wares (ware_id),
          recommended INTEGER NOT NULL CHECK (recommended IN (0, 1)),
          PRIMARY KEY (area_no, seq)
        );
        CREATE INDEX activity_area_wares_by_ware ON activity_area_wares (ware_id);
        CREATE TABLE activity_area_groups (
          area_no INTEGER NOT NULL REFERENCES activity_areas (area_no),
          group_no TEXT NOT NULL,
          seq INTEGER NOT NULL,
          name TEXT NOT NULL,
          vxh INTEGER NOT NULL,
          PRIMARY KEY (area_no, group_no)
        );
        INSERT INTO activity_areas (area_no, parent_no, name, title, sublabel, style, adv_place_id, bz, seq)
          SELECT area_no, NULL, name, title, '', style, adv_place_id, bz, seq FROM mall_areas;
        -- an area recommended its first six goods
        INSERT INTO activity_area_wares (area_no, seq, ware_id, recommended)
          SELECT area_no, seq, ware_id, seq < 6 FROM mall_area_wares;
        INSERT INTO activity_area_groups (area_no, group_no, seq, name, vxh)
          SELECT area_no, group_no, seq, name, vxh FROM mall_area_groups;
        DROP TABLE mall_area_groups;
        DROP TABLE mall_area_wares;
        DROP TABLE mall_areas;
      `),
  },
  { version: 2, name: 'fuller areas and the sub-areas of the global goods', up: seedAreas },
  {
    version: 3,
    name: "the brand sale's brands and the points zone's groups of goods",
    up: (db) => {
      // A group's goods have no `seq`, so a group has no order of its own. The key admits a goods
      // item once per group but in several groups, as 1061 is in G1 and G2. The two-column foreign
      // keys tie goods to a brand or group of the same area, whose row has to be stored first.
      db.exec(`
        CREATE TABLE activity_area_brands (
          area_no INTEGER NOT NULL REFERENCES activity_areas (area_no),
          brand TEXT NOT NULL,
          seq INTEGER NOT NULL,
          remark TEXT NOT NULL,
          shop_id TEXT NOT NULL REFERENCES mall_shops (firm_id),
          PRIMARY KEY (area_no, brand)
        );
        CREATE TABLE activity_brand_wares (
          area_no INTEGER NOT NULL,
          brand TEXT NOT NULL,
          seq INTEGER NOT NULL,
          ware_id TEXT NOT NULL REFERENCES mall_wares (ware_id),
          recommended INTEGER NOT NULL CHECK (recommended IN (0, 1)),
          PRIMARY KEY (area_no, brand, seq),
          FOREIGN KEY (area_no, brand) REFERENCES activity_area_brands (area_no, brand)
        );
        CREATE TABLE activity_group_wares (
          area_no INTEGER NOT NULL,
          group_no TEXT NOT NULL,
          ware_id TEXT NOT NULL REFERENCES mall_wares (ware_id),
          PRIMARY KEY (area_no, group_no, ware_id),
          FOREIGN KEY (area_no, group_no) REFERENCES activity_area_groups (area_no, group_no)
        );
      `)
      // Has to follow the table creation, because it prepares its inserts against these tables. It
      // throws when the catalogue lacks a goods item it names.
      seedBrandsAndGroups(db)
    },
  },
]
