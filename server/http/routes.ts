/** HTTP routes beside the command endpoint (captcha pictures, uploads and reads, documents), by domain. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Market } from '../core/market'

export interface Route {
  match(path: string, method: string): boolean
  run(req: IncomingMessage, res: ServerResponse, url: URL, market: Market): void | Promise<void>
}

/** A route for one method and a path (exact, or a pattern). */
export function route(method: string, path: string | RegExp, run: Route['run']): Route {
  return {
    match: (p, m) => m === method && (typeof path === 'string' ? p === path : path.test(p)),
    run,
  }
}

/** A test control under /__test/<name>, served only when the market runs for tests, for one method. */
export interface TestControl {
  method: 'GET' | 'POST'
  run(req: IncomingMessage, res: ServerResponse, url: URL, market: Market): void | Promise<void>
}
