/*
 * Drives `checkReadiness` through its two steps, fund login and then signing state, with both
 * client functions replaced by spies. The spies also show whether the second step ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fund10Api } from './index'
import { checkReadiness, signState } from './sign-state'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

type Login = Awaited<ReturnType<typeof fund10Api.loginFund>>
/**
 * The rejection is created inside the implementation, so an unused failure never becomes an
 * unhandled rejection.
 */
const login = (reply: Login | Error) =>
  vi
    .spyOn(fund10Api, 'loginFund')
    .mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)))
const state = (CUSTSTATE: string | Error) =>
  vi
    .spyOn(fund10Api, 'queryBankSignState1_0')
    .mockImplementation(() =>
      CUSTSTATE instanceof Error ? Promise.reject(CUSTSTATE) : Promise.resolve({ DATA: { CUSTSTATE } }),
    )

afterEach(() => vi.restoreAllMocks())

describe('the readiness check', () => {
  it.each([
    ['CODE "10015"', { CODE: '10015' }],
    ['RTNNO "10015" of DATA', { DATA: { RTNNO: '10015' } }],
  ])('is ready on %s without asking the signing state', async (_l, reply) => {
    login(reply)
    // State "1" would read as `signed`, so an answer taken from it could not pass as `ready`.
    const asked = state('1')
    expect(await checkReadiness('135790')).toBe('ready')
    expect(asked).not.toHaveBeenCalled()
  })

  // The states here are funds-1.0 values, converted before they are judged: "1" becomes "3", hence
  // `signed`, while "" becomes "1", which may sign.
  it.each([
    ['', 'ready'],
    ['0', 'ready'],
    ['4', 'ready'],
    ['1', 'signed'],
    ['3', 'blocked'],
    ['7', 'blocked'],
  ])('asks the signing state on any other code: CUSTSTATE "%s" → %s', async (custState, readiness) => {
    const sent = login({ CODE: '00000' })
    state(custState)
    expect(await checkReadiness('135790')).toBe(readiness)
    expect(sent).toHaveBeenCalledWith('135790')
  })

  it('fails when either command fails (the transport has told why), the state unasked after a failed login', async () => {
    login(new Error('资金密码错误'))
    const asked = state('')
    expect(await checkReadiness('1')).toBe('failed')
    expect(asked).not.toHaveBeenCalled()
    // The login now gets through without being ready, so this second `failed` can come only from
    // the state query.
    login({ CODE: '00000' })
    state(new Error('查询失败'))
    expect(await checkReadiness('1')).toBe('failed')
  })

  it('reads a missing record as not signed', () => {
    expect(signState(undefined)).toBe('1')
    expect(signState({ CUSTSTATE: '1' })).toBe('3')
  })
})
