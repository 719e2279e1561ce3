import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { RequestOptions } from '@/kit/net'

// ---- a fake kit: the network answers through `answer`, dialogs are recorded and closed at once

type Sent = { api: string; params: Record<string, unknown>; token: string; body: Record<string, unknown> }
type Answer = { statusCode?: number; data?: unknown } | { fail: { errMsg: string } }

const k = vi.hoisted(() => ({
  sent: [] as Sent[],
  answer: (() => ({})) as (s: Sent) => Answer | Promise<Answer>,
  modals: [] as { title?: string; content?: string; showCancel?: boolean }[],
  events: [] as string[],
  loading: 0,
  store: {
    token: 'T0',
    userInfo: {} as Record<string, unknown>,
    setUserInfo: (r: Record<string, unknown>) => {
      k.store.userInfo = r
      k.store.token = String(r.TOKEN ?? '')
      k.events.push('setUserInfo')
    },
    reLogin: () => k.events.push('reLogin'),
    setTabBarBadge: (b: unknown) => k.events.push('badge ' + JSON.stringify(b)),
  },
}))

vi.mock('@/kit/net', () => ({
  isRequestFailure: (e: unknown) => !!e && typeof (e as { errMsg?: unknown }).errMsg === 'string',
  request: async (o: RequestOptions) => {
    const body = o.data as Record<string, unknown>
    const dir = JSON.parse(String(body.directives)) as { api: string; params: Record<string, unknown> }[]
    const s = { api: dir[0].api, params: dir[0].params, token: String(body.TOKEN), body }
    k.sent.push(s)
    k.events.push('sent ' + s.api)
    const a = await k.answer(s)
    if ('fail' in a) throw a.fail
    return { statusCode: a.statusCode ?? 200, data: a.data, header: {} }
  },
}))
vi.mock('@/kit/ui', () => ({
  showLoading: () => {
    k.loading++
    k.events.push('showLoading')
  },
  hideLoading: () => k.events.push('hideLoading'),
  showModal: async (m: { title?: string; content?: string; showCancel?: boolean }) => {
    k.modals.push(m)
    k.events.push('modal ' + m.title)
    await Promise.resolve()
    k.events.push('modal closed')
    return { confirm: true, cancel: false }
  },
}))
vi.mock('@/kit/navigator', () => ({ stopPullDownRefresh: () => k.events.push('stopPullDownRefresh') }))
vi.mock('@/core/store', () => ({ store: k.store }))

import {
  CMD,
  POST,
  QUERY,
  registerApiHook,
  callBackApiHook,
  isSilentError,
  parsePrefixMap,
  rewriteCode,
} from './transport'
import { setStorageSync } from '@/kit/storage'

const ok = (api: string, data?: unknown, extra: Record<string, unknown> = {}): Answer => ({
  data: [
    { result: '000000', api, appresult: '', msg: '', ...(data === undefined ? {} : { data }), ...extra },
  ],
})
const refused = (api: string, result: string, msg: string): Answer => ({
  data: [{ result, api, appresult: '', msg, data: {} }],
})
/** A market with sessions: a command with token `valid` is answered, others expire. */
function market(valid: () => string, reply: (s: Sent) => Answer = (s) => ok(s.api, { echoed: s.api })) {
  let n = 0
  return (s: Sent): Answer => {
    if (s.api === 'PA0005') return ok('PA0005', { TOKEN: 'K' + ++n })
    if (s.api === 'PA1000')
      return ok('PA1000', { userId: 'u1', TOKEN: 'S' + String(s.params.TOKEN).slice(1) })
    return s.token === valid() ? reply(s) : refused(s.api, 'GB2006', '会话已失效')
  }
}

let errors: string[]
beforeEach(() => {
  k.sent.length = 0
  k.modals.length = 0
  k.events.length = 0
  k.loading = 0
  k.store.token = 'T0'
  k.store.userInfo = {}
  k.answer = (s) => ok(s.api, { echoed: s.api })
  localStorage.clear()
  errors = []
  vi.spyOn(console, 'error').mockImplementation(
    (...a: unknown[]) => void errors.push(a.map(String).join(' ')),
  )
})
afterEach(() => vi.restoreAllMocks())

