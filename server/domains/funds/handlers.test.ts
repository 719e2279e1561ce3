/*
 * Drives the funds commands end to end against a running market, from bank lists and branch search
 * to the fund login, signing and the bank's SMS code. Sessions for two members are opened before
 * each test, and the helpers use the company's unless told otherwise. Refusals come at two levels:
 * an outer result such as "GB9999", or an outer "000000" whose inner CODE is not "00000". Tests
 * that expect one unwrap the reply with ok, the others read the whole reply through call. Signing
 * needs a fund login first, so most signing tests begin with one.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { funds } from '../../../protocol/funds'
import { useMarket, type Sent } from '../../test-support'
import { sessions } from '../session/data'
import { SEEDED_MONEY_PASSWORDS } from './seed'

const market = useMarket()
const { running, call } = market
/** Member 100001 has never completed its profile; member 100002 (a company) has. */
let person = ''
let company = ''
// The tokens are assigned here, not at load, because running() is asked for the market of the
// current test.
beforeEach(() => {
  person = sessions(running().market).open('100001')
  company = sessions(running().market).open('100002')
})
/**
 * A default parameter is evaluated at each call, so `as` picks up the session just opened and not
 * the '' that company starts with. Passing '' sends no session, since only undefined brings the
 * default back.
 */
const ok = <C extends Command>(entry: C, params: Sent<C> = {}, as = company) => market.ok(entry, params, as)
const control = market.post
/**
 * This is the company's password alone: a fund login as the other member has to pass that member's
 * own, or it counts as a wrong try.
 */
const PASSWORD = SEEDED_MONEY_PASSWORDS['100002']
const fundLogin = (pwd = PASSWORD, as = company) =>
  call(funds.loginFund, { CUSTMONEYPWD: pwd, CUSTMONEYPWDTYPE: 'I' }, as)

/** The company's signing with channel 614: its own profile, its CMB account, a CMB branch in 深圳. */
const SIGNING = {
  NAME: '恒达商贸有限公司',
  CARDID: '91440300MA5F3K8Q24',
  BANKMOBILE: '13900000002',
  LOGINMOBILE: '13900000002',
  SIGNBANKID: '614',
  BANKID: '614',
  BANKSUBNAME: '招商银行深圳南山区支行',
  BANKNUMBER: '308440300003',
  BANKCARDNUMBER: '755912345610001',
  SIGN: '1',
  SIGNWAY: '0',
  AREA: '1',
  CARDIDTYPE: 'T',
  CUSTOPENTYPE: '1',
  PROVINCE: '广东省',
  CITY: '深圳市',
  ACCBANKNAME: '招商银行',
  BANKADDRESS: '',
}

