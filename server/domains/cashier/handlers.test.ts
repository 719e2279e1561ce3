/*
 * Drives the cash desk from outside, through command calls and plain page requests to a running
 * market, and checks both the replies and the state left behind. The tests follow the path of a
 * payment: sign-up, a cashier order over unpaid mall orders, a channel, an SMS code, then the mall
 * orders moving to "1". Members 100001 and 100002 each get a new session before each test, so one
 * can try what belongs to the other. Codes are read back through a test control, and the time
 * limits are passed by moving the market's clock.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { codeRequests, useMarket } from '../../test-support'
import { sessions } from '../session/data'
import { cashier } from '../../../protocol/mall/cashier'
import { orders } from '../../../protocol/mall/orders'
import { funds } from '../../../protocol/funds'

const { running, call } = useMarket()
let zhang = ''
let hengda = ''
// Opens the sessions straight in the session store, without a login; the tokens go along as the
// last argument of `call`.
beforeEach(() => {
  zhang = sessions(running().market).open('100001')
  hengda = sessions(running().market).open('100002')
})

/**
 * `params` is spread last, so a test can replace `firmid` or `iface_code`. The empty `firmid`
 * stands for the session's own member, as the 100002 case below relies on.
 */
const signInfo = (token: string, params: Record<string, unknown> = {}) =>
  call(cashier.getCashierSignInfo, { firmid: '', iface_code: 'TL_ALLINPAY', ...params }, token)
const form = (ticket: string) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ ticket }).toString(),
})

describe("the pay brand's account and sign-up page", () => {
  it('answers whether the member has opened it, and opens it through the sign-up page once', async () => {
    expect((await signInfo(zhang, { firmid: '100001' })).data).toEqual({ is_bind_phone: 'Y' })
    expect((await signInfo(hengda)).data).toEqual({ is_bind_phone: 'N' })

    const reply = await call(cashier.getCashierSignUrl, { BUYORSALE: 'B' }, hengda)
    const url = new URL(String(reply.data.location_url))
    expect(url.origin).toBe(running().url)
    expect(url.pathname).toBe('/cashier/sign-up')
    const page = await fetch(url)
    // Showing the page must not use the ticket up: the same ticket is posted right after this and
    // still has to open the account.
    expect(page.status).toBe(200)
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(await page.text()).toContain('确认开通')

    const ticket = url.searchParams.get('ticket')!
    // Using the ticket deletes its row and opens the account in one transaction, so a second post
    // finds no ticket and gets the 404 expected below.
    expect(await (await fetch(running().url + '/cashier/sign-up', form(ticket))).text()).toContain('开通成功')
    expect((await signInfo(hengda)).data).toEqual({ is_bind_phone: 'Y' })
    // the ticket is used up
    expect((await fetch(running().url + '/cashier/sign-up', form(ticket))).status).toBe(404)
    expect((await fetch(url)).status).toBe(404)
  })

  // The ticket is URL-encoded so that the markup case reaches the server as one whole parameter
  // value. None of the three may lead to a form that could be posted.
  it.each([
    ['a made-up ticket', 'f'.repeat(48)],
    ['no ticket', ''],
    ['markup', '<script>'],
  ])('shows no sign-up form for %s', async (_case, ticket) => {
    const res = await fetch(running().url + '/cashier/sign-up?ticket=' + encodeURIComponent(ticket))
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('<form')
  })

  // Two kinds of failure are told apart: "GB9999" is a refusal to a valid session, "GB2006" the
  // answer to a token that names no session.
  it('refuses another member, another interface, and no session', async () => {
    expect(await signInfo(hengda, { firmid: '100001' })).toMatchObject({ result: 'GB9999' })
    expect(await signInfo(zhang, { iface_code: 'OTHER' })).toMatchObject({ result: 'GB9999' })
    expect((await signInfo('nope')).result).toBe('GB2006')
    expect((await call(cashier.getCashierSignUrl, { BUYORSALE: 'B' }, 'nope')).result).toBe('GB2006')
  })
})

