/*
 * Runs the login lock, the pay password lock, the upload rate and the SMS and captcha counts of
 * one market to their ends, then checks that a single reset lifts them. A call to bounds()
 * prepares a session, a pay password and an order, and returns two functions that share them: one
 * spends the bounds, the other reports what valid requests get. The captcha count is driven apart
 * from these, since it needs no token.
 */
import { describe, it, expect } from 'vitest'
import { hashPassword } from '../domains/account/passwords'
import { payPasswords } from '../domains/member-centre/data'
import { orders } from '../domains/orders/data'
import { sessions } from '../domains/session/data'
import { codeRequests, useMarket } from '../test-support'
import { cashier } from '../../protocol/mall/cashier'
import { funds } from '../../protocol/funds'
import { system } from '../../protocol/system'

const { running, call, login } = useMarket()
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(40, 7),
])

/** What each bound the market keeps answers now, for member 100002 and this address. */
async function bounds() {
  const market = running().market
  // Opened in the session data, not by logging in, so the token does not depend on the login that
  // exhaust() locks.
  const token = sessions(market).open('100002')
  payPasswords(market).set('100002', await hashPassword('778899'))
  const orderId = orders(market).create('100002', {
    SELLERUSERACCOUNT: 'S9001',
    SHOPNAME: '测试店铺',
    WAREDATA: [
      { WAREID: '1017', WARENAME: '测试商品', PIC: '', NUM: 1, PRICE: 300, ISPOINT: 1, POINTNUM: 300 },
    ],
    USERNAME: '李恒达',
    USERMOBILE: '13900000002',
    USERADDRESS: '上海市浦东新区1号',
    DELIVERYID: '1',
  })
  const pay = (PAYPWD: string) =>
    call(cashier.doBillPay, { FUNDWAYID: '1022', ORDERID: orderId, COSTSYS: 'H5', PAYPWD }, token)
  // Answers the result code rather than the message, so success reads '000000' here and '' in the
  // other answers.
  const upload = async () => {
    const form = new FormData()
    form.append('TOKEN', token)
    form.append('file', new Blob([PNG]), 'a.png')
    const res = await fetch(running().url + '/mtrade-service/upload/common', { method: 'POST', body: form })
    return ((await res.json()) as { result: string }).result
  }
  /** An SMS code of the pay account (a card binding) and of the cash desk (signing a card) to a phone. */
  const phone = (i: number) => '1370000' + String(i).padStart(4, '0')
  const payCode = (i: number) =>
    call(funds.sendOpenPaySms, codeRequests.payOpening({ PHONE_NO: phone(i) }), token)
  const deskCode = (i: number) =>
    call(
      cashier.getSmsVerifyCode,
      codeRequests.cardSigning({ bank_key: 'ABC', bank_card_no: '6228480000000001115', phone_num: phone(i) }),
      token,
    )
  return {
    /** The answers of a good login, a good pay password, an upload and the two services' SMS codes. */
    answers: async () => [
      (await login('hengda', 'Hengda456')).msg,
      (await pay('778899')).msg,
      await upload(),
      (await payCode(0)).msg,
      (await deskCode(0)).msg,
    ],
    /** Runs the login and pay locks and the upload rate to their ends. */
    async exhaust() {
      for (let i = 0; i < 5; i++) await login('hengda', 'wrong')
      for (let i = 0; i < 5; i++) await pay('000000')
      for (let i = 0; i < 30; i++) await upload()
      // Phones 1 to 5 are used once each per service and answers() asks for phone 0, so its
      // refusal cannot come from repeated codes to one phone.
      for (let i = 1; i <= 5; i++) await payCode(i)
      for (let i = 1; i <= 5; i++) await deskCode(i)
    },
  }
}
const captcha = async () => (await call(system.getCaptchaToken)).msg

describe('the test reset', () => {
  it('clears every count, lock and bound, so that one test never locks the next', async () => {
    const before = await bounds()
    await before.exhaust()
    expect(await before.answers()).toEqual([
      expect.stringMatching(/账号已锁定/),
      expect.stringMatching(/支付密码连续错误5次，已锁定/),
      'GB0429',
      '获取验证码过于频繁，请1小时后再试',
      '获取验证码过于频繁，请1小时后再试',
    ])
    // Asks until the first refusal, so the test need not know the limit; the next line then reads
    // the message of a further refusal.
    while ((await captcha()) === '');
    expect(await captcha()).toBe('获取图形验证码过于频繁，请1分钟后再试')

    await fetch(running().url + '/__test/reset')
    // Calls bounds() anew because the reset also drops the earlier session, pay password and
    // order.
    expect(await (await bounds()).answers()).toEqual(['', '', '000000', '', ''])
    expect(await captcha()).toBe('')
  })
})