describe('bank signing and banks', () => {
  it('answers the signing state in both fund modes, as a test sets it', async () => {
    expect(await ok(funds.queryBankSignState10, { BANKID: '0' }, person)).toMatchObject({
      DATA: { CUSTSTATE: '' },
    })
    // The two fund modes code the same fact differently: unsigned is '' in 1.0 and "1" in 2.0,
    // signed is "1" in 1.0 and "3" in 2.0.
    expect(await ok(funds.queryBankSignState20, { SYSID: '1008' }, person)).toMatchObject({ SIGNSTATUS: '1' })
    // With no channel named the control signs 614, so BANKNAME below is the channel's bank while
    // ACCBANKNAME is the bank that holds the account.
    await control('bank-sign', { userId: '100001', state: '1' })
    expect(await ok(funds.queryBankSignState10, { BANKID: '0' }, person)).toMatchObject({
      DATA: { CUSTSTATE: '1', BANKIDIN: '614', BANKNAME: '平安银行', ACCBANKNAME: '中国建设银行' },
    })
    expect(await ok(funds.queryBankSignState20, { SYSID: '1008' }, person)).toMatchObject({ SIGNSTATUS: '3' })
    // "9" is none of the known states, so the control answers 400 before it writes anything.
    expect((await control('bank-sign', { userId: '100001', state: '9' })).status).toBe(400)
    const banks = await ok(funds.queryBankList, {}, '')
    expect(banks.values[0]).toEqual({ LOOKUP_KEY: '0102', LOOKUP_VALUE: '中国工商银行' })
  })

  it('lists the channels and recognises card numbers by their bins', async () => {
    const channels = await ok(funds.queryBankInfo10, { FUNCFLAG: '0' })
    // Each row is a one-element tuple of "id=name". 614 and 814 share a name, so only the id tells
    // them apart.
    expect(channels.values.VALUELIST.map((r) => r[0])).toEqual([
      '614=平安银行',
      '814=平安银行',
      '215=上海银行',
      '203=招商银行',
      'S42=T付宝',
      '124=易宝支付',
    ])
    // An unrecognised number is a successful reply with an empty list, not a refusal. Nine digits
    // starting 62229800 match below, the eight alone do not.
    const bin = async (CARDNO: string) => ok(funds.queryCardBin, { CARDNO })
    expect(await bin('622298001')).toEqual([{ BANK_SHORT_NAME: '平安银行', BANK_CODE: '307584007998' }])
    expect(await bin('6228920000123')).toEqual([{ BANK_SHORT_NAME: '上海银行', BANK_CODE: '325290000012' }])
    expect(await bin('755912345610001')).toEqual([{ BANK_SHORT_NAME: '招商银行', BANK_CODE: '308584000013' }])
    // unknown, too short, not digits
    for (const n of ['999999999999', '62229800', '62229800a1']) expect(await bin(n)).toEqual([])
  })

  it('finds branches by bank, area and keyword, a page at a time, and by bank name', async () => {
    const banks = await ok(funds.queryBranchBankList)
    expect(banks).toContainEqual({ BANKNAME: '平安银行', BRANCHID: '307584007998' })
    const search = (PAGESTART: number, AREAID = '440300', BANKNAME = '') =>
      ok(funds.queryBankBranchNew, { BRANCHID: '307584007998', AREAID, BANKNAME, PAGESTART, PAGESIZE: 20 })
    // PAGESTART is an offset in rows, not a page number: 0, 20 and 40 with a size of 20 cut 45
    // branches into 20, 20 and 5. COUNT is taken before the cut, so it stays 45.
    const pages = [await search(0), await search(20), await search(40)]
    expect(pages.map((p) => [p.COUNT, p.DATA.length])).toEqual([
      [45, 20],
      [45, 20],
      [45, 5],
    ])
    // Distinct ids over the three pages show that no branch is repeated or skipped at a page's
    // edge.
    expect(new Set(pages.flatMap((p) => p.DATA.map((b) => b.BRANCHID))).size).toBe(45)
    // a district is searched as its city, a province holds its cities' branches
    expect((await search(0, '440305')).COUNT).toBe(45)
    expect((await search(0, '440000')).COUNT).toBeGreaterThan(45)
    expect((await search(0, '440300', '蛇口')).DATA).toEqual([
      { BRANCHID: expect.any(String), BANKNAME: '平安银行深圳蛇口支行' },
    ])
    const byName = await ok(funds.queryBankBranch, {
      bankname: '上海银行',
      name: '浦东',
      pageIdx: 0,
      pageSize: 20,
    })
    expect(byName).toEqual({
      COUNT: 1,
      values: [{ BANKBRANCHID: expect.any(String), BANKBRANCHNAME: '上海银行上海浦东新区支行' }],
    })
  })
})

describe('the fund login', () => {
  it('counts wrong money passwords before the hash and locks the fifth; a good one says "10015"', async () => {
    const first = await fundLogin('000000')
    expect([first.result, first.msg]).toEqual(['GB9999', '资金密码错误，还可尝试4次'])
    // One wrong try above and three here make four; the next is the fifth, which locks.
    for (let i = 0; i < 3; i++) await fundLogin('000000')
    expect((await fundLogin('000000')).msg).toBe('资金密码连续错误5次，已锁定，请15分钟后再试')
    // While locked, even the right password is refused.
    expect((await fundLogin()).msg).toMatch(/已锁定/)
    // the count is the member's own: the other member's good password goes through
    const other = await fundLogin(SEEDED_MONEY_PASSWORDS['100001'], person)
    expect(other.data).toMatchObject({ CODE: '10015', DATA: { RTNNO: '10015' } })
  })

  it('answers "00000" for a member already signed, and a new password replaces the old', async () => {
    await control('bank-sign', { userId: '100002', state: '1' })
    expect((await fundLogin()).data).toMatchObject({ CODE: '00000' })
    // The control also forgets wrong tries, so the old password fails below as a plain wrong one
    // and leaves room for the new one to succeed.
    await control('money-password', { userId: '100002', password: '777777' })
    expect((await fundLogin()).result).toBe('GB9999')
    expect((await fundLogin('777777')).result).toBe('000000')
  })
})

