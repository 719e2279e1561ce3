/**
 * The funds domain's tables: each member's bank signing (no row: never signed) with the account it
 * signed, and each member's money password, kept only as its hash. The seeded members' money
 * passwords are a step of their own.
 */
import type { Migration } from '../../core/database'
import { seedMoneyPasswords } from './seed'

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
]