/** The member's orders in a state, newest first. */
async function ordersIn(token: string, status: string): Promise<{ ORDERID: string; REALAMOUNT: number }[]> {
  const r = await call(orders.getOrderList, { STATUS: status, PAGESTART: 0, PAGESIZE: 50 }, token)
  return (r.data as { value: { ORDERID: string; REALAMOUNT: number }[] }).value
}
/**
 * Reads the mall order itself, not the cashier order, so a payment counts here only when it has
 * reached the orders domain. `String` makes the comparison hold for a number or a text.
 */
const stateOf = async (token: string, id: string) =>
  String((await call(orders.getOrderDetail, { ORDERID: id }, token)).data.STATUS)
/**
 * `ids` is `unknown` so that a test can also send a value that is no text, such as an array.
 */
const openCashier = (ids: unknown, token: string) =>
  call(cashier.getOrderCashier, { ORDERID: ids, TERMINAL_TYPE: 2, TERMINAL_NUM: '2.5.317_dev' }, token)

describe('the cashier order "MM101201"', () => {
  // Opening a cashier order does not reserve its mall orders: the same ids may stand in several
  // cashier orders, and their state is checked again when one of them is paid.
  it("opens one cashier order per call for the member's unpaid orders", async () => {
    const unpaid = await ordersIn(zhang, '0')
    const ids = unpaid.map((o) => o.ORDERID).join(',')
    const a = await openCashier(ids, zhang)
    const b = await openCashier(ids, zhang)
    expect(a.result).toBe('000000')
    // The id is "C", the last nine digits of the clock in ms and six random digits padded with
    // zeros. At 1700000123456 with the random number 42 it is "C000123456000042". The random part
    // keeps two ids of the same millisecond apart, save for a rare equal draw.
    expect(String(a.data.order_id)).toMatch(/^C\d+$/)
    expect(b.data.order_id).not.toBe(a.data.order_id)
  })

  // The cases are functions because the table is built before `beforeEach` has opened a session;
  // the order ids can be asked for only inside the running test.
  it.each([
    ['an empty id', async () => '1,,2'],
    [
      'the same order twice',
      async () => `${(await ordersIn(zhang, '0'))[0].ORDERID},${(await ordersIn(zhang, '0'))[0].ORDERID}`,
    ],
    ['a list that is no text', async () => [(await ordersIn(zhang, '0'))[0].ORDERID]],
    ['too many orders', async () => Array.from({ length: 21 }, (_, i) => 2000 + i).join(',')],
    ["another member's order", async () => (await ordersIn(hengda, '0'))[0].ORDERID],
    ['a paid order', async () => (await ordersIn(zhang, '1'))[0].ORDERID],
    ['an order that does not exist', async () => '20990101000001'],
  ])('refuses %s', async (_case, ids) => {
    expect((await openCashier(await ids(), zhang)).result).not.toBe('000000')
  })
})

/**
 * Signing and paying both ask for their code through the channel's SMS service. The key and the
 * service must belong together, or the request is refused before its other fields are looked at.
 */
const QUICK = { chl_conf_key: 'TL_QUICK', service: 'tl.quick.sms' }
/**
 * The card fields are empty for channels that need no card. `quickPay` spreads these values first,
 * so its own card, serial and code replace them.
 */
const payFields = { SYSID: '1008', wx_openid: '', sign_code: '', sms_serial: '', sms_code: '' }
/** Member 100001 pays a cashier order by a signed card and the code of a serial. */
const quickPay = (order_id: string, sign_code: string, sms_serial: unknown, sms_code: string) =>
  call(
    cashier.confirmPay,
    {
      ...payFields,
      chl_conf_key: 'TL_QUICK',
      service: 'tl.quick.pay',
      order_id,
      sign_code,
      sms_serial,
      sms_code,
    },
    zhang,
  )
/**
 * The code can't be read from the stored row, which holds its hash, so it comes from the test
 * control. The control answers an empty code for a phone that was sent none.
 */
const smsCode = async (phone: string) =>
  (await (await fetch(running().url + '/__test/cashier-sms?phone=' + phone)).json()) as { code: string }
