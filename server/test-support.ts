/** Server tests: a local market started for the file, and commands sent to it as the app sends them. */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startMarket, type MarketOptions, type Running } from './app'

export interface Reply {
  result: string
  msg: string
  data: Record<string, unknown>
}

/** Posts one command envelope to a market and answers element 0 of the reply. */
export async function command(
  url: string,
  api: string,
  params: Record<string, unknown> = {},
  token = '',
): Promise<Reply> {
  const res = await fetch(url + '/mtrade-service/api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api, params }]) }).toString(),
  })
  return ((await res.json()) as Reply[])[0]
}

/** The account commands a test needs on its way to what it tests, against the market at `url`. */
export function accountSteps(url: string) {
  const call = (api: string, params: Record<string, unknown> = {}, token = '') =>
    command(url, api, params, token)
  const control = async <T>(path: string): Promise<T> =>
    (await (await fetch(url + '/__test' + path)).json()) as T
  /** A fresh captcha token and its answer. */
  async function captcha(): Promise<{ token: string; value: string }> {
    const token = String((await call('MT1002')).data.CAPTCHA_TOKEN)
    const { value } = await control<{ value: string }>('/captcha?token=' + token)
    return { token, value }
  }
  async function login(account: string, pwd: string, key = '') {
    const c = await captcha()
    return call('MT1100', { account, pwd, VERIFYCODE: c.value, CAPTCHA_TOKEN: c.token, TEMP_IDENTITY: key })
  }
  /** Asks for a code with "MT1301" (or the SMS login's "PA9998") and answers the result and the code. */
  async function sms(phone: string, api: 'MT1301' | 'PA9998' = 'MT1301') {
    const c = await captcha()
    const r =
      api === 'MT1301'
        ? await call('MT1301', { phoneNumber: phone, CAPTCHA: c.value, CAPTCHA_TOKEN: c.token })
        : await call('PA9998', { USERNAME: phone, VERIFYCODE: c.value, CAPTCHA_TOKEN: c.token })
    const { code } = await control<{ code: string }>('/sms?phone=' + phone)
    return { reply: r, code }
  }
  return { call, control, captcha, login, sms }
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
    call: (api: string, params: Record<string, unknown> = {}, token = '') =>
      command(running().url, api, params, token),
    captcha: () => steps().captcha(),
    login: (account: string, pwd: string, key = '') => steps().login(account, pwd, key),
    sms: (phone: string, api?: 'MT1301' | 'PA9998') => steps().sms(phone, api),
    control: <T>(path: string) => steps().control<T>(path),
    /** Sends a command that must succeed and answers its data. */
    ok: async (api: string, params: Record<string, unknown> = {}, token = ''): Promise<unknown> => {
      const r = await command(running().url, api, params, token)
      expect(r.result, `${api}: ${r.msg}`).toBe('000000')
      return r.data
    },
    /** Posts a body to a test control: `post('bank-sign', {…})` to /__test/bank-sign. */
    post: (path: string, body: unknown) =>
      fetch(running().url + '/__test/' + path, { method: 'POST', body: JSON.stringify(body) }),
  }
}
