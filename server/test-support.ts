/**
 * Server tests: a local market started for the file, and commands sent to it as the app sends them,
 * each by its entry of the command contract: a renamed or retyped entry fails the tests that send it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { WebSocket } from 'ws'
import { account as accountCommands } from '../protocol/account'
import type { ChatAnswer, ChatPush, ServerMessage } from '../protocol/chat'
import type { Command, ReplyOf } from '../protocol/contract'
import { funds } from '../protocol/funds'
import { cashier } from '../protocol/mall/cashier'
import { system } from '../protocol/system'
import { startMarket, type MarketOptions, type Running } from './app'
import type { Received } from './core/commands'
import { sessions } from './domains/session'

/** The reply's element 0: its `data` typed as the entry's reply (what a refusal carries is not). */
export interface Reply<D = unknown> {
  result: string
  msg: string
  data: D
}
/** A request as a test sends it: the field names of the entry, any value (tests send bad ones too). */
export type Sent<C extends Command> = Received<C>

/** Posts one command envelope to a market and answers element 0 of the reply. */
export async function command<C extends Command>(
  url: string,
  entry: C,
  params: Sent<C> = {},
  token = '',
): Promise<Reply<ReplyOf<C>>> {
  const res = await fetch(url + '/mtrade-service/api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      TOKEN: token,
      directives: JSON.stringify([{ api: entry.code, params }]),
    }).toString(),
  })
  return ((await res.json()) as Reply<ReplyOf<C>>[])[0]
}

/** The account commands a test needs on its way to what it tests, against the market at `url`. */
export function accountSteps(url: string) {
  const call = <C extends Command>(entry: C, params: Sent<C> = {}, token = '') =>
    command(url, entry, params, token)
  const control = async <T>(path: string): Promise<T> =>
    (await (await fetch(url + '/__test' + path)).json()) as T
  /** A fresh captcha token and its answer. */
  async function captcha(): Promise<{ token: string; value: string }> {
    const token = (await call(system.getCaptchaToken)).data.CAPTCHA_TOKEN
    const { value } = await control<{ value: string }>('/captcha?token=' + token)
    return { token, value }
  }
  async function login(account: string, pwd: string, key = '') {
    const c = await captcha()
    return call(accountCommands.login, {
      account,
      pwd,
      VERIFYCODE: c.value,
      CAPTCHA_TOKEN: c.token,
      TEMP_IDENTITY: key,
    })
  }
  /** Asks for a code by "MT1301" (or the SMS login's "PA9998") and answers the result and the code. */
  async function sms(phone: string, entry: SmsEntry = accountCommands.getSmsVerifyCode) {
    const c = await captcha()
    const r =
      entry === accountCommands.getSmsVerifyCode
        ? await call(entry, { phoneNumber: phone, CAPTCHA: c.value, CAPTCHA_TOKEN: c.token })
        : await call(accountCommands.getPhoneSmsVerifyCode, {
            USERNAME: phone,
            VERIFYCODE: c.value,
            CAPTCHA_TOKEN: c.token,
          })
    const { code } = await control<{ code: string }>('/sms?phone=' + phone)
    return { reply: r, code }
  }
  return { call, control, captcha, login, sms }
}
/** The two commands that send an SMS code to a phone named in the request. */
type SmsEntry = typeof accountCommands.getSmsVerifyCode | typeof accountCommands.getPhoneSmsVerifyCode

/**
 * The requests of the two other services that send a code to a phone the form names: the pay
 * account's card binding ("MT1602", a personal card; `REL_KEY` names a channel to open instead), and
 * the cash desk's signing of member 100002's credit card ("ST030007" `sms_type` "00").
 */
export const codeRequests = {
  payOpening: (over: Sent<typeof funds.sendOpenPaySms> = {}): Sent<typeof funds.sendOpenPaySms> => ({
    CHANGE_TYPE: '08',
    REL_KEY: '',
    SYSID: '2090',
    SMS_TYPE: '00',
    IS_PUBLIC: 'N',
    BANK_KEY: '0102',
    PROVINCE: '广东省',
    CITY: '深圳市',
    PHONE_NO: '13912345678',
    CERTIFI_TYPE: '01',
    CERTIFI_ID: '110105198512120815',
    ACCOUNT_NO: '6222020000001234565',
    ACCOUNT_NAME: '李恒达',
    PAY_TYPE: '0',
    OPEN_BANK_NUM: '',
    OPEN_BANKZ_NAME: '',
    ...over,
  }),
  cardSigning: (over: Sent<typeof cashier.getSmsVerifyCode> = {}): Sent<typeof cashier.getSmsVerifyCode> => ({
    sms_type: '00',
    order_id: '',
    service: 'tl.quick.sms',
    chl_conf_key: 'TL_QUICK',
    pay_firmid: '100002',
    sign_code: '',
    bank_key: 'CMB',
    bank_card_no: '6259110000008888888',
    bank_name: '招商银行',
    s_bank_key: '',
    card_name: '李娜',
    certifi_type: '01',
    certifi_id: '11010519491231002X',
    phone_num: '13900000002',
    validate: '0330',
    cvv2: '123',
    ...over,
  }),
}

