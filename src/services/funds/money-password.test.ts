/*
 * Checks which commands the money password uses in each fund mode and how their replies are read.
 * `moneyPasswordOf` decides by comparing `modifyMoneyPwd`; the pay account lacks it, so it falls
 * to funds 2.0.
 */
import { describe, expect, it, vi } from 'vitest'
import { sent } from '@/testing/transport-stand-in'
import { fund10Api, fund20Api, payFundApi } from './index'
import { moneyPasswordOf } from './money-password'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

describe('the money password in each fund mode', () => {
  it.each([
    ['funds 1.0', fund10Api, ['MF190301', 'MF1713', 'MF1926']],
    ['funds 2.0', fund20Api, ['MB1002', 'MB1012', 'MB1015']],
    // the pay account has none of its own: funds 2.0's, which the market answers in every mode
    ['the pay account', payFundApi, ['MB1002', 'MB1012', 'MB1015']],
  ] as const)('%s changes and resets it by %j', async (_mode, installed, codes) => {
    const { client } = moneyPasswordOf(installed)
    // The log is shared between the rows; without emptying it, the second row would find six codes
    // instead of three.
    sent.length = 0
    await client.modifyMoneyPwd('246800', 'a1b2c3')
    await client.getResetPwdSmsCode({ acctno: '6217', phoneNumber: '13900000002', cardid: 'X' })
    await client.resetMoneyPwd({ pwd: 'a1b2c3', smsCode: '123456', orderno: 'RP1' })
    expect(sent.map((s) => s.code)).toEqual(codes)
  })

  it('reads funds 1.0’s outcome inside the reply, and funds 2.0’s order number at its top', () => {
    const ten = moneyPasswordOf(fund10Api)
    expect(ten.outcome({ CODE: '20001', MSG: '资金密码错误' })).toEqual({
      ok: false,
      message: '资金密码错误',
    })
    expect(ten.outcome({ CODE: '00000' }).ok).toBe(true)
    expect(ten.orderNo({ CODE: '00000', DATA: { ORDERNO: 'RP10' } })).toBe('RP10')
    const pay = moneyPasswordOf(payFundApi)
    // a refusal fails the request itself: a reply that came is done
    expect(pay.outcome({}).ok).toBe(true)
    // Each mode looks in one place only: the top-level "RP20" is found, while "RP10" under `DATA`,
    // where funds 1.0 keeps it, gives an empty string rather than an error.
    expect([pay.orderNo({ ORDERNO: 'RP20' }), pay.orderNo({ DATA: { ORDERNO: 'RP10' } })]).toEqual([
      'RP20',
      '',
    ])
  })
})
