/*
 * Vitest cases that run the sign form's pure functions against real entries of `SIGN_VARIANTS`, so
 * they pin both the functions and the per-bank settings. They follow a signing from its data: a
 * record starts in `emptyInfo`, takes in profile, card-bin and region values, passes `missing`,
 * and leaves through `signRequest` or `branchQuery`. No state is shared between cases, and nothing
 * is mounted or sent.
 */
import { describe, expect, it } from 'vitest'
import {
  branchQuery,
  emptyInfo,
  fromProfile,
  missing,
  readCardBin,
  regionOf,
  signRequest,
  SIGN_VARIANTS,
  type SignInfo,
} from './sign-record'

/**
 * Builds a record that `missing` lets through, given a password. `more` is spread last, so a case
 * can blank or replace single entries. `branchtype` stays the variant's initial type: "0" for 614
 * and 203, "1" for 215.
 */
const filled = (bank: keyof typeof SIGN_VARIANTS, more: Partial<SignInfo> = {}): SignInfo => ({
  ...emptyInfo(SIGN_VARIANTS[bank]),
  acctno: '6222980012345678',
  bankname: '平安银行',
  areaid: '440300',
  branchid: '307440300003',
  branchname: '平安银行深圳南山区支行',
  ...more,
})

describe('the checks before signing, first missing entry only', () => {
  it.each([
    ['614', { acctno: '' }, '123', '请填写银行账号'],
    ['614', { bankname: '' }, '123', '请选择开户银行'],
    // the branch is asked before the area
    ['614', { branchid: '', areaid: '' }, '123', '请选择开户支行'],
    ['614', { areaid: '' }, '123', '请选择开户行所属区域'],
    ['614', {}, '', '请填写资金密码'],
    ['614', {}, '123', ''],
    // the form without a region does not ask for one
    ['215', { areaid: '' }, '123', ''],
    ['215', { branchid: '' }, '123', '请选择开户支行'],
    // the address form asks no branch, and an address of blanks only for an account at another bank
    ['203', { branchid: '', branchtype: '1', BANKADDRESS: '   ' }, '123', '请输入开户行地址'],
    ['203', { branchid: '', branchtype: '0', BANKADDRESS: '' }, '123', ''],
    ['203', { areaid: '' }, '123', '请选择开户行所属区域'],
  ] as const)('%s %o', (bank, more, pwd, words) => {
    // The password is an argument of its own because `SignInfo` has no field for it. An expected
    // "" means that the form may go on.
    expect(missing(SIGN_VARIANTS[bank], filled(bank, more), pwd)).toBe(words)
  })
})

describe('the signing request', () => {
  it('carries no money password and no SMS fields on a form without the SMS step', () => {
    const info = { ...filled('614'), province: '广东省', city: '深圳市' }
    const r = signRequest(SIGN_VARIANTS['614'], info)
    // The pattern runs over the serialised request, so it covers names and values alike, in either
    // letter case.
    expect(JSON.stringify(r)).not.toMatch(/pwd|password/i)
    // The key itself has to be absent: `signRequest` adds the two SMS fields only under `v.sms`,
    // whereas an empty code on an SMS form is still sent.
    expect(r).not.toHaveProperty('smsCode')
    expect(r).not.toHaveProperty('orderno')
    expect(r).toMatchObject({ province: '广东省', city: '深圳市', branchid: '307440300003', BANKADDRESS: '' })
  })

  it('203 sends no branch, and its address only for an account at another bank', () => {
    const v = SIGN_VARIANTS['203']
    // The blanks around the address survive: `missing` trims only to test for emptiness, and the
    // request carries the text as typed.
    const other = signRequest(v, filled('203', { branchtype: '1', BANKADDRESS: ' 深南大道1号 ' }))
    expect(other).toMatchObject({ branchid: '', branchname: '', BANKADDRESS: ' 深南大道1号 ' })
    // With type "0" a typed address is dropped, so text left over from a switch of account type
    // does not reach the bank.
    expect(signRequest(v, filled('203', { branchtype: '0', BANKADDRESS: '深南大道1号' })).BANKADDRESS).toBe(
      '',
    )
  })

  it('215 sends its SMS code and order number, and no region', () => {
    // `province: 'x'` is set on purpose: with region "none" the request must ignore it even when
    // the record holds a value.
    const r = signRequest(SIGN_VARIANTS['215'], filled('215', { smsCode: '', orderno: 'SO1', province: 'x' }))
    expect(r).toMatchObject({ smsCode: '', orderno: 'SO1' })
    expect(r).not.toHaveProperty('province')
    expect(r).not.toHaveProperty('city')
  })

  it('leaves the document kind out when the profile names one the table lacks', () => {
    // An unknown kind passes through two steps: `fromProfile` turns the absent codes into "", then
    // `signRequest` turns "" into undefined, which JSON leaves out.
    const { fields } = fromProfile({ CARDIDTYPE: '99', FIRMNAME: '张三' })
    const r = signRequest(SIGN_VARIANTS['614'], { ...filled('614'), ...fields })
    expect([r.cardtypeid, r.custopentype]).toEqual([undefined, undefined])
    expect(fromProfile({ CARDIDTYPE: '28' }).fields).toMatchObject({ cardtypeid: 'T', custopentype: '1' })
  })
})

