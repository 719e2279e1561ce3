/*
 * Exercises the fund account mainly from outside: commands go to a running test market and the
 * checks read back the reply, the balance, the money records and the funds flow. Signing is set by
 * a test control, and so must come before a money move, a rescission or a password reset. Two
 * kinds of refusal are told apart: one carried inside a successful reply (CODE and MSG) and one
 * that fails the reply itself (result and msg). The amount conversions are checked directly as
 * functions. Cases count on the seeded balance and records, so none may lean on what an earlier
 * case moved.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { funds } from '../../../protocol/funds'
import { trading } from '../../../protocol/trading'
import { useMarket, type Sent } from '../../test-support'
import { sessions } from '../session/data'
import { fenToYuan, yuanToFen } from './money'
import { SEEDED_MONEY_PASSWORDS } from './seed'

const market = useMarket()
const { running, call } = market
/** Member 100002 (a company, 52380.50 yuan in its fund account); member 100001 has no money. */
let company = ''
/**
 * Session tokens, not user ids. They are assigned before each test, so they must not be read while
 * the describe blocks are being set up.
 */
let person = ''
beforeEach(() => {
  company = sessions(running().market).open('100002')
  person = sessions(running().market).open('100001')
})
/**
 * The default for `as` is worked out at each call, so it picks up the token of the current test. A
 * refusal carried inside the reply comes back through here as data, which is why refused moves can
 * use it too.
 */
const ok = <C extends Command>(entry: C, params: Sent<C> = {}, as = company) => market.ok(entry, params, as)
const PASSWORD = SEEDED_MONEY_PASSWORDS['100002']
const CCB = '6217000010001234567'
const PHONE = '13900000002'
/**
 * `more` is spread last, so a test can add or replace fields of the signing. Calling it again
 * signs the same member at another channel.
 */
const sign = (channel: string, more: Record<string, unknown> = {}) =>
  market.post('bank-sign', { userId: '100002', state: '1', channel, ...more })
/**
 * ENABLEMONEY is the held balance as text with two decimals, so comparisons are exact: "52380.50",
 * not 52380.5.
 */
const balance = async (as = company) => (await ok(trading.getBalance, { COMPID: '' }, as)).ENABLEMONEY
const moneyIn = (channel: string, amount: string, pwd = PASSWORD) =>
  ok(funds.bankInMoney10, {
    CUSTBANKACCTNO: CCB,
    CUSTMONEYPWD: pwd,
    BUSINTYPE: '0',
    MONEYSTY: '0',
    MONEYTYPE: '0',
    BANKID: channel,
    CHANGEMONEY: amount,
  })
/**
 * No bank account is sent with money out, yet the record of the move is expected to show one.
 */
const moneyOut = (channel: string, amount: string, pwd = PASSWORD) =>
  ok(funds.bankOutMoney10, {
    CUSTMONEYPWD: pwd,
    MONEYSTY: '0',
    MONEYTYPE: '0',
    CHANGEMONEY: amount,
    BUSINTYPE: '0',
    BANKID: channel,
  })
/**
 * Reads the code the test market holds for PHONE, so call it only after the command that has the
 * code sent.
 */
const smsCode = async () => (await market.control<{ code: string }>('/sms?phone=' + PHONE)).code
/**
 * Posts the ticket as a browser form would and hands back the raw response, so that the status can
 * be checked as well as the page.
 */
const postForm = (action: string, ticket: string) =>
  fetch(action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ticket }).toString(),
  })

describe('amounts', () => {
  it.each([
    ['12.34', 1234],
    ['0.29', 29],
    ['19.99', 1999],
    ['12.', 1200],
    ['0', 0],
    ['12.345', null],
    ['.5', null],
    ['1,000', null],
    ['-1', null],
  ])('"%s" is %s fen, by its digits', (text, fen) => {
    // The digits on each side of the point are read apart: "0.29" gives 0 * 100 + 29 = 29, where
    // 0.29 * 100 in floating point falls just short of 29. "12." has an empty fraction padded to
    // "00", giving 1200, while ".5" fails for want of a digit before the point.
    expect(yuanToFen(text)).toBe(fen)
  })

  it('writes fen back as yuan with two decimals', () => {
    // 7 is padded to "007" before it is cut, which gives "0.07". The sign is set apart from the
    // digits, so -1250 becomes "-12.50".
    expect([fenToYuan(5_238_050), fenToYuan(7), fenToYuan(-1250)]).toEqual(['52380.50', '0.07', '-12.50'])
  })
})

