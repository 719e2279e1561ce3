/*
 * Feeds hand-written replies straight into `readFund10` and compares the whole reading, so no
 * command is sent. The table covers the three ways a reply is read: by `CODE` or `RTNNO` of
 * `DATA`, by the gateway's own top-level `RTNNO`, and by "10015" for the fund login. A last test
 * passes client functions in place of commands.
 */
import { describe, expect, it, vi } from 'vitest'
import { funds as c } from '@protocol/funds'
import { fund10Api } from './index'
import { FUND10_REFUSED, readFund10 } from './outcome'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

describe('readFund10', () => {
  // Each row is label, command, reply, expected `ok`, expected `message`. With `CODE` "E1" and
  // `RTNNO` "00000" in `DATA`, the second place alone gives `ok`, and the message stays "" because
  // the fallback text is for refusals. The `as never` casts let malformed replies past the type
  // check.
  it.each([
    ['CODE "00000"', c.bankInMoney10, { CODE: '00000', MSG: '已受理' }, true, '已受理'],
    ['RTNNO "00000" of DATA, without CODE', c.bankSign10, { DATA: { RTNNO: '00000' } }, true, ''],
    ['either place is enough', c.bankOutMoney10, { CODE: 'E1', DATA: { RTNNO: '00000' } }, true, ''],
    [
      'neither "00000": refused with MSG',
      c.bankSign10,
      { CODE: 'E1', MSG: '资金密码错误', DATA: { RTNNO: 'E1', RTNINFO: '密码错' } },
      false,
      '资金密码错误',
    ],
    [
      'an empty MSG gives RTNINFO of DATA',
      c.bankRescission10,
      { MSG: '', DATA: { RTNINFO: '已解约' } },
      false,
      '已解约',
    ],
    ['a refusal without words', c.resetMoneyPwd10, { CODE: 'E9' }, false, FUND10_REFUSED],
    [
      '"10015" is no success of a money command',
      c.inMoneySmsConfirm,
      { CODE: '10015' },
      false,
      FUND10_REFUSED,
    ],
    [
      'the gateway reads its own RTNNO',
      c.getBankTransferUrl,
      { RTNNO: '00000', URL: 'https://g/p' },
      true,
      '',
    ],
    [
      'the gateway ignores CODE, its words are at the top',
      c.getBankTransferUrl,
      { CODE: '00000', RTNNO: 'G1', RTNINFO: '网关维护中' },
      false,
      '网关维护中',
    ],
    ['the fund login is ready on CODE "10015"', c.loginFund, { CODE: '10015' }, true, ''],
    ['the fund login is ready on RTNNO "10015"', c.loginFund, { DATA: { RTNNO: '10015' } }, true, ''],
    ['the fund login is not ready on "00000"', c.loginFund, { CODE: '00000' }, false, FUND10_REFUSED],
    ['no reply', c.modifyMoneyPwd10, undefined, false, FUND10_REFUSED],
    ['a reply that is no record', c.bankSign10, 'ok' as never, false, FUND10_REFUSED],
    ['a DATA that is no record', c.bankSign10, { DATA: '00000' } as never, false, FUND10_REFUSED],
  ])('%s', (_label, command, reply, ok, message) => {
    expect(readFund10(command, reply)).toEqual({ ok, message })
  })

  it('takes the client function that sent the command', () => {
    // A top-level `RTNNO` counts for the gateway alone, so `true` shows the code was taken from
    // the function's `command`.
    expect(readFund10(fund10Api.getBankTransferUrl, { RTNNO: '00000' }).ok).toBe(true)
    expect(readFund10(fund10Api.loginFund, { CODE: '00000' }).ok).toBe(false)
  })
})
