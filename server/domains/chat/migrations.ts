/**
 * The chat domain's tables: every message with its two ends and their names as they were when it
 * was sent (its id grows with every message), and each member's unread count per peer (none of the
 * system's, whose messages are kept read).
 */
import type { Migration } from '../../core/database'
import { seedChat } from './seed'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'messages and unread counts',
    up: (db) =>
      db.exec(`
        CREATE TABLE chat_messages (
          tid INTEGER PRIMARY KEY AUTOINCREMENT,
          sender TEXT NOT NULL,
          receiver TEXT NOT NULL,
          sender_name TEXT NOT NULL,
          receiver_name TEXT NOT NULL,
          kind TEXT NOT NULL,
          content TEXT NOT NULL,
          sent_at TEXT NOT NULL,
          received_at TEXT NOT NULL
        );
        CREATE INDEX chat_messages_pair ON chat_messages (sender, receiver, tid);
        CREATE INDEX chat_messages_receiver ON chat_messages (receiver, tid);
        CREATE TABLE chat_unread (
          owner TEXT NOT NULL,
          peer TEXT NOT NULL,
          count INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (owner, peer)
        );
      `),
  },
  { version: 2, name: 'the seeded conversations', up: seedChat },
  {
    version: 3,
    name: 'system messages read',
    // the system's messages are kept read: no conversation the member reads clears their count
    up: (db) => db.exec(`UPDATE chat_unread SET count = 0 WHERE peer = 'system'`),
  },
]
