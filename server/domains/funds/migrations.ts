/**
 * The funds domain's tables: each member's bank signing (no row: never signed) with the account it
 * signed; the pay account with its opened channels, bound cards, SMS orders and records; each
 * member's money password, kept only as its hash; and the fund account of funds 1.0: its balance,
 * the money moves between bank and account (numbered by one count of the market's), and the funds
 * flow. The seeded pay accounts, money passwords and money are steps of their own.
 */
import type { Migration } from '../../core/database'
import { migration20 } from './fund20'
import { seedPayAccounts } from './pay-seed'
import { seedMoney, seedMoneyPasswords } from './seed'

/**
 * Later steps build on earlier ones: 4 alters the table of 1, 9 alters one of 2, and the seeds of
 * 3, 5 and 7 fill tables made in the step before each. So a change to a table is added as a new
 * step at the end, and the versions keep their order. Rows hang on `members`, which no step
 * written out here creates.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'bank signing states',
    // The primary key allows one signing per member, so a new signing replaces the old and keeps
    // no history. No CHECK limits cust_state; the code has to write only states it knows. Step 4
    // renames bank_id to channel, so queries of today must use that name.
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
    name: 'the pay account: channels, cards, SMS orders and records',
    // One member cannot bind the same account twice, but two members may each bind it. A channel
    // is opened once per member and points at the card it was opened with, so that card must exist
    // first. Amounts are whole numbers above zero, and the direction of the money shows in the
    // table, not in a sign. The order id is unique in both record tables, so recording an order
    // twice fails. The code column is renamed in step 9.
    up: (db) =>
      db.exec(`
        CREATE TABLE pay_cards (
          bind_key TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          bank_key TEXT NOT NULL,
          bank_name TEXT NOT NULL,
          account_no TEXT NOT NULL,
          account_name TEXT NOT NULL,
          account_type TEXT NOT NULL,
          cert_id TEXT NOT NULL,
          phone TEXT NOT NULL,
          province TEXT NOT NULL,
          city TEXT NOT NULL,
          bound_at INTEGER NOT NULL,
          UNIQUE (user_id, account_no)
        );
        CREATE TABLE pay_channel_opens (
          user_id TEXT NOT NULL REFERENCES members (user_id),
          rel_key TEXT NOT NULL,
          bind_key TEXT NOT NULL REFERENCES pay_cards (bind_key),
          opened_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, rel_key)
        );
        CREATE TABLE pay_sms_orders (
          order_id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          kind TEXT NOT NULL CHECK (kind IN ('open', 'withdraw')),
          phone TEXT NOT NULL,
          code TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          sent_at INTEGER NOT NULL,
          detail TEXT NOT NULL
        );
        CREATE INDEX pay_sms_orders_phone ON pay_sms_orders (phone, sent_at);
        CREATE TABLE pay_in_records (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id TEXT NOT NULL UNIQUE,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          rel_key TEXT NOT NULL,
          amount INTEGER NOT NULL CHECK (amount > 0),
          fee INTEGER NOT NULL,
          state_name TEXT NOT NULL,
          added_at INTEGER NOT NULL
        );
        CREATE INDEX pay_in_records_member ON pay_in_records (user_id, added_at);
        CREATE TABLE pay_out_records (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id TEXT NOT NULL UNIQUE,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          bank_name TEXT NOT NULL,
          account_no TEXT NOT NULL,
          amount INTEGER NOT NULL CHECK (amount > 0),
          fee INTEGER NOT NULL,
          state_name TEXT NOT NULL,
          added_at INTEGER NOT NULL
        );
        CREATE INDEX pay_out_records_member ON pay_out_records (user_id, added_at);
      `),
  },
  { version: 3, name: 'the seeded pay accounts', up: seedPayAccounts },
  {
    version: 4,
    name: 'the signed account, and money passwords',
    // Bank_signs may already hold rows, and SQLite adds a NOT NULL column only with a default that
    // is not null; signings made before this step therefore get '' in the new columns. The rename
    // keeps the stored values. A member has at most one hash, so setting a new password means
    // replacing the row.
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
  { version: 5, name: 'the seeded members’ money passwords', up: seedMoneyPasswords },
  {
    version: 6,
    name: 'the fund account: balances, money moves, the funds flow and virtual accounts',
    // The CHECK on balance is the last guard on money out: with 500 fen held, taking 501 would
    // leave -1 and the write fails. Amounts stay positive, so in or out is told by direction in
    // the moves and by in_or_out in the flow. A trans_no is unique over all members, not per
    // member. The flow keeps its day as text beside the instant, which lets the by-day index find
    // a day's bookings without computing dates. A virtual account with ready_at 0 is ready at
    // once.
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
  { version: 7, name: 'the seeded members’ money, moves and bookings', up: seedMoney },
  { version: 8, name: 'what a funds-2.0 signing adds', up: migration20 },
  {
    version: 9,
    name: 'pay account SMS codes kept as keyed hashes',
    // A stored plain code could never match once codes are compared as hashes, and the rename
    // alone would leave it readable under the new name. Deleting the rows means that a member with
    // an order still open has to ask for a new code. The money in and out records are not touched.
    up: (db) =>
      db.exec(`
        -- the codes kept in the clear until now are voided with their orders
        DELETE FROM pay_sms_orders;
        ALTER TABLE pay_sms_orders RENAME COLUMN code TO code_hash;
      `),
  },
  {
    version: 10,
    name: 'one count that numbers the money moves of both fund modes',
    // The primary key and the CHECK together hold the table to a single row: a second row with id
    // 1 breaks the key, and any other id breaks the CHECK. The row is inserted here so that
    // counting only has to update it, and 0 stands for nothing counted yet. Trans_no in fund_moves
    // remains unique, so a new number equal to one kept from before would be refused there.
    up: (db) =>
      db.exec(`
        -- the last number counted; the moves kept so far keep the numbers they have
        CREATE TABLE fund_move_count (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          last INTEGER NOT NULL
        );
        INSERT INTO fund_move_count (id, last) VALUES (1, 0);
      `),
  },
]
