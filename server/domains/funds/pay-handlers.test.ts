/*
 * Drives the pay account through its commands as two seeded members: 100001, who holds a bound
 * card and 911.00 yuan, and 100002, who starts with neither. Opening a channel, binding a card and
 * withdrawing share one path: a send command answers an `ORDER_ID`, the code is read from the test
 * control, and a confirm command takes both back. The cases share the market's clock, which they
 * move by hand to get past send limits and expiry. Refusals are mostly told apart by their exact
 * words, so a check that fires earlier than expected shows up as a different message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { funds } from '../../../protocol/funds'
import { codeRequests, useMarket, type Sent } from '../../test-support'
import { members } from '../account'
import { sessions } from '../session/data'
import { payAccounts } from './pay-account'
import { SEEDED_CARD } from './pay-seed'

const market = useMarket()
const { running } = market
/**
 * The sessions of members 100001 and 100002. The helpers below take them as default parameters,
 * which are read at each call, so a session renewed by `beforeEach` or `hoursLater` is picked up
 * without passing it on.
 */
let zhang = ''
let hengda = ''
beforeEach(() => {
  zhang = sessions(running().market).open('100001')
  hengda = sessions(running().market).open('100002')
})
const ok = <C extends Command>(entry: C, params: Sent<C> = {}, as = zhang) => market.ok(entry, params, as)
/**
 * Answers the refusal's words for the caller to compare. The command's code goes into the
 * assertion message, because several commands share this helper.
 */
const refused = async <C extends Command>(entry: C, params: Sent<C>, as = zhang) => {
  const r = await market.call(entry, params, as)
  expect(r.result, `${entry.code} should be refused`).not.toBe('000000')
  return r.msg
}
/**
 * The data layer remembers only the latest code of a phone, so a test with two orders to one phone
 * must read the first code before it asks for the second.
 */
const smsOf = async (phone: string) =>
  (await market.control<{ code: string }>('/pay-sms?phone=' + phone)).code
/** Moves the market's clock on, past the one-code-a-minute limit of a phone. */
const later = (ms: number) => {
  const m = running().market
  // Read once, before the clock is replaced: from then on time stands still at this value plus
  // `ms`, and further calls add up. 60 s followed by 6 min leaves the clock 7 min on.
  const base = m.now()
  m.clock = () => base + ms
}

/** A personal card binding of member 100002's company, or a channel opening with `REL_KEY`. */
const opening = codeRequests.payOpening
/** Member 100001 asks for the code of a withdrawal to its seeded card, after a captcha. */
const ask = async (WITHD_MONEY: string, over: Sent<typeof funds.sendOutMoneySMS> = {}) => {
  // Takes a new captcha for each request, since one is good for a single send. `over` is spread
  // last, so a case can replace any field, the captcha included.
  const c = await market.captcha()
  return market.call(
    funds.sendOutMoneySMS,
    {
      SYSID: '2090',
      BIND_KEY: SEEDED_CARD.bindKey,
      ACCOUNT_TYPE: '1',
      WITHD_TYPE: '0',
      WITHD_MONEY,
      CAPTCHA: c.value,
      CAPTCHA_TOKEN: c.token,
      ...over,
    },
    zhang,
  )
}

