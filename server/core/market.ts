/**
 * The state of one running market: its database, its settings and its clock. Each domain reaches its
 * tables through its own data layer, made once per database by `market.store(…)`.
 */
import type { FundMode } from '../../protocol/fund-mode'
import { dropEverything, migrate, openDatabase, type Db, type Migrations } from './database'

/** What a market runs with (`npm start` reads them from the environment: server/settings.ts). */
export interface MarketSettings {
  /** The database file (":memory:" for a fresh one that lives as long as the market). */
  database: string
  /** Minutes after its last command that a session ends (answered "GB2006" from then on). */
  sessionIdleMinutes: number
  /** Days that a re-login key (a device key or a social login's open id) stays good after it was made. */
  reloginKeyDays: number
  /**
   * The outside customer-service site the app shows in its frame (the app's own build setting of the
   * same name); the app's pages may frame it. The market serves a stand-in of it at "/Web/im.aspx".
   */
  customerServiceHost: string
  /** Open connections one address may hold at once (above what the tests and benches open). */
  connectionsPerAddress: number
  /** Time a request may take to send its headers (ms). */
  headersTimeoutMs: number
  /** Time a connection may stand still in the middle of a request or a reply (ms). */
  idleTimeoutMs: number
  /** Captchas one address is handed in a minute. */
  captchasPerAddressPerMinute: number
  /**
   * The fund mode of the app it serves (as its build wrote it beside the app): the market answers
   * every mode's commands, and its ads lead to the funds pages of this mode alone.
   */
  fundMode: FundMode
}

/** A domain as the market's state knows it: its migrations, and what else it forgets at a reset. */
export interface DomainState extends Migrations {
  reset?(market: Market): void
}

export class Market {
  db: Db
  /** The market's clock: every lifetime, lock and limit reads it (tests move it). */
  clock: () => number = () => Date.now()
  /** Log line of the market (silent in tests). */
  say: (...a: unknown[]) => void = () => {}
  private stores = new Map<unknown, unknown>()

  constructor(
    readonly settings: MarketSettings,
    private readonly domains: DomainState[],
  ) {
    this.db = openDatabase(settings.database)
    migrate(this.db, domains)
  }

  now(): number {
    return this.clock()
  }

  /** The data layer (or other per-database state) that `make` builds, made once per database. */
  store<T>(make: (db: Db, market: Market) => T): T {
    if (!this.stores.has(make)) this.stores.set(make, make(this.db, this))
    return this.stores.get(make) as T
  }

  /**
   * Back to the state of a fresh start, for every domain: the database emptied and built afresh from
   * the migrations (seeds included), every data layer and other state of `store(…)` made anew, each
   * domain's own `reset`, and the clock real again.
   */
  reset(): void {
    this.clock = () => Date.now()
    this.stores.clear()
    dropEverything(this.db)
    migrate(this.db, this.domains)
    for (const d of this.domains) d.reset?.(this)
  }

  close(): void {
    this.stores.clear()
    this.db.close()
  }
}
