/*
 * Checks the pure converters of the shop pages: rating marks, follower and region texts, the first
 * shop of a reply, goods prices, and the header built from a store row. Most cases feed absent,
 * blank or wrongly typed values, since these must end as displayable text or as undefined rather
 * than throw.
 */
import { describe, it, expect } from 'vitest'
import {
  followersOf,
  pictureOf,
  ratingOf,
  regionOf,
  searchGoods,
  shopGoodsRow,
  shopOfReply,
  storeHeaderOf,
} from './shop-records'

/**
 * E is an earned mark and U an unearned one; the short names keep the five-mark rows below
 * readable.
 */
const E = 'icon-guanzhu'
const U = 'icon-guanzhu1'

describe('the rating row of a shop level', () => {
  // Fractions are cut, not rounded: 4.9 earns four marks. A level of -2 earns none and 7 fills
  // just the five places. Text without a number keeps the label with five blank marks, while null
  // drops both.
  it.each([
    [3, true, [E, E, E, U, U]],
    ['4.8', true, [E, E, E, E, U]],
    [4.9, true, [E, E, E, E, U]],
    [0, true, [U, U, U, U, U]],
    [' -2', true, [U, U, U, U, U]],
    [7, true, [E, E, E, E, E]],
    ['', true, ['', '', '', '', '']],
    ['优秀', true, ['', '', '', '', '']],
    [null, false, []],
    [undefined, false, []],
  ])('%j: label %s, marks %j', (level, label, marks) => {
    expect(ratingOf(level)).toEqual({ label, marks })
  })
})

describe('texts of a shop record', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [1203, '1203'],
  ])('shows %j followers as %s', (n, shown) => {
    expect(followersOf(n)).toBe(shown)
  })

  it('joins province and city, leaving a missing part out', () => {
    expect(regionOf({ PROVINCE: '黑龙江', CITY: '哈尔滨市' })).toBe('黑龙江哈尔滨市')
    expect(regionOf({ CITY: '三亚市' })).toBe('三亚市')
    expect(regionOf({})).toBe('')
  })

  it('takes the first row only when the count is above 0', () => {
    const shop = { FIRMID: '1', SHOPNAME: 'A', PIC: '' }
    // `toBe` demands the very row object of the reply, not an equal copy.
    expect(shopOfReply({ COUNT: 1, DATA: [shop] })).toBe(shop)
    expect(shopOfReply({ COUNT: '2', DATA: [shop] })).toBe(shop)
    // The count decides even though a row is present; a missing count becomes NaN, which is not
    // above 0.
    expect(shopOfReply({ COUNT: 0, DATA: [shop] })).toBeUndefined()
    expect(shopOfReply({ DATA: [shop] })).toBeUndefined()
  })

  it('turns fen into yuan with two decimals, exactly', () => {
    expect(searchGoods({ WAREID: 'W', PIC: 'p', PRICE: 1990, ORIGINAL_PRICE: '2990' })).toEqual({
      WAREID: 'W',
      PIC: 'p',
      PRICE: '19.90',
      ORIGINAL_PRICE: '29.90',
    })
    // An absent former price stays empty instead of turning into "0.00", so the two cases remain
    // distinguishable.
    expect(searchGoods({ WAREID: 'W', PIC: 'p', PRICE: 5 }).ORIGINAL_PRICE).toBe('')
    // The cast lets a partial record through the type check, and `toMatchObject` leaves the fields
    // not listed unchecked. A missing review count becomes "0", but an empty `HAOPINGLV` stays
    // empty because it does not pass through `followersOf`.
    expect(
      shopGoodsRow({
        WAREID: 'W',
        WARENAME: 'n',
        PRICE: 1999,
        HAOPINGLV: '',
        APPRAISECOUNT: undefined,
      } as never),
    ).toMatchObject({
      PRICE: '19.99',
      APPRAISECOUNT: '0',
      HAOPINGLV: '',
    })
  })
})

describe('the store row a store detail was given', () => {
  // `AREA2` is empty on purpose: the joined address must close up over it without a gap.
  const row = {
    FIRMID: '300001',
    PARENTFIRMID: '200001',
    SHOPNAME: '果源鲜生 徐汇店',
    PIC: '/pic/store.svg',
    OPENSTARTTIME: '07:30',
    OPENENDTIME: '22:00',
    SHOPMOBILE: '021-64001122',
    AREA1: '上海',
    AREA2: '',
    AREA3: '徐汇区',
    ADDRESS: '漕溪北路88号',
    INTRODUCE: '',
  }

  it('shows the row as it holds it: hours joined by "-", the address parts without separators', () => {
    expect(storeHeaderOf(row)).toEqual({
      PIC: '/pic/store.svg',
      SHOPNAME: '果源鲜生 徐汇店',
      hours: '07:30-22:00',
      SHOPMOBILE: '021-64001122',
      address: '上海徐汇区漕溪北路88号',
      INTRODUCE: '',
    })
    // The row and its JSON text must give the same header, since the detail accepts either form.
    expect(storeHeaderOf(JSON.stringify(row))).toEqual(storeHeaderOf(row))
  })

  // Each inner list holds the arguments of one case, so `[[row]]` passes an array containing the
  // row, which is refused although arrays are objects too.
  it.each([[undefined], [null], [''], ['{not json'], [[row]], [42]])('%j leaves the header empty', (v) => {
    expect(storeHeaderOf(v)).toBeUndefined()
  })

  // An object in a text field gives an empty text rather than "[object Object]", and a null
  // address part is skipped.
  it('takes no value of another kind as text, and no picture of another scheme', () => {
    const h = storeHeaderOf({
      ...row,
      SHOPNAME: { html: '<b>x</b>' },
      AREA1: null,
      PIC: 'javascript:alert(1)',
    })
    expect(h).toMatchObject({ SHOPNAME: '', address: '徐汇区漕溪北路88号', PIC: '' })
  })

  // An address starting with "//" also starts with "/", but a browser reads it as another host, so
  // it needs its own exclusion. The last case shows that leading blanks and capitals do not change
  // the outcome.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/mtrade-service/upload/gp_read?file_name=a.svg', '/mtrade-service/upload/gp_read?file_name=a.svg'],
    ['//evil.example/a.png', ''],
    ['data:image/svg+xml,<svg/>', ''],
    [' JAVASCRIPT:alert(1)', ''],
  ])('picture %j is %j', (v, shown) => {
    expect(pictureOf(v)).toBe(shown)
  })
})