describe('the pay account as the member sees it', () => {
  it('answers each member their own channels, money and cards, card numbers masked but for the last four digits', async () => {
    // `IS_OPEN` "Y" marks a channel that still has to be opened, not one that is open. TLQP1 is
    // opened already (N, 1), TLQP2 is not (Y, 0), and TLB2C needs no opening at all (N, 0).
    expect((await ok(funds.queryPayChannels, { CHANGE_TYPE: '08', MARKET_CODE: '2090' })).values).toEqual([
      { REL_KEY: 'TLQP1', CHANNEL_NAME: '快捷支付（通道一）', IS_OPEN: 'N', IS_SUCCESS: '1' },
      { REL_KEY: 'TLQP2', CHANNEL_NAME: '快捷支付（通道二）', IS_OPEN: 'Y', IS_SUCCESS: '0' },
      { REL_KEY: 'TLB2C', CHANNEL_NAME: '网银支付', IS_OPEN: 'N', IS_SUCCESS: '0' },
    ])
    // the account's money is the member's wallet
    expect(await ok(funds.querySystemMoney, { SYSID: '2090' })).toMatchObject({ CANOUT_MONEY: '911.00' })
    // The mask has at most twelve stars however long the number is, so its length does not always
    // tell the card number's length. The default card is the one bound first.
    expect((await ok(funds.queryBankCardList)).values).toEqual([
      {
        BIND_KEY: SEEDED_CARD.bindKey,
        OPEN_BANK_NAME: '中国建设银行',
        ACCOUNT_NAME: '张伟',
        ACCOUNT_NO: '************7891',
        ACCOUNT_TYPE: '0',
        IS_DEFAULT: 'Y',
      },
    ])
    expect(await ok(funds.querySystemMoney, { SYSID: '2090' }, hengda)).toMatchObject({
      CANOUT_MONEY: '0.00',
    })
    expect((await ok(funds.queryBankCardList, {}, hengda)).values).toEqual([])
    // Without a session the command fails with a code of its own, so the app can tell this from a
    // member with no cards, who gets an empty list.
    expect((await market.call(funds.queryBankCardList, {}, '')).result).toBe('GB2006')
  })

  it('pages the records by the rows the app already holds, the newest first', async () => {
    // Adds 20 records to the three seeded ones, so that a page of 20 leaves exactly the seeded
    // rows for the second request.
    await market.post('pay-records', { userId: '100001', in: 20 })
    // `PAGE_INDEX` is the number of rows to skip, not a page number: the second page of 20 is
    // asked for with 20, not with 1.
    const page = (PAGE_INDEX: number) =>
      ok(funds.queryPayInMoney, { SYS_CODE: '2090', PAGE_INDEX, PAGE_SIZE: 20 })
    const first = await page(0)
    // `PAGE_COUNT` is the number of records (20 + 3), not the number of pages, which would be 2.
    expect(first.PAGE_COUNT).toBe(23)
    expect(first.DATAS).toHaveLength(20)
    const rest = await page(20)
    expect(rest.DATAS.map((r) => r.ORDER_ID)).toEqual(['CZ20261208001', 'CZ20261205001', 'CZ20261202001'])
    expect(rest.DATAS[1]).toMatchObject({
      ORDER_MONEY: '1000.00',
      ACTUAL_MONEY: '999.50',
      ORDER_MONEY_FEE: '0.50',
    })
    // The hour is left open because record times are written in the machine's local time zone.
    expect(rest.DATAS[1].ADD_TIME).toMatch(/^2026-12-05 \d\d:15:32$/)
    // Skipping exactly as many rows as there are answers an empty page, not a refusal.
    expect((await page(23)).DATAS).toEqual([])
    const out = await ok(funds.queryPayOutMoney, {
      SYS_CODE: '2090',
      ACCOUNT_TYPE: '1',
      PAGE_INDEX: 0,
      PAGE_SIZE: 20,
    })
    // The figures agree with `withdrawalFee`: 56544 fen give (56544 * 6 + 500) / 1000 = 339.76,
    // cut to 339, so 3.39 yuan is the fee and 565.44 - 3.39 = 562.05 arrives.
    expect(out.DATAS).toEqual([
      expect.objectContaining({
        WITHD_MONEY: '565.44',
        WITHD_FEE: '3.39',
        ACTUAL_MONEY: '562.05',
        WITHD_BANK_NAME: '中国建设银行',
        WITHD_ACCOUNT_NO: '************7891',
      }),
    ])
    expect(
      (await ok(funds.queryPayInMoney, { SYS_CODE: '2090', PAGE_INDEX: 0, PAGE_SIZE: 20 }, hengda)).DATAS,
    ).toEqual([])
  })
})

