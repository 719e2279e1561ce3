/*
 * Takes the profile form through its life: filled from a record, checked, given its proof
 * pictures, and copied into the address book. The builders below make a complete person and a
 * complete company, and each case spoils or replaces a few fields. Several functions under test
 * change their argument in place (the form check, the tree padding, the picture matching), so the
 * cases build fresh objects and sometimes assert on the argument itself.
 */
import { fixture } from '@/testing/fixture'
import type { SystemParams } from '@protocol/system'
import { describe, expect, it } from 'vitest'
import {
  bookRecords,
  checkForm,
  companySlots,
  emptyInfo,
  imagesOf,
  inBook,
  matchPictures,
  mergeRows,
  padCityTree,
  personSlots,
  profileAddress,
  renderInfo,
  type ProfileInfo,
} from './profile-form'

/**
 * Has to pass the identity card check, since the complete person is expected to succeed; the wrong
 * check digit case differs from it in the last digit only.
 */
const ID = '110105199003072514'
const CREDIT = '91440300MA5F3K8Q24'
/**
 * The overrides are spread last, so a case can blank a field that is filled here.
 */
const person = (over: Partial<ProfileInfo> = {}): ProfileInfo => ({
  ...emptyInfo(),
  firmname: '张伟',
  cardtype: '1',
  cardid: ID,
  areaid: '310115',
  address: '张杨路1188号',
  ...over,
})
/**
 * accountType 1 makes the form check go on to the legal person and contact fields, so a company
 * needs all of them filled to pass.
 */
const company = (over: Partial<ProfileInfo> = {}): ProfileInfo =>
  person({
    accountType: 1,
    firmname: '恒达商贸有限公司',
    cardtype: '28',
    cardid: CREDIT,
    rightPerson: '李恒达',
    rightCardtype: '1',
    rightCardid: '440305198001011235',
    contactPerson: '王敏',
    contactCardid: '330106198506122344',
    contactPhone: '13900000002',
    ...over,
  })
/**
 * Reduces the result to its message, with an empty string standing for success, so that one table
 * can hold passing and failing forms.
 */
const message = (info: ProfileInfo) => {
  const r = checkForm(info)
  return r.ok ? '' : r.message
}

describe('the form check', () => {
  // The check returns at its first failure, so each failing row has a single fault and everything
  // tested before it is valid. Types '29' and '7' have no entry in the table of checks, which is
  // why any number passes for them.
  it.each([
    ['a complete person', person(), ''],
    ['no name', person({ firmname: '' }), '请填写姓名'],
    ['a company without name', company({ firmname: '' }), '请填写公司名称'],
    ['a name over 100 characters', person({ firmname: '张'.repeat(101) }), '姓名超过100个汉字'],
    ['no document type', person({ cardtype: '' }), '请选择证件类型!'],
    ['no number', person({ cardid: '' }), '请填写身份证号!'],
    ['a wrong check digit', person({ cardid: '110105199003072515' }), '身份证号格式不正确!'],
    ['a passport of any form', person({ cardtype: '29', cardid: 'e1' }), ''],
    ['an unknown type', person({ cardtype: '7', cardid: 'x' }), ''],
    [
      'a credit code with a wrong check character',
      company({ cardid: '91440300MA5F3K8Q25' }),
      '统一社会信用代码格式不正确!',
    ],
    ['an organisation code', person({ cardtype: '8', cardid: 'D2143569-1' }), '组织机构代码证格式不正确!'],
    ['no legal person', company({ rightPerson: '' }), '请填写法人姓名'],
    ['no legal person type', company({ rightCardtype: '' }), '请选择法人证件类型!'],
    ['no legal person number', company({ rightCardid: '' }), '请填写法人身份证号!'],
    [
      'a wrong legal person number',
      company({ rightCardid: '440305198001011236' }),
      '法人身份证号格式不正确!',
    ],
    ['no contact', company({ contactPerson: '' }), '请填写经办人姓名'],
    ['no contact number', company({ contactCardid: '' }), '请填写经办人证件号'],
    ['no contact phone', company({ contactPhone: '' }), '请填写经办人联系电话'],
    ['no area', person({ areaid: '' }), '请选择所属区域!'],
    ['no address', person({ address: '' }), '请输入详细地址!'],
  ])('%s', (_name, info, want) => expect(message(info)).toBe(want))

  it('upper-cases the document numbers before checking them, and keeps them so', () => {
    const info = company({ cardid: CREDIT.toLowerCase(), rightCardid: '11010519900307101x' })
    expect(checkForm(info).ok).toBe(true)
    // The form object itself is read here, because the check writes the upper-cased numbers back
    // into it and returns only the outcome.
    expect([info.cardid, info.rightCardid]).toEqual([CREDIT, '11010519900307101X'])
  })
})

