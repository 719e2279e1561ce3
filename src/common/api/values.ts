/** Row builders and value forms of the main client beside those of the shared client builder. */
import { conf } from '@/config'
import { CMD, POST, QUERY, type Params, type ReplyData } from '../http'
import { or, type ClientFn } from '../client-builder'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Args = any[]

/** An argument that may be text or a number, sent as the caller gives it. */
export type V = string | number

/** "only when set": the argument when present and not empty (as for `or`), else left out. */
export const ifSet = <T>(a: T): T | undefined => or(a, undefined)

/** The default page size of list commands, read at each call. */
export const pageSize = (): number => conf.API_QUERY_PAGESIZE

/** A row builder for one way of sending. */
const via =
  (send: (code: string, params: Params) => Promise<ReplyData>) =>
  <A extends Args>(code: string, build: (...args: A) => Params = () => ({})): ClientFn<A> =>
  async (...args: A) =>
    send(code, build(...args))

/** `POST` with the transport's default options: no waiting indicator, refusal dialog on. */
export const postPlain = via((code, params) => POST(code, params))
/** `CMD` without an error dialog. */
export const cmdQuiet = via((code, params) => CMD(code, params, false))
/** `QUERY` without an error dialog. */
export const queryQuiet = via((code, params) => QUERY(code, params, false))
