/** What a domain of the market brings: its tables, its commands, its HTTP routes and its test controls. */
import type { CommandTable } from './commands'
import type { Migration } from './database'
import type { Route, TestControl } from '../http/routes'

export interface Domain {
  name: string
  /** The domain's schema and seed, step by step; recorded in the database as (domain, version). */
  migrations?: Migration[]
  commands?: CommandTable
  routes?: Route[]
  /** Test controls by name, served under /__test/<name> only when the market runs for tests. */
  controls?: Record<string, TestControl>
}
