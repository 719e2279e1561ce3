/*
 * Runs the funds 2.0 commands against a test market as two members, 100002 who signs and moves
 * money and 100001 who stays unsigned. One group goes through the signing itself and the change of
 * its initial money password; the other puts a finished signing in place through test controls,
 * then tries money moves and the money-in channel. Refusals are read from the reply's message or
 * result, while a move stopped for lack of money comes back as ordinary data with its own RTNCODE.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { funds } from '../../../protocol/funds'
import { trading } from '../../../protocol/trading'
import { useMarket, type Sent } from '../../test-support'
import { sessions } from '../session/data'
import { SEEDED_MONEY_PASSWORDS } from './seed'

const market = useMarket()
const { running, call } = market
let person = ''
let company = ''
// Session tokens belong to the running market, so they are opened again before each test.
beforeEach(() => {
  person = sessions(running().market).open('100001')
  company = sessions(running().market).open('100002')
})
const ok = <C extends Command>(entry: C, params: Sent<C> = {}, as = company) => market.ok(entry, params, as)
const PASSWORD = SEEDED_MONEY_PASSWORDS['100002']
/**
 * The amount is unknown and cast so that malformed values can be sent too. It goes through call,
 * not ok, because many of these moves are meant to be refused.
 */
const move = (entry: typeof funds.bankInMoney20, fen: unknown, pwd = PASSWORD, as = company) =>
  call(
    entry,
    {
      SYSID: '1008',
      CUSTMONEYPWD: pwd,
      MONEYSTY: '0',
      MONEYTYPE: '0',
      CHANGEMONEY: fen as number,
      TRANSTYPE: '0',
    },
    as,
  )
/**
 * The balance is in yuan while moves are in fen: a move of 29 changes it by 0.29.
 */
const balance = async (as = company) => Number((await ok(trading.getBalance, { COMPID: '' }, as)).ENABLEMONEY)

/** The company's Everbright signing: its profile's CMB account at a CMB branch in 深圳. */
const SIGNING = {
  SYSID: '1008',
  CUSTBANKACCTNO: '755912345610001',
  ACCBANKNAME: '招商银行',
  FIRMBANKNO: '019',
  CUSTMONEYPWD: PASSWORD,
  BUSINTYPE: '0',
  MONEYSTY: '0',
  MONEYTYPE: '0',
  FIRMNAME: '恒达商贸有限公司',
  CUSTOPENTYPE: '1',
  CARDIDTYPE: 'T',
  CARDID: '91440300MA5F3K8Q24',
  SIGN: '1',
  BANKSUBID: '308440300003',
  SUBBRANCHBANK: '招商银行深圳南山区支行',
  ACCTTYPE: '0',
  SIGNTYPE: '0',
}

describe('funds 2.0 signing', () => {
  it('signs the profile’s account once, with its initial money password to change', async () => {
    expect(await ok(funds.queryBankBaseInfo20, { SYSID: '1008' })).toEqual({
      SELFSIGNBANK: '019=光大银行,014=平安银行',
    })
    expect(await ok(funds.queryCardBin20, { SYSID: '1008', CUSTBANKACCTNO: '6226600012345678' })).toEqual({
      BANKNAME: '中国光大银行',
      NEWBANKID: '303100000006',
    })
    await ok(funds.bankSigning20, SIGNING)
    expect(await ok(funds.queryBankSignState20, { SYSID: '1008' })).toMatchObject({
      SIGNSTATUS: '3',
      BANKID: '019',
      BANKNAME: '光大银行',
      CUSTBANKACCTNO: SIGNING.CUSTBANKACCTNO,
      ISCHGPWD: '0',
      BANKTYPE: '0',
      DEFTRADER: '1008=银企直连',
    })
    // signed: a second signing changes nothing
    expect((await call(funds.bankSigning20, SIGNING, company)).msg).toBe('当前签约状态不能签约')
    // money waits for the initial password's change; the change lets it move
    expect((await move(funds.bankInMoney20, 100)).msg).toBe('请先修改初始资金密码')
    // From here PASSWORD no longer works for this member, so the next move sends the new one.
    await ok(funds.modifyMoneyPwd20, { SYSID: '1008', CUSTMONEYPWD: PASSWORD, NCUSTMONEYPWD: 'a1b2c3' })
    expect(await ok(funds.queryBankSignState20, { SYSID: '1008' })).toMatchObject({ ISCHGPWD: '1' })
    expect((await move(funds.bankInMoney20, 100, 'a1b2c3')).data).toMatchObject({ RTNCODE: '00000' })
  })

  // Each row spoils one field of a valid signing, so only the check it names can fail. The
  // password is checked last, so the other rows use up no attempt.
  it.each([
    ['another member’s account', { CUSTBANKACCTNO: '6217000010001234567' }, '银行账号与实名资料不符'],
    ['another name', { FIRMNAME: '别人' }, '签约信息与实名资料不符'],
    ['another bank than Everbright', { FIRMBANKNO: '014' }, '该银行不支持在此签约'],
    ['a branch that is not the one named', { SUBBRANCHBANK: '别的支行' }, '开户支行不正确'],
    ['an Everbright kind for a CMB account', { SIGN: '0' }, '账户类别与银行账号不符'],
    ['a wrong money password', { CUSTMONEYPWD: '000000' }, '资金密码错误，还可尝试4次'],
  ])('refuses %s and signs nothing', async (_what, change, words) => {
    expect((await call(funds.bankSigning20, { ...SIGNING, ...change }, company)).msg).toBe(words)
    // The exact match also shows that an unsigned state carries no bank or channel fields.
    expect(await ok(funds.queryBankSignState20, { SYSID: '1008' })).toEqual({ SIGNSTATUS: '1' })
  })
})

