/**
 * The command handlers' shared shapes: what a handler receives and answers, refusals, and the table
 * in which a domain declares its commands. Domains export their tables; the market collects them.
 */
import type { IncomingMessage } from 'node:http'
import type {
  Command,
  DataRows,
  PageInfo,
  PageModeFields,
  RecordModeFields,
  ReplyOf,
  RequestOf,
} from '../../protocol/contract'
import type { Market } from './market'

export type Params = Record<string, unknown>

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never
/**
 * A request's fields as they arrive: the names the contract gives the command (every field any of
 * its entries sends), each value not yet checked. Handlers read values through `str` and `int`,
 * which refuse what is not a plain value.
 */
export type Received<C extends Command> = { readonly [K in keyof Intersection<RequestOf<C>>]?: unknown }
/** A handler of command C: its fields in, the `data` of C's reply out (or a Refusal thrown). */
export type Handler<C extends Command> = (params: Received<C>, ctx: Ctx) => ReplyOf<C> | Promise<ReplyOf<C>>
// What a handler answers is checked against its record at any depth: TypeScript alone checks the
// object a function returns for missing fields only, so a misspelt field would pass unseen.
type AllKeys<S> = S extends unknown ? keyof S : never
type FieldOf<S, K extends PropertyKey> = S extends unknown ? (K extends keyof S ? S[K] : never) : never
/** The path of a field of T that its record S does not have, or never (looked for 5 levels deep). */
type ExtraField<T, S, D extends unknown[] = []> = unknown extends S
  ? never
  : D['length'] extends 5
    ? never
    : T extends readonly (infer E)[]
      ? ExtraField<E, S extends readonly (infer SE)[] ? SE : never, D>
      : T extends object
        ? {
            [K in keyof T & string]: K extends AllKeys<S>
              ? ExtraField<T[K], FieldOf<S, K>, [...D, 0]> extends infer X extends string
                ? [X] extends [never]
                  ? never
                  : `${K}.${X}`
                : never
              : K
          }[keyof T & string]
        : never
/** Nothing when T has only fields of S; else a shape no handler has, which names the field. */
type NoExtra<T, S> = [ExtraField<T, S>] extends [never]
  ? unknown
  : { 'a field its record does not have': ExtraField<T, S> }
export interface Ctx {
  market: Market
  /** The TOKEN form field as sent ("" without a session). */
  token: string
  /** The member id of the session the token names, or undefined. */
  userId?: string
  /** The live session the token names: its member and the re-login key it descends from. */
  session?: { userId: string; keyHash: string | null }
  /** The address the request came from (limits count by it). */
  address: string
  req: IncomingMessage
}
export interface CommandHandler {
  code: string
  run: (params: Params, ctx: Ctx) => unknown
  /** The command needs a session: without a valid token it is refused with GB2006. */
  session: boolean
}

export class Refusal extends Error {
  constructor(
    public code: string,
    message: string,
    public extra: Record<string, unknown> = {},
  ) {
    super(message)
  }
}

/** The session token is missing or no longer valid. */
export const expired = (): Refusal => new Refusal('GB2006', '会话已失效，请重新登录')
export const refuse = (message: string, code = 'GB9999', extra: Record<string, unknown> = {}): Refusal =>
  new Refusal(code, message, extra)

/**
 * The commands of one domain, in the order they are declared, each by its entries in the command
 * contract (a code the app sends with two call kinds has two entries, answered by one handler).
 */
export class CommandTable {
  readonly handlers: CommandHandler[] = []
  /** One table of several, in their order: a domain whose commands live in more than one module. */
  static of(...tables: CommandTable[]): CommandTable {
    const all = new CommandTable()
    for (const t of tables) all.handlers.push(...t.handlers)
    return all
  }
  /** A command that needs a session. */
  on<C extends Command, R extends ReplyOf<C>>(
    entries: C | readonly C[],
    run: ((params: Received<C>, ctx: Ctx) => R | Promise<R>) & NoExtra<R, ReplyOf<C>>,
  ): void {
    this.add(entries, run, true)
  }
  /** A command that needs no session. */
  open<C extends Command, R extends ReplyOf<C>>(
    entries: C | readonly C[],
    run: ((params: Received<C>, ctx: Ctx) => R | Promise<R>) & NoExtra<R, ReplyOf<C>>,
  ): void {
    this.add(entries, run, false)
  }
  private add<C extends Command>(entries: C | readonly C[], run: Handler<C>, session: boolean): void {
    const list: readonly C[] = Array.isArray(entries) ? entries : [entries as C]
    const code = list[0].code
    if (list.some((c) => c.code !== code))
      throw new Error(`one handler for the codes ${list.map((c) => c.code)}`)
    this.handlers.push({ code, run: run as CommandHandler['run'], session })
  }
}

