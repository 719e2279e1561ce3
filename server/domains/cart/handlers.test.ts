import { describe, it, expect, beforeEach } from 'vitest'
import { useMarket } from '../../test-support'
import { wareById } from '../mall/catalogue'
import { sessions } from '../session/data'

const { running, call } = useMarket()
let token = ''
beforeEach(() => {
  token = sessions(running().market).open('100001')
})
const add = (params: Record<string, unknown>) => call('MM1008', { SPECNO: '', ...params }, token)
const lines = async () =>
  ((await call('MM1004', {}, token)).data as { value: Record<string, unknown>[] }).value

describe('adding to the cart "MM1008"', () => {
  it('makes one line per goods item and specs, adding to its quantity; another member has their own', async () => {
    expect((await add({ WAREID: '1004', NUM: 1, GSP: '1004-1-2' })).result).toBe('000000')
    expect((await add({ WAREID: '1004', NUM: '2', GSP: '1004-1-2' })).result).toBe('000000')
    expect((await add({ WAREID: '1004', NUM: 1, GSP: '1004-1-1' })).result).toBe('000000')
    // from a shop's goods list: no spec ids
    expect((await add({ WAREID: '1003', NUM: '1' })).result).toBe('000000')
    const w = wareById.get('1004')!
    expect(await lines()).toMatchObject([
      { WAREID: '1004', NUM: 3, SPECIDS: '1004-1-2', PRICE: w.combos[1].price, SPECINFO: w.combos[1].info },
      { WAREID: '1004', NUM: 1, SPECIDS: '1004-1-1', PRICE: w.combos[0].price },
      { WAREID: '1003', NUM: 1, SPECIDS: '', SHOPID: w.SHOPID, WARENAME: wareById.get('1003')!.WARENAME },
    ])
    const other = sessions(running().market).open('100002')
    expect((await call('MM1004', {}, other)).data).toEqual({ value: [] })
  })

  it.each([
    ['an unknown goods item', { WAREID: '9999', NUM: 1 }, '商品不存在或已下架'],
    ['no quantity', { WAREID: '1003' }, '购买数量须为正整数'],
    ['a quantity of 0', { WAREID: '1003', NUM: 0 }, '购买数量须为正整数'],
    ['a negative quantity', { WAREID: '1003', NUM: -2 }, '购买数量须为正整数'],
    ['a fraction', { WAREID: '1003', NUM: 1.5 }, '购买数量须为正整数'],
    [
      'spec ids of another goods item',
      { WAREID: '1004', NUM: 1, GSP: '1001-1-1' },
      '所选规格不存在，请重新选择',
    ],
    ['more than the stock', { WAREID: '1003', NUM: 100000 }, '库存不足'],
  ])('refuses %s and keeps the cart as it was', async (_case, params, msg) => {
    expect(await add(params)).toMatchObject({ result: 'GB9999', msg })
    expect(await lines()).toEqual([])
  })

  it('needs a session', async () => {
    expect((await call('MM1008', { WAREID: '1003', NUM: 1 }, 'nope')).result).toBe('GB2006')
  })
})
