import { describe, expect, it } from 'vitest'
import { chooseFundApi, fund10Api, fund20Api, fundApi, payFundApi } from './index'

describe('chooseFundApi', () => {
  it.each([
    ['pay and 2.0 on', true, true, payFundApi],
    ['only pay on', true, false, payFundApi],
    ['only 2.0 on', false, true, fund20Api],
    ['none on', false, false, fund10Api],
  ])('%s', (_label, pay, m20, client) => {
    expect(chooseFundApi({ IOMONEYMODE_PAY: pay, IOMONEYMODE_20: m20 })).toBe(client)
  })

  it("this edition (1.0 on, pay and 2.0 off) installs funds 1.0, which lacks the other modes' names", () => {
    expect(fundApi).toBe(fund10Api)
    expect(fundApi.loginFund).toBeTypeOf('function')
    expect(fundApi.queryPayChannels).toBeUndefined()
    expect(fundApi.bankInmoneyChannelChange).toBeUndefined()
  })
})
