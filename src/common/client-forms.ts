/**
 * Value forms of the mall, spot and account-book clients, beside the main client's forms of
 * client-builder.ts (`asText`, `or`, `dflt`), whose rules differ from these.
 */
import { POST, type Params } from './http'
import type { ClientFn } from './client-builder'

/** Unset: not given, null, empty text, 0, a value that is not a number, or false. */
export const isUnset = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || v === 0 || v === false || (typeof v === 'number' && isNaN(v))

/** "default X": X replaces an unset argument; any other value goes as passed. */
export const byDefault = <T, U>(v: T, x: U): Exclude<T, null | undefined | false> | U =>
  isUnset(v) ? x : (v as Exclude<T, null | undefined | false>)

/** "only when set": present only when given, not null and not blank after trimming; sent untrimmed. */
export const whenSet = <T>(v: T): T | undefined =>
  v === undefined || v === null || String(v).trim() === '' ? undefined : v

/** A number form of the argument; a text that is no number gives NaN, which the JSON text carries as null. */
export const asNumber = (v: unknown): number => Number(v)

/** `POST` with the transport's default options (no options record at all). */
export const plainPost =
  <A extends unknown[] = []>(code: string, build: (...args: A) => Params = () => ({})): ClientFn<A> =>
  async (...args: A) =>
    POST(code, build(...args))

/** An argument of a client function: text or number as the caller passes it; null is sent as null. */
export type Arg = string | number | null

/** Record-mode paging: `PAGESTART` (offset, default 0) and `PAGESIZE` (default `size`). */
export const pageFields =
  (size: number) =>
  (start?: Arg, pageSize?: Arg): { PAGESTART: Arg; PAGESIZE: Arg } => ({
    PAGESTART: byDefault(start, 0),
    PAGESIZE: byDefault(pageSize, size),
  })
