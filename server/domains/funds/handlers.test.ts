import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { useMarket, type Sent } from '../../test-support'
import { sessions } from '../session/data'
import { funds } from '../../../protocol/funds'

const market = useMarket()
const { running } = market
let token = ''
beforeEach(() => {
  token = sessions(running().market).open('100001')
})
const ok = <C extends Command>(entry: C, params: Sent<C> = {}, as = token) => market.ok(entry, params, as)
const control = market.post

describe('bank signing and banks', () => {
  it('answers the signing state in both fund modes, as a test sets it', async () => {
    expect(await ok(funds.queryBankSignState10, { BANKID: '0' })).toMatchObject({ DATA: { CUSTSTATE: '' } })
    expect(await ok(funds.queryBankSignState20, { SYSID: '1008' })).toMatchObject({ SIGNSTATUS: '1' })
    await control('bank-sign', { userId: '100001', state: '1' })
    expect(await ok(funds.queryBankSignState10, { BANKID: '0' })).toMatchObject({
      DATA: { CUSTSTATE: '1', BANKNAME: '中国建设银行' },
    })
    expect(await ok(funds.queryBankSignState20, { SYSID: '1008' })).toMatchObject({ SIGNSTATUS: '3' })
    expect((await control('bank-sign', { userId: '100001', state: '9' })).status).toBe(400)
    const banks = (await ok(funds.queryBankList, {}, '')) as {
      values: { LOOKUP_KEY: string; LOOKUP_VALUE: string }[]
    }
    expect(banks.values[0]).toEqual({ LOOKUP_KEY: '0102', LOOKUP_VALUE: '中国工商银行' })
  })
})
