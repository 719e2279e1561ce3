/**
 * Browser-test harness: the app's real start-up, plus a handle through which a test sends commands
 * with the app's own transport. Served only by the test's development server (see ../harness.ts),
 * never part of the built app.
 */
import '@/main'
import { CMD, POST, QUERY, failureText, isSilentError, type Params, type PostOptions } from '@/core/transport'

export type Outcome = { ok: true; data: unknown } | { ok: false; silent: boolean; reason: string }

const settle = (p: Promise<unknown>): Promise<Outcome> =>
  p.then(
    (data) => ({ ok: true, data }),
    (e: unknown) => ({ ok: false, silent: isSilentError(e), reason: failureText(e) }),
  )

export const kvHarness = {
  POST: (code: string, params?: Params, options?: PostOptions) => settle(POST(code, params, options)),
  CMD: (code: string, params?: Params, showerror?: boolean) => settle(CMD(code, params, showerror)),
  QUERY: (code: string, params?: Params, showerror?: boolean) => settle(QUERY(code, params, showerror)),
}
export type KvHarness = typeof kvHarness

Object.assign(globalThis, { kvHarness })
