import { describe, expect, it } from 'vitest'
import {
  emptyPayForm,
  fillFromProfile,
  formOf,
  payFormError,
  profileCompletion,
  type PayOpeningForm,
} from './pay-form'

const good: PayOpeningForm = {
  ...emptyPayForm('TLQP2'),
  bankid: '0102',
  bankname: '中国工商银行',
  province: '广东省',
  city: '深圳市',
  cardid: '110105198512120815',
  acctno: '6222020000001234565',
  acctname: '李恒达',
  phone: '13912345678',
}

describe('the pay opening form', () => {
  it.each([
    ['no bank', { bankid: '' }, '110', '请选择开户银行'],
    ['no region id', {}, '', '请选择开户银行所在地'],
    ['a region without its city', { city: '' }, '110', '请选择开户银行所在地'],
    ['no document', { cardid: '' }, '110', '请填写证件号'],
    ['a personal account with a credit code', { cardid: '91440300MA5F3K8Q24' }, '110', '证件号格式不正确'],
    ['a company account with an ID number', { acctType: '1' as const }, '110', '证件号格式不正确'],
    ['no account number', { acctno: '' }, '110', '请填写银行账号'],
    ['no holder of a personal account', { acctname: '' }, '110', '请填写持卡人姓名'],
    [
      'no name of a company account',
      { acctType: '1' as const, cardid: '91440300MA5F3K8Q24', acctname: '' },
      '110',
      '请填写企业名称',
    ],
    ['no phone', { phone: '' }, '110', '请填写预留手机号'],
    ['a phone that is none', { phone: '1391234' }, '110', '请输入正确的手机号码!'],
    ['everything at once: the first check speaks', { ...emptyPayForm() }, '', '请选择开户银行'],
    ['a good form', {}, '110', ''],
  ])('%s', (_label, over, region, words) => {
    expect(payFormError({ ...good, ...over }, region)).toBe(words)
  })

  it('fills from the profile: not a name that is still the phone, province and city of two levels', () => {
    const names = (id: string) => (id === '440305' ? ['广东省', '深圳市', '南山区'] : [])
    const fill = fillFromProfile(
      emptyPayForm('TLQP2'),
      {
        FIRMNAME: '13912345678',
        FIRMKIND: '0',
        AREAID: '440305',
        CARDID: 'X',
        MOVETEL: '139',
        BANKID: '0102',
      },
      names,
    )
    expect(fill.form).toMatchObject({
      acctname: '',
      province: '广东省',
      city: '深圳市',
      acctType: '0',
      channel_id: 'TLQP2',
    })
    expect(fill).toMatchObject({ regionId: '440305', regionText: '广东省 深圳市 南山区' })
    const company = fillFromProfile(good, { FIRMNAME: '恒达', FIRMKIND: '1', AREAID: '' }, names)
    expect(company.form).toMatchObject({
      acctname: '恒达',
      acctType: '1',
      province: '广东省',
      city: '深圳市',
    })
  })

  it('completes the profile with the holder, document, region and account alone', () => {
    expect(profileCompletion({ ...good, acctType: '1' }, '440305')).toEqual({
      firmname: '李恒达',
      cardid: '110105198512120815',
      cardtype: '28',
      areaid: '440305',
      acctno: '6222020000001234565',
    })
  })

  it('takes a handed-over form field by field, and nothing that is no form', () => {
    expect(formOf({ ...good, acctno: 12, extra: 'x' })).toEqual({ ...good, acctno: '' })
    expect(formOf('{"acctno":"1"}')).toBeNull()
    expect(formOf(undefined)).toBeNull()
  })
})
