/** What a domain of the market brings: its commands, its HTTP routes and its test controls. */
import type { CommandTable } from './commands'
import type { Route, TestControl } from '../http/routes'

export interface Domain {
  name: string
  commands?: CommandTable
  routes?: Route[]
  /** Test controls by name, served under /__test/<name> only when the market runs for tests. */
  controls?: Record<string, TestControl>
}
