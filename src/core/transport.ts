/**
 * Command transport: every server command goes through `POST`, `CMD` or `QUERY`. A call wraps the
 * command in the envelope (`TOKEN` + `directives`), posts it to the command endpoint, hides the
 * waiting indicator, ends the page's pull-down refresh and completes with the reply's `data`, or
 * fails with the server's message after a "提示" dialog (unless the caller turned it off).
 *
 * The second half of the module renews an expired session without the member's help (device key
 * or social open id, "PA0005" then "PA1000", then the command once more) and runs the reply hooks.
 *
 * A request that is left without an outcome of its own (no re-login key, a refused or failed
 * re-login, a hook that took the reply) fails with a `SilentError`: callers show nothing for it,
 * but nothing waits forever.
 */
import { RESULT_EXPIRED, RESULT_OK, type Unread } from '@protocol/contract'
import { request, isRequestFailure, type RequestFailure } from '@/kit/net'
import { hideLoading, showLoading, showModal } from '@/kit/ui'
import { stopPullDownRefresh } from '@/kit/navigator'
import { store } from './store'
import { forgetReloginKeys, storedReloginKey, withSocialFace, type ReloginKey } from './relogin-key'
import { commandRequest, rewrite } from './command-request'

/** A reply's `data` as it came: a record, or a list for the few commands that answer bare rows. */
export type ReplyData = Unread
export interface PostOptions {
  loading?: boolean
  showerror?: boolean
}
export type Params = Record<string, unknown>

/** The failure of a request that the transport ends without a dialog or message of its own. */
export class SilentError extends Error {
  readonly silent = true
  constructor(reason: string) {
    super(reason)
    this.name = 'SilentError'
  }
}
export const isSilentError = (e: unknown): e is SilentError =>
  e instanceof SilentError || (!!e && typeof e === 'object' && (e as { silent?: unknown }).silent === true)

/** The text of any failure a call may end with (message text, status text, failure record, error). */
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e
  if (isRequestFailure(e)) return e.errMsg
  if (e instanceof Error) return e.message
  if (e === undefined || e === null) return ''
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}

// ---------------------------------------------------------------- prefix map

export { parsePrefixMap, rewriteCode, type PrefixMap } from './command-request'

// ---------------------------------------------------------------- reply hooks

export type ApiHook = (data: ReplyData) => boolean
const hooks = new Map<string, ApiHook>()

/** Keeps `hook` as the hook of `code` (a later registration replaces an earlier one). */
export function registerApiHook(code: string, hook: ApiHook): void {
  hooks.set(code, hook)
}

/** Runs the hook of `code` with `data`; true when the code has no hook. */
export function callBackApiHook(code: string, data: ReplyData): boolean {
  const hook = hooks.get(code)
  if (!hook) return true
  try {
    return hook(data) === true
  } catch (e) {
    // A failing hook must not take the page's reply with it.
    console.error('API[' + code + ']: 错误:' + failureText(e))
    return true
  }
}

// ---------------------------------------------------------------- the transport

const OK = RESULT_OK
const EXPIRED = new Set<string>(RESULT_EXPIRED)

/**
 * The commands the transport itself knows by code (the contract's; a unit test holds them to it,
 * so that the first screen does not carry the whole contract for five codes).
 */
export const TRANSPORT_CODES = {
  /** List commands that complete with an empty list when the session expired and no key is stored. */
  emptyWithoutKey: ['MM1004', 'MM101C', 'MM0142'],
  /** The key login and the token swap of the silent re-login. */
  relogin: 'PA0005',
  swapToken: 'PA1000',
  /** The fund login of funds mode 1.0, whose "10015" application result counts as success. */
  fundLogin: 'MF1901',
} as const
const EMPTY_WITHOUT_KEY: readonly string[] = TRANSPORT_CODES.emptyWithoutKey
const RELOGIN = TRANSPORT_CODES.relogin
const SWAP_TOKEN = TRANSPORT_CODES.swapToken
const FUND_LOGIN = TRANSPORT_CODES.fundLogin

interface Reply {
  result?: unknown
  api?: unknown
  appresult?: unknown
  msg?: unknown
  data?: unknown
}