/** Moves the market's clock on, past the one-code-a-minute limit of a phone. */
const later = (ms: number) => {
  const m = running().market
  const base = m.now()
  // `base` is read once, before the clock is replaced, so the market's time stands still from here
  // on. Calls add up: two of 60,000 ms move it on by 120,000.
  m.clock = () => base + ms
}

describe('the cash desk', () => {
  it("lists every channel and the member's signed cards of one, and no other member's", async () => {
    const channels = (await call(cashier.queryPayChannel, { SYSID: '1008', terminal_type: 2 }, zhang))
      .data as unknown as {
      show_type: string
    }[]
    // `show_type` decides how `confirmPay` goes on: "5" pays by a signed card, "7" answers a page
    // address, "WEBCHAT_MINI" answers WeChat Pay values, and the other four are refused there.
    expect(channels.map((c) => c.show_type)).toEqual(['3', '5', '7', 'WEBCHAT_MINI', '4', '6', '9'])
    const cards = await call(
      cashier.querySignedBankList,
      { payee_firmid: '100001', chl_conf_key: 'TL_QUICK', is_success: 'Y' },
      zhang,
    )
    // `toMatchObject` also compares the length of an array, so a third card in the list would fail
    // this, while fields left out here are not checked.
    expect(cards.data).toMatchObject([
      {
        bank_name: '中国工商银行',
        acct_num: '**** **** **** 4565',
        acct_num_all: '6222021000001234565',
        bank_key: 'ICBC',
      },
      { bank_name: '中国建设银行', acct_num_all: '6217000000004567891', bank_key: 'CCB' },
    ])
    const logo = await fetch(String((cards.data as unknown as { bank_logo: string }[])[0].bank_logo))
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
    expect(
      (
        await call(
          cashier.querySignedBankList,
          { payee_firmid: '', chl_conf_key: 'TL_QUICK', is_success: 'Y' },
          hengda,
        )
      ).data,
    ).toEqual([])
    // Naming another member is refused before any card is read, so the reply is an error and not
    // an empty list like the one above.
    expect(
      (
        await call(
          cashier.querySignedBankList,
          { payee_firmid: '100001', chl_conf_key: '', is_success: 'Y' },
          hengda,
        )
      ).result,
    ).toBe('GB9999')
  })

  // The first number is typed with spaces: they are dropped before the bank is looked up, and the
  // reply carries bare digits, whose last four are "7891".
  it.each([
    [
      'a debit card',
      '6217 0000 0000 4567 891',
      { bank_key: 'CCB', bank_type: '借记卡', card_no_4: '7891', bank_card_no: '6217000000004567891' },
    ],
    ['a credit card', '6259110000008888888', { bank_key: 'CMB', bank_type: '贷记卡' }],
  ])('recognises %s', async (_case, no, detail) => {
    expect((await call(cashier.queryBankDetail, { bank_card_no: no }, zhang)).data).toMatchObject(detail)
  })

  // By the Luhn sum, 6217000000004567891 gives 50 and passes, so ending it in 2 gives 51 and
  // fails. 4000000000000002 gives 8 + 2 = 10 and passes, so that case is refused for its unknown
  // bank alone.
  it.each([
    ['a wrong check digit', '6217000000004567892'],
    ['an unknown bank', '4000000000000002'],
    ['too short', '621700'],
  ])('does not recognise %s', async (_case, no) => {
    expect((await call(cashier.queryBankDetail, { bank_card_no: no }, zhang)).msg).toBe(
      '无法识别该银行卡，请核对卡号',
    )
  })

  const signSms = (over: Record<string, unknown> = {}) =>
    call(cashier.getSmsVerifyCode, codeRequests.cardSigning(over), hengda)
  // The card that gets signed comes from the stored row of the serial, not from this request; the
  // handler does not read `validate` or `cvv2`. The card therefore can't be swapped between asking
  // for the code and signing.
  const sign = (serial: unknown, code: string) =>
    call(
      cashier.doBankCardSign,
      {
        pay_firmid: '100002',
        chl_conf_key: 'TL_QUICK',
        sms_serial: serial,
        sms_code: code,
        service: 'tl.quick.sign',
        validate: '0330',
        cvv2: '123',
      },
      hengda,
    )

  it('signs a card with its SMS code, once', async () => {
    const sent = await signSms()
    expect(sent.result).toBe('000000')
    const { code } = await smsCode('13900000002')
    expect(code).toMatch(/^\d{6}$/)
    // the market keeps the code only as its keyed hash
    const row = running()
      .market.db.prepare('SELECT * FROM cashier_sms WHERE sms_serial = ?')
      .get(sent.data.sms_serial) as Record<string, unknown>
    expect(Object.values(row)).not.toContain(code)
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/)
    // The wrong code is chosen to differ from the real one for certain: "111111" if the real one
    // is "000000", else "000000". One wrong try leaves the code usable, as the next step shows.
    expect((await sign(sent.data.sms_serial, code === '000000' ? '111111' : '000000')).msg).toBe(
      '短信验证码错误',
    )
    expect((await sign(sent.data.sms_serial, code)).result).toBe('000000')
    // the code is used up, and the card is listed
    expect((await sign(sent.data.sms_serial, code)).result).toBe('GB9999')
    const cards = await call(
      cashier.querySignedBankList,
      { payee_firmid: '100002', chl_conf_key: 'TL_QUICK', is_success: 'Y' },
      hengda,
    )
    expect(cards.data).toMatchObject([{ bank_key: 'CMB', acct_num_all: '6259110000008888888' }])
    // The check for a signed card comes before the sending limits. Otherwise this second request
    // within a minute would be answered with the wait for the phone instead.
    expect((await signSms()).msg).toBe('该银行卡已签约')
  })

  /** A code to ask and send again: signing member 100002's card, or paying a cashier order of 100001. */
  const codeSteps = {
    'signing a card': async () => ({
      phone: '13900000002',
      ask: async () => (await signSms()).data.sms_serial,
      send: (serial: unknown, code: string) => sign(serial, code),
      done: async () =>
        (
          await call(
            cashier.querySignedBankList,
            { payee_firmid: '100002', chl_conf_key: 'TL_QUICK', is_success: 'Y' },
            hengda,
          )
        ).data.length > 0,
    }),
    'paying by a signed card': async () => {
      // The cashier order is opened once, outside `ask`, so the first and the second code are both
      // for the same payment.
      const id = (await ordersIn(zhang, '0'))[0].ORDERID
      const payOrder = String((await openCashier(id, zhang)).data.order_id)
      // These must equal the stored card of member 100001: the SMS command compares the number and
      // the bank key before it sends a payment code.
      const card = { sign_code: 'S100001A', bank_key: 'ICBC', bank_card_no: '6222021000001234565' }
      return {
        phone: '13800000001',
        ask: async () =>
          (
            await call(
              cashier.getSmsVerifyCode,
              { ...QUICK, sms_type: '01', order_id: payOrder, pay_firmid: '100001', ...card },
              zhang,
            )
          ).data.sms_serial,
        send: (serial: unknown, code: string) => quickPay(payOrder, card.sign_code, serial, code),
        done: async () => (await stateOf(zhang, id)) === '1',
      }
    },
  }

  it.each(Object.keys(codeSteps) as (keyof typeof codeSteps)[])(
    'counts the wrong codes of %s over every code asked, and locks them at the fifth, even the right one',
    async (what) => {
      const steps = await codeSteps[what]()
      const first = await steps.ask()
      const code = (await smsCode(steps.phone)).code
      const wrong = code === '000000' ? '111111' : '000000'
      for (let i = 0; i < 4; i++) expect((await steps.send(first, wrong)).msg).toBe('短信验证码错误')
      // a new code gives no new tries
      later(60_000)
      const second = await steps.ask()
      const fresh = (await smsCode(steps.phone)).code
      const locked = '短信验证码连续错误5次，已锁定，请15分钟后再试'
      // This is the first wrong try on the second code but the member's fifth in all, 4 + 1, so
      // the lock answers at once.
      expect((await steps.send(second, fresh === '000000' ? '111111' : '000000')).msg).toBe(locked)
      // The try is counted before the code is compared, so while the lock holds even the right
      // code is refused and nothing gets signed or paid.
      expect((await steps.send(second, fresh)).msg).toBe(locked)
      expect(await steps.done()).toBe(false)
    },
  )

  // Two counts are at work, one per member and one per code. After four wrong tries both stand at
  // 4; the good code of the other card sets the member's back to 0 and leaves the first code's at
  // 4.
  it('voids one code at its fifth wrong try, apart from the lock', async () => {
    const sent = await signSms()
    const { code } = await smsCode('13900000002')
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect((await sign(sent.data.sms_serial, wrong)).msg).toBe('短信验证码错误')
    // a good code of another signing clears the member's count, not the first code's own
    later(60_000)
    // A debit card needs no validity or security code, so both may be empty here.
    const other = await signSms({
      bank_key: 'CCB',
      bank_card_no: '6217000000004567891',
      validate: '',
      cvv2: '',
    })
    expect((await sign(other.data.sms_serial, (await smsCode('13900000002')).code)).result).toBe('000000')
    // The member's count is now 1, so the plain message comes and no lock. For the first code it
    // is the fifth wrong try, which voids it: the right code fails on the next line.
    expect((await sign(sent.data.sms_serial, wrong)).msg).toBe('短信验证码错误')
    expect((await sign(sent.data.sms_serial, code)).msg).toBe('短信验证码已失效，请重新获取')
  })

  it('sends a phone one code a minute, whoever asks for it', async () => {
    expect((await signSms()).result).toBe('000000')
    // member 100001 names the same phone for a card of its own
    const other = await call(
      cashier.getSmsVerifyCode,
      {
        ...QUICK,
        sms_type: '00',
        pay_firmid: '100001',
        bank_key: 'ABC',
        bank_card_no: '6228480000000001115',
        card_name: '张伟',
        certifi_type: '01',
        certifi_id: '11010519491231002X',
        phone_num: '13900000002',
      },
      zhang,
    )
    // The seconds left depend on how long the test has run, so the pattern leaves the number open.
    expect(other.msg).toMatch(/^请\d+秒后再获取验证码$/)
    later(60_000)
    expect((await signSms()).result).toBe('000000')
  })

  it('sends one member five codes an hour and ten a day, whatever the phones', async () => {
    const HOUR = 3_600_000
    const toPhones = async (from: number, count: number) => {
      const said: string[] = []
      // The requests run one after the other, so the replies stand in the order of asking. Each
      // has its own phone, 13700000000 onwards, which keeps the one-minute limit of a phone out of
      // play.
      for (let i = from; i < from + count; i++)
        said.push((await signSms({ phone_num: '137' + String(i).padStart(8, '0') })).msg)
      return said
    }
    const burst = await toPhones(0, 200)
    // An empty message means the code was sent. Of 200 requests the first five pass, and the other
    // 195 share one refusal.
    expect(burst.filter((m) => m === '')).toHaveLength(5)
    expect(new Set(burst.slice(5))).toEqual(new Set(['获取验证码过于频繁，请1小时后再试']))
    later(HOUR)
    // past the session's idle time: the member logs in again
    hengda = sessions(running().market).open('100002')
    // Refused requests do not count towards the day: 5 codes before and 5 now make 10, and the
    // sixth request meets the daily cap. Had the 195 refusals counted, none would pass here.
    expect(await toPhones(200, 6)).toEqual(['', '', '', '', '', '今日获取验证码次数已达上限，请明天再试'])
  })

  /** A pay-account card binding of member 100002 with its code to phone `i` of a run. */
  const payCode = (i: number) =>
    call(
      funds.sendOpenPaySms,
      codeRequests.payOpening({ PHONE_NO: '137100000' + String(i).padStart(2, '0') }),
      hengda,
    )

  it("counts a member's codes of the cash desk and of the pay account together", async () => {
    const said: string[] = []
    for (let i = 0; i < 3; i++) said.push((await signSms({ phone_num: '1370000000' + i })).msg)
    for (let i = 0; i < 2; i++) said.push((await payCode(i)).msg)
    // Three cash-desk codes and two for the pay account make five, so both commands must now
    // refuse, each with a phone not used before.
    said.push((await signSms({ phone_num: '13700000009' })).msg, (await payCode(9)).msg)
    expect(said).toEqual(['', '', '', '', '', ...Array(2).fill('获取验证码过于频繁，请1小时后再试')])
  })

  it.each([
    [
      'forty cash-desk codes to forty phones',
      5,
      (i: number) => signSms({ phone_num: '137000000' + String(i).padStart(2, '0') }),
    ],
    ['forty cash-desk codes to one phone', 1, () => signSms()],
    ['forty pay-account codes to forty phones', 5, payCode],
    ['forty pay-account codes to one phone', 1, () => payCode(0)],
  ])('of %s asked at once, sends only what the caps allow', async (_case, sent, ask) => {
    // The 40 requests are started before any reply is awaited. If checking a cap and recording the
    // code could be split by another request, more than the allowed number would get through.
    const said = await Promise.all(Array.from({ length: 40 }, (_, i) => ask(i)))
    expect(said.filter((r) => r.result === '000000')).toHaveLength(sent)
  })

  it('sends no new code to a phone within the minute after its last code signed a card', async () => {
    const sent = await signSms()
    expect((await sign(sent.data.sms_serial, (await smsCode('13900000002')).code)).result).toBe('000000')
    // Another card is needed, since the first one is now signed and would be refused for that
    // before the phone's limit is reached.
    const debit = { bank_key: 'ABC', bank_card_no: '6228480000000001115', validate: '', cvv2: '' }
    // Using a code up must not remove it from what the limit looks at, or signing a card would
    // allow a new code at once.
    expect((await signSms(debit)).msg).toMatch(/^请\d+秒后再获取验证码$/)
    later(60_000)
    expect((await signSms(debit)).result).toBe('000000')
  })

  // Each case changes one field of a request that is otherwise accepted, so the refusal can be put
  // down to that field.
  it.each([
    ['another member as payer', { pay_firmid: '100001' }],
    ['an identity number with a wrong check character', { certifi_id: '110105194912310021' }],
    ['a phone that is no mobile', { phone_num: '12900000002' }],
    ['a credit card without its validity', { validate: '' }],
    ['a credit card with month 13', { validate: '1330' }],
    ['a credit card without its security code', { cvv2: '' }],
    ['no holder', { card_name: ' ' }],
    ["a bank that is not the card's", { bank_key: 'ICBC' }],
    ['the payment service in place of the SMS service', { service: 'tl.quick.pay' }],
  ])('sends no signing code for %s', async (_case, over) => {
    expect((await signSms(over)).result).toBe('GB9999')
    // The error alone would not show that nothing went out; the empty code proves that the phone
    // was sent none.
    expect((await smsCode('13900000002')).code).toBe('')
  })

  it('pays a cashier order by a signed card and its code, moving its orders to "1"', async () => {
    const unpaid = await ordersIn(zhang, '0')
    // Two orders go into the payment and the third, `unpaid[2]`, stays out as a check that nothing
    // else is paid. The member needs at least three unpaid orders for this.
    const ids = unpaid.slice(0, 2).map((o) => o.ORDERID)
    const payOrder = String((await openCashier(ids.join(','), zhang)).data.order_id)
    const smsFor = (signCode: string, cardNo: string, bankKey: string) =>
      call(
        cashier.getSmsVerifyCode,
        {
          ...QUICK,
          sms_type: '01',
          order_id: payOrder,
          pay_firmid: '100001',
          sign_code: signCode,
          bank_key: bankKey,
          bank_card_no: cardNo,
        },
        zhang,
      )
    const pay = (signCode: string, serial: unknown, code: string) =>
      quickPay(payOrder, signCode, serial, code)

    const first = await smsFor('S100001A', '6222021000001234565', 'ICBC')
    expect(first.result).toBe('000000')
    const { code } = await smsCode('13800000001')
    // the serial of one card does not pay with another
    expect((await pay('S100001B', first.data.sms_serial, code)).msg).toBe(
      '短信验证码与所选银行卡不符，请重新获取',
    )
    expect((await pay('S100001A', '', code)).msg).toBe('请先获取短信验证码')
    expect(await stateOf(zhang, ids[0])).toBe('0')
    // The same serial still works after the attempt with the other card: that one was refused
    // before the code was used up, which happens only after the payment has gone through.
    expect((await pay('S100001A', first.data.sms_serial, code)).result).toBe('000000')
    for (const id of ids) expect(await stateOf(zhang, id)).toBe('1')
    expect(await stateOf(zhang, unpaid[2].ORDERID)).toBe('0')
    // paid once only
    const again = await smsFor('S100001A', '6222021000001234565', 'ICBC')
    // The state of the order is checked before the card and the sending limits, so this message
    // comes although the phone had its last code less than a minute ago.
    expect(again.msg).toBe('订单已支付，请勿重复支付')
  })

  it("refuses another member's cashier order and card", async () => {
    const payOrder = String((await openCashier((await ordersIn(zhang, '0'))[0].ORDERID, zhang)).data.order_id)
    const smsAsHengda = await call(
      cashier.getSmsVerifyCode,
      {
        ...QUICK,
        sms_type: '01',
        order_id: payOrder,
        pay_firmid: '100002',
        sign_code: 'S100001A',
        bank_key: 'ICBC',
        bank_card_no: '6222021000001234565',
      },
      hengda,
    )
    // The member names itself as payer, so the refusal comes from the order lookup, which takes
    // the order id and the user id together. Another member's order reads the same as one that
    // does not exist.
    expect(smsAsHengda.msg).toBe('收银订单不存在')
    const gate = await call(
      cashier.confirmPay,
      { ...payFields, chl_conf_key: 'TL_GATEWAY', service: 'tl.gateway.pay', order_id: payOrder },
      hengda,
    )
    // The order is looked up before the page ticket is made, so a refused member gets no address
    // to pay at.
    expect(gate.msg).toBe('收银订单不存在')
  })

  it('pays on the pay page whose address the pay-address channel hands out', async () => {
    const order = (await ordersIn(zhang, '0'))[0]
    const payOrder = String((await openCashier(order.ORDERID, zhang)).data.order_id)
    const reply = await call(
      cashier.confirmPay,
      { ...payFields, chl_conf_key: 'TL_GATEWAY', service: 'tl.gateway.pay', order_id: payOrder },
      zhang,
    )
    const url = new URL(String(reply.data.pay_url))
    expect(url.origin + url.pathname).toBe(running().url + '/cashier/pay')
    const page = await (await fetch(url)).text()
    expect(page).toContain('支付金额：￥' + (order.REALAMOUNT / 100).toFixed(2))
    expect(page).toContain('确认支付')
    // The post carries no session: the ticket alone leads to the cashier order.
    const paid = await fetch(running().url + '/cashier/pay', form(url.searchParams.get('ticket')!))
    expect(await paid.text()).toContain('支付成功')
    expect(await stateOf(zhang, order.ORDERID)).toBe('1')
    const twice = await fetch(running().url + '/cashier/pay', form(url.searchParams.get('ticket')!))
    // Unlike a sign-up ticket, a pay ticket is not deleted by its use. It still finds the order,
    // but marking it paid changes no row the second time, and that refusal becomes the 409.
    expect(twice.status).toBe(409)
  })

  // The cases fail at different steps. "TL_BALANCE" passes with its own service and then matches
  // no payment branch, "TL_NONE" is not in the channel list, and "TL_GATEWAY" comes with a service
  // that is not its own.
  it.each([
    [
      'a channel without its own payment step',
      'TL_BALANCE',
      'tl.balance.pay',
      '该支付方式暂不可用，请选择其他支付方式',
    ],
    ['an unknown channel', 'TL_NONE', 'x', '支付渠道不存在'],
    ['the service of another channel', 'TL_GATEWAY', 'tl.quick.pay', '支付服务不匹配'],
  ])('refuses to pay by %s', async (_case, key, service, msg) => {
    const payOrder = String((await openCashier((await ordersIn(zhang, '0'))[0].ORDERID, zhang)).data.order_id)
    expect(
      (
        await call(
          cashier.confirmPay,
          { ...payFields, chl_conf_key: key, service, order_id: payOrder },
          zhang,
        )
      ).msg,
    ).toBe(msg)
  })
})
