/*
 * Checks the money-move rules as plain functions: text to fen, sign state to permission, and
 * direction to wording. The expected hours and words come from the app's own config and
 * dictionaries, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest'
import { amountFen, maySubmit, moveWords, mustChangePassword } from './money-move'

describe('a typed amount', () => {
  it.each([
    ['0.29', 29],
    ['100', 10000],
    ['12.', 1200],
    ['19.99', 1999],
    ['0', 0],
  ])('%s yuan is %i fen, exactly', (typed, fen) => {
    // 0.29 is a telling case: `0.29 * 100` gives 28.999999999999996 in floating point, which would
    // lose a fen if cut.
    expect(amountFen(typed)).toEqual({ fen })
  })

  it.each(['12.345', '.5', '1.2.3', '', '1,000'])(
    '"%s" is refused with the member’s words, nothing cut',
    (typed) => {
      expect(amountFen(typed)).toEqual({ error: '金额最多录入2位小数' })
    },
  )
})

describe('what a sign state allows', () => {
  it.each([
    ['in', '3', '10', '', true],
    ['in', '1', '10', '5', false],
    ['in', '3', '', '5', false],
    ['out', '3', '10', '', false],
    ['out', '3', '10', '0', true],
  ] as const)('%s, state %s, amount "%s", balance "%s": %s', (direction, state, amount, balance, ok) => {
    // Money in passes with an unknown balance. Money out needs a balance text, yet "0" is enough,
    // since the amount is not compared with it.
    expect(maySubmit(direction, { SIGNSTATUS: state }, amount, balance)).toBe(ok)
  })

  it('sends the member to change the money password unless it was changed', () => {
    expect(mustChangePassword({ SIGNSTATUS: '3', ISCHGPWD: '1' })).toBe(false)
    expect(mustChangePassword({ SIGNSTATUS: '3', ISCHGPWD: '0' })).toBe(true)
    // A missing flag counts as unchanged, because only "1" clears the demand.
    expect(mustChangePassword({ SIGNSTATUS: '3' })).toBe(true)
  })

  it('words each direction as the edition names it', () => {
    expect(moveWords('in').notice).toEqual([
      '入金时间: 交易日 09:30-15:30 , 节假日除外',
      '请在该时间段内入金, 其他时间请勿操作!',
    ])
    expect(moveWords('out')).toMatchObject({
      balanceLine: '账户当前可出金资金',
      accountLabel: '收款账户',
      notice: ['出金时间: 交易日 09:30 - 15:30 , 节假日除外', ''],
      forcedChange: '签约成功后尚未修改初始资金密码, 请修改后再进行出金操作',
    })
  })
})
