/**
 * The command endpoint (POST /mtrade-service/api): reads the envelope, applies a test fault when one
 * is switched on, finds the command's handler and answers the reply list.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { Refusal, type CommandHandler, type Ctx } from '../core/commands'
import type { Market } from '../core/market'
import { readBody, send, sendJson } from '../http/replies'
import { MAX_COMMAND_BYTES, masked, nestsDeeper, parseRecords } from './input'

export interface Fault {
  /** Command code the fault applies to ("*" for every command). */
  code: string
  result?: string
  msg?: string
  errcode?: string
  status?: number
  delay?: number
  /** The command waits, unanswered, until the test releases it (`/__test/release`) or resets. */
  hold?: boolean
  broken?: boolean
  /** How many replies the fault applies to; unlimited when absent. */
  times?: number
  /**
   * Only commands whose parameters hold these values (compared as text: 1 and "1" alike), so that
   * one of two reads of the same code can be failed or held.
   */
  params?: Record<string, string | number>
}

/** Whether a command's parameters hold the values a fault names. */
const paramsMatch = (f: Fault, params: Record<string, unknown>): boolean =>
  Object.entries(f.params ?? {}).every(
    ([k, v]) => Object.hasOwn(params, k) && String(params[k]) === String(v),
  )

export interface LoggedCommand {
  /** The command's number in the market's order of arrival (1, 2, …; never given twice). */
  seq: number
  api: string
  params: unknown
  token: string
  at: number
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The handlers by command code; a code declared twice is a mistake of the market's own. */
export function commandRegistry(tables: CommandHandler[][]): Map<string, CommandHandler> {
  const byCode = new Map<string, CommandHandler>()
  for (const h of tables.flat()) {
    if (byCode.has(h.code)) throw new Error(`command ${h.code} registered twice`)
    byCode.set(h.code, h)
  }
  return byCode
}

export class CommandEndpoint {
  /** Fault switches (test mode only). */
  readonly faults: Fault[] = []
  /** The commands received, newest last (test mode only). */
  readonly log: LoggedCommand[] = []
  /** The number of the last command logged. */
  lastSeq = 0
  /**
   * Counts the resets: a command that arrived before the last one is dropped unanswered instead of
   * being run, so that a request left on its way by one test (a delayed one among them) never
   * changes the state the next test starts from.
   */
  private epoch = 0
  /** The handlers running now (a handler may wait inside, e.g. while it hashes a password). */
  private readonly running = new Set<Promise<unknown>>()
  /** The commands a `hold` fault keeps waiting, with what lets each go on. */
  private readonly held: { api: string; go: () => void }[] = []

  constructor(
    private readonly handlers: Map<string, CommandHandler>,
    private readonly market: Market,
    private readonly testMode: boolean,
    /** The live session of a token, or undefined. */
    private readonly sessionOf: (token: string) => Ctx['session'],
  ) {}

  /**
   * Forgets the faults and the log, drops every command still on its way, and settles once the
   * handlers already running have ended (what they write lands before a reset of the state, not after).
   */
  async reset(): Promise<void> {
    this.epoch++
    this.faults.length = 0
    this.log.length = 0
    this.release()
    await Promise.allSettled([...this.running])
  }

  /** Lets the held commands (of one code, or all) go on; answers how many there were. */
  release(api?: string): number {
    let n = 0
    for (let i = this.held.length - 1; i >= 0; i--) {
      if (api !== undefined && this.held[i].api !== api) continue
      this.held.splice(i, 1)[0].go()
      n++
    }
    return n
  }

  private takeFault(code: string, params: Record<string, unknown>): Fault | undefined {
    const i = this.faults.findIndex((f) => (f.code === code || f.code === '*') && paramsMatch(f, params))
    if (i < 0) return undefined
    const f = this.faults[i]
    if (f.times !== undefined && --f.times <= 0) this.faults.splice(i, 1)
    return f
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const market = this.market
    const epoch = this.epoch
    const dropped = () => {
      if (epoch === this.epoch) return false
      res.destroy()
      return true
    }
    let api = ''
    const reply = (result: string, msg: string, data: unknown, extra: Record<string, unknown> = {}) =>
      sendJson(res, 200, [{ result, api, appresult: '', msg, data, ...extra }])
    const body = (await readBody(req, MAX_COMMAND_BYTES)).bytes
    if (dropped()) return
    if (!body) {
      res.setHeader('Connection', 'close')
      return sendJson(res, 413, [{ result: 'GB0413', api, appresult: '', msg: '请求内容过大', data: {} }])
    }
    const form = new URLSearchParams(body.toString('utf8'))
    const token = form.get('TOKEN') ?? ''
    let params: Record<string, unknown>
    try {
      const text = form.get('directives') ?? ''
      if (nestsDeeper(text)) throw new Error('too deep')
      const list = parseRecords(text)
      const first = Array.isArray(list) ? (list[0] as { api?: unknown; params?: unknown }) : undefined
      if (!first || typeof first !== 'object' || typeof first.api !== 'string' || !first.api)
        throw new Error('bad')
      if (first.api.length > 32) throw new Error('bad')
      api = first.api
      const given = first.params ?? Object.create(null)
      if (typeof given !== 'object' || Array.isArray(given)) throw new Error('bad')
      params = given as Record<string, unknown>
    } catch {
      return reply('GB0001', '请求格式错误：directives 必须是含一个 {api, params} 的 JSON 列表', {})
    }
    if (this.testMode) {
      this.log.push({ seq: ++this.lastSeq, api, params: masked(params), token, at: Date.now() })
      if (this.log.length > 5000) this.log.shift()
    }

    const fault = this.testMode ? this.takeFault(api, params) : undefined
    if (fault?.delay) await delay(fault.delay)
    if (fault?.hold) await new Promise<void>((go) => this.held.push({ api, go }))
    if (dropped()) return
    if (fault?.status) return send(res, fault.status, 'fault')
    if (fault?.broken) return send(res, 200, '{"broken', 'application/json; charset=utf-8')
    if (fault?.result) {
      const extra = fault.errcode ? { ERRCODE: fault.errcode } : {}
      return reply(
        fault.result,
        fault.msg ?? '测试故障',
        fault.errcode ? { ERRCODE: fault.errcode } : {},
        extra,
      )
    }

    const h = this.handlers.get(api)
    if (!h) return reply('GB0404', `未知的命令：${api.replace(/[^\w]/g, '?')}`, {})
    const session = this.sessionOf(token)
    if (h.session && !session) return reply('GB2006', '会话已失效，请重新登录', {})
    const address = req.socket.remoteAddress ?? ''
    const ctx: Ctx = { market, token, userId: session?.userId, session, address, req }
    const run = Promise.resolve().then(() => h.run(params, ctx))
    this.running.add(run)
    void run.then(
      () => this.running.delete(run),
      () => this.running.delete(run),
    )
    try {
      const data = await run
      return reply('000000', '', data ?? {})
    } catch (e) {
      if (e instanceof Refusal) return reply(e.code, e.message, e.extra, e.extra)
      console.error(`command ${api} failed`, e)
      return reply('GB0500', '服务器内部错误', {})
    }
  }
}
