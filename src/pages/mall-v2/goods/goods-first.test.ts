/*
 * Compares the command built from the address query with the one the catalogue service sends for
 * the same goods. The code and the fields must agree. The picture picker is then called directly
 * with good and malformed answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendOne } from '@/testing/transport-stand-in'
import { catalogue } from '@/services/mall/catalogue'
import { goodsFirstCommands } from './goods-first'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

describe('the goods page’s first command, sent ahead when it opens from its address', () => {
  it('is the goods record as the page asks for it: the same code and fields', async () => {
    const [first, ...more] = goodsFirstCommands({ wareid: '1003' })
    const own = await sendOne(catalogue.getGoodsInfo, ['1003'])
    // Only code and params are compared, since the ahead-sent command also carries a pictures
    // function.
    expect({ code: first.code, params: first.params }).toEqual({ code: own.code, params: own.params })
    expect(more).toEqual([])
  })

  it('is none without a goods id in the address', () => {
    expect(goodsFirstCommands({})).toEqual([])
    expect(goodsFirstCommands({ wareid: '' })).toEqual([])
  })

  it('names the first of the goods’ pictures, and none of an empty or odd answer', () => {
    const pictures = goodsFirstCommands({ wareid: '1003' })[0].pictures!
    expect(pictures({ PICS: ['/0.svg', '/1.svg'] })).toEqual(['/0.svg'])
    // Null fails before PICS is read, 'x' is no list, and '' and 7 fail the text check.
    for (const data of [{ PICS: [] }, {}, { PICS: [''] }, { PICS: [7] }, { PICS: 'x' }, null, 'x'])
      expect(pictures(data)).toEqual([])
  })
})
