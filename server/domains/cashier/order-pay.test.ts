/*
 * Drives the cash desk from outside, by command calls and HTTP requests to a running market, and
 * checks the effect in the market's own stores. A typical test puts an unpaid order straight into
 * the order store, pays it by a command, then reads the order's STATUS or the member's points
 * total back. Payments that go through a pay page or WeChat take two steps: the command answers
 * with a form, a link or prepay values, and the order turns paid when the test posts the page's
 * ticket or the payment notice. Tests that depend on elapsed time replace the market's clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useMarket } from '../../test-support'
import { sessions } from '../session/data'
import { orders, type NewLine } from '../orders/data'
import { entries } from '../points/data'
import { cashierStore } from './data'
import { SESSION_EXCHANGE_PATH } from './wechat'
import { cashier, type MiniPayValues } from '../../../protocol/mall/cashier'
import { account } from '../../../protocol/account'
import { system } from '../../../protocol/system'
import { places } from '../../../protocol/places'
import { cart } from '../../../protocol/mall/cart'

const { running, call, ok, post, captcha, control, login } = useMarket()
let zhang = ''
let hengda = ''
// Opens a session for both members directly in the store before each test, with no login. The
// helpers below take `token = zhang` as a default parameter, which is evaluated at each call, so
// they pick up the token of the current test.
beforeEach(() => {
  zhang = sessions(running().market).open('100001')
  hengda = sessions(running().market).open('100002')
})

/** A new unpaid order of the member, with its amounts in fen. */
function newOrder(
  userId = '100001',
  amounts: { ware?: number; freight?: number; real?: number } = {},
  line?: Partial<NewLine>,
) {
  // The defaults give 1200 + 50 = 1250 fen, the total many tests below pass as a literal, so
  // changing a default breaks them. `??` keeps an explicit 0, so `freight: 0` means no freight and
  // REALAMOUNT then equals the goods amount. `line` is spread last and can override fields of the
  // order line.
  const ware = amounts.ware ?? 1200
  return orders(running().market).create(userId, {
    SELLERUSERACCOUNT: 'S9001',
    SHOPNAME: '测试店铺',
    WAREDATA: [{ WAREID: '1017', WARENAME: '测试商品', PIC: '', NUM: 1, PRICE: ware, ...line }],
    WAREAMOUNT: ware,
    FREIGHTAMOUNT: amounts.freight ?? 50,
    REALAMOUNT: amounts.real ?? ware + (amounts.freight ?? 50),
    USERNAME: '张伟',
    USERMOBILE: '13800000001',
    USERADDRESS: '北京市海淀区中关村大街1号',
    DELIVERYID: '1',
  })
}
/**
 * STATUS '0' is an unpaid order and '1' a paid one. The lookup is by member and order together, so
 * an order of 100002 needs its `userId` passed; otherwise the result is undefined rather than a
 * state.
 */
const stateOf = (orderId: string, userId = '100001') => orders(running().market).get(userId, orderId)?.STATUS
/**
 * The code is percent-encoded because one test sends '<script>', which must reach the exchange
 * unchanged as a query value.
 */
const exchange = async (code: string) =>
  (await (
    await fetch(running().url + SESSION_EXCHANGE_PATH + '?js_code=' + encodeURIComponent(code))
  ).json()) as {
    openid?: string
    errcode?: number
  }
/** Posts the form of a pay page as its button does. */
const postForm = (action: string, ticket: string) =>
  fetch(action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ticket }).toString(),
  })
/**
 * Reads the form by pattern, so it depends on the attribute order in the page's markup and on a
 * ticket of lowercase hex digits. On a page without the form, exec returns null and the access
 * throws, which fails the test.
 */
const formOf = (page: string) => {
  const action = /<form method="post" action="([^"]+)"/.exec(page)![1]
  const ticket = /name="ticket" value="([0-9a-f]+)"/.exec(page)![1]
  return { action, ticket }
}

