/*
 * Exercises the pure functions behind the goods page on small records, without mounting a screen.
 * The tests build on one fixture, whose prices are in fen and whose stock left is 100 - 90 = 10,
 * and override just the fields a rule reads. Spec replies quote yuan instead, so several cases pin
 * down where the two units meet. The spec choice is the stateful part: groups are built once,
 * changed in place and then read again.
 */
import { describe, expect, it } from 'vitest'
import type { WareDetail } from '@protocol/mall/catalogue'
import { allowedPointAmount } from '@/services/mall/records'
import * as g from './goods-logic'

const goods = (fields: Partial<WareDetail> = {}): WareDetail => ({
  WAREID: '1001',
  WARENAME: '苹果',
  PIC: '/p.svg',
  UNIT: '份',
  PRICE: 3990,
  ORIGINALPRICE: 5990,
  NUM: 100,
  SELLOUTNUM: 90,
  FIRMID: '200001',
  SHOPID: '200001',
  SHOPNAME: '店',
  ...fields,
})

describe('the goods page rules', () => {
  // An empty line stands for template freight, even though that case carries an amount of 800; a
  // zero amount gives the free text, not "0元".
  it.each([
    [
      'a fixed freight in yuan, shortest decimal',
      { ISTEMPLATE: 'N', FREIGHTAMOUNT: 35 },
      '快递：0.35元 卖家承诺48小时之内发货',
    ],
    ['1250 fen', { ISTEMPLATE: 'N', FREIGHTAMOUNT: 1250 }, '快递：12.5元 卖家承诺48小时之内发货'],
    ['free', { ISTEMPLATE: 'N', FREIGHTAMOUNT: 0 }, '快递：免运费 卖家承诺48小时之内发货'],
    ['by template', { ISTEMPLATE: 'Y', FREIGHTAMOUNT: 800 }, ''],
  ])('writes the freight line: %s', (_c, fields, line) => {
    expect(g.freightText(goods(fields))).toBe(line)
  })

  // The points are in yuan while PRICE is in fen: 10% of 500 fen is 50 fen, so 0.5. The 0.29 case
  // guards against flooring a raw product, as 0.29 * 100 is 28.999999999999996 in floating point
  // and would end as 0.28.
  it.each([
    ['a fixed 3.456 floored to cents', { ISPOINT: 1, POINTNUM: 3.456 }, 3.45],
    ['a fixed 0.29 kept exactly', { ISPOINT: '1', POINTNUM: 0.29 }, 0.29],
    ['10% of 5 yuan', { ISPOINT: 0, PRICE: 500, POINTCANRATE: 10 }, 0.5],
    ['no rate', { ISPOINT: 0, PRICE: 500 }, 0],
  ])('deducts points: %s', (_c, fields, yuan) => {
    expect(allowedPointAmount(goods(fields))).toBe(yuan)
  })

  it('chooses the price layout from the sale areas', () => {
    expect(g.priceLayout(undefined)).toMatchObject({
      hasNoRemainTime: true,
      hasMoreArea: false,
      areaData: [],
    })
    expect(g.priceLayout([{ ISLIMIT: '0', AREANAME: 'A' }])).toMatchObject({
      hasOneArea: true,
      hasNoRemainTime: false,
    })
    expect(g.priceLayout([{ ISLIMIT: '1', COUNTDOWNSEC: '90' }])).toMatchObject({
      hasRemainTime: true,
      remainSeconds: 90,
    })
    // The flags are not exclusive: several areas set hasMoreArea while hasNoRemainTime stays true.
    expect(g.priceLayout([{}, {}, {}])).toMatchObject({ hasNoRemainTime: true, hasMoreArea: true })
    expect(g.buyRefused({ ISBUY: '1' })).toBe(true)
    // The same record inside a list does not refuse, because the flag is read just from a bare
    // area, which is what priceLayout returns for exactly one.
    expect(g.buyRefused([{ ISBUY: '1' }])).toBe(false)
  })

  it('prices foreign goods by their own texts, the label apart, and others in yuan', () => {
    const frg = { ISFRGPRICE: 'Y', FRGLABEL: '$', FRGCPRICE: '17.92', FRGMPRICE: '22.08', FRGUNIT: '美元' }
    expect(g.formatPrice(goods(frg))).toMatchObject({
      ware: { price: '17.92美元', oldPrice: '22.08美元' },
      symbol: '$',
    })
    // A blank former price switches the whole record back to fen, although FRGCPRICE is still
    // filled, and the symbol goes with it.
    expect(g.formatPrice(goods({ ...frg, FRGMPRICE: ' ' }))).toMatchObject({
      ware: { price: '￥39.90' },
      symbol: '',
    })
    expect(g.formatPrice(goods({ ORIGINALPRICE: '' })).ware.oldPrice).toBe('')
  })

  it('selects the first property of each group, then the tapped one, and joins ids, values and the first picture', () => {
    const groups = g.defaultChoice([
      {
        id: 'c',
        name: '颜色',
        specpropertys: [
          { id: 'c1', value: '红', pic: ' ' },
          { id: 'c2', value: '蓝', pic: '/b.svg' },
        ],
      },
      {
        id: 's',
        name: '尺码',
        specpropertys: [
          { id: 's1', value: 'M' },
          { id: 's2', value: 'L' },
        ],
      },
    ])
    // The red property's picture is a single blank, which is trimmed away, and the size has none,
    // so the goods' own picture is used.
    expect(g.chosen(groups, '/goods.svg')).toEqual({ ids: 'c1,s1', values: '红,M', pic: '/goods.svg' })
    // This changes the groups in place; the size group is untouched, so s1 stays in the next
    // result.
    g.selectIn(groups, 'c', 'c2')
    expect(g.chosen(groups, '/goods.svg')).toEqual({ ids: 'c2,s1', values: '蓝,M', pic: '/b.svg' })
  })

  it('bounds the quantity by the stock left, under a purchase limit too, and refuses above it', () => {
    // With no spec reply ('') the goods' own figures count: 100 - 90 = 10.
    expect(g.storeNum('', goods())).toBe(10)
    expect(g.storeNum({ NUM: 7, SELLNUM: 7 }, goods())).toBe(0)
    expect(g.limitBuyNum(goods({ BUYMAXNUM: 5 }), 2)).toBe(2)
    expect(g.limitBuyNum(goods({ BUYMAXNUM: 3 }), 10)).toBe(3)
    expect(g.limitBuyNum(goods({ BUYMAXNUM: 0 }), 10)).toBe(10)
    // Stock is checked before the zero quantity, and a quantity equal to the stock passes.
    expect([g.refusal(0, 1), g.refusal(2, 5), g.refusal(2, 0), g.refusal(2, 2)]).toEqual([
      '该商品库存不足，请重新选择',
      '该商品库存不足，请重新选择',
      '数量不能为0',
      '',
    ])
  })

  it('prices the spec sheet from the combination in yuan, "￥" only without a label', () => {
    expect(g.specPrice('', '', '￥39.90')).toBe('￥39.90')
    // 45.9 yuan becomes 4590 fen and is then written with two decimals.
    expect(g.specPrice({ PRICE: 45.9 }, '', '￥39.90')).toBe('￥45.90')
    expect(g.specPrice({ PRICE: '17.9' }, '$', '17.92美元')).toBe('17.90')
  })

  it('builds the buy-now row with the spec price in fen, and without stock facts before a spec reply', () => {
    const row = g.buyNowRow(goods({ SHOPID: '200001' }), {
      ids: 'a,b',
      values: '红,M',
      info: { PRICE: 19.99, NUM: 9, SELLNUM: 2 },
      num: 3,
    })
    // SPECPRICE is converted to fen (19.99 yuan to 1999) while PRICE remains the goods' own 3990
    // fen, so both prices in the row share a unit.
    expect(row).toMatchObject({
      CARTID: '',
      SPECIDS: 'a,b',
      SPECNO: 'a,b',
      SPECINFO: '红,M',
      SPECPRICE: 1999,
      STONUM: 9,
      SELLNUM: 2,
      NUM: 3,
      PRICE: 3990,
    })
    const plain = g.buyNowRow(goods(), { ids: '', values: '', info: '', num: 1 })
    expect(plain).toMatchObject({ SPECPRICE: 0, SPECIDS: '' })
    // The key itself must be absent, not merely undefined, until a spec reply supplies the figure.
    expect(plain).not.toHaveProperty('STONUM')
  })

  it('encodes the values of the share link and the chat card, and keeps a foreign price text', () => {
    // An empty share id still writes the parameter, since it is left out just for undefined, as in
    // the card's url below.
    expect(g.goodsLink('https://m.example', '10 01&x', '')).toBe(
      'https://m.example/pages/mall-v2/goods/goods?wareid=10%2001%26x&shareid=',
    )
    const priced = { ...goods(), price: '17.92美元', oldPrice: '' }
    expect(g.linkCard('https://m.example', priced)).toEqual({
      stype: 'COMMON',
      url: 'https://m.example/pages/mall-v2/goods/goods?wareid=1001',
      pic: '/p.svg',
      title: '苹果',
      price: '17.92美元',
      key: '1001',
    })
    expect(g.linkCard('', { ...priced, price: '￥39.90' }).price).toBe('39.90')
  })
})
