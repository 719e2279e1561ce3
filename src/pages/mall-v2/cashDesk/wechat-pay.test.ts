/*
 * Checks that a confirmation yields either all five request values or null, and that a failure's
 * message is read without assuming the shape of the error.
 */
import { describe, expect, it } from 'vitest'
import { errMsgOf, payValuesOf } from './wechat-pay'

const values = {
  timeStamp: '1718000000',
  nonceStr: 'n0',
  package: 'prepay_id=wx1',
  signType: 'RSA',
  paySign: 's=',
}

describe('the mini program pay page', () => {
  it('hands on the five request values of the confirmation unchanged, and nothing else', () => {
    expect(payValuesOf({ ...values, extra: 'x' })).toEqual(values)
    expect(payValuesOf({ ...values, paySign: '' })).toBeNull()
    // A numeric timeStamp is refused, not converted to text.
    expect(payValuesOf({ ...values, timeStamp: 1718000000 })).toBeNull()
    expect(payValuesOf('https://pay.example.com/p')).toBeNull()
    expect(payValuesOf(undefined)).toBeNull()
  })

  it('reads the platform message of a failure', () => {
    expect(errMsgOf({ errMsg: 'requestPayment:fail cancel' })).toBe('requestPayment:fail cancel')
    // An Error carries its text in message, not errMsg, so it reads as "".
    expect(errMsgOf(new Error('x'))).toBe('')
    expect(errMsgOf(null)).toBe('')
  })
})