describe('envelope and options', () => {
  it('posts TOKEN and a one-element directives list; absent values are left out, "" is kept', async () => {
    k.store.token = 'T9'
    await expect(
      QUERY('MM0127', { USEPLACE: '1', DATAFORMAT: 2, PLACENO: '', GONE: undefined }),
    ).resolves.toEqual({
      echoed: 'MM0127',
    })
    const s = k.sent[0]
    expect(Object.keys(s.body)).toEqual(['TOKEN', 'directives'])
    expect(s.token).toBe('T9')
    expect(s.body.directives).toBe('[{"api":"MM0127","params":{"USEPLACE":"1","DATAFORMAT":2,"PLACENO":""}}]')
    await POST('MT1113')
    expect(k.sent[1].body.directives).toBe('[{"api":"MT1113","params":{}}]')
  })

  it.each([
    ['CMD', () => CMD('X1'), true],
    ['QUERY', () => QUERY('X1'), false],
    ['POST default', () => POST('X1'), false],
    ['POST loading', () => POST('X1', {}, { loading: true, showerror: false }), true],
  ])('%s: the waiting indicator, hidden and the pull-down ended on the answer', async (_n, call, loading) => {
    await call()
    expect(k.events).toEqual(
      loading
        ? ['showLoading', 'sent X1', 'hideLoading', 'stopPullDownRefresh']
        : ['sent X1', 'stopPullDownRefresh'],
    )
  })

  it('completes with an empty record when the success reply has no data, and with a list as it came', async () => {
    k.answer = (s) => ok(s.api)
    await expect(CMD('MT1102')).resolves.toEqual({})
    k.answer = (s) => ok(s.api, null)
    await expect(QUERY('MT1102')).resolves.toEqual({})
    // a list reply of bare rows reaches the dataset as the list it is
    k.answer = (s) => ok(s.api, [{ N: 1 }, { N: 2 }])
    await expect(QUERY('MM1123')).resolves.toEqual([{ N: 1 }, { N: 2 }])
  })
})

describe('reply cases', () => {
  it('a refusal shows "提示" with the message and fails only after the dialog closed', async () => {
    k.answer = (s) => refused(s.api, 'GB9999', '余额不足')
    const reason = await CMD('MF1001').catch((e: unknown) => e)
    expect(reason).toBe('余额不足')
    expect(k.modals).toEqual([{ title: '提示', content: '余额不足', showCancel: false }])
    expect(k.events.slice(-2)).toEqual(['modal 提示', 'modal closed'])
    expect(errors).toContain('API[MF1001]: 错误:余额不足')
  })

  it.each([
    ['CMD false', () => CMD('A1', {}, false), false],
    ['QUERY false', () => QUERY('A1', {}, false), false],
    ['POST showerror false', () => POST('A1', {}, { showerror: false }), false],
    // only false turns the dialog off
    ['CMD 0', () => CMD('A1', {}, 0 as unknown as boolean), true],
    ['QUERY undefined', () => QUERY('A1', {}, undefined), true],
  ])('%s: dialog %s', async (_n, call, dialog) => {
    k.answer = (s) => refused(s.api, 'GB0100', '不行')
    await expect(call()).rejects.toBe('不行')
    expect(k.modals.length).toBe(dialog ? 1 : 0)
  })

  it('"10015" counts as success only for "MF1901"', async () => {
    k.answer = (s) => ({
      data: [{ result: 'MF0001', api: s.api, appresult: '10015', msg: 'x', data: { a: 1 } }],
    })
    await expect(POST('MF1901')).resolves.toEqual({ a: 1 })
    await expect(POST('MF1902', {}, { showerror: false })).rejects.toBe('x')
  })

  it('an HTTP status other than 200 fails with the status text and no dialog', async () => {
    k.answer = () => ({ statusCode: 502, data: 'bad gateway' })
    await expect(CMD('MM1004')).rejects.toBe('API[MM1004]: 状态码异常！(502)')
    expect(k.modals).toEqual([])
    expect(errors).toEqual(['API[MM1004]: 状态码异常！(502)'])
    expect(k.events).toContain('hideLoading')
  })

  it('no answer: the network dialog whatever showerror says, then fails with the failure record', async () => {
    k.answer = () => ({ fail: { errMsg: 'request:fail timeout' } })
    const reason = await QUERY('MM1002', {}, false).catch((e: unknown) => e)
    expect(reason).toEqual({ errMsg: 'request:fail timeout' })
    expect(k.modals[0]).toEqual({
      title: '提示',
      content: '请求失败, 原因:{"errMsg":"request:fail timeout"}',
      showCancel: false,
    })
    expect(errors).toEqual(['API[MM1002]: 错误:request:fail timeout'])
    expect(k.events.indexOf('stopPullDownRefresh')).toBeLessThan(k.events.indexOf('modal 提示'))
  })

  it.each([
    ['an empty list', []],
    ['a record', { result: '000000' }],
    ['a text', '<html>'],
    ['a list of a text', ['x']],
    ['nothing', ''],
  ])('a 200 reply that is %s fails like a network failure', async (_n, body) => {
    k.answer = () => ({ data: body })
    await expect(QUERY('MM1000')).rejects.toEqual({ errMsg: 'request:fail invalid reply' })
    expect(k.modals[0].content).toBe('请求失败, 原因:{"errMsg":"request:fail invalid reply"}')
  })

  it('never writes a password, pay password, money password or token to the console', async () => {
    k.store.token = 'SECRET-TOKEN'
    const params = { pwd: 'pw-1', PAYPWD: 'pay-2', MONEYPWD: 'money-3' }
    const answers: Answer[] = [
      refused('MT1100', 'GB9999', '账号或密码错误'),
      { statusCode: 500 },
      { fail: { errMsg: 'request:fail net' } },
      { data: 'junk' },
    ]
    for (const a of answers) {
      k.answer = () => a
      await CMD('MT1100', params).catch(() => undefined)
    }
    expect(errors.length).toBe(4)
    for (const secret of ['SECRET-TOKEN', 'pw-1', 'pay-2', 'money-3'])
      expect(errors.join('\n')).not.toContain(secret)
  })
})

