/** HTTP routes beside the command endpoint (captcha pictures, uploads and reads, documents), by domain. */
import type { Route, TestControl } from '../core/domain'

export type { Route, TestControl }

/** A route for one method and a path (exact, or a pattern). */
export function route(method: string, path: string | RegExp, run: Route['run']): Route {
  return {
    match: (p, m) => m === method && (typeof path === 'string' ? p === path : path.test(p)),
    run,
  }
}