/** The session's member id or a GB2006 refusal. */
export function member(ctx: Ctx): string {
  if (!ctx.userId) throw expired()
  return ctx.userId
}

// ---- reading fields ----

/** The longest text a field may carry unless its handler names another length. */
export const MAX_TEXT = 2000

/** A field's refusal: a value of a kind the field does not take, or a text too long. */
export const badField = (): Refusal => new Refusal('GB0001', '请求参数格式错误')

/**
 * A field as text: absent or null reads "", a number or a flag its text; a list, a record or a text
 * longer than `max` is refused before any work is done with it.
 */
export function str(v: unknown, max = MAX_TEXT): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') {
    if (v.length > max) throw badField()
    return v
  }
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  throw badField()
}
/** A field as a whole number, `d` when it is absent or not a number. */
export const int = (v: unknown, d = 0): number => {
  const n = Number.parseInt(str(v, 32), 10)
  return Number.isFinite(n) ? n : d
}
/** Whether a field was given: present and not blank. */
export const given = (v: unknown) => str(v).trim() !== ''

/** The entry of a fixed table under a key from a request: only the table's own entries, never inherited ones. */
export const entryOf = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined
/** The paging fields of a list request, in either mode. */
export type Paging = Received<Command<PageModeFields & RecordModeFields>>
/** The most rows one page answers. */
export const MAX_PAGE_SIZE = 200
/**
 * A record position (`PAGESTART`, from 0): a whole number no larger than the database counts to,
 * so that a position past any list reads an empty page.
 */
export const positionOf = (v: unknown): number => Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, int(v, 0)))
const pageSizeOf = (params: Paging, size: number) =>
  Math.min(MAX_PAGE_SIZE, Math.max(1, int(params.PAGESIZE, size)))

/** Page-mode slice: PAGEINDEX from 1 with PAGESIZE; `page.PAGECOUNT` is the record total. */
export function pageOf<T>(rows: T[], params: Paging, size = 20) {
  const pageSize = pageSizeOf(params, size)
  const index = Math.max(1, int(params.PAGEINDEX, 1))
  return {
    rows: rows.slice((index - 1) * pageSize, index * pageSize),
    page: { PAGEINDEX: index, PAGESIZE: pageSize, PAGECOUNT: rows.length },
  }
}
/** Record-mode slice: PAGESTART offset from 0 with PAGESIZE; COUNT is the total. */
export function startOf<T>(rows: T[], params: Paging, size = 20) {
  const pageSize = pageSizeOf(params, size)
  const start = positionOf(params.PAGESTART)
  return { rows: rows.slice(start, start + pageSize), COUNT: rows.length }
}

/** A page of rows: record mode by default, page mode when only `PAGEINDEX` is given. */
export function pageRows<T>(
  rows: T[],
  p: Paging,
  size: number,
): { rows: T[]; COUNT?: number; page?: PageInfo } {
  if (!given(p.PAGESTART) && given(p.PAGEINDEX)) return pageOf(rows, p, size)
  return startOf(rows, p, size)
}
/** A list reply with its rows in `DATA`, paged as `pageRows` pages them. */
export function dataPage<T>(rows: T[], p: Paging, size: number): DataRows<T> {
  const { rows: DATA, ...position } = pageRows(rows, p, size)
  return { DATA, ...position }
}
/** The whole list (with its `COUNT`), or a page of it when the request names a position. */
export const wholeOrPage = <T>(rows: T[], p: Paging, size = 20): DataRows<T> =>
  given(p.PAGESTART) || given(p.PAGEINDEX) ? dataPage(rows, p, size) : { DATA: rows, COUNT: rows.length }