describe('money in and out', () => {
  it('moves money in from a bank without channels at once: balance, record and flow together', async () => {
    await sign('814')
    expect(await balance()).toBe('52380.50')
    // One decimal is accepted: "12.5" is padded to 1250 fen, and 52380.50 + 12.50 makes the
    // 52393.00 expected below.
    const r = await moneyIn('814', '12.5')
    expect(r).toMatchObject({
      CODE: '00000',
      MSG: '入金成功',
      DATA: { EXWATERID: expect.stringMatching(/^RJ/) },
    })
    expect(await balance()).toBe('52393.00')
    const b = await ok(trading.getBalance, { COMPID: '' })
    // YMONEY is worked back from the balance less the day's net movement: 52393.00 - 12.50 =
    // 52380.50. This holds only if the move was also booked in the day's sums.
    expect([b.INMONEY, b.YMONEY, b.FIRMID]).toEqual(['12.50', '52380.50', '100002'])
    const records = await ok(funds.queryMoneyRecords, {
      SYSID: '1008',
      TRANS_TYPE: '1',
      PAGEINDEX: 1,
      PAGESIZE: 20,
    })
    // The number in the reply must be the one in the record, which ties the two to the same move.
    // 1250 fen is not a whole yuan, so the short form keeps both decimals.
    expect(records.values[0]).toMatchObject({ AMOUNT: '12.50', STATUS: '0', TRANS_NO: r.DATA?.EXWATERID })
    const flow = await ok(trading.queryFundDetail, { PAGESTART: 0, PAGESIZE: 20 })
    // The flow carries the amount as a number, hence 12.5 here against the text "12.50" in the
    // record.
    expect(flow.DATA[0]).toMatchObject({ FUNDTYPENAME: '入金', INOROUT: 'A', INOUTMONEY: 12.5 })
  })

  // Each row spoils one field and leaves the others valid, so the words expected can come only
  // from that one rule.
  it.each([
    ['a wrong money password', { pwd: '000000' }, '资金密码错误，还可尝试4次'],
    ['three decimals', { amount: '1.234' }, '入金金额格式不正确'],
    ['nothing', { amount: '0' }, '入金金额必须大于0'],
    ['another bank than the signed one', { channel: '614' }, '银行与签约银行不符'],
  ])(
    'refuses %s inside the reply and moves nothing',
    async (_n, f: { pwd?: string; amount?: string; channel?: string }, words) => {
      await sign('814')
      // A row without `pwd` passes undefined, which makes the parameter default supply the right
      // password.
      const r = await moneyIn(f.channel ?? '814', f.amount ?? '100', f.pwd)
      expect(r).toMatchObject({ CODE: expect.not.stringMatching(/^00000$/), MSG: words })
      // The balance is read again because a refusal in the reply alone would not show that the
      // money stayed put.
      expect(await balance()).toBe('52380.50')
    },
  )

  it('refuses a member who is not signed, and a gateway through the bank command', async () => {
    // Must run before the signing on the next line, since it checks the answer to a member with no
    // signing.
    expect((await moneyIn('814', '1')).MSG).toBe('您尚未签约，请先签约')
    await sign('S42')
    expect((await moneyIn('S42', '1')).MSG).toBe('该通道请通过支付网关入金')
  })

  it('waits for the bank’s SMS code through a bank with channels, and credits it once', async () => {
    await sign('614')
    const r = await moneyIn('614', '100')
    expect(r.CODE).toBe('00000')
    const waterId = r.DATA?.EXWATERID ?? ''
    // The request succeeded but nothing is credited yet; the number kept above is what the
    // confirmation refers to.
    expect(await balance()).toBe('52380.50')
    const code = await smsCode()
    // The move number defaults to the one just made, so a call may vary the code alone or name
    // another move.
    const confirm = (ORDERCODE: string, COMPWATERID = waterId) =>
      ok(funds.inMoneySmsConfirm, { COMPWATERID, BANKID: '614', ORDERCODE, SIGN: '3' })
    // The wrong guess is chosen to differ from the real code even if that happens to be 000000.
    expect((await confirm(code === '000000' ? '111111' : '000000')).MSG).toBe('短信验证码错误')
    expect(await balance()).toBe('52380.50')
    // the same code may be typed again after a wrong one
    expect(await confirm(code)).toMatchObject({ CODE: '00000', MSG: '入金成功' })
    expect(await balance()).toBe('52480.50')
    // A repeat with the right code is refused because the move is settled, and an unknown number
    // gets its own words. The balance after both is still 52380.50 + 100 = 52480.50.
    expect((await confirm(code)).MSG).toBe('该笔入金已处理')
    expect((await confirm(code, 'RJ0')).MSG).toBe('入金流水不存在')
    expect(await balance()).toBe('52480.50')
  })

  it('hands out a gateway page that pays the amount in fen once', async () => {
    await sign('S42')
    // CHANGEMONEY is in fen here, unlike the yuan of `moneyIn`. That is why "12.34" is refused as
    // a format, while "1234" stands for 12.34 yuan.
    const address = (CHANGEMONEY: string, BANKID = 'S42') =>
      ok(funds.getBankTransferUrl, {
        BANKID,
        TRADETYPE: '1',
        CHANGEMONEY,
        TRADEDATE: '20261227',
        TRADETIME: '101500',
        SIGN: '0',
      })
    expect(await address('12.34')).toMatchObject({
      RTNNO: expect.not.stringMatching(/^00000$/),
      MSG: '入金金额格式不正确',
    })
    expect((await address('100', '614')).MSG).toBe('银行与签约银行不符')
    const r = await address('1234')
    expect(r.RTNNO).toBe('00000')
    const url = new URL(r.URL ?? '')
    expect(url.origin + url.pathname).toBe(running().url + '/gateway/pay')
    // Opening the page only shows the amount. The balance checked next is unchanged, since the
    // credit waits for the form to be posted.
    expect(await (await fetch(url)).text()).toContain('入金金额：￥12.34')
    expect(await balance()).toBe('52380.50')
    const ticket = url.searchParams.get('ticket') ?? ''
    expect(await (await postForm(running().url + '/gateway/pay', ticket)).text()).toContain('支付成功')
    // 52380.50 + 12.34 = 52392.84.
    expect(await balance()).toBe('52392.84')
    const again = await postForm(running().url + '/gateway/pay', ticket)
    // A ticket pays once: posting it again answers 410 (Gone), and the balance stays at 52392.84.
    expect(again.status).toBe(410)
    expect(await balance()).toBe('52392.84')
  })

  it('never lets a bank’s SMS code confirm a money in a gateway is to pay', async () => {
    await sign('S42')
    // 100000 fen is 1000 yuan. The code obtained below belongs to a move of 1 yuan, so accepting
    // it here would credit a far larger sum.
    const r = await ok(funds.getBankTransferUrl, {
      BANKID: 'S42',
      TRADETYPE: '1',
      CHANGEMONEY: '100000',
      TRADEDATE: '20261227',
      TRADETIME: '101500',
      SIGN: '0',
    })
    const page = await (await fetch(r.URL ?? '')).text()
    const gatewayMove = /流水号 (\w+)/.exec(page)?.[1] ?? ''
    // Without this check a page that no longer matched the pattern would leave an empty number,
    // and the refusals below would pass for the wrong reason.
    expect(gatewayMove).not.toBe('')
    // signed again at a bank with SMS, a code is had for a money in of a yuan
    await sign('614')
    expect((await moneyIn('614', '1')).CODE).toBe('00000')
    const code = await smsCode()
    // Tried under the gateway's own channel and under the bank that sent the code, so that neither
    // choice of BANKID gets the move through.
    for (const BANKID of ['S42', '614']) {
      const confirm = await ok(funds.inMoneySmsConfirm, {
        COMPWATERID: gatewayMove,
        BANKID,
        ORDERCODE: code,
        SIGN: '3',
      })
      expect(confirm.CODE).not.toBe('00000')
    }
    expect(await balance()).toBe('52380.50')
  })

  it('never takes more than the balance holds, even asked twice at once', async () => {
    await sign('814')
    // One fen above the balance, the smallest excess there can be.
    expect((await moneyOut('814', '52380.51')).MSG).toBe('可出金额不足')
    // Each 30000 fits in 52380.50 but the two together do not, so the second to be booked must see
    // what the first has taken.
    const both = await Promise.all([moneyOut('814', '30000'), moneyOut('814', '30000')])
    // Sorted because either request may win; what matters is that exactly one does. The balance
    // left is 52380.50 - 30000 = 22380.50.
    expect(both.map((r) => r.CODE).sort()).toEqual(['00000', '20001'])
    expect(await balance()).toBe('22380.50')
    const outs = await ok(funds.queryMoneyRecords, {
      SYSID: '1008',
      TRANS_TYPE: '0',
      PAGEINDEX: 1,
      PAGESIZE: 20,
    })
    expect(outs.values[0]).toMatchObject({ AMOUNT: '30000', BANK_NAME: '中国建设银行', BANK_ACCT: CCB })
    // Three money-out records are seeded and one was added here, so the two refused requests left
    // no record behind.
    expect(outs.COUNT).toBe(4)
  })
})

