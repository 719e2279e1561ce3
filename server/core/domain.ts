/** What a domain of the market brings: its tables, its commands, its HTTP routes and its test controls. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { CommandTable } from './commands'
import type { Migration } from './database'
import type { Market } from './market'

/** An HTTP route beside the command endpoint (a picture, an upload, a page of the web root). */
export interface Route {
  match(path: string, method: string): boolean
  run(req: IncomingMessage, res: ServerResponse, url: URL, market: Market): void | Promise<void>
}

/** A test control under /__test/<name>, served only when the market runs for tests, for one method. */
export interface TestControl {
  method: 'GET' | 'POST'
  run(req: IncomingMessage, res: ServerResponse, url: URL, market: Market): void | Promise<void>
}

/** One open web socket as a domain sees it: text frames in and out. */
export interface SocketConnection {
  /** The market's own origin as the socket's upgrade request named it ("http://host:port"). */
  readonly origin: string
  /** Sends a text frame; nothing when the socket is no longer open. */
  send(text: string): void
  close(code: number, reason: string): void
  /**
   * Closes the socket and reads nothing more of it: the close frame goes out, and a peer that has
   * not ended the connection soon after is cut off. For a socket that floods the market.
   */
  drop(code: number, reason: string): void
  /** Takes no frame for `ms` (they wait in the connection, in order), then goes on. */
  pause(ms: number): void
  onMessage(listener: (text: string) => void): void
  onClose(listener: () => void): void
}

/** A domain that serves the sockets of `/ws`. */
export interface SocketService {
  /** Whether a socket is taken now; one refused ends at its upgrade. */
  accepts(market: Market): boolean
  serve(connection: SocketConnection, market: Market): void
}

export interface Domain {
  name: string
  /** The domain's schema and seed, step by step; recorded in the database as (domain, version). */
  migrations?: Migration[]
  commands?: CommandTable
  routes?: Route[]
  /** Test controls by name, served under /__test/<name> only when the market runs for tests. */
  controls?: Record<string, TestControl>
  /** The sockets of `/ws` (one domain serves them). */
  socket?: SocketService
  /**
   * Forgets what the domain keeps outside its tables and `market.store(…)` (both are emptied by the
   * market's reset on their own). A domain that keeps all its state there, as it should, needs none.
   */
  reset?(market: Market): void
}