interface Send {
  code: string
  params: Params
  loading: boolean
  showerror: boolean
  /** Already sent again after a renewal: an expired answer now ends it. */
  resent: boolean
  /** One of the renewal's own commands: an expired answer ends it. */
  renewal: boolean
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const logError = (code: string, text: string) => console.error('API[' + code + ']: 错误:' + text)
const notice = (content: string) => showModal({ title: '提示', content, showCancel: false })

function answered(s: Send): void {
  if (s.loading) hideLoading()
  stopPullDownRefresh()
}

async function networkFailure(s: Send, failure: RequestFailure): Promise<never> {
  logError(s.code, failure.errMsg)
  await notice('请求失败, 原因:' + JSON.stringify(failure))
  throw failure
}

async function send(s: Send): Promise<ReplyData> {
  if (s.loading) showLoading({ title: '', mask: true })
  const token = store.token ?? ''
  const sentAt = renewalsEnded
  let res
  try {
    res = await request<unknown>(commandRequest(s.code, s.params, token))
  } catch (e) {
    answered(s)
    return networkFailure(s, isRequestFailure(e) ? e : { errMsg: failureText(e) })
  }
  answered(s)
  if (res.statusCode !== 200) {
    const text = 'API[' + s.code + ']: 状态码异常！(' + res.statusCode + ')'
    console.error(text)
    throw text
  }
  const body = res.data
  if (!Array.isArray(body) || !isRecord(body[0])) {
    return networkFailure(s, { errMsg: 'request:fail invalid reply' })
  }
  const reply = body[0] as Reply
  const result = String(reply.result ?? '')
  const api = String(reply.api ?? '')
  // A list is a payload too (a list reply of bare rows); only an absent payload becomes {}.
  const data: ReplyData =
    typeof reply.data === 'object' && reply.data !== null ? (reply.data as ReplyData) : {}

  if (EXPIRED.has(result)) return renew(s, token, sentAt)
  if (api === rewrite(RELOGIN) && result === OK && isRecord(data) && present(data.ERRCODE)) {
    refusedKey()
    throw new SilentError('re-login key refused')
  }
  if (result === OK || (String(reply.appresult ?? '') === '10015' && api === rewrite(FUND_LOGIN))) {
    if (!callBackApiHook(api, data)) throw new SilentError('reply taken by its hook')
    return data
  }
  const msg = String(reply.msg ?? '')
  logError(s.code, msg)
  if (s.showerror) await notice(msg)
  throw msg
}

// ---------------------------------------------------------------- session renewal

function refusedKey(): void {
  forgetReloginKeys()
  store.reLogin()
}

/** The renewal under way; commands that expire meanwhile wait for it instead of starting their own. */
let renewing: Promise<boolean> | null = null
/** Number of renewals that have ended; a command notes it when it is sent. */
let renewalsEnded = 0
/** The latest renewal, when it failed: the token it set out to replace and its number. */
let failedRenewal: { from: string; n: number } | null = null

const renewalStep = (code: string, params: Params): Promise<ReplyData> =>
  send({ code: rewrite(code), params, loading: false, showerror: true, resent: false, renewal: true })

/** "PA0005" with the key, then "PA1000"; stores the new record. True when a new session is held. */
async function relogin(k: ReloginKey): Promise<boolean> {
  try {
    const login = await renewalStep(RELOGIN, {
      USERNAME: '',
      OTHERKEY: k.key,
      LOAD_AUTH: '0',
      MODULE: '',
      SOURCE: 'MOBILE',
      LOGINIP: '1.1.1.1',
      OTHE_TYPE: k.kind,
    })
    const token = isRecord(login) ? login.TOKEN : undefined
    if (!present(token)) {
      store.reLogin()
      return false
    }
    const reply = await renewalStep(SWAP_TOKEN, { TOKEN: token })
    store.setUserInfo(withSocialFace(isRecord(reply) ? { ...reply } : {}, k.social))
    return true
  } catch {
    // The renewal's own dialogs (refusal, network) have been shown; the command is not sent again.
    return false
  }
}

async function renew(s: Send, sentToken: string, sentAt: number): Promise<ReplyData> {
  const silent = (why: string) => new SilentError(why)
  if (s.renewal || s.resent) {
    // A second expired answer in one round: no new renewal, the member logs in again.
    store.reLogin()
    throw silent('session expired again')
  }
  const again = (): Promise<ReplyData> => send({ ...s, resent: true })
  // The session was renewed while this command was on its way: send it once more with the new token.
  if (!renewing && store.token && store.token !== sentToken) return again()
  if (!renewing) {
    const k = storedReloginKey()
    if (!k) {
      if (EMPTY_WITHOUT_KEY.some((c) => rewrite(c) === s.code)) return { value: [] }
      store.reLogin()
      throw silent('no re-login key')
    }
    // Sent with the same token before a renewal failed: this expired answer belongs to that burst,
    // which had its renewal (and its dialog); it starts no second one.
    if (failedRenewal && failedRenewal.from === sentToken && sentAt < failedRenewal.n)
      throw silent('re-login failed')
    renewing = relogin(k).then((ok) => {
      renewing = null
      renewalsEnded += 1
      failedRenewal = ok ? null : { from: sentToken, n: renewalsEnded }
      return ok
    })
  }
  if (await renewing) return again()
  throw silent('re-login failed')
}

// ---------------------------------------------------------------- the three calls

/** Sends a command with the given options laid over the defaults {loading: false, showerror: true}. */
export function POST(code: string, params?: Params, options?: PostOptions): Promise<ReplyData> {
  return send({
    code: rewrite(code),
    params: params ?? {},
    loading: options?.loading === true,
    showerror: options?.showerror !== false,
    resent: false,
    renewal: false,
  })
}
/** Behind the modal waiting indicator; only `false` turns the refusal dialog off. */
export function CMD(code: string, params?: Params, showerror?: boolean): Promise<ReplyData> {
  return POST(code, params, { loading: true, showerror: showerror !== false })
}
/** Without the waiting indicator; only `false` turns the refusal dialog off. */
export function QUERY(code: string, params?: Params, showerror?: boolean): Promise<ReplyData> {
  return POST(code, params, { loading: false, showerror: showerror !== false })
}
