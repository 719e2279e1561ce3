/**
 * The command handlers' shared shapes: what a handler receives and answers, refusals, and the table
 * in which a domain declares its commands. Domains export their tables; the market collects them.
 */
import type { IncomingMessage } from 'node:http'
import type { Market } from './market'

export type Params = Record<string, unknown>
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
/** A handler answers the command's `data`, or throws a Refusal. */
export type Handler = (params: Params, ctx: Ctx) => unknown | Promise<unknown>

export interface CommandHandler {
  code: string
  run: Handler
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

/** The commands of one domain, in the order they are declared. */
export class CommandTable {
  readonly handlers: CommandHandler[] = []
  /** A command that needs a session. */
  on(code: string, run: Handler): void {
    this.handlers.push({ code, run, session: true })
  }
  /** A command that needs no session. */
  open(code: string, run: Handler): void {
    this.handlers.push({ code, run, session: false })
  }
}

/** The session's member id or a GB2006 refusal. */
export function member(ctx: Ctx): string {
  if (!ctx.userId) throw expired()
  return ctx.userId
}

// ---- small helpers the handlers share ----

export const str = (v: unknown, d = ''): string => (v === undefined || v === null ? d : String(v))
export const int = (v: unknown, d = 0): number => {
  const n = Number.parseInt(str(v), 10)
  return Number.isFinite(n) ? n : d
}
/** Page-mode slice: PAGEINDEX from 1 with PAGESIZE; `page.PAGECOUNT` is the record total. */
export function pageOf<T>(rows: T[], params: Params, size = 20) {
  const pageSize = Math.max(1, int(params.PAGESIZE, size))
  const index = Math.max(1, int(params.PAGEINDEX, 1))
  return {
    rows: rows.slice((index - 1) * pageSize, index * pageSize),
    page: { PAGEINDEX: index, PAGESIZE: pageSize, PAGECOUNT: rows.length },
  }
}
/** Record-mode slice: PAGESTART offset from 0 with PAGESIZE; COUNT is the total. */
export function startOf<T>(rows: T[], params: Params, size = 20) {
  const pageSize = Math.max(1, int(params.PAGESIZE, size))
  const start = Math.max(0, int(params.PAGESTART, 0))
  return { rows: rows.slice(start, start + pageSize), COUNT: rows.length }
}
