/**
 * The profile domain's tables: each member's real-name profile in force with its proof pictures, and
 * the changes submitted for review with theirs. Seeded after the uploads domain, whose files hold
 * the pictures.
 */
import type { Migration } from '../../core/database'
import { hideSeededPictures, nameSeededPerson, seedProfiles } from './seed'

/**
 * Shared by profiles and profile_changes, so a submitted change has a column for each field of the
 * profile in force. It closes both column lists, hence no trailing comma. A column added here
 * reaches only databases that have yet to run version 1; older ones need a migration of their own.
 */
const DETAIL = `
  firm_name TEXT NOT NULL DEFAULT '',
  card_type TEXT NOT NULL DEFAULT '',
  card_id TEXT NOT NULL DEFAULT '',
  area_id TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  bank_id TEXT NOT NULL DEFAULT '',
  bank_acct TEXT NOT NULL DEFAULT '',
  right_person TEXT NOT NULL DEFAULT '',
  right_card_type TEXT NOT NULL DEFAULT '',
  right_card_id TEXT NOT NULL DEFAULT '',
  conn_person TEXT NOT NULL DEFAULT '',
  conn_card_id TEXT NOT NULL DEFAULT '',
  conn_phone TEXT NOT NULL DEFAULT ''`

/**
 * Each step builds on the earlier ones: 2 fills the tables of 1, 3 works on the pictures 2 stored,
 * and 4 renames the person 2 seeded under a phone number. A new database goes through the same
 * rename.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'profiles, their pictures and changes under review',
    up: (db) =>
      db.exec(`
        CREATE TABLE profiles (
          user_id TEXT PRIMARY KEY REFERENCES members (user_id),
          completed INTEGER NOT NULL DEFAULT 0,
          ${DETAIL}
        );
        CREATE TABLE profile_pictures (
          user_id TEXT NOT NULL REFERENCES members (user_id),
          info_type TEXT NOT NULL,
          path TEXT NOT NULL,
          PRIMARY KEY (user_id, info_type)
        );
        CREATE TABLE profile_changes (
          key_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL REFERENCES members (user_id),
          state TEXT NOT NULL CHECK (state IN ('pending', 'rejected', 'approved')),
          reason TEXT NOT NULL DEFAULT '',
          at INTEGER NOT NULL,
          ${DETAIL}
        );
        CREATE INDEX profile_changes_by_member ON profile_changes (user_id, key_id);
        CREATE TABLE profile_change_pictures (
          key_id INTEGER NOT NULL REFERENCES profile_changes (key_id),
          info_type TEXT NOT NULL,
          path TEXT NOT NULL,
          PRIMARY KEY (key_id, info_type)
        );
      `),
  },
  { version: 2, name: 'seeded profiles', up: (db) => seedProfiles(db) },
  {
    version: 3,
    name: 'profile pictures read by their owner only, the seeded ones at unguessable paths',
    up: (db) => {
      // Submissions accept only files of kind 'proof', so pictures already attached to a profile
      // or a change are marked as such here.
      db.exec(`
        UPDATE files SET kind = 'proof', held = 1 WHERE path IN (
          SELECT path FROM profile_pictures UNION SELECT path FROM profile_change_pictures
        );
      `)
      // Files and both picture tables are joined by path alone, so all three move together; a path
      // changed in one only would leave the picture unreadable.
      hideSeededPictures(db)
    },
  },
  { version: 4, name: 'the seeded person’s profile named as its account', up: (db) => nameSeededPerson(db) },
]