describe('prefix rewriting', () => {
  it('replaces the first matching prefix in the order of the text; "" is an empty map', () => {
    const map = parsePrefixMap('{"MM10":"ZZ","MM":"QM"}')
    expect(rewriteCode(map, 'MM1004')).toBe('ZZ04')
    expect(rewriteCode(map, 'MM0127')).toBe('QM0127')
    expect(rewriteCode(map, 'MT1100')).toBe('MT1100')
    expect(parsePrefixMap('')).toEqual([])
    expect(parsePrefixMap('not json')).toEqual([])
  })

  it('sends rewritten codes, compares the keyless list codes and looks hooks up by the reply api', async () => {
    vi.resetModules()
    vi.doMock('@/config', async (orig) => {
      const real = await orig<typeof import('@/config')>()
      return { ...real, dicts: { ...real.dicts, DICT_API_PREFIX: '{"MM":"QM"}' } }
    })
    const http = await import('./transport')
    const seen: string[] = []
    http.registerApiHook('QM1004', () => (seen.push('hook'), true))
    await http.QUERY('MM1004')
    expect(k.sent[0].api).toBe('QM1004')
    expect(seen).toEqual(['hook'])
    // expired without a key: the rewritten cart code completes empty
    k.answer = (s) => refused(s.api, 'GB2006', '会话已失效')
    await expect(http.QUERY('MM1004')).resolves.toEqual({ value: [] })
    vi.doUnmock('@/config')
    vi.resetModules()
  })
})

describe('reply hooks', () => {
  it('a hook sees every successful reply; false takes the reply (silent failure), true lets it through', async () => {
    const seen: unknown[] = []
    let pass = true
    registerApiHook('HK0001', (d) => (seen.push(d), pass))
    await expect(QUERY('HK0001')).resolves.toEqual({ echoed: 'HK0001' })
    pass = false
    const e = await QUERY('HK0001').catch((x: unknown) => x)
    expect(isSilentError(e)).toBe(true)
    expect(seen).toHaveLength(2)
    expect(k.modals).toEqual([])
    expect(callBackApiHook('NOHOOK', {})).toBe(true)
  })
})