describe('filling the form', () => {
  // Stands in for the area lookup: one known id, and an empty list for others, which joins to an
  // empty area name.
  const names = (id: string) => (id === '440305' ? ['广东省', '深圳市', '南山区'] : [])

  it('takes a name beginning with "1" for none, and fixes a company document at 28', () => {
    // The blank CARDIDTYPE falls back to '1', and the member kind comes as the text '0' here but
    // as the number 1 below; both forms are accepted.
    const detail = { FIRMNAME: '13800000001', CARDIDTYPE: '', AREAID: '440305', BANKID: '0308' }
    expect(renderInfo(detail, '0', names)).toMatchObject({
      accountType: 0,
      firmname: '',
      cardtype: '1',
      areaname: '广东省 深圳市 南山区',
      bankid: '0308',
      rightPerson: '',
    })
    // The record names type '1', yet the form gets '28', because a company's document type is not
    // read from the record.
    const c = renderInfo({ FIRMNAME: '恒达', CARDIDTYPE: '1', RIGHTPERSON: '李恒达', AREAID: '9' }, 1, names)
    expect(c).toMatchObject({
      accountType: 1,
      firmname: '恒达',
      cardtype: '28',
      rightPerson: '李恒达',
      areaname: '',
    })
  })

  it('merges the rows of a change under review field by field, the first row winning', () => {
    // FIRMNAME is in both rows and keeps 'A'; ADDRESS is missing from the first row, so the second
    // supplies it.
    expect(
      mergeRows([
        { FIRMNAME: 'A', KEYID: 7 },
        { FIRMNAME: 'B', ADDRESS: 'X' },
      ]),
    ).toEqual({
      FIRMNAME: 'A',
      KEYID: 7,
      ADDRESS: 'X',
    })
  })

  it('pads the region tree to three levels, leaving an empty list as it is', () => {
    // Covers a missing list and an empty one at both the top and the city level, since only a
    // missing list is padded.
    const tree = padCityTree([
      { label: '香港', value: '81', children: [{ label: '湾仔区', value: '8102' }] },
      { label: '孤岛', value: '99' },
      { label: '空省', value: '98', children: [] },
      {
        label: '广东省',
        value: '44',
        children: [
          { label: '东莞市', value: '4419' },
          { label: '深圳市', value: '4403', children: [] },
        ],
      },
    ])
    expect(tree[0].children![0].children).toEqual([{ label: '', value: '8102' }])
    // With no list at the top level, two levels are added at once, and both repeat the id 99 under
    // an empty label.
    expect(tree[1].children).toEqual([{ label: '', value: '99', children: [{ label: '', value: '99' }] }])
    expect(tree[2].children).toEqual([])
    expect(tree[3].children![0].children).toEqual([{ label: '', value: '4419' }])
    expect(tree[3].children![1].children).toEqual([])
  })
})

describe('proof pictures', () => {
  // Spells out its arguments, so the expected url proves which kind and path were passed on.
  const read = (kind: string, link: string) => `read:${kind}:${link}`

  it('puts the pictures on file into the slots of their kind, and leaves others out', () => {
    const slots = personSlots()
    matchPictures(
      slots,
      [
        { INFOTYPE: '102', LINKURL: '/b.png' },
        { INFOTYPE: '999', LINKURL: '/x.png' },
      ],
      read,
    )
    // Kind 999 matches no slot and leaves no trace; the slots before and after 102 keep their
    // empty url.
    expect(slots.map((s) => s.url)).toEqual(['', 'read:102:/b.png', ''])
    expect(slots[1].link).toBe('/b.png')
  })

  it('names the first slot without a picture, and sends one picture per kind', () => {
    const slots = personSlots()
    slots[0].url = slots[0].link = 'a'
    // Only the first slot is filled, so the search stops at the second.
    expect(imagesOf(slots).missing?.label).toBe('身份证反面照片')
    const twice = [
      { type: '11', label: '营业执照', url: 'u1', link: '/1' },
      { type: '11', label: '营业执照副本', url: 'u2', link: '/2' },
    ]
    // Both slots have a url, so none is missing; the second is then skipped because kind 11 is
    // already in the list.
    expect(imagesOf(twice)).toEqual({ images: [{ INFOTYPE: '11', LINKURL: '/1' }] })
  })

  it("takes a company's slots from the system parameters; none without them", () => {
    expect(companySlots(fixture<SystemParams>({ OPEN: { QYFR: [{ ID: '11', NAME: '营业执照' }] } }))).toEqual(
      [{ type: '11', label: '营业执照', url: '', link: '' }],
    )
    expect(companySlots(fixture<SystemParams>({ OOO: {} }))).toEqual([])
    expect(companySlots(undefined)).toEqual([])
  })
})

describe('the copy into the address book', () => {
  // Only two levels, so the district has to come out as an empty string rather than undefined.
  const names = ['广东省', '东莞市']

  it("copies a person's own name and phone, a company's contact person's", () => {
    expect(profileAddress(person(), '13800000001', names)).toEqual({
      name: '张伟',
      phoneNumber: '13800000001',
      address: '张杨路1188号',
      province: '广东省',
      city: '东莞市',
      district: '',
    })
    expect(profileAddress(company(), '13900000002', names)).toMatchObject({
      name: '王敏',
      phoneNumber: '13900000002',
    })
  })

  it('finds an address the book holds already by name, phone, address and area', () => {
    // Columns and values are paired by position, so each row must follow the order of nameList.
    // The province and city are split differently from the profile's on purpose: '广东' + '省东莞市' and
    // '广东省' + '东莞市' join to the same text.
    const book = bookRecords({
      nameList: ['id', 'name', 'phoneNumber', 'province', 'city', 'district', 'address', 'isDefault'],
      valueList: [['1', '张伟', '13800000001', '广东', '省东莞市', '', '张杨路1188号', 1]],
    })
    const a = profileAddress(person(), '13800000001', names)
    // the area compares joined, as the book may split it otherwise
    expect(inBook(book, a)).toBe(true)
    // One differing field is enough to make it another address.
    expect(inBook(book, { ...a, address: '张杨路1189号' })).toBe(false)
    expect(inBook([], a)).toBe(false)
  })
})
