/**
 * The market's own database: one SQLite file (or a fresh one in memory for tests), its versioned
 * migrations kept per domain, and the small typed statements the domains' data layers are made of.
 * Every value reaches SQL as a bound parameter; no statement is built from request text.
 */
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

/** One step of a domain's schema or seed; a domain's steps are numbered 1, 2, 3 … and never change. */
export interface Migration {
  version: number
  name: string
  up(db: Db): void
}

/** A domain's name with its ordered migrations. */
export interface Migrations {
  name: string
  migrations?: Migration[]
}

/** A path of ":memory:" opens a fresh database that lives as long as the market. */
export function openDatabase(path: string): Db {
  const memory = path === ':memory:'
  if (!memory) mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  if (!memory) {
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = NORMAL')
  }
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

const LEDGER = `CREATE TABLE IF NOT EXISTS schema_migrations (
  domain TEXT NOT NULL,
  version INTEGER NOT NULL,
  name TEXT NOT NULL,
  applied_at INTEGER NOT NULL,
  PRIMARY KEY (domain, version)
)`

/**
 * Applies every domain's migrations that the database has not seen, in the domains' order and each
 * domain's own order, each step in a transaction of its own with its (domain, version) record.
 */
export function migrate(db: Db, domains: Migrations[]): void {
  db.exec(LEDGER)
  const applied = db.prepare<[string], { version: number }>(
    'SELECT version FROM schema_migrations WHERE domain = ? ORDER BY version',
  )
  const record = db.prepare<[string, number, string, number]>(
    'INSERT INTO schema_migrations (domain, version, name, applied_at) VALUES (?, ?, ?, ?)',
  )
  for (const d of domains) {
    const steps = d.migrations ?? []
    steps.forEach((m, i) => {
      if (m.version !== i + 1)
        throw new Error(`${d.name}: migration ${m.name} is numbered ${m.version}, not ${i + 1}`)
    })
    const done = applied.all(d.name).map((r) => r.version)
    if (done.some((v) => v > steps.length))
      throw new Error(`${d.name}: the database is newer (version ${Math.max(...done)}) than this market`)
    for (const m of steps.slice(done.length)) {
      db.transaction(() => {
        m.up(db)
        record.run(d.name, m.version, m.name, Date.now())
      })()
    }
  }
}

/**
 * Drops every table and view (their indexes and triggers go with them) and the numbering of
 * AUTOINCREMENT keys, so that the migrations build the database afresh (the test controls' reset).
 */
export function dropEverything(db: Db): void {
  const objects = db
    .prepare<[], { name: string; type: 'table' | 'view' }>(
      "SELECT name, type FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table'",
    )
    .all()
  const quoted = (name: string) => '"' + name.replace(/"/g, '""') + '"'
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const { name, type } of objects)
        db.exec(`DROP ${type === 'view' ? 'VIEW' : 'TABLE'} ${quoted(name)}`)
      const numbering = db
        .prepare<[], { n: number }>("SELECT count(*) AS n FROM sqlite_master WHERE name = 'sqlite_sequence'")
        .get()
      if (numbering?.n) db.exec('DELETE FROM sqlite_sequence')
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}
