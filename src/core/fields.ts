/**
 * The value forms of the command clients: how an argument becomes a field of a command. A field
 * whose value is undefined is left out of the command (the transport drops it).
 *
 * Two rules of "unset" hold side by side, as the clients give them: `or` and `ifSet` take "", 0,
 * false and null as unset; `byDefault` and `isUnset` also a value that is not a number. `dflt`
 * replaces only a missing argument.
 */
import { conf } from '@/config'

/** An argument of a client function: text or number as the caller passes it; null is sent as null. */
export type Arg = string | number | null

/** "as text": the argument turned into text; a missing argument stays missing. */
export const asText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : String(v)

/** "A or B": A when present and not empty ("", 0, false, null), else B. */
export const or = <T, U>(a: T, b: U): Exclude<T, undefined | null | '' | 0 | false> | U =>
  a === undefined || a === null || a === '' || a === 0 || a === false
    ? b
    : (a as Exclude<T, undefined | null | '' | 0 | false>)

/** "A, default B": B only when A is missing altogether. */
export const dflt = <T, U>(a: T, b: U): Exclude<T, undefined> | U =>
  a === undefined ? b : (a as Exclude<T, undefined>)

/** "only when set" of the main client: the argument when present and not empty (as for `or`), else left out. */
export const ifSet = <T>(a: T): Exclude<T, undefined | null | '' | 0 | false> | undefined => or(a, undefined)

/** Unset: not given, null, empty text, 0, a value that is not a number, or false. */
export const isUnset = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || v === 0 || v === false || (typeof v === 'number' && isNaN(v))

/** "default X": X replaces an unset argument; any other value goes as passed. */
export const byDefault = <T, U>(v: T, x: U): Exclude<T, null | undefined | false> | U =>
  isUnset(v) ? x : (v as Exclude<T, null | undefined | false>)

/** "only when set": present only when given, not null and not blank after trimming; sent untrimmed. */
export const whenSet = <T>(v: T): Exclude<T, null> | undefined =>
  v === undefined || v === null || String(v).trim() === '' ? undefined : (v as Exclude<T, null>)

/** A number form of the argument; a text that is no number gives NaN, which the JSON text carries as null. */
export const asNumber = (v: unknown): number => Number(v)

/** The default page size of list commands, read at each call. */
export const pageSize = (): number => conf.API_QUERY_PAGESIZE

/** Record-mode paging: `PAGESTART` (offset, default 0) and `PAGESIZE` (default `size`). */
export const pageFields =
  (size: number) =>
  (start?: Arg, size_?: Arg): { PAGESTART: Arg; PAGESIZE: Arg } => ({
    PAGESTART: byDefault(start, 0),
    PAGESIZE: byDefault(size_, size),
  })