describe('what the form reads', () => {
  it.each([
    [
      'a list',
      [{ BANK_SHORT_NAME: '平安银行', BANK_CODE: '307584007998' }],
      { name: '平安银行', code: '307584007998' },
    ],
    ['a record', { BANK_SHORT_NAME: '上海银行' }, { name: '上海银行', code: '' }],
    ['an empty list', [], null],
    ['a reply without data (an empty record)', {}, { name: '', code: '' }],
    ['a row of no bank', [{ BANK_SHORT_NAME: '', BANK_CODE: '' }], { name: '', code: '' }],
    ['nothing', undefined, null],
  ])('a card bin of %s', (_l, reply, read) => {
    // An empty list and an empty record differ: `[][0]` is undefined and gives null, while `{}` is
    // an object and gives a bank with both parts "".
    expect(readCardBin(reply)).toEqual(read)
  })

  it('takes the bank id of the query only on the form whose bank the query names', () => {
    // 215 is the variant with `bankIdFromQuery` set, so "215X" replaces its own id. An empty query
    // value falls back to "215", and S42 ignores the query altogether.
    expect(emptyInfo(SIGN_VARIANTS['215'], '215X').bankid).toBe('215X')
    expect(emptyInfo(SIGN_VARIANTS['215'], '').bankid).toBe('215')
    expect(emptyInfo(SIGN_VARIANTS.S42, 'other').bankid).toBe('S42')
    expect([emptyInfo(SIGN_VARIANTS.S42).branchtype, emptyInfo(SIGN_VARIANTS['614']).branchtype]).toEqual([
      '1',
      '0',
    ])
  })

  it('a region choice gives names, or codes on the form of the built-in table', () => {
    const choice = { labels: ['广东省', '深圳市'], values: ['440000', '440300'] }
    // The area id is the last value of the choice, here "440300", while province and city are its
    // first and second labels.
    expect(regionOf(SIGN_VARIANTS['614'], choice)).toEqual({
      areaname: '广东省 深圳市',
      areaid: '440300',
      province: '广东省',
      city: '深圳市',
    })
    // The stub stands for the built-in table's lookup, which is called with the city code. City
    // and area id are the same code on this form.
    expect(regionOf(SIGN_VARIANTS['203'], choice, () => '440000')).toMatchObject({
      province: '440000',
      city: '440300',
    })
    // A choice of one level has no second label. The city becomes "" rather than undefined, and
    // 东莞市 serves as the province.
    expect(regionOf(SIGN_VARIANTS['614'], { labels: ['东莞市'], values: ['441900'] }).city).toBe('')
  })

  it('hands the branch search the recognised code only while the bank is the one recognised', () => {
    const recognised = { name: '平安银行', code: '307584007998' }
    // The code is handed on because the recognised name equals the `bankname` that `filled` sets.
    expect(branchQuery(SIGN_VARIANTS['614'], filled('614'), recognised)).toEqual({
      bankname: '平安银行',
      bankid: '307584007998',
      areaid: '440300',
    })
    // picked another bank after the number was shortened: no code, so no other bank is settled
    expect(
      branchQuery(SIGN_VARIANTS['614'], filled('614', { bankname: '招商银行' }), recognised).bankid,
    ).toBe('')
    expect(branchQuery(SIGN_VARIANTS['215'], filled('215'), recognised)).not.toHaveProperty('areaid')
  })
})
