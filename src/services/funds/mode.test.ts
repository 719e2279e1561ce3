/*
 * Checks that `modeFunctions` recognises a client by function identity rather than by name, and
 * what a page gets in the wrong mode. Passing the installed client as the third argument lets each
 * case pick a mode without touching the configuration.
 */
import { describe, expect, it, vi } from 'vitest'
import { sent } from '@/testing/transport-stand-in'
import { isSilentError } from '@/core/transport'
import { fund10Api, fund20Api, modeFunctions, payFundApi } from './index'

vi.mock('@/core/transport', async () => ({
  ...(await import('@/testing/transport-stand-in')),
  // Tests just the `silent` flag, which `FundModeUnsupported` sets to true.
  isSilentError: (e: unknown) => (e as { silent?: unknown }).silent === true,
}))

describe('the functions of one fund mode', () => {
  it.each([
    ['the pay account in its own mode', payFundApi, ['queryInMoney'], payFundApi, true],
    ['the pay account in mode 1.0', payFundApi, ['queryInMoney'], fund10Api, false],
    ['the pay account in mode 2.0', payFundApi, ['queryInMoney'], fund20Api, false],
    // the records of funds 1.0 and 2.0 are one and the same command
    ['the funds-2.0 records in mode 1.0', fund20Api, ['queryInMoney'], fund10Api, true],
    ['the channel change in mode 1.0', fund20Api, ['bankInmoneyChannelChange'], fund10Api, false],
  ] as const)('%s', (_label, client, names, installed, supported) => {
    // The type arguments are loosened because the rows mix clients whose names have no common
    // type.
    expect(modeFunctions<object, never>(client, names as never, installed).supported).toBe(supported)
  })

  it('in another mode, a name shared with the installed client is not taken for the page’s own, and nothing is sent', async () => {
    // funds 1.0 has a queryInMoney too, behind another command with other fields and replies
    const { supported, api } = modeFunctions(payFundApi, ['queryInMoney', 'querySystemMoney'], fund10Api)
    expect(supported).toBe(false)
    // The log is shared, so it is emptied before checking that the refused calls add nothing.
    sent.length = 0
    const failure = await api.queryInMoney(0).catch((e: unknown) => e)
    expect(failure).toMatchObject({ message: '当前资金模式不支持该功能' })
    expect(isSilentError(failure)).toBe(true)
    await expect(api.querySystemMoney()).rejects.toBeDefined()
    expect(sent).toEqual([])
  })

  it('in its own mode hands out the client’s own functions', () => {
    // Client and installed client are the same object here, so every name matches and the
    // functions are copied over by reference.
    const { api } = modeFunctions(payFundApi, ['outmoneyConfirm'], payFundApi)
    expect(api.outmoneyConfirm).toBe(payFundApi.outmoneyConfirm)
  })
})