describe('the signing record and the receiving account', () => {
  it('names the money-in channels of a bank that has them, and the account to transfer to', async () => {
    await sign('614')
    const { DATA } = await ok(funds.queryBankSignState10, { BANKID: '0' })
    expect(DATA.SIGN).toBe('1')
    // JSONDATA is JSON held as text inside the reply, so it needs a parse of its own.
    expect(JSON.parse(DATA.JSONDATA ?? '')).toMatchObject({
      inchan: '01=网银入金,02=快捷入金',
      compbankacctname: '科瓦内商品交易市场有限公司',
    })
    expect(await ok(funds.queryBankInfo20, { BANKID: '814' })).toMatchObject([
      { BANKID: '814', COMPBANKSUBNO: '307584007998' },
    ])
    // A request that names no bank gets an empty list rather than a refusal.
    expect(await ok(funds.queryBankInfo20, {})).toEqual([])
  })

  it('gives the member of bank 215 an account of its own once the bank has made it', async () => {
    await sign('215', { virtualNo: '' })
    expect((await ok(funds.queryBankSignState10, { BANKID: '0' })).DATA.VIRTUALNO).toBe('')
    // Signing again at the same bank fills in the number that was empty the first time.
    await sign('215', { virtualNo: '6229000100020001' })
    expect((await ok(funds.queryBankSignState10, { BANKID: '0' })).DATA.VIRTUALNO).toBe('6229000100020001')
  })
})