describe('session renewal', () => {
  it('device key: "PA0005" AUTH, "PA1000", the record stored, then the command again with the new token', async () => {
    setStorageSync('localAuthorCode', 'mobile1700000000000123456789')
    k.answer = market(() => 'S1')
    await expect(CMD('MF1004', { A: 1 })).resolves.toEqual({ echoed: 'MF1004' })
    expect(k.sent.map((s) => s.api)).toEqual(['MF1004', 'PA0005', 'PA1000', 'MF1004'])
    expect(k.sent[1].params).toEqual({
      USERNAME: '',
      OTHERKEY: 'mobile1700000000000123456789',
      LOAD_AUTH: '0',
      MODULE: '',
      SOURCE: 'MOBILE',
      LOGINIP: '1.1.1.1',
      OTHE_TYPE: 'AUTH',
    })
    expect(k.sent[2].params).toEqual({ TOKEN: 'K1' })
    expect(k.sent[3]).toMatchObject({ token: 'S1', params: { A: 1 } })
    expect(k.store.userInfo).toEqual({ userId: 'u1', TOKEN: 'S1' })
    // the resend shows its own indicator again
    expect(k.events.filter((e) => e === 'showLoading')).toHaveLength(2)
  })

  it.each([
    ['weixin', 'WX'],
    ['qq', ''],
  ])(
    'open id of %s: kind "%s", the social fields copied before the command is sent again',
    async (sign, kind) => {
      setStorageSync('thirdLoginInfo', [
        { LOGINSIGN: sign, NICKNAME: '小王', HEADIMGSRC: 'https://h/a.png', OPENID: 'o-1' },
      ])
      k.answer = market(() => 'S1')
      await QUERY('MM0142')
      expect(k.sent[1].params).toMatchObject({ OTHERKEY: 'o-1', OTHE_TYPE: kind })
      expect(k.store.userInfo).toEqual({
        userId: 'u1',
        TOKEN: 'S1',
        LOGINSIGN: sign,
        NICKNAME: '小王',
        HEADIMGSRC: 'https://h/a.png',
      })
      expect(k.events.indexOf('setUserInfo')).toBeLessThan(k.events.lastIndexOf('sent MM0142'))
    },
  )

  it.each([
    ['nothing stored', () => undefined],
    ['an open id ""', () => setStorageSync('thirdLoginInfo', [{ LOGINSIGN: 'weixin', OPENID: '' }])],
    ['an empty list', () => setStorageSync('thirdLoginInfo', [])],
  ])(
    'no key (%s): the three list commands complete empty without the hook; others re-login silently',
    async (_n, store) => {
      store()
      const hooked: string[] = []
      registerApiHook('MM1004', () => (hooked.push('MM1004'), true))
      k.answer = (s) => refused(s.api, 'GB2004', '会话已失效')
      for (const code of ['MM1004', 'MM101C', 'MM0142'])
        await expect(QUERY(code)).resolves.toEqual({ value: [] })
      expect(hooked).toEqual([])
      const e = await QUERY('MF1004').catch((x: unknown) => x)
      expect(isSilentError(e)).toBe(true)
      expect(k.events.filter((x) => x === 'reLogin')).toHaveLength(1)
      expect(k.modals).toEqual([])
      expect(k.sent.map((s) => s.api)).not.toContain('PA0005')
    },
  )

  it('a refused key (ERRCODE): both keys forgotten, re-login, the command not sent again', async () => {
    setStorageSync('localAuthorCode', 'mobile-old')
    setStorageSync('thirdLoginInfo', [{ OPENID: 'o-1' }])
    k.answer = (s) => (s.api === 'PA0005' ? ok('PA0005', { ERRCODE: 'E1' }) : refused(s.api, 'GB2006', 'x'))
    const e = await QUERY('MF1004').catch((x: unknown) => x)
    expect(isSilentError(e)).toBe(true)
    expect(localStorage.getItem('localAuthorCode')).toBeNull()
    expect(localStorage.getItem('thirdLoginInfo')).toBeNull()
    expect(k.events).toContain('reLogin')
    expect(k.sent.map((s) => s.api)).toEqual(['MF1004', 'PA0005'])
  })

  it('the refused-key rule holds for a "PA0005" sent by any caller', async () => {
    setStorageSync('localAuthorCode', 'mobile-old')
    k.answer = () => ok('PA0005', { ERRCODE: 'E1' })
    expect(isSilentError(await POST('PA0005', {}).catch((x: unknown) => x))).toBe(true)
    expect(localStorage.getItem('localAuthorCode')).toBeNull()
  })

  it.each([
    ['"PA0005" without TOKEN', (s: Sent) => (s.api === 'PA0005' ? ok('PA0005', {}) : undefined), 0, true],
    [
      '"PA0005" refused',
      (s: Sent) => (s.api === 'PA0005' ? refused('PA0005', 'GB9999', '拒绝') : undefined),
      1,
      false,
    ],
    [
      '"PA1000" refused',
      (s: Sent) => (s.api === 'PA1000' ? refused('PA1000', 'GB9999', '拒绝') : undefined),
      1,
      false,
    ],
    [
      '"PA1000" without answer',
      (s: Sent) => (s.api === 'PA1000' ? { fail: { errMsg: 'x' } } : undefined),
      1,
      false,
    ],
  ])('%s: the renewal stops, the command fails silently', async (_n, special, dialogs, relogin) => {
    setStorageSync('localAuthorCode', 'mobile-1')
    const base = market(() => 'S1')
    k.answer = (s) => special(s) ?? base(s)
    const e = await CMD('MF1004').catch((x: unknown) => x)
    expect(isSilentError(e)).toBe(true)
    expect(k.sent.filter((s) => s.api === 'MF1004')).toHaveLength(1)
    expect(k.modals).toHaveLength(dialogs)
    expect(k.events.includes('reLogin')).toBe(relogin)
  })

  it('bounded: a resent command answered expired again fails silently and starts no second renewal', async () => {
    setStorageSync('localAuthorCode', 'mobile-1')
    k.answer = market(() => 'never')
    const e = await QUERY('MF1004').catch((x: unknown) => x)
    expect(isSilentError(e)).toBe(true)
    expect(k.sent.map((s) => s.api)).toEqual(['MF1004', 'PA0005', 'PA1000', 'MF1004'])
    expect(k.events).toContain('reLogin')
  })

  it('a renewal command answered expired ends the round too', async () => {
    setStorageSync('localAuthorCode', 'mobile-1')
    k.answer = (s) => refused(s.api, 'GB2006', 'x')
    expect(isSilentError(await QUERY('MF1004').catch((x: unknown) => x))).toBe(true)
    expect(k.sent.map((s) => s.api)).toEqual(['MF1004', 'PA0005'])
  })

  it('burst: ten commands expiring together cause one "PA0005" and each is sent again once', async () => {
    setStorageSync('localAuthorCode', 'mobile-1')
    const base = market(() => 'S1')
    // replies come back in a scrambled order, some after the renewal has finished
    k.answer = async (s) => {
      const wait = s.api.startsWith('PA') ? 1 : Number(s.params.i ?? 0) % 3 === 0 ? 30 : 0
      await new Promise((r) => setTimeout(r, wait))
      return base(s)
    }
    const codes = Array.from({ length: 10 }, (_v, i) => 'MF10' + String(i).padStart(2, '0'))
    const all = await Promise.all(codes.map((c, i) => QUERY(c, { i })))
    expect(all).toEqual(codes.map((c) => ({ echoed: c })))
    expect(k.sent.filter((s) => s.api === 'PA0005')).toHaveLength(1)
    for (const c of codes) expect(k.sent.filter((s) => s.api === c).map((s) => s.token)).toEqual(['T0', 'S1'])
  })

  it('burst with a failed renewal: late expired answers join it; a command sent afterwards may try again', async () => {
    setStorageSync('localAuthorCode', 'mobile-1')
    k.answer = async (s) => {
      // the renewal is refused; half the commands are answered only after it has ended
      if (s.api === 'PA0005') return refused('PA0005', 'GB9999', '登录服务维护中')
      await new Promise((r) => setTimeout(r, Number(s.params.i ?? 0) % 2 ? 30 : 0))
      return refused(s.api, 'GB2006', '会话已失效')
    }
    const all = await Promise.all(
      Array.from({ length: 6 }, (_v, i) => QUERY('MF1004', { i }).catch((e) => e)),
    )
    expect(all.every(isSilentError)).toBe(true)
    expect(k.sent.filter((s) => s.api === 'PA0005')).toHaveLength(1)
    expect(k.modals.map((m) => m.content)).toEqual(['登录服务维护中'])
    expect(k.sent.filter((s) => s.api === 'MF1004')).toHaveLength(6)

    expect(isSilentError(await QUERY('MF1004').catch((e: unknown) => e))).toBe(true)
    expect(k.sent.filter((s) => s.api === 'PA0005')).toHaveLength(2)
  })
})

describe('the codes the transport knows', () => {
  it('are the codes of the contract', async () => {
    const { TRANSPORT_CODES } = await import('./transport')
    const { account } = await import('@protocol/account')
    const { funds } = await import('@protocol/funds')
    const { cart } = await import('@protocol/mall/cart')
    const { reviews } = await import('@protocol/mall/reviews')
    const { shops } = await import('@protocol/mall/shops')
    expect(TRANSPORT_CODES).toEqual({
      emptyWithoutKey: [cart.getCartList.code, reviews.getAppraiseList.code, shops.getGoodsKeepState.code],
      relogin: account.otherLogin.code,
      swapToken: account.swapToken.code,
      fundLogin: funds.loginFund.code,
    })
  })
})