describe('the mini program: session exchange and WeChat Pay at the cash desk', () => {
  // Sends the card and SMS fields empty, since this payment is confirmed by the open id alone.
  const confirmMini = (payOrderId: string, openid: string, token = zhang) =>
    call(
      cashier.confirmPay,
      {
        SYSID: '1008',
        chl_conf_key: 'TL_WXMINI',
        service: 'tl.wxmini.pay',
        order_id: payOrderId,
        wx_openid: openid,
        sign_code: '',
        sms_serial: '',
        sms_code: '',
      },
      token,
    )

  it('gives an open id for a login code once, and confirms a payment for it with five request values', async () => {
    const { openid } = await exchange('mini-code-0001')
    expect(openid).toMatch(/^o[\w-]{27}$/)
    // The two errors differ: a code that was already exchanged answers 40163, while one of an
    // unacceptable form answers 40029.
    expect(await exchange('mini-code-0001')).toEqual({ errcode: 40163, errmsg: 'code been used' })
    expect(await exchange('<script>')).toEqual({ errcode: 40029, errmsg: 'invalid code' })

    const orderId = newOrder()
    // Opens the cashier order in the store instead of through "MM101201"; 1250 is the total of the
    // default order made just above.
    const payOrderId = cashierStore(running().market).openCashierOrder('100001', [orderId], 1250)
    const reply = await confirmMini(payOrderId, openid!)
    expect(reply.result).toBe('000000')
    const values = reply.data.pay_url as MiniPayValues
    // The keys are sorted so that the check is on the exact set of five, whatever their order in
    // the reply.
    expect(Object.keys(values).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(values.package).toMatch(/^prepay_id=wx\w+$/)

    // WeChat reports the payment: the cashier order and its mall order are paid, once
    const prepay = values.package.slice('prepay_id='.length)
    // Reports the same prepay id on each call. The first call pays the orders and answers true;
    // the repeat answers false, so a notice delivered twice does not pay twice.
    const notify = async () =>
      (await (await post('wechat-pay-notify', { prepay_id: prepay })).json()) as { paid: boolean }
    expect(await notify()).toEqual({ paid: true })
    expect(stateOf(orderId)).toBe('1')
    expect(await notify()).toEqual({ paid: false })
  })

  // The second open id has the right shape, an "o" and 27 more characters, so its refusal shows
  // that the id must have been issued by the exchange and not merely look valid.
  it.each([
    ['no open id', ''],
    ['an open id the exchange never gave', 'oNotFromTheExchange000000000'],
  ])('refuses the payment with %s', async (_case, openid) => {
    const payOrderId = cashierStore(running().market).openCashierOrder('100001', [newOrder()], 1250)
    const reply = await confirmMini(payOrderId, openid)
    expect(reply.result).not.toBe('000000')
    expect(reply.msg).toContain('微信用户信息')
  })
})

describe('the market\'s own pay channels "MT160000" and "MT160100"', () => {
  const channels = (params: Record<string, unknown> = {}, token = zhang) =>
    call(cashier.getChannelList, { CHANGE_TYPE: '08', MARKET_CODE: '1022', ...params }, token)
  // `extra` is spread last, so a test can replace any field, as the WeChat case does with OPENID.
  // `money` is unknown so that wrong types can be sent too.
  const pay = (
    orderId: string,
    relKey: string,
    money: unknown,
    extra: Record<string, unknown> = {},
    token = zhang,
  ) =>
    call(
      cashier.channelPay,
      {
        CHANGE_TYPE: '08',
        REL_KEY: relKey,
        SYSID: '1022',
        ORDER_MONEY: money,
        SOURCE_TYPE: 'B2CORDER',
        SOURCE_ID: orderId,
        PAY_TYPE: '1',
        OPENID: '',
        ...extra,
      },
      token,
    )

  it('lists the channels of market 1022 only, for a member', async () => {
    const list = (await channels()).data.values as { IFACE_CODE: string }[]
    expect(list.map((c) => c.IFACE_CODE)).toEqual(['WECHAT', 'CCB_B2C', 'ALIPAY', 'UNION'])
    // Another market gets an empty list as a successful answer, whereas another CHANGE_TYPE is
    // refused and an unknown session answers GB2006.
    expect((await channels({ MARKET_CODE: '2090' })).data).toEqual({ values: [] })
    expect((await channels({ CHANGE_TYPE: '01' })).result).not.toBe('000000')
    expect((await channels({}, 'nope')).result).toBe('GB2006')
  })

  it('pays through a pay page: a form with a one-time ticket, no script and no inline style', async () => {
    // 20 + 9 = 29 fen, which the page has to show as ￥0.29. An amount below one yuan also checks
    // the leading zero.
    const orderId = newOrder('100001', { ware: 20, freight: 9 })
    const reply = await pay(orderId, 'B2C_ALIPAY_WAP', 29)
    expect(reply.result).toBe('000000')
    const page = String(reply.data.REQUEST_STR)
    expect(page).toContain('支付宝支付')
    expect(page).toContain('支付金额：￥0.29')
    expect(page).not.toMatch(/<script|<style|style=/i)
    const { action, ticket } = formOf(page)
    // The page travels inside the command's reply and is not loaded from the market's address, so
    // its form needs an absolute action.
    expect(action).toBe(running().url + '/cashier/order-pay')
    const paid = await postForm(action, ticket)
    expect(await paid.text()).toContain('支付成功')
    expect(stateOf(orderId)).toBe('1')
    // The first post used up the ticket, so posting the same form again finds nothing and answers
    // 404.
    expect((await postForm(action, ticket)).status).toBe(404)
  })

  it("takes the amount from the order: another amount, a paid order or another member's order is refused", async () => {
    const orderId = newOrder()
    // The order costs 1250 fen. The cases are one fen less, one fen more, the same sum written in
    // yuan as a string, and the negated sum; all get the same message, so the match must be exact.
    for (const money of [1249, 1251, '12.50', -1250]) {
      const r = await pay(orderId, 'B2C_UNION_WAP', money)
      expect(r.msg).toBe('支付金额与订单金额不符，请刷新后重试')
    }
    // Another member's order answers as if it did not exist, so the reply does not reveal that the
    // id is in use.
    expect((await pay(orderId, 'B2C_UNION_WAP', 1250, {}, hengda)).msg).toBe('订单不存在')
    expect((await pay(orderId, 'B2C_CCB_NET', 1250)).result).not.toBe('000000')
    expect((await pay(orderId, 'NO_SUCH', 1250)).msg).toBe('支付渠道不存在')
    // Pays the order directly in the store, so the last request has the right amount and channel
    // and can fail on the order's status alone.
    orders(running().market).pay('100001', orderId)
    expect((await pay(orderId, 'B2C_UNION_WAP', 1250)).msg).toContain('不是待付款状态')
  })

  it('answers a WeChat app payment for the open id, which WeChat then reports paid', async () => {
    const orderId = newOrder()
    // The refused try leaves the order unpaid, which is why the same order can be used for the
    // next call with an open id.
    expect((await pay(orderId, 'B2C_WECHAT_APP', 1250)).msg).toContain('微信用户信息')
    const reply = await pay(orderId, 'B2C_WECHAT_APP', 1250, { OPENID: 'oAppLogin01' })
    const info = reply.data.orderInfo as Record<string, string>
    expect(info).toMatchObject({ package: 'Sign=WXPay', partnerid: expect.any(String) })
    // The prepay values alone do not pay the order. It stays '0' until the notice with this prepay
    // id arrives.
    expect(stateOf(orderId)).toBe('0')
    await post('wechat-pay-notify', { prepay_id: info.prepayid })
    expect(stateOf(orderId)).toBe('1')
  })
})

describe('the points payment "MM1012"', () => {
  // Points are counted in hundredths, as money is in fen: a total of 1234 is 12.34 points.
  const points = (userId: string) => entries(running().market).pointTotal(userId)
  const givePoints = (userId: string, hundredths: number) =>
    entries(running().market).addPoints(userId, '测试赠送', running().market.now(), hundredths)
  /** A code of "MT1303" to the member's own phone, with the captcha its setting asks for. */
  async function confirmCode(token = zhang, phone = '13800000001') {
    // The member who receives the code comes from `token`; `phone` just selects which message is
    // read back from the control endpoint. For another member both arguments have to change
    // together.
    const c = await captcha()
    const r = await call(
      account.getLoginSendSMS,
      { CAPTCHA: c.value, CAPTCHA_TOKEN: c.token, marketId: '5130B7' },
      token,
    )
    expect(r.result, r.msg).toBe('000000')
    return (await control<{ code: string }>('/sms?phone=' + phone)).code
  }
  // PAYTYPE names the points account to take from, "KB" and the member's id. The default belongs
  // to 100001, so calls with `hengda` have to override it.
  const billPay = (orderId: string, extra: Record<string, unknown>, token = zhang) =>
    call(
      cashier.doBillPay,
      { FUNDWAYID: '1022', ORDERID: orderId, PAYTYPE: 'KB100001', PAYTYPEZE: 1, COSTSYS: 'H5', ...extra },
      token,
    )

  it('offers the member\'s points account on "JF100F" without a points type', async () => {
    // 1234 hundredths must come back as 12.34. The list is compared whole, so a second account or
    // a balance from elsewhere would fail the test.
    givePoints('100002', 1234)
    const accounts = (await ok(
      cashier.queryPayableAccount,
      { BUYTYPE: '', AREAID: 0, BIGTYPEID: '', VOIDFIRMID: '', WAREID: '1017' },
      hengda,
    )) as { POINT: unknown[] }
    expect(accounts.POINT).toEqual([
      expect.objectContaining({
        FIRMINTEID: 'KB100002',
        ENABLENUM: 12.34,
        ENABLENUMSHOW: 12.34,
        INTELIMITID: '000',
      }),
    ])
  })

  it("pays an order that points cover at once, confirmed by the code of the member's own phone", async () => {
    // POINTNUM 1200 covers the goods amount and there is no freight, so nothing is left in cash:
    // the order is paid in the command itself and the total falls by exactly 1200.
    const orderId = newOrder('100001', { ware: 1200, freight: 0 }, { ISPOINT: 1, POINTNUM: 1200 })
    const before = points('100001')
    // No code has been requested yet, so either message is accepted, wrong or expired. The order
    // must stay unpaid after it.
    expect((await billPay(orderId, { VERIFYCODE: '000000' })).msg).toMatch(/短信验证码(错误|已失效)/)
    expect(stateOf(orderId)).toBe('0')
    const code = await confirmCode()
    expect(
      await ok(
        cashier.doBillPay,
        { FUNDWAYID: '1022', ORDERID: orderId, PAYTYPE: 'KB100001', COSTSYS: 'H5', VERIFYCODE: code },
        zhang,
      ),
    ).toEqual({
      STATUS: '1',
      MSG: '支付成功',
    })
    expect(stateOf(orderId)).toBe('1')
    // The code is then tried on a new order, so that the refusal cannot come from the first order
    // being paid already.
    expect(points('100001')).toBe(before - 1200)
    // the code is used up
    expect((await billPay(newOrder(), { VERIFYCODE: code })).result).not.toBe('000000')
  })

  it('sends the cash rest to the pay page, and answers "99" while that page is open', async () => {
    // points may pay 5 % of 1000 here: 50 fen
    const orderId = newOrder('100001', { ware: 1000, freight: 100 }, { POINTCANRATE: 5 })
    // The share is taken of the goods amount without freight. The order totals 1100 fen, 50 go to
    // points and 1050 remain, hence ￥10.50; 5 % of the full 1100 would leave ￥10.45.
    const before = points('100001')
    const reply = await billPay(orderId, { VERIFYCODE: await confirmCode() })
    const url = new URL(String(reply.data.LOCATION_URL))
    expect(url.origin + url.pathname).toBe(running().url + '/cashier/order-pay')
    const shown = await (await fetch(url)).text()
    expect(shown).toContain('支付金额：￥10.50')
    // Opening the pay page takes no points. They are taken together with the cash, when the page's
    // form is posted, so an abandoned page costs the member nothing.
    expect(points('100001')).toBe(before)
    // Sets the clock 61 seconds ahead before asking for a second code, the first being used up.
    // The pay page opened earlier still counts as open then, so the second payment answers "99",
    // and the first page's ticket still pays the order afterwards.
    running().market.clock = () => Date.now() + 61_000
    expect((await billPay(orderId, { VERIFYCODE: await confirmCode() })).data).toMatchObject({ STATUS: '99' })

    await postForm(running().url + '/cashier/order-pay', url.searchParams.get('ticket')!)
    expect(stateOf(orderId)).toBe('1')
    expect(points('100001')).toBe(before - 50)
  })

  it('takes the pay password instead of a code, and refuses a payment confirmed by neither', async () => {
    const orderId = newOrder('100002', { ware: 300, freight: 0 }, { ISPOINT: 1, POINTNUM: 300 })
    givePoints('100002', 500)
    const pay = (extra: Record<string, unknown>) =>
      billPay(orderId, { PAYTYPE: 'KB100002', ...extra }, hengda)
    // The refused tries share one order and must each leave it unpaid and the points untouched:
    // the final payment takes 300 of the 500 given and leaves 200.
    expect((await pay({})).msg).toBe('请输入短信验证码')
    expect((await pay({ PAYPWD: '123456' })).msg).toContain('尚未设置支付密码')
    const { payPasswords } = await import('../member-centre/data')
    const { hashPassword } = await import('../account/passwords')
    payPasswords(running().market).set('100002', await hashPassword('778899'))
    expect((await pay({ PAYPWD: '123456' })).msg).toMatch(/^支付密码错误/)
    // The password is right here, so the refusal is about the account: 100002 cannot pay from the
    // account of 100001, which is reported as not existing.
    expect((await pay({ PAYTYPE: 'KB100001', PAYPWD: '778899' })).msg).toBe('积分账户不存在')
    expect((await pay({ PAYPWD: '778899' })).data).toMatchObject({ STATUS: '1' })
    expect(points('100002')).toBe(200)
  })

  describe('confirmed by the pay password', () => {
    const setPayPassword = async (userId: string, password: string) => {
      const { payPasswords } = await import('../member-centre/data')
      const { hashPassword } = await import('../account/passwords')
      payPasswords(running().market).set(userId, await hashPassword(password))
    }
    beforeEach(() => setPayPassword('100002', '778899'))

    it('locks the pay password for 15 minutes after five wrong in a row, apart from the login', async () => {
      givePoints('100002', 500)
      const orderId = newOrder('100002', { ware: 300, freight: 0 }, { ISPOINT: 1, POINTNUM: 300 })
      const pay = (PAYPWD: string) => billPay(orderId, { PAYTYPE: 'KB100002', PAYPWD }, hengda)
      const msgs: string[] = []
      // Each try waits for the one before, so the remaining tries count down in order. The
      // passwords run from 100000 to 100011, none of them the right one, and twelve tries go well
      // past the limit of five.
      for (let i = 0; i < 12; i++) msgs.push((await pay('1000' + String(i).padStart(2, '0'))).msg)
      const locked = msgs.findIndex((m) => m.includes('已锁定'))
      // the wrong ones answered before the lock, the lock's own included
      expect(locked + 1).toBe(5)
      // Every try from the fifth on gets the lock message, so tries made during the lock do not
      // return to the countdown.
      expect(msgs.slice(locked).every((m) => m.startsWith('支付密码连续错误5次，已锁定'))).toBe(true)
      expect(msgs.slice(0, 5)).toEqual([
        '支付密码错误，还可尝试4次',
        '支付密码错误，还可尝试3次',
        '支付密码错误，还可尝试2次',
        '支付密码错误，还可尝试1次',
        '支付密码连续错误5次，已锁定，请15分钟后再试',
      ])
      // The right password is refused as well while the lock lasts; otherwise a correct guess
      // could still be told from a wrong one.
      expect((await pay('778899')).msg).toMatch(/^支付密码连续错误5次，已锁定/)
      // the login password keeps its own count
      expect((await login('hengda', 'Hengda456')).result).toBe('000000')
      // The lock began before this moment, so 15 minutes and 1 ms from now is past its end. The
      // order was never paid by the wrong tries and can be paid now.
      running().market.clock = () => Date.now() + 15 * 60_000 + 1
      expect((await pay('778899')).data).toMatchObject({ STATUS: '1' })
    })

    it('answers at most five of a burst of 30 wrong pay passwords', async () => {
      // an order each, so that no payment waits for another's pay page
      const orderIds = Array.from({ length: 30 }, () =>
        newOrder('100002', { ware: 300, freight: 0 }, { ISPOINT: 1, POINTNUM: 300 }),
      )
      // All 30 requests start before any reply is awaited. A count that was read first and written
      // only after the password check would let many of them through on the same number of tries
      // left.
      const replies = await Promise.all(
        orderIds.map((orderId, i) => billPay(orderId, { PAYTYPE: 'KB100002', PAYPWD: 'wrong' + i }, hengda)),
      )
      const msgs = replies.map((r) => r.msg)
      // four answers with tries left, then the lock: five passwords ruled out
      expect(msgs.filter((m) => m.includes('还可尝试'))).toHaveLength(4)
      // An empty result means that every reply is one of three kinds: tries left, locked, or too
      // many attempts. No guess gets a different answer that would say more about it.
      expect(msgs.filter((m) => !/还可尝试|已锁定|尝试过于频繁/.test(m))).toEqual([])
      const after = await billPay(orderIds[0], { PAYTYPE: 'KB100002', PAYPWD: '778899' }, hengda)
      expect(after.msg).toMatch(/已锁定/)
    })

    it('gives one pay page to payments of one order sent at the same time', async () => {
      const orderId = newOrder('100002', { ware: 1000, freight: 100 }, { POINTCANRATE: 5 })
      // The pay password can confirm several requests, unlike a code that is used up by the first,
      // so all five get as far as opening the page. One link and four "99" add up to five, which
      // leaves no request unaccounted for.
      const replies = await Promise.all(
        Array.from({ length: 5 }, () => billPay(orderId, { PAYTYPE: 'KB100002', PAYPWD: '778899' }, hengda)),
      )
      expect(replies.filter((r) => r.data.LOCATION_URL)).toHaveLength(1)
      expect(replies.filter((r) => r.data.STATUS === '99')).toHaveLength(4)
    })

    it("takes no more points for an order than its share, counting what the order's creation took", async () => {
      // 100,000 hundredths are 1000 points, far more than the order can take, so the zero at the
      // end cannot come from an empty account.
      givePoints('100002', 100_000)
      await ok(
        places.addRecvAddress,
        {
          name: '李恒达',
          phoneNumber: '13900000002',
          province: '上海市',
          city: '上海市',
          district: '浦东新区',
          address: '1号',
          ISDEFAULT: '1',
        },
        hengda,
      )
      // The first value of the first address row is its id, which the purchase passes on as
      // DELIVERYID.
      const { valueList } = await ok(places.queryRecvAddress, {}, hengda)
      // 5 % of 32.80 yuan a piece may be paid with points: 3.28 yuan for two
      const { ORDERID } = (await ok(
        cart.buyGoods,
        { WAREID: '1003', DEALNUM: 2, DELIVERYID: String(valueList[0][0]), PAYJFKEY: 'KB100002' },
        hengda,
      )) as { ORDERID: string }
      const order = orders(running().market).get('100002', ORDERID)!
      // 5 % of 3280 fen is 164 for one piece and 328 for two, so creating the order has already
      // used the whole share.
      expect(order.TOTALPOINT).toBe(328)
      // Read after the purchase, so the 328 taken at creation are not in the difference, which
      // covers the payment alone. With no share left, the pay page must ask for all of REALAMOUNT.
      const before = points('100002')
      const reply = await billPay(ORDERID, { PAYTYPE: 'KB100002', PAYPWD: '778899' }, hengda)
      const url = new URL(String(reply.data.LOCATION_URL))
      expect(await (await fetch(url)).text()).toContain('支付金额：￥' + (order.REALAMOUNT / 100).toFixed(2))
      await postForm(running().url + '/cashier/order-pay', url.searchParams.get('ticket')!)
      expect(stateOf(ORDERID, '100002')).toBe('1')
      // points taken above the share: none
      expect(before - points('100002')).toBe(0)
    })
  })

  it('sends the code without a captcha while the setting asks for none', async () => {
    // The captcha is required at first, so the same request with empty captcha fields is refused
    // here and accepted after the setting is switched off.
    expect((await ok(system.getSysVerifyCodeConfig)) as object).toEqual({ sms: { captcha_enable: true } })
    expect(
      (await call(account.getLoginSendSMS, { CAPTCHA: '', CAPTCHA_TOKEN: '', marketId: '5130B7' }, zhang))
        .result,
    ).not.toBe('000000')
    await post('verify-code-config', { captcha: false })
    expect((await ok(system.getSysVerifyCodeConfig)) as object).toEqual({ sms: { captcha_enable: false } })
    await ok(account.getLoginSendSMS, { CAPTCHA: '', CAPTCHA_TOKEN: '', marketId: '5130B7' }, zhang)
    expect((await control<{ code: string }>('/sms?phone=13800000001')).code).toMatch(/^\d{6}$/)
    // Switching off the captcha does not open the command to everyone: without a valid session it
    // still answers GB2006.
    expect((await call(account.getLoginSendSMS, { marketId: '5130B7' }, 'nope')).result).toBe('GB2006')
  })
})