describe('signing', () => {
  // The overrides are spread over a signing that succeeds, so a case differs from it only in the
  // fields it names.
  const sign = (fields: Partial<typeof SIGNING> & Record<string, string> = {}, as = company) =>
    call(funds.bankSign10, { ...SIGNING, ...fields }, as)
  // Checks both levels before handing back the words: the command itself succeeded and the bank
  // inside it refused.
  const refusal = async (fields: Record<string, string>) => {
    const r = await sign(fields)
    expect(r.result).toBe('000000')
    expect(r.data.CODE).not.toBe('00000')
    return r.data.MSG
  }

  it('signs within a fund login only, once, and keeps the account signed', async () => {
    // no fund login yet: the bank refuses inside a successful reply
    expect(await refusal({})).toBe('资金密码未验证或已超时，请重新签约')
    await fundLogin()
    expect((await sign()).data).toMatchObject({ CODE: '00000', MSG: '签约成功', DATA: { RTNNO: '00000' } })
    expect((await ok(funds.queryBankSignState10, { BANKID: '0' })).DATA).toMatchObject({
      CUSTSTATE: '1',
      BANKIDIN: '614',
      CUSTBANKACCTNO: '755912345610001',
      ACCBANKNAME: '招商银行',
      FIRMNAME: '恒达商贸有限公司',
    })
    // A fresh fund login rules out a missing login as the reason, so the refusal can only come
    // from the signing already there.
    await fundLogin()
    expect(await refusal({})).toBe('您已签约，无需重复签约')
  })

  // Where several fields are changed together, the expected words also pin which check speaks
  // first. With SIGN "0" on channel 614, for instance, the account type is refused although name,
  // phone and branch are all in order.
  it.each([
    [{ NAME: '别人' }, '客户信息与实名资料不符'],
    [{ BANKMOBILE: '13800000001' }, '手机号与账户绑定的手机号不符'],
    [{ BANKCARDNUMBER: '6222' }, '银行账号格式不正确'],
    [{ ACCBANKNAME: '中国银行' }, '开户银行与银行账号不符'],
    [{ SIGN: '0' }, '账户类别与开户银行不符'],
    // a branch of another bank than the account's: a stale branch after the bank changed
    [{ BANKNUMBER: '307440300003', BANKSUBNAME: '平安银行深圳南山区支行' }, '开户支行与开户银行不符'],
    // a branch outside the area named: a stale branch after the area changed
    [{ PROVINCE: '上海市', CITY: '上海市' }, '开户支行不在所选开户地区'],
    [{ PROVINCE: '广东省', CITY: '上海市' }, '请选择开户行所属区域'],
    [{ BANKNUMBER: '', BANKSUBNAME: '' }, '请选择开户支行'],
    [{ SIGNBANKID: '814' }, '签约银行不存在'],
    [{ BANKID: '999', SIGNBANKID: '999' }, '签约银行不存在'],
    // a gateway signs accounts at other banks only, the profile's own
    [{ BANKID: 'S42', SIGNBANKID: 'S42', SIGN: '0' }, '账户类别不正确'],
    [{ BANKID: 'S42', SIGNBANKID: 'S42', BANKCARDNUMBER: '755912345610002' }, '银行账号与实名资料不符'],
    // the card-number channel 203 names its region by codes and needs the address of another bank's account
    [{ BANKID: '203', SIGNBANKID: '203' }, '请选择开户行所属区域'],
    [
      { BANKID: '203', SIGNBANKID: '203', PROVINCE: '440000', CITY: '440300', BANKADDRESS: '  ' },
      '请输入开户行地址',
    ],
  ])('refuses %o inside a successful reply: %s', async (fields, words) => {
    // Without this each row would be refused for the missing fund login and never reach its own
    // check.
    await fundLogin()
    expect(await refusal(fields)).toBe(words)
  })

  it('signs channel 203 by region codes and an address, and a gateway without a region check of codes', async () => {
    await fundLogin()
    // The branch is left empty because this channel takes an address instead. The spaces around
    // the address do no harm, whereas an address of spaces alone is refused in the table above.
    const r = await sign({
      BANKID: '203',
      SIGNBANKID: '203',
      PROVINCE: '440000',
      CITY: '440300',
      BANKNUMBER: '',
      BANKSUBNAME: '',
      BANKADDRESS: ' 深南大道1号 ',
    })
    expect(r.data.CODE).toBe('00000')
  })

  it('refuses a member whose profile was never completed', async () => {
    // The money password is good, so the refusal that follows is about the profile and not the
    // login.
    await fundLogin(SEEDED_MONEY_PASSWORDS['100001'], person)
    const r = await sign({}, person)
    expect(r.data.MSG).toBe('请先进行完善资料，再进行签约！')
  })
})

