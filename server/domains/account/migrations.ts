/**
 * The account domain's tables: members, captchas, SMS codes with their sends and wrong tries (the
 * sends of every service that sends codes, by service, phone, address and member), social bindings, and the
 * wrong tries of each secret (the login password's count moved there from members).
 */
import type { Migration } from '../../core/database'
import { seedMembers } from './seed'

/**
 * Order matters: each later entry works on the tables as the earlier ones left them. Version 2
 * fills `members`, version 3 copies counts out of it, and versions 5 and 6 alter the `sms_events`
 * table and indexes made in version 1.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'members, captchas, SMS codes and social bindings',
    // The key of `sms_codes` allows one code per phone and purpose, while `sms_events` has no key
    // because it holds one row per send or wrong try, to be counted over a time window. Its index
    // on `at` alone serves work by age across all phones. In `social_bindings` an `open_id`
    // belongs to one member, but a member may have several.
    up: (db) =>
      db.exec(`
        CREATE TABLE members (
          user_id TEXT PRIMARY KEY,
          account TEXT NOT NULL UNIQUE,
          phone TEXT NOT NULL UNIQUE,
          kind TEXT NOT NULL CHECK (kind IN ('0', '1')),
          name TEXT NOT NULL,
          nickname TEXT NOT NULL,
          password_hash TEXT NOT NULL,
          failed_logins INTEGER NOT NULL DEFAULT 0,
          locked_until INTEGER NOT NULL DEFAULT 0,
          referrer TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE captchas (
          token TEXT PRIMARY KEY,
          answer TEXT NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX captchas_by_expiry ON captchas (expires_at);
        CREATE TABLE sms_codes (
          phone TEXT NOT NULL,
          purpose TEXT NOT NULL,
          code TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          PRIMARY KEY (phone, purpose)
        );
        CREATE TABLE sms_events (
          kind TEXT NOT NULL CHECK (kind IN ('send', 'wrong')),
          phone TEXT NOT NULL,
          address TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX sms_events_by_phone ON sms_events (kind, phone, at);
        CREATE INDEX sms_events_by_address ON sms_events (kind, address, at);
        CREATE INDEX sms_events_by_time ON sms_events (at);
        CREATE TABLE social_bindings (
          open_id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          under_review INTEGER NOT NULL DEFAULT 0,
          bound_at INTEGER NOT NULL
        );
      `),
  },
  {
    version: 2,
    name: 'seeded members',
    // Needs the `members` table of version 1. The counters and `referrer` are left out and take
    // their defaults; two seeds sharing an account or phone would break the UNIQUE columns and
    // fail the step.
    up: (db) => {
      const add = db.prepare(
        `INSERT INTO members (user_id, account, phone, kind, name, nickname, password_hash, created_at)
         VALUES (@userId, @account, @phone, @kind, @name, @nickname, @passwordHash, @createdAt)`,
      )
      // `up` is handed only the database, so the creation time comes from the system clock and not
      // from `market.now()`.
      for (const m of seedMembers()) add.run({ ...m, createdAt: Date.now() })
    },
  },
  {
    version: 3,
    name: 'wrong tries and locks of each secret',
    // The literal 'login' must equal `LOGIN_PASSWORD.key`, or counts and locks carried over would
    // never be found. A member with 3 failed logins and no lock becomes ('login', user_id, 3, 0),
    // so the next wrong try is the fourth and leaves one. Members with both values at 0 need no
    // row, since a missing row reads as zero.
    up: (db) =>
      db.exec(`
        CREATE TABLE secret_tries (
          secret TEXT NOT NULL,
          owner TEXT NOT NULL,
          wrong INTEGER NOT NULL DEFAULT 0,
          locked_until INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (secret, owner)
        );
        INSERT INTO secret_tries (secret, owner, wrong, locked_until)
          SELECT 'login', user_id, failed_logins, locked_until FROM members
          WHERE failed_logins > 0 OR locked_until > 0;
      `),
  },
  {
    version: 4,
    name: 'the captchas handed to each address',
    // Two indexes, because one that leads with `address` cannot serve a search by time alone.
    up: (db) =>
      db.exec(`
        CREATE TABLE captcha_events (
          address TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX captcha_events_by_address ON captcha_events (address, at);
        CREATE INDEX captcha_events_by_time ON captcha_events (at);
      `),
  },
  {
    version: 5,
    name: 'SMS sends counted by service and by member',
    // SQLite adds a NOT NULL column only with a non-null default, so rows already there count as
    // the 'account' service's. `user_id` stays nullable: a visitor's send has no member, and NULL
    // equals no member in a count. The two old indexes are dropped first because their names are
    // reused, now led by `service`, which the phone and address counts filter on.
    up: (db) =>
      db.exec(`
        ALTER TABLE sms_events ADD COLUMN service TEXT NOT NULL DEFAULT 'account';
        ALTER TABLE sms_events ADD COLUMN user_id TEXT;
        DROP INDEX sms_events_by_phone;
        DROP INDEX sms_events_by_address;
        CREATE INDEX sms_events_by_phone ON sms_events (service, kind, phone, at);
        CREATE INDEX sms_events_by_address ON sms_events (service, kind, address, at);
        CREATE INDEX sms_events_by_member ON sms_events (service, kind, user_id, at);
      `),
  },
  {
    version: 6,
    name: "A member's SMS sends counted over every service",
    // A member's count names no service, so an index led by `service` could not go straight to
    // that member's rows. The phone and address indexes keep `service` in front, as those counts
    // stay separate per service.
    up: (db) =>
      db.exec(`
        DROP INDEX sms_events_by_member;
        CREATE INDEX sms_events_by_member ON sms_events (kind, user_id, at);
      `),
  },
]
