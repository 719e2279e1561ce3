/**
 * Building blocks of the command clients: each client function is one table row that names its
 * command code, its transport call and how its arguments become the command's fields.
 * A field whose value is undefined is left out of the command (the transport drops it).
 * Every client function is async, so that a row whose fields cannot be built (a record argument
 * left out) gives a failed call like any other failure instead of throwing at its caller.
 */
import { CMD, POST, QUERY, type Params, type PostOptions, type ReplyData } from './http'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Args = any[]
export type ClientFn<A extends Args> = (...args: A) => Promise<ReplyData>

/** `CMD`: behind the modal waiting indicator, refusal dialog on. */
export const cmd =
  <A extends Args>(code: string, build: (...args: A) => Params = () => ({})): ClientFn<A> =>
  async (...args: A) =>
    CMD(code, build(...args))

/** `QUERY`: no waiting indicator, refusal dialog on. */
export const query =
  <A extends Args>(code: string, build: (...args: A) => Params = () => ({})): ClientFn<A> =>
  async (...args: A) =>
    QUERY(code, build(...args))

/** `POST` with the row's own options laid over the defaults. */
export const post =
  <A extends Args>(code: string, build: (...args: A) => Params, options: PostOptions): ClientFn<A> =>
  async (...args: A) =>
    POST(code, build(...args), options)

/** `POST` without any error dialog. */
export const quiet = <A extends Args>(
  code: string,
  build: (...args: A) => Params = () => ({}),
): ClientFn<A> => post(code, build, { showerror: false })

// ---- value forms ----

/** "as text": the argument turned into text; a missing argument stays missing. */
export const asText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : String(v)

/** "A or B": A when present and not empty ("", 0, false, null), else B. */
export const or = <T, U>(a: T, b: U): T | U =>
  a === undefined || a === null || a === '' || a === 0 || a === false ? b : a

/** "A, default B": B only when A is missing altogether. */
export const dflt = <T, U>(a: T, b: U): T | U => (a === undefined ? b : a)