describe('rescission', () => {
  const rescind = (acct = CCB, pwd = PASSWORD) =>
    ok(funds.bankRescission10, {
      COMPID: '0',
      CUSTBANKACCTNO: acct,
      MONEYSTY: '0',
      MONEYTYPE: '0',
      TRADEDATE: '0',
      TRADETIME: '0',
      BANKID: '614',
      CUSTMONEYPWD: pwd,
    })

  it('ends the signing of the signed account within a fund login only', async () => {
    await sign('614')
    // The signing, the account and the money password are all right here; what is lacking is the
    // fund login made on the next line.
    expect((await rescind()).MSG).toBe('资金密码未验证或已超时，请重新操作')
    await ok(funds.loginFund, { CUSTMONEYPWD: PASSWORD, CUSTMONEYPWDTYPE: 'I' })
    // A wrong account ends nothing, so the call after it still finds the signing in place.
    expect((await rescind('755912345610001')).MSG).toBe('银行账号与签约账号不符')
    expect(await rescind()).toMatchObject({ CODE: '00000', MSG: '解约成功' })
    expect((await ok(funds.queryBankSignState10, { BANKID: '0' })).DATA.CUSTSTATE).toBe('4')
    // With the signing over, the member is answered as one who is not signed.
    expect((await rescind()).MSG).toBe('您尚未签约，请先签约')
  })
})

