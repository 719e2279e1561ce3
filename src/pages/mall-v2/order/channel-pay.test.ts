/*
 * Checks the pay channel helpers on literal input, without mounting a page: which channels of a
 * reply are kept and with which fields, which code is cut out of a failure message, and how a pay
 * page is named.
 */
import { describe, expect, it } from 'vitest'
import { keptChannels, payPageName, wechatErrorCode } from './channel-pay'

describe('the older pay channel page', () => {
  it('keeps the WeChat, Alipay and UnionPay channels in reply order', () => {
    const reply = {
      values: [
        { IFACE_CODE: 'WECHAT', REL_KEY: 'W', CHANNEL_NAME: '微信支付' },
        { IFACE_CODE: 'CCB_B2C', REL_KEY: 'C', CHANNEL_NAME: '建设银行网银' },
        { IFACE_CODE: 'ALIPAY', REL_KEY: 'A', CHANNEL_NAME: '支付宝支付', EXTRA: 1 },
        'not a channel',
      ],
    }
    expect(keptChannels(reply)).toEqual([
      { IFACE_CODE: 'WECHAT', REL_KEY: 'W', CHANNEL_NAME: '微信支付' },
      { IFACE_CODE: 'ALIPAY', REL_KEY: 'A', CHANNEL_NAME: '支付宝支付' },
    ])
    // The list is there but its one interface is not a kept one, so the result is empty and not
    // null.
    expect(keptChannels({ values: [{ IFACE_CODE: 'BANK' }] })).toEqual([])
    // a reply without its list is broken, not a list of none
    expect(keptChannels({})).toBeNull()
    expect(keptChannels(null)).toBeNull()
  })

  it.each([
    ['requestPayment:fail [payment微信:-2]用户取消', '-2'],
    ['requestPayment:fail [payment微信:-1]签名错误', '-1'],
    ['requestPayment:fail cancel', ''],
    ['', ''],
  ])('reads the WeChat error code of %j', (message, code) => {
    // Without the mark before the code, the result is empty.
    expect(wechatErrorCode(message)).toBe(code)
  })

  it('names the pay page by the time', () => {
    expect(payPageName(1718000000000)).toBe('alipay/1718000000000.html')
  })
})