describe('opening a channel and binding a card', () => {
  // Each row spoils an otherwise acceptable request and expects the words of one particular check.
  // The requests are made as member 100001, which the rows on an opened channel and a bound card
  // rely on: that member already has both.
  it.each([
    ['an unknown channel', { REL_KEY: 'NOPE' }, '支付通道不存在'],
    ['a channel opened already', { REL_KEY: 'TLQP1' }, '该支付通道已开通'],
    ['a bank not offered', { BANK_KEY: '9999' }, '请选择开户银行'],
    ['no region', { CITY: '' }, '请选择开户银行所在地'],
    ['a personal account with a credit code', { CERTIFI_ID: '91440300MA5F3K8Q24' }, '证件号格式不正确'],
    ['a company account with an ID number', { IS_PUBLIC: 'Y', CERTIFI_TYPE: '00' }, '证件号格式不正确'],
    ['a kind of account its document type does not fit', { IS_PUBLIC: 'Y' }, '账户类型与证件类型不符'],
    ['an account number that is not one', { ACCOUNT_NO: '6222-0200' }, '银行账号格式不正确'],
    ['no holder', { ACCOUNT_NAME: ' ' }, '请填写账户名称'],
    ['a phone that is not one', { PHONE_NO: '12912345678' }, '请输入正确的手机号码!'],
    ['a card bound already', { ACCOUNT_NO: SEEDED_CARD.accountNo }, '该银行卡已绑定'],
  ])('refuses %s', async (_label, over, message) => {
    expect(await refused(funds.sendOpenPaySms, opening(over))).toBe(message)
  })

  it('opens the channel and binds its card once the SMS code comes back, and counts a wrong code first', async () => {
    const order = await ok(funds.sendOpenPaySms, opening({ REL_KEY: 'TLQP2' }), hengda)
    const code = await smsOf('13912345678')
    // Codes are padded to six digits, so a drawn 42 is sent as "000042" and has to be handled as
    // text.
    expect(code).toMatch(/^\d{6}$/)
    // the order keeps the code only as its keyed hash
    const row = running()
      .market.db.prepare('SELECT * FROM pay_sms_orders WHERE order_id = ?')
      .get(order.ORDER_ID) as Record<string, unknown>
    expect(Object.values(row)).not.toContain(code)
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/)
    const confirm = (SMS_CODE: string, ORDER_ID = order.ORDER_ID, as = hengda) =>
      market.call(funds.openPayConfirm, { ORDER_ID, SYSID: '2090', SMS_CODE }, as)
    // another member's order reads as none, and a wrong code is counted before anything is bound
    expect((await confirm(code, order.ORDER_ID, zhang)).msg).toBe('短信验证码已失效，请重新获取')
    // The wrong code is chosen so that it can't be the right one by chance. Four tries left out of
    // five also shows that the other member's attempt above was not counted against this one.
    expect((await confirm(code === '000000' ? '111111' : '000000')).msg).toBe('短信验证码错误，还可尝试4次')
    expect((await ok(funds.queryBankCardList, {}, hengda)).values).toEqual([])
    // A wrong try leaves the order alive, so the right code still completes it.
    expect((await confirm(code)).result).toBe('000000')
    expect((await ok(funds.queryBankCardList, {}, hengda)).values).toEqual([
      expect.objectContaining({
        OPEN_BANK_NAME: '中国工商银行',
        ACCOUNT_NO: '************4565',
        IS_DEFAULT: 'Y',
      }),
    ])
    const channels = (await ok(funds.queryPayChannels, { CHANGE_TYPE: '08', MARKET_CODE: '2090' }, hengda))
      .values
    expect(channels.find((c) => c.REL_KEY === 'TLQP2')).toMatchObject({ IS_OPEN: 'N', IS_SUCCESS: '1' })
    // the order is used up
    expect((await confirm(code)).msg).toBe('短信验证码已失效，请重新获取')
  })

  it('sends a phone one code a minute, and a code is good for five minutes', async () => {
    const first = await ok(funds.sendOpenPaySms, opening(), hengda)
    expect(await refused(funds.sendOpenPaySms, opening(), hengda)).toMatch(/^请\d+秒后再获取验证码$/)
    // Exactly 60 seconds is enough: the limit no longer holds at the full minute.
    later(60_000)
    const second = await ok(funds.sendOpenPaySms, opening(), hengda)
    expect(second.ORDER_ID).not.toBe(first.ORDER_ID)
    const code = await smsOf('13912345678')
    // An order counts as expired once its end is no later than the present, so it would be dead at
    // five minutes sharp; this goes a minute beyond.
    later(60_000 + 5 * 60_000)
    expect(
      await refused(
        funds.openPayConfirm,
        { ORDER_ID: second.ORDER_ID, SYSID: '2090', SMS_CODE: code },
        hengda,
      ),
    ).toBe('短信验证码已失效，请重新获取')
  })

  it('locks the codes after five wrong ones in a row, even for the right code', async () => {
    const order = await ok(funds.sendOpenPaySms, opening(), hengda)
    const code = await smsOf('13912345678')
    const wrong = code === '000000' ? '111111' : '000000'
    const confirm = (SMS_CODE: string) =>
      market.call(funds.openPayConfirm, { ORDER_ID: order.ORDER_ID, SYSID: '2090', SMS_CODE }, hengda)
    // Sent all at once, so that a count kept only after some wait would let too many tries
    // through. Of the seven, four are told how many tries remain, and the fifth already meets the
    // lock.
    const said = await Promise.all(Array.from({ length: 7 }, () => confirm(wrong)))
    expect(said.filter((r) => r.msg.startsWith('短信验证码错误'))).toHaveLength(4)
    expect((await confirm(code)).msg).toBe('短信验证码连续错误5次，已锁定，请15分钟后再试')
  })
})