describe('the money password', () => {
  const change = (old: string, neu: string) =>
    ok(funds.modifyMoneyPwd10, { CUSTMONEYPWD: old, NCUSTMONEYPWD: neu })
  // Uses `call`, not `ok`, because a refused login shows in the result of the reply, which the
  // tests need to read.
  const fundLogin = (pwd: string) =>
    call(funds.loginFund, { CUSTMONEYPWD: pwd, CUSTMONEYPWDTYPE: 'I' }, company)

  it('changes with the old one, counted as every typed secret', async () => {
    // The old password is right here, so this refusal concerns the new one alone and takes no try:
    // the wrong one that follows still leaves 4.
    expect((await change(PASSWORD, '1')).MSG).toBe('新密码须为6-16位数字或字母')
    expect((await change('000000', 'abc123')).MSG).toBe('资金密码错误，还可尝试4次')
    expect(await change(PASSWORD, 'abc123')).toMatchObject({ CODE: '00000', MSG: '密码修改成功' })
    // Both passwords are tried, to show that the new one replaced the old rather than being added
    // to it.
    expect((await fundLogin(PASSWORD)).result).not.toBe('000000')
    expect((await fundLogin('abc123')).result).toBe('000000')
  })

  it('answers the refusals of funds 2.0 as failed replies', async () => {
    // The same mistake as in funds 1.0 now fails the whole reply, so result and msg are read in
    // place of CODE and MSG.
    const change = (old: string) =>
      call(funds.modifyMoneyPwd20, { SYSID: '1008', CUSTMONEYPWD: old, NCUSTMONEYPWD: 'abc123' }, company)
    expect(await change('000000')).toMatchObject({ result: 'GB9999', msg: '资金密码错误，还可尝试4次' })
    expect((await change(PASSWORD)).result).toBe('000000')
    await sign('614')
    const c = await market.captcha()
    const sent = await ok(funds.getResetPwdSmsCode20, {
      SYSID: '1008',
      CUSTBANKACCTNO: CCB,
      MOVETEL: PHONE,
      CARDID: '91440300MA5F3K8Q24',
      SIGN: '5',
      CAPTCHA: c.value,
      CAPTCHA_TOKEN: c.token,
    })
    expect(sent.ORDERNO).toMatch(/^RP/)
    // The reset asks for no old password; the SMS code stands in for it, together with the ORDERNO
    // of the request that sent it.
    const reset = await call(
      funds.resetMoneyPwd20,
      {
        SYSID: '1008',
        NCUSTMONEYPWD: 'new2468',
        CARDID: '91440300MA5F3K8Q24',
        CUSTBANKACCTNO: CCB,
        ORDERCODE: await smsCode(),
        ORDERNO: sent.ORDERNO,
      },
      company,
    )
    expect(reset.result).toBe('000000')
    expect((await fundLogin('new2468')).result).toBe('000000')
  })

  it('resets with a code to the member’s own phone, once the document and the signed account match', async () => {
    await sign('614')
    const askCode = async (fields: Record<string, string> = {}) => {
      // A new captcha is fetched for each request, so no refusal here can be put down to a used
      // one.
      const c = await market.captcha()
      return call(
        funds.getSmsCode10,
        {
          BANKMOBILE: PHONE,
          CAPTCHA_TOKEN: c.token,
          VERIFYCODE: c.value,
          CUSTBANKACCTNO: CCB,
          CARDID: '91440300MA5F3K8Q24',
          SIGN: '5',
          ...fields,
        },
        company,
      )
    }
    // The phone mismatch fails the reply itself (msg), while the account and document mismatches
    // come inside a reply (data.MSG).
    expect((await askCode({ BANKMOBILE: '13800000001' })).msg).toBe('请输入本账户绑定的手机号')
    expect((await askCode({ CUSTBANKACCTNO: '755912345610001' })).data.MSG).toBe('银行账号与签约账号不符')
    expect((await askCode({ CARDID: '110101199001011234' })).data.MSG).toBe('证件号码与实名资料不符')
    const sent = await askCode()
    expect(sent.data).toMatchObject({ CODE: '00000', DATA: { ORDERNO: expect.stringMatching(/^RP/) } })
    const reset = (ORDERCODE: string, NCUSTMONEYPWD = 'new2468') =>
      ok(funds.resetMoneyPwd10, {
        NCUSTMONEYPWD,
        CARDID: '91440300MA5F3K8Q24',
        CUSTBANKACCTNO: CCB,
        ORDERCODE,
      })
    const code = await smsCode()
    // Five characters are one short of the minimum. Neither this refusal nor the wrong code after
    // it uses up the real code, which must still work on the third call.
    expect((await reset(code, '12345')).MSG).toBe('新密码须为6-20位数字或字母')
    expect((await reset(code === '000000' ? '111111' : '000000')).MSG).toBe('短信验证码错误')
    expect(await reset(code)).toMatchObject({ CODE: '00000', MSG: '重置成功' })
    expect((await fundLogin('new2468')).result).toBe('000000')
  })
})

