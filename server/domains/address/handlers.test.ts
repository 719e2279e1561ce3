/*
 * Drives the address commands and the region tree query through `call`, on the market that
 * `useMarket` runs. A session is opened before each test, and its token goes with the address
 * calls unless a test passes another. Changes are checked by reading the table back through
 * `book`, so a wrong write shows up as a wrong row. Refusals are matched by their message text,
 * which ties these tests to the exact wording in the handlers.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { useMarket, type Sent } from '../../test-support'
import { sessions } from '../session/data'
import { places } from '../../../protocol/places'

const { running, call } = useMarket()
let token = ''
// The default parameters `as = token` below are evaluated at each call, so the helpers pick up the
// token set here, not the empty string from the declaration.
beforeEach(() => {
  token = sessions(running().market).open('100001')
})

type Row = Record<string, unknown>
const HOME = {
  name: '张伟',
  phoneNumber: '13800000001',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  address: '张杨路1188号',
}
const OFFICE = {
  ...HOME,
  name: '李娜',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路90号',
}

/** The member's book as records, as the screens build them from the table. */
async function book(as = token): Promise<Row[]> {
  const r = await call(places.queryRecvAddress, {}, as)
  expect(r.result, r.msg).toBe('000000')
  const { nameList, valueList } = r.data as { nameList: string[]; valueList: unknown[][] }
  // Pairs each value with the column name at the same index, so a column list and row builder that
  // fall out of step give wrong records here.
  return valueList.map((row) => Object.fromEntries(nameList.map((n, k) => [n, row[k]])))
}
/**
 * Asserts success with the entry's code in the failure text, so a failing setup step is named
 * where it happens.
 */
const ok = async <C extends Command>(entry: C, params: Sent<C>, as = token) => {
  const r = await call(entry, params, as)
  expect(r.result, `${entry.code}: ${r.msg}`).toBe('000000')
}