/** Starts a market in test mode for the test file and resets it before each test. */
export function useMarket(opts: MarketOptions = {}) {
  const ref: { m: Running | null } = { m: null }
  beforeAll(async () => {
    ref.m = await startMarket({ port: 0, testMode: true, quiet: true, ...opts })
  })
  afterAll(() => ref.m?.close())
  beforeEach(async () => {
    await fetch(ref.m!.url + '/__test/reset')
  })
  const running = (): Running => ref.m!
  const steps = () => accountSteps(running().url)
  return {
    running,
    call: <C extends Command>(entry: C, params: Sent<C> = {}, token = '') =>
      command(running().url, entry, params, token),
    captcha: () => steps().captcha(),
    login: (account: string, pwd: string, key = '') => steps().login(account, pwd, key),
    sms: (phone: string, entry?: SmsEntry) => steps().sms(phone, entry),
    control: <T>(path: string) => steps().control<T>(path),
    /** Sends a command that must succeed and answers its data. */
    ok: async <C extends Command>(entry: C, params: Sent<C> = {}, token = ''): Promise<ReplyOf<C>> => {
      const r = await command(running().url, entry, params, token)
      expect(r.result, `${entry.code}: ${r.msg}`).toBe('000000')
      return r.data
    },
    /** Posts a body to a test control: `post('bank-sign', {…})` to /__test/bank-sign. */
    post: (path: string, body: unknown) =>
      fetch(running().url + '/__test/' + path, { method: 'POST', body: JSON.stringify(body) }),
  }
}

/** A frame of the market's chat socket: a reply (`R_ID`) or a push (`INTENT`). */
export type ChatFrameSeen = Omit<ChatAnswer, 'INTENT' | 'R_ID'> & {
  R_ID?: string
  INTENT?: ChatPush['INTENT']
}

/** A chat socket of a test to market `m`: requests answered by their id, pushes kept in arrival order. */
export async function chatSocket(m: Running) {
  const ws = new WebSocket(m.url.replace('http', 'ws') + '/ws')
  const frames: ChatFrameSeen[] = []
  const waiting: { test: (f: ChatFrameSeen) => boolean; done: (f: ChatFrameSeen) => void }[] = []
  ws.on('message', (d) => {
    const f = JSON.parse(d.toString()) as ChatFrameSeen
    frames.push(f)
    for (const w of [...waiting])
      if (w.test(f)) {
        waiting.splice(waiting.indexOf(w), 1)
        w.done(f)
      }
  })
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  await new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve())
    ws.on('error', reject)
  })
  let seq = 0
  const frame = (test: (f: ChatFrameSeen) => boolean) =>
    new Promise<ChatFrameSeen>((done) => {
      const seen = frames.find(test)
      if (seen) done(seen)
      else waiting.push({ test, done })
    })
  const socket = {
    frames,
    closed,
    /** Sends a frame and answers its reply. */
    ask(CD: string, DATA: Record<string, unknown> = {}): Promise<ChatFrameSeen> {
      const R_ID = 'r' + ++seq
      ws.send(JSON.stringify({ CD, DATA: { ...DATA, R_ID } }))
      return frame((f) => f.R_ID === R_ID)
    },
    /** Sends frame texts as they stand, in one go. */
    sendRaw: (...texts: string[]) => texts.forEach((t) => ws.send(t)),
    /** The first frame (now or to come) that `test` takes. */
    frame,
    /** The first push (now or to come) that `test` takes. */
    push: (test: (m: ServerMessage) => boolean = () => true) =>
      frame((f) => f.INTENT !== undefined && test(f.DATA as ServerMessage)).then(
        (f) => f.DATA as ServerMessage,
      ),
    /** Logs in as the member with a new session. */
    async login(userId: string) {
      const r = await socket.ask('LOGIN', { TK: sessions(m.market).open(userId) })
      expect(r.FLAG).toBe('1')
      return socket
    },
    close: () => ws.close(),
  }
  return socket
}

/** Chat sockets of a test file's market, each closed after its test. */
export function useChatSockets(running: () => Running) {
  const open: Awaited<ReturnType<typeof chatSocket>>[] = []
  afterEach(() => {
    for (const s of open.splice(0)) s.close()
  })
  const connect = async () => {
    const s = await chatSocket(running())
    open.push(s)
    return s
  }
  return { connect, member: async (userId: string) => (await connect()).login(userId) }
}