describe('what the member reads', () => {
  it('pages the money records by page number, newest first, with states and fees', async () => {
    const page = (TRANS_TYPE: string, PAGEINDEX: number, as = company) =>
      ok(funds.queryMoneyRecords, { SYSID: '1008', TRANS_TYPE, PAGEINDEX, PAGESIZE: 20 }, as)
    const first = await page('1', 1)
    // COUNT is the total over all pages and not the length of this one: 23 records make a page of
    // 20, then one of 3, then an empty one.
    expect([first.COUNT, first.values.length]).toEqual([23, 20])
    expect(first.values.map((r) => r.STATUS).slice(0, 12)).toEqual([
      '0',
      '0',
      '0',
      '1',
      '0',
      '0',
      '0',
      '2',
      '0',
      '0',
      '0',
      '3',
    ])
    // Whole yuan are written without decimals, hence "100" and "2" rather than "100.00" and
    // "2.00".
    expect(first.values[0]).toMatchObject({ AMOUNT: '100', FEE: '2', TRANS_TIME: '2026-11-23 10:00:00' })
    expect((await page('1', 2)).values).toHaveLength(3)
    expect((await page('1', 3)).values).toEqual([])
    expect((await page('0', 1)).values).toHaveLength(3)
    // another member's records are not answered
    expect(await page('1', 1, person)).toEqual({ COUNT: 0, values: [] })
  })

  it('pages the funds flow by offset, and tells the day’s charges only when there are some', async () => {
    const flow = (PAGESTART: number) => ok(trading.queryFundDetail, { PAGESTART, PAGESIZE: 20 })
    const first = await flow(0)
    expect(first.COUNT).toBe(45)
    expect(first.DATA[0]).toEqual({ FDATE: '20261123', FUNDTYPENAME: '入金', INOROUT: 'A', INOUTMONEY: 12.5 })
    // PAGESTART counts rows, not pages: 45 rows from offset 40 leave 5.
    expect((await flow(40)).DATA).toHaveLength(5)
    // Subjects whose sum for the day is zero are dropped, so a day without charges gives an empty
    // list and not rows of "0.00".
    expect(await ok(trading.queryMoneyDetail)).toEqual({ DATA: [] })
    expect(await ok(trading.queryFundDetail, { PAGESTART: 0, PAGESIZE: 20 }, person)).toEqual({
      COUNT: 0,
      DATA: [],
    })
    expect(await balance(person)).toBe('0.00')
  })
})
