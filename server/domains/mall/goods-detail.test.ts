/*
 * Reads goods records and the goods video from a running market, and checks that particular goods
 * still carry the state a goods page case needs, such as being sold out or limited. Records come
 * through `goods`, which asks the command a client would ask, so `withPageFacts` has already been
 * applied. The video address is taken from such a record and then fetched over plain HTTP.
 */
import { describe, it, expect } from 'vitest'
import { useMarket } from '../../test-support'
import { sessions } from '../session/data'
import { catalogue } from '../../../protocol/mall/catalogue'
import { shops } from '../../../protocol/mall/shops'

const { running, call } = useMarket()
const goods = async (id: string) => (await call(catalogue.getGoodsInfo, { WAREID: id })).data

describe('the goods record "MM1003" as the goods page shows it', () => {
  it('carries the facts each goods page case rests on', async () => {
    const apples = await goods('1001')
    expect(apples).toMatchObject({
      ISTEMPLATE: 'N',
      FREIGHTAMOUNT: 35,
      VIDEOINFO: expect.stringMatching(/webm$/),
    })
    expect(apples.WAREDETAIL).toContain('<script>')
    expect(apples.AREADATA?.length).toBeGreaterThan(1)
    expect(await goods('1018')).toMatchObject({ ISPOINT: 1, POINTNUM: 3.456 })
    expect(await goods('1064')).toMatchObject({ ISPOINT: 1, POINTNUM: 0.29 })
    const soldOut = await goods('1058')
    // Equal totals mean that no unit is left, as stock is `NUM` minus `SELLOUTNUM`.
    expect(soldOut.NUM).toBe(soldOut.SELLOUTNUM)
    const limited = await goods('1013')
    // Two units are left while one purchase may take 5, so stock is the tighter bound here.
    expect(limited).toMatchObject({ BUYMAXNUM: 5, NUM: Number(limited.SELLOUTNUM) + 2 })
    const refused = (await goods('1009')).AREADATA ?? []
    // `every` is true for an empty list, so the length has to be checked first.
    expect(refused.length).toBeGreaterThan(0)
    expect(refused.every((a) => a.ISBUY === '1')).toBe(true)
    expect(await goods('1052')).toMatchObject({ ISTEMPLATE: 'Y', VIDEOINFO: '' })
    expect(await goods('1004')).toMatchObject({ ISSHOWORGPRICE: '0' })
    expect((await goods('1039')).AREADATA).toContainEqual(
      expect.objectContaining({ ISLIMIT: '1', ISBUY: '0' }),
    )
  })

  it('serves the goods video whole and by byte range, and nothing for goods without one', async () => {
    const url = running().url + String((await goods('1001')).VIDEOINFO)
    const whole = await fetch(url)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    const size = (await whole.arrayBuffer()).byteLength
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes.
    const part = await fetch(url, { headers: { Range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(10)
    // The last byte sits at `size - 1`, so a start at `size` lies just past the end.
    expect((await fetch(url, { headers: { Range: `bytes=${size}-` } })).status).toBe(416)
    expect((await fetch(url.replace('1001', '1052'))).status).toBe(404)
  })
})

describe('the keep state "MM0142"', () => {
  it('needs a session and reads every goods item as not kept', async () => {
    expect((await call(shops.getGoodsKeepState, { TYPE: '0', LOOKTITLENO: '1001' })).result).toBe('GB2006')
    const token = sessions(running().market).open('100001')
    expect((await call(shops.getGoodsKeepState, { TYPE: '0', LOOKTITLENO: '1001' }, token)).data).toEqual({
      LOOKTYPE: '0',
    })
  })
})