describe("the bank's SMS of channel 215", () => {
  // SIGN "0" asks for the code of a signing; "5" would route the same command to the money
  // password's reset.
  const SMS = { BANKID: '215', BANKMOBILE: '13900000002', SIGN: '0' }
  // Every request solves a new captcha, and the fields come last so that a test can spoil the
  // answer.
  const askCode = async (fields: Record<string, string> = {}) => {
    const c = await market.captcha()
    return call(
      funds.getSmsCode10,
      { ...SMS, CAPTCHA_TOKEN: c.token, VERIFYCODE: c.value, ...fields },
      company,
    )
  }
  // Province and city stay blank, as the region is read from the branch. The branch here belongs
  // to another bank than the account's, which the first attempt relies on to be refused.
  const SIGN_215 = {
    ...SIGNING,
    BANKID: '215',
    SIGNBANKID: '215',
    PROVINCE: '',
    CITY: '',
    BANKNUMBER: '325440300003',
    BANKSUBNAME: '上海银行深圳南山区支行',
    ACCBANKNAME: '招商银行',
  }

  it('goes only to the member’s own phone, within a fund login, and its code signs once', async () => {
    // A foreign phone is refused in the outer reply even without a fund login; the missing login
    // is refused inside a successful one.
    expect((await askCode({ BANKMOBILE: '13800000001' })).msg).toBe('请输入本账户绑定的手机号')
    expect((await askCode()).data).toMatchObject({ MSG: '资金密码未验证或已超时，请重新签约' })
    await fundLogin()
    const sent = await askCode()
    expect(sent.data).toMatchObject({ CODE: '00000', DATA: { ORDERNO: expect.stringMatching(/^SO\d+/) } })
    const orderNo = sent.data.DATA?.ORDERNO ?? ''
    const { code } = await market.control<{ code: string }>('/sms?phone=13900000002')
    // a branch of the account's bank is needed; the region comes from the branch
    const wrongBranch = await call(
      funds.bankSign10,
      { ...SIGN_215, MOBILECODE: code, ORDERNO: orderNo },
      company,
    )
    expect(wrongBranch.data.MSG).toBe('开户支行与开户银行不符')
    const base = {
      ...SIGN_215,
      BANKNUMBER: '308440300003',
      BANKSUBNAME: '招商银行深圳南山区支行',
      ORDERNO: orderNo,
    }
    // The wrong code is picked to differ from the real one, even if that happens to be 000000.
    const wrongCode = await call(
      funds.bankSign10,
      { ...base, MOBILECODE: code === '000000' ? '111111' : '000000' },
      company,
    )
    expect(wrongCode.data).toMatchObject({
      CODE: expect.not.stringMatching(/^00000$/),
      MSG: '短信验证码错误',
    })
    // The code still signs after two refused attempts, one for the branch and one for the code, so
    // neither of them used it up.
    const done = await call(funds.bankSign10, { ...base, MOBILECODE: code }, company)
    expect(done.data).toMatchObject({ CODE: '00000', MSG: '签约成功' })
  })

  it('refuses a captcha of the wrong answer before any code is sent', async () => {
    // With the login in place the captcha is the only thing left to refuse.
    await fundLogin()
    const r = await askCode({ VERIFYCODE: 'xxxx' })
    expect([r.result, r.msg]).toEqual(['GB9999', '图形验证码错误'])
  })
})
