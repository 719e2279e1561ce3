/**
 * The funds domain's tables: each member's bank signing (no row: never signed) with the account it
 * signed, each member's money password, kept only as its hash, and the fund account: its balance,
 * the money moves between bank and account, and the funds flow. The seeded members' money
 * passwords and money are steps of their own.
 */
import type { Migration } from '../../core/database'
import { migration20 } from './fund20'
import { seedMoney, seedMoneyPasswords } from './seed'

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
  {
    version: 2,
    name: 'the signed account, and money passwords',
    up: (db) =>
      db.exec(`
        ALTER TABLE bank_signs RENAME COLUMN bank_id TO channel;
        ALTER TABLE bank_signs ADD COLUMN acc_bank_name TEXT NOT NULL DEFAULT '';
        ALTER TABLE bank_signs ADD COLUMN firm_name TEXT NOT NULL DEFAULT '';
        ALTER TABLE bank_signs ADD COLUMN sign_kind TEXT NOT NULL DEFAULT '';
        ALTER TABLE bank_signs ADD COLUMN branch_id TEXT NOT NULL DEFAULT '';
        ALTER TABLE bank_signs ADD COLUMN branch_name TEXT NOT NULL DEFAULT '';
        ALTER TABLE bank_signs ADD COLUMN province TEXT NOT NULL DEFAULT '';
        ALTER TABLE bank_signs ADD COLUMN city TEXT NOT NULL DEFAULT '';
        ALTER TABLE bank_signs ADD COLUMN bank_address TEXT NOT NULL DEFAULT '';
        CREATE TABLE money_passwords (
          user_id TEXT PRIMARY KEY REFERENCES members (user_id),
          hash TEXT NOT NULL
        );
      `),
  },
  { version: 3, name: 'the seeded members’ money passwords', up: seedMoneyPasswords },
  {
    version: 4,
    name: 'the fund account: balances, money moves, the funds flow and virtual accounts',
    up: (db) =>
      db.exec(`
        CREATE TABLE fund_accounts (
          user_id TEXT PRIMARY KEY REFERENCES members (user_id),
          -- fen
          balance INTEGER NOT NULL CHECK (balance >= 0)
        );
        CREATE TABLE fund_moves (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          trans_no TEXT NOT NULL UNIQUE,
          direction TEXT NOT NULL CHECK (direction IN ('in', 'out')),
          -- fen
          amount INTEGER NOT NULL CHECK (amount > 0),
          fee INTEGER NOT NULL CHECK (fee >= 0),
          -- 0 done, 1 in progress, 2 failed, 3 reversed
          status TEXT NOT NULL CHECK (status IN ('0', '1', '2', '3')),
          channel TEXT NOT NULL,
          bank_name TEXT NOT NULL,
          bank_acct TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX fund_moves_by_member ON fund_moves (user_id, direction, at);
        CREATE TABLE fund_flow (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          at INTEGER NOT NULL,
          fdate TEXT NOT NULL,
          subject_id TEXT NOT NULL,
          subject TEXT NOT NULL,
          in_or_out TEXT NOT NULL CHECK (in_or_out IN ('A', 'B')),
          -- fen
          amount INTEGER NOT NULL CHECK (amount > 0)
        );
        CREATE INDEX fund_flow_by_member ON fund_flow (user_id, at);
        CREATE INDEX fund_flow_by_day ON fund_flow (user_id, fdate);
        -- the member's own receiving account that a bank makes after a signing, ready from ready_at
        CREATE TABLE virtual_accounts (
          user_id TEXT PRIMARY KEY REFERENCES members (user_id),
          virtual_no TEXT NOT NULL,
          ready_at INTEGER NOT NULL
        );
      `),
  },
  { version: 5, name: 'the seeded members’ money, moves and bookings', up: seedMoney },
  { version: 6, name: 'what a funds-2.0 signing adds', up: migration20 },
]
