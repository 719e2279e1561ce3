/**
 * The state of one running market: its database, its settings and its clock. Each domain reaches its
 * tables through its own data layer, made once per database by `market.store(…)`.
 */
import { dropEverything, migrate, openDatabase, type Db, type Migrations } from './database'
import type { MarketSettings } from '../settings'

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
