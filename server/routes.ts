/** HTTP routes beside the command endpoint (captcha pictures, uploads and reads), added by handler files. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Market } from './state'

export interface Route {
  match(path: string, method: string): boolean
  run(req: IncomingMessage, res: ServerResponse, url: URL, market: Market): void | Promise<void>
}
export const routes: Route[] = []

export function route(method: string, path: string | RegExp, run: Route['run']): void {
  routes.push({
    match: (p, m) => m === method && (typeof path === 'string' ? p === path : path.test(p)),
    run,
  })
}