describe('a withdrawal', () => {
  const captcha = () => market.captcha()

  // The amounts sit at the edges of the checks. 0.6% of 1.00 yuan is below the minimum fee of
  // 1.00, so nothing would be left to pay out, and 911.01 is one fen over the balance.
  it.each([
    ['0.00', '提现金额须大于0'],
    ['12.345', '提现金额格式不正确'],
    ['1.00', '提现金额须大于手续费1.00元'],
    ['911.01', '可用资金不足'],
  ])('refuses %s yuan', async (amount, message) => {
    expect((await ask(amount)).msg).toBe(message)
  })

  it('refuses a wrong captcha, another member’s card, and a used captcha', async () => {
    expect((await ask('100.00', { CAPTCHA: 'x' })).msg).toBe('图形验证码错误')
    expect((await ask('100.00', { BIND_KEY: 'BKOTHER' })).msg).toBe('提现账户不存在，请重新选择')
    // One captcha is kept for two sends here, which `ask` can't do because it fetches a new one
    // each time.
    const c = await captcha()
    const send = () =>
      market.call(
        funds.sendOutMoneySMS,
        {
          SYSID: '2090',
          BIND_KEY: SEEDED_CARD.bindKey,
          ACCOUNT_TYPE: '1',
          WITHD_TYPE: '0',
          WITHD_MONEY: '100.00',
          CAPTCHA: c.value,
          CAPTCHA_TOKEN: c.token,
        },
        zhang,
      )
    expect((await send()).result).toBe('000000')
    // The second send also falls within the phone's minute, so these words show that the captcha
    // is checked before the send limits.
    expect((await send()).msg).toBe('图形验证码已失效，请点击图片刷新')
  })

  it('moves the amount out to the card once its code comes back, with its fee, and never more than the balance', async () => {
    // Asking for a code sets no money aside: two orders of 600.00 are both accepted against
    // 911.00, and the balance is checked again when each is confirmed.
    const first = (await ask('600.00')).data.ORDER_ID
    const firstCode = await smsOf(SEEDED_CARD.phone)
    later(60_000)
    const second = (await ask('600.00')).data.ORDER_ID
    const secondCode = await smsOf(SEEDED_CARD.phone)
    const confirm = (ORDER_ID: string, SMS_CODE: string) =>
      market.call(funds.outmoneyConfirm, { SYSID: '2090', ORDER_ID, SMS_CODE }, zhang)
    // both orders fit the balance alone; together they do not, and only one goes through
    const both = await Promise.all([confirm(first, firstCode), confirm(second, secondCode)])
    // Sorted because either order may win; a successful reply has empty words.
    expect(both.map((r) => r.msg).sort()).toEqual(['', '可用资金不足'].sort())
    // 911.00 - 600.00 = 311.00: the fee is not taken on top of the amount but out of it, so 596.40
    // of the 600.00 reaches the card.
    expect(await ok(funds.querySystemMoney, { SYSID: '2090' })).toMatchObject({ CANOUT_MONEY: '311.00' })
    expect(payAccounts(running().market).balance('100001')).toBe(31100)
    const out = await ok(funds.queryPayOutMoney, {
      SYS_CODE: '2090',
      ACCOUNT_TYPE: '1',
      PAGE_INDEX: 0,
      PAGE_SIZE: 20,
    })
    expect(out.DATAS[0]).toMatchObject({ WITHD_MONEY: '600.00', WITHD_FEE: '3.60', ACTUAL_MONEY: '596.40' })
    // The seeded record and the one new one: the refused withdrawal left no record behind.
    expect(out.PAGE_COUNT).toBe(2)
  })
})

