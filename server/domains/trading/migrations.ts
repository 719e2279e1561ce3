/**
 * The trading domain's tables: the spot market's firms and wares, the orders listed on it, the lots
 * each firm holds, the trades made, and the pickup applications of held wares; with their seed.
 */
import type { Migration } from '../../core/database'
import { seedTrading } from './seed'

/**
 * Version 1 builds the tables and version 2 fills them, in that order because seedTrading inserts
 * into all six and would fail on a missing one. Its inserts name their columns and leave some out,
 * so the defaults below decide part of the seed: a seeded listing gets status "E", a seeded pickup
 * gets pick_type "1", and a seeded trade has a NULL order_no. A NOT NULL column added to version 1
 * without a default would break those inserts. The seed uses plain INSERTs, so running it twice on
 * the same database fails on the first firm's primary key.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'firms, wares, listed orders, held lots, trades and pickups',
    // Firms and wares come first because the other four tables reference them. Money is kept as
    // whole fen, so 1250 is 12.50 yuan. left_num and a lot's num may reach 0, so a used-up row can
    // stay, while a trade or pickup needs at least 1. sale_loss covers the whole quantity, not one
    // unit: the seeded sale of 2 at 8800 from a lot bought at 8000 stores 2 × 800 = 1600.
    // cont_money is likewise a total. A water_id is unique within its date across all firms, so
    // two firms cannot share one on the same day.
    up: (db) =>
      db.exec(`
        -- a trading account of the spot market: the members' own and the market's other traders
        CREATE TABLE trade_firms (
          firm_id TEXT PRIMARY KEY,
          name TEXT NOT NULL
        );
        CREATE TABLE trade_wares (
          ware_id TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          -- "Y": delistings of the ware are sent with FLAG "C"; NULL: the market names no flag
          bqz_flag TEXT,
          -- the file name of its picture at the ware picture reader; NULL: the ware has none
          picture TEXT,
          position INTEGER NOT NULL
        );
        CREATE TABLE listed_orders (
          serial_no TEXT PRIMARY KEY,
          -- the listing date, "yyyyMMdd"
          fdate TEXT NOT NULL,
          firm_id TEXT NOT NULL REFERENCES trade_firms (firm_id),
          ware_id TEXT NOT NULL REFERENCES trade_wares (ware_id),
          -- "S" the lister sells (taken by a buyer), "B" the lister buys (taken by a seller)
          side TEXT NOT NULL CHECK (side IN ('B', 'S')),
          -- fen a unit
          price INTEGER NOT NULL CHECK (price > 0),
          left_num INTEGER NOT NULL CHECK (left_num >= 0),
          -- "E" listed, "F" taken in full
          status TEXT NOT NULL DEFAULT 'E' CHECK (status IN ('E', 'F')),
          listed_at INTEGER NOT NULL
        );
        CREATE INDEX listed_orders_by_side ON listed_orders (side, status, ware_id);
        -- one bought contract of a ware, as much of it as is still held
        CREATE TABLE held_lots (
          cont_no TEXT PRIMARY KEY,
          firm_id TEXT NOT NULL REFERENCES trade_firms (firm_id),
          ware_id TEXT NOT NULL REFERENCES trade_wares (ware_id),
          -- the trade date, "yyyyMMdd"
          fdate TEXT NOT NULL,
          num INTEGER NOT NULL CHECK (num >= 0),
          -- the buying price, fen a unit
          price INTEGER NOT NULL CHECK (price > 0),
          -- "A" retail, "N" wholesale, "D" gift, another letter: of no kind
          cont_type TEXT NOT NULL,
          -- "Y": the lot must be picked up
          force_pick TEXT NOT NULL DEFAULT 'N'
        );
        CREATE INDEX held_lots_by_firm ON held_lots (firm_id, ware_id, fdate, cont_no);
        -- one side of a trade, as the firm of that side reads it
        CREATE TABLE trades (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          firm_id TEXT NOT NULL REFERENCES trade_firms (firm_id),
          ware_id TEXT NOT NULL REFERENCES trade_wares (ware_id),
          fdate TEXT NOT NULL,
          side TEXT NOT NULL CHECK (side IN ('B', 'S')),
          num INTEGER NOT NULL CHECK (num > 0),
          price INTEGER NOT NULL,
          -- the seller's profit or loss over the lots sold, fen; 0 for the buyer
          sale_loss INTEGER NOT NULL DEFAULT 0,
          -- the listed order taken, when the trade came from one
          order_no TEXT
        );
        CREATE INDEX trades_by_firm ON trades (firm_id, fdate);
        CREATE TABLE pickups (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          firm_id TEXT NOT NULL REFERENCES trade_firms (firm_id),
          fdate TEXT NOT NULL,
          water_id TEXT NOT NULL,
          ware_id TEXT NOT NULL REFERENCES trade_wares (ware_id),
          num INTEGER NOT NULL CHECK (num > 0),
          -- the contract money of the lots picked up, fen; NULL when none was named
          cont_money INTEGER,
          -- "N" awaiting dispatch, "Y" dispatched, "R" rejected
          status TEXT NOT NULL,
          pick_type TEXT NOT NULL DEFAULT '1',
          UNIQUE (fdate, water_id)
        );
        CREATE INDEX pickups_by_firm ON pickups (firm_id, status, ware_id);
      `),
  },
  {
    version: 2,
    name: 'seeded wares, listings, lots, trades and pickups',
    up: seedTrading,
  },
]