describe('the address book', () => {
  it('adds, changes, makes default and deletes addresses in the order they were added', async () => {
    expect(await book()).toEqual([])
    await ok(places.addRecvAddress, { ...HOME, ISDEFAULT: '0' })
    await ok(places.addRecvAddress, { ...OFFICE, ISDEFAULT: '1' })
    let [home, office] = await book()
    // Key order follows `nameList`, so this pins the column order of the answer as well as the
    // names.
    expect(Object.keys(home)).toEqual([
      'id',
      'name',
      'phoneNumber',
      'province',
      'city',
      'district',
      'address',
      'isDefault',
    ])
    expect(home).toMatchObject({ ...HOME, isDefault: 0 })
    expect(office).toMatchObject({ ...OFFICE, isDefault: 1 })

    // the default moves; there is never more than one
    await ok(places.setDefaultRecvAddress, { id: home.id })
    ;[home, office] = await book()
    // One update sets the flag on all the member's rows, to 1 where the id matches and 0
    // elsewhere, so office loses it in the same step.
    expect([home.isDefault, office.isDefault]).toEqual([1, 0])

    // a change keeps the default flag and the place in the list
    await ok(places.modifyRecvAddress, {
      id: home.id,
      ...HOME,
      name: '张伟（公司）',
      address: '  世纪大道100号 ',
    })
    // The spaces around the address sent are trimmed before storing. The flag stays 1 because the
    // update doesn't touch that column, and the order holds because the list sorts by id.
    expect(await book()).toMatchObject([
      { id: home.id, name: '张伟（公司）', address: '世纪大道100号', isDefault: 1 },
      { id: office.id },
    ])

    await ok(places.deleteRecvAddress, { id: home.id })
    expect((await book()).map((a) => a.id)).toEqual([office.id])
  })

  it('takes areas with fewer than three levels where the region tree has no more', async () => {
    await ok(places.addRecvAddress, {
      ...HOME,
      province: '香港特别行政区',
      city: '湾仔区',
      district: '',
      ISDEFAULT: '0',
    })
    await ok(places.addRecvAddress, {
      ...HOME,
      province: '广东省',
      city: '东莞市',
      district: '',
      ISDEFAULT: '0',
    })
    expect((await book()).map((a) => [a.province, a.city, a.district])).toEqual([
      ['香港特别行政区', '湾仔区', ''],
      ['广东省', '东莞市', ''],
    ])
  })

  // Each case overrides part of HOME and leaves the rest valid, so the message can only come from
  // the changed part. For example, 东莞市 keeps HOME's district 浦东新区, and 121 characters is one over
  // the limit of 120.
  it.each([
    ['no name', { name: '  ' }, '请填写收货人姓名'],
    ['a phone number beginning with 12', { phoneNumber: '12800000001' }, '请输入正确的手机号码'],
    ['a phone number of ten digits', { phoneNumber: '1380000000' }, '请输入正确的手机号码'],
    ['no area', { province: '', city: '', district: '' }, '请选择所属地区'],
    ['a district left out of a city that has districts', { district: '' }, '所属地区不存在，请重新选择'],
    ['a district of another city', { district: '西湖区' }, '所属地区不存在，请重新选择'],
    [
      'a district under a city without districts',
      { province: '广东省', city: '东莞市' },
      '所属地区不存在，请重新选择',
    ],
    ['no street address', { address: '' }, '请填写详细地址'],
    ['a street address of 121 characters', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
  ])('refuses %s, adding and changing alike', async (_case, change, msg) => {
    expect(await call(places.addRecvAddress, { ...HOME, ...change, ISDEFAULT: '0' }, token)).toMatchObject({
      msg,
    })
    await ok(places.addRecvAddress, { ...HOME, ISDEFAULT: '0' })
    const [before] = await book()
    // Changing looks up the address before checking the fields, so a real id is needed to reach
    // the field refusal.
    expect(await call(places.modifyRecvAddress, { ...HOME, ...change, id: before.id }, token)).toMatchObject({
      msg,
    })
    // Exactly one unchanged row shows that neither the refused add nor the refused change wrote
    // anything.
    expect(await book()).toEqual([before])
  })

  it("keeps each member's addresses to that member", async () => {
    await ok(places.addRecvAddress, { ...HOME, ISDEFAULT: '1' })
    const [mine] = await book()
    const other = sessions(running().market).open('100002')
    expect(await book(other)).toEqual([])
    for (const [api, params] of [
      [places.modifyRecvAddress, { ...OFFICE, id: mine.id }],
      [places.deleteRecvAddress, { id: mine.id }],
      [places.setDefaultRecvAddress, { id: mine.id }],
    ] as const) {
      // An id owned by another member gets the same refusal as one that doesn't exist, because the
      // lookup filters by member.
      expect(await call(api, params, other), api.code).toMatchObject({ msg: '收货地址不存在或已删除' })
    }
    expect(await book()).toEqual([mine])
    expect((await call(places.queryRecvAddress, {}, '')).result).toBe('GB2006')
  })

  it('keeps at most 20 addresses', async () => {
    for (let i = 0; i < 20; i++)
      await ok(places.addRecvAddress, { ...HOME, address: `${i + 1}号`, ISDEFAULT: '0' })
    // The limit is tested before inserting: with 20 stored, `20 >= 20` refuses the 21st.
    expect(await call(places.addRecvAddress, { ...HOME, ISDEFAULT: '0' }, token)).toMatchObject({
      msg: '收货地址最多保存20个',
    })
    expect(await book()).toHaveLength(20)
  })
})

describe('the region tree "MO1000"', () => {
  interface Area {
    AREAID: string
    AREANAME: string
    PARENTID: string
    SUBS?: Area[]
  }
  it('gives provinces, cities and districts, each naming its parent; some areas stop after two levels', async () => {
    const r = await call(places.queryCityList, { datatype: 'T' })
    const values = (r.data as { values: Area[] }).values
    // The 0 covers a leaf, where the spread is empty and `Math.max()` alone would give -Infinity;
    // a leaf is thus 1 and a province with only cities 2.
    const depth = (a: Area): number => 1 + Math.max(0, ...(a.SUBS ?? []).map(depth))
    const walk = (list: Area[], parent: string) =>
      list.forEach((a) => {
        expect(a.PARENTID, a.AREANAME).toBe(parent)
        if (a.SUBS) {
          // An area without children must leave `SUBS` out, not send an empty list.
          expect(a.SUBS.length, a.AREANAME).toBeGreaterThan(0)
          walk(a.SUBS, a.AREAID)
        }
      })
    walk(values, '0')
    const shanghai = values.find((a) => a.AREANAME === '上海市')!
    expect(shanghai.SUBS![0].SUBS!.map((d) => d.AREANAME)).toContain('浦东新区')
    expect(depth(values.find((a) => a.AREANAME === '香港特别行政区')!)).toBe(2)
    const guangdong = values.find((a) => a.AREANAME === '广东省')!
    expect(guangdong.SUBS!.find((c) => c.AREANAME === '东莞市')!.SUBS).toBeUndefined()
    const ids = new Set<string>()
    const collect = (list: Area[]) => list.forEach((a) => (ids.add(a.AREAID), collect(a.SUBS ?? [])))
    collect(values)
    // The set drops repeated ids, so this counts distinct areas over all levels.
    expect(ids.size).toBeGreaterThan(80)
  })
})