describe('how many codes the pay account sends', () => {
  const HOUR = 3_600_000
  /** Phone number `i` of a run of phones no member has. */
  const phone = (i: number) => '137' + String(i).padStart(8, '0')
  const openTo = (i: number, as = hengda, over: Sent<typeof funds.sendOpenPaySms> = {}) =>
    market.call(funds.sendOpenPaySms, opening({ PHONE_NO: phone(i), ...over }), as)
  const withdraw = () => ask('100.00')
  /** Asks for a code to each of `count` phones from `from` on, and answers what each was told. */
  const toPhones = async (from: number, count: number, as = hengda) => {
    // The requests go one after another, so the position of a reply tells how many were made
    // before it. Empty words mean the code was sent.
    const said: string[] = []
    for (let i = from; i < from + count; i++) said.push((await openTo(i, as)).msg)
    return said
  }

  /** Moves the clock on by hours, past the sessions' idle time: the members log in again. */
  const hoursLater = (hours: number) => {
    later(hours * HOUR)
    zhang = sessions(running().market).open('100001')
    hengda = sessions(running().market).open('100002')
  }

  it('sends one member five codes an hour and ten a day, whatever the phones', async () => {
    const burst = await toPhones(0, 200)
    // Each request names a different phone, so the limit of one code a minute per phone never
    // comes into play and only the member's own count can refuse.
    expect(burst.filter((m) => m === '')).toHaveLength(5)
    expect(new Set(burst.slice(5))).toEqual(new Set(['获取验证码过于频繁，请1小时后再试']))
    hoursLater(1)
    const next = await toPhones(200, 6)
    expect(next.slice(0, 5)).toEqual(['', '', '', '', ''])
    // The eleventh request breaks both limits, five in this hour and ten in the day, and the day's
    // words are the ones given.
    expect(next[5]).toBe('今日获取验证码次数已达上限，请明天再试')
    hoursLater(1)
    expect(await toPhones(300, 1)).toEqual(['今日获取验证码次数已达上限，请明天再试'])
    // another member has codes of its own; the day after, the member has its codes again
    expect((await openTo(400, zhang)).msg).toBe('')
    hoursLater(24)
    expect(await toPhones(500, 1)).toEqual([''])
  })

  it('counts the codes of a withdrawal with those of an opening', async () => {
    expect((await withdraw()).msg).toBe('')
    const said = await toPhones(0, 5, zhang)
    // The withdrawal used one of the five codes of the hour, which leaves four for the openings.
    expect(said).toEqual(['', '', '', '', '获取验证码过于频繁，请1小时后再试'])
    // Past the phone's minute, so that the refusal below can only come from the hourly count.
    later(61_000)
    expect((await withdraw()).msg).toBe('获取验证码过于频繁，请1小时后再试')
  })

  it.each([
    [
      'an opening',
      async () => (await openTo(0)).data.ORDER_ID,
      (ORDER_ID: string, SMS_CODE: string) =>
        market.call(funds.openPayConfirm, { ORDER_ID, SYSID: '2090', SMS_CODE }, hengda),
      // the card is bound now: the next code asks for another
      () => openTo(0, hengda, { ACCOUNT_NO: '6222020000007654321' }),
      phone(0),
    ],
    [
      'a withdrawal',
      async () => (await withdraw()).data.ORDER_ID,
      (ORDER_ID: string, SMS_CODE: string) =>
        market.call(funds.outmoneyConfirm, { ORDER_ID, SYSID: '2090', SMS_CODE }, zhang),
      () => withdraw(),
      SEEDED_CARD.phone,
    ],
  ])('sends no new code within the minute after %s was confirmed', async (_case, ask, confirm, again, to) => {
    // `ask` is the case's own step here and hides the helper of the same name; `withdraw` still
    // uses the helper.
    const order = await ask()
    expect((await confirm(order, await smsOf(to))).result).toBe('000000')
    // Confirming deletes the order, so the minute can't be measured from the stored orders: the
    // sends are counted apart from them.
    expect((await again()).msg).toMatch(/^请\d+秒后再获取验证码$/)
    later(60_000)
    expect((await again()).result).toBe('000000')
  })

  it('sends one address twenty codes an hour, over every member', async () => {
    await market.post('invitees', { userId: '100002', count: 3 })
    const invitees = members(running().market)
      .invitedBy('100002', 1)
      .map((m) => sessions(running().market).open(m.userId))
    const said: string[] = []
    // Five members ask for five codes each, to phones that don't overlap (0 to 4, 10 to 14 and so
    // on). All stay within their own hourly five, so only the address's count can refuse.
    for (const [n, as] of [hengda, zhang, ...invitees].entries())
      said.push(...(await toPhones(n * 10, 5, as)))
    expect(said.slice(0, 20).every((m) => m === '')).toBe(true)
    // The 21st request is the fifth member's first, and its words differ from those of the
    // member's hourly limit.
    expect(said[20]).toBe('获取验证码过于频繁，请稍后再试')
  })
})