describe('funds 2.0 money', () => {
  beforeEach(async () => {
    await market.post('bank-sign', { userId: '100002', state: '1' })
    await market.post('sign20', { userId: '100002', pwdChanged: true })
  })

  it('moves whole fen in and out, and never more than the balance holds', async () => {
    const start = await balance()
    expect((await move(funds.bankInMoney20, 29)).data).toEqual({ RTNCODE: '00000', MSG: '入金成功' })
    expect(await balance()).toBeCloseTo(start + 0.29, 2)
    // Rounding is needed because yuan times 100 can miss a whole number (0.29 * 100 gives
    // 28.999999999999996), and an amount that isn't all digits is refused.
    const all = Math.round((start + 0.29) * 100)
    expect((await move(funds.bankOutMoney20, all + 1)).data).toEqual({
      RTNCODE: '20001',
      MSG: '可出金资金不足',
    })
    expect(await balance()).toBeCloseTo(start + 0.29, 2)
    expect((await move(funds.bankOutMoney20, all)).data).toMatchObject({ RTNCODE: '00000' })
    expect(await balance()).toBe(0)
    // 0 passes the digit pattern and fails the check for a positive amount; the others fail the
    // pattern, even "1e3", which Number would read as 1000.
    for (const bad of [0, -5, 1.5, '12.3', '1e3', ''])
      expect((await move(funds.bankOutMoney20, bad)).result, String(bad)).not.toBe('000000')
  })

  it('answers only the session member, and a member not signed moves nothing', async () => {
    expect(await ok(funds.queryBankSignState20, { SYSID: '1008' }, person)).toEqual({ SIGNSTATUS: '1' })
    expect((await move(funds.bankInMoney20, 100, SEEDED_MONEY_PASSWORDS['100001'], person)).msg).toBe(
      '您尚未签约，请先签约',
    )
    // An empty token stands for no session; the default applies only to undefined, so it is sent
    // as it is.
    expect((await move(funds.bankInMoney20, 100, PASSWORD, '')).result).not.toBe('000000')
  })

  it('changes the money-in channel to one the signing offers, with the money password', async () => {
    const state = await ok(funds.queryBankSignState20, { SYSID: '1008' })
    expect(state.TRADEINFOLIST).toBe('1008=银企直连,1018=快捷入金')
    const change = (SYSID: string, CUSTTRADEID = state.CUSTTRADEID, CUSTMONEYPWD = PASSWORD) =>
      call(funds.bankInmoneyChannelChange, { SYSID, CUSTTRADEID, CUSTMONEYPWD }, company)
    // Channel, signing id and password are checked in that order, so each call gets one step
    // further than the one before.
    expect((await change('9999')).msg).toBe('请选择入金通道')
    expect((await change('1018', 'T100001')).msg).toBe('签约信息不符，请刷新后重试')
    expect((await change('1018', state.CUSTTRADEID, 'wrong1')).msg).toMatch(/^资金密码错误/)
    expect((await change('1018')).result).toBe('000000')
    expect(await ok(funds.queryBankSignState20, { SYSID: '1008' })).toMatchObject({
      DEFTRADER: '1018=快捷入金',
    })
  })
})
