/** What a domain of the market brings: its tables, its commands, its HTTP routes and its test controls. */
import type { CommandTable } from './commands'
import type { Migration } from './database'
import type { Route, TestControl } from '../http/routes'
import type { Market } from './market'

export interface Domain {
  name: string
  /** The domain's schema and seed, step by step; recorded in the database as (domain, version). */
  migrations?: Migration[]
  commands?: CommandTable
  routes?: Route[]
  /** Test controls by name, served under /__test/<name> only when the market runs for tests. */
  controls?: Record<string, TestControl>
  /**
   * Forgets what the domain keeps outside its tables and `market.store(…)` (both are emptied by the
   * market's reset on their own). A domain that keeps all its state there, as it should, needs none.
   */
  reset?(market: Market): void
}
