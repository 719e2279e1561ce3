/*
 * Exercises the refund case helpers: codes are read into a kind, a status and a set of offered
 * actions, and a raw case is prepared for display. `prepareCase` adds derived fields beside the
 * raw ones, and `refreshRefundStatus` works from the raw codes, so it accepts a case before or
 * after preparation. Partial records are used throughout, since absent fields are part of what is
 * tested. The expected words are the Chinese texts users see.
 */
import { fixture } from '@/testing/fixture'
import type { OrderWareLine } from '@protocol/mall/orders'
import { describe, expect, it } from 'vitest'
import {
  GLYPH_CLOSED,
  GLYPH_DEFAULT,
  GLYPH_DONE,
  kindOf,
  linePrice,
  prepareCase,
  refreshRefundStatus,
  typeText,
  type CaseActions,
  type RefundCase,
} from './refund-case'

/** The actions a case offers, as the footer names them. */
function offered(c: RefundCase): string[] {
  const { actions } = refreshRefundStatus(c)
  // The order here is the order of the expected lists below, because `filter` keeps it and
  // `toEqual` compares positions.
  const names: [keyof CaseActions, string][] = [
    ['modifyAble', '修改'],
    ['cancelAble', '撤销'],
    ['submitLogisticsAble', '上传凭证'],
    ['queryLogisticsAble', '查看物流'],
    ['contactServiceAble', '联系平台'],
    ['arbitrationAble', '申诉'],
  ]
  return names.filter(([k]) => actions[k]).map(([, t]) => t)
}

describe('case kinds', () => {
  // Codes match as exact text after numbers are converted: 3 equals "3", but "03" and " 2" match
  // nothing and fall back to a refund, as does a missing code.
  it.each([
    ['1', 'refund', '退款'],
    [2, 'return', '退货'],
    ['3', 'change', '换货'],
    [3, 'change', '换货'],
    [undefined, 'refund', '退款'],
    ['03', 'refund', '退款'],
    [' 2', 'refund', '退款'],
  ] as const)('SERVICETYPE %j reads as %s', (serviceType, kind, word) => {
    expect(kindOf(serviceType)).toBe(kind)
    expect(typeText(kindOf(serviceType))).toBe(word)
  })
})

describe('state evaluation', () => {
  // Columns are the name, the raw case, the glyph, the description and the offered actions.
  // `REGFULLSTA` alone can set the glyph (91 gives the done one) and `STATEDETAIL` alone can set
  // the description (6 does). `STATEDETAIL: 0` has a text of its own, so zero must not be treated
  // as absent. A code without an entry gives an empty description rather than an error.
  it.each<[string, Partial<RefundCase>, string, string, string[]]>([
    [
      'appeal state as a number, withdrawable',
      { REGFULLSTA: 3, ISCANCEL: '1' },
      GLYPH_DEFAULT,
      '',
      ['撤销', '联系平台', '申诉'],
    ],
    ['appeal state as text', { REGFULLSTA: '3' }, GLYPH_DEFAULT, '', ['联系平台', '申诉']],
    ['a padded code matches no row', { REGFULLSTA: '03', STATEDETAIL: '03' }, GLYPH_DEFAULT, '', []],
    [
      'agreed, waiting for the parcel',
      { REGFULLSTA: '31', STATEDETAIL: '5' },
      GLYPH_DEFAULT,
      '商家已同意，请按下方地址邮寄并上传快递凭证',
      ['上传凭证'],
    ],
    [
      'parcel on its way',
      { REGFULLSTA: '4', STATEDETAIL: '11' },
      GLYPH_DEFAULT,
      '等待商家收货',
      ['查看物流', '联系平台'],
    ],
    ['parcel on its way, code as number', { STATEDETAIL: 6 }, GLYPH_DEFAULT, '等待商家收货', ['查看物流']],
    ['done', { REGFULLSTA: '90', STATEDETAIL: '13' }, GLYPH_DONE, '等待商家退款', []],
    ['done, refunded', { REGFULLSTA: 91 }, GLYPH_DONE, '', []],
    ['closed', { REGFULLSTA: '99', STATEDETAIL: '14' }, GLYPH_CLOSED, '平台已驳回', ['联系平台']],
    ['a detail code beyond the table', { STATEDETAIL: '16' }, GLYPH_DEFAULT, '', []],
    ['modifiable as a number', { ISMODIFY: 1, STATEDETAIL: 0 }, GLYPH_DEFAULT, '等待商家审核中', ['修改']],
    ['not modifiable', { ISMODIFY: '0', ISCANCEL: '' }, GLYPH_DEFAULT, '', []],
  ])('%s', (_name, c, glyph, description, actions) => {
    // `TK_STATE` is spread last and comes back as the label, whatever the codes say.
    const { status } = refreshRefundStatus(fixture<RefundCase>({ ...c, TK_STATE: '处理中' }))
    expect(status).toEqual({ label: '处理中', description, glyph })
    // Evaluated without `TK_STATE`, which shows that the actions do not depend on the label.
    expect(offered(fixture<RefundCase>(c))).toEqual(actions)
  })
})

describe('line prices', () => {
  // Unlike `priceTexts`, a line needs just `FRGCPRICE` besides the flag to show its foreign price;
  // none of these rows has `FRGMPRICE`. A blank `FRGCPRICE` falls back to fen (100 → "￥1.00"), and
  // a label of spaces adds nothing.
  it.each([
    [{ PRICE: 1990 }, '￥19.90'],
    [{ PRICE: '5' }, '￥0.05'],
    [{ ISFRGPRICE: 'Y', FRGCPRICE: ' ', PRICE: 100 }, '￥1.00'],
    [{ ISFRGPRICE: 'Y', FRGCPRICE: '12', FRGLABEL: 'US$', FRGUNIT: '/kg' }, 'US$12/kg'],
    [{ ISFRGPRICE: 'Y', FRGCPRICE: '12', FRGLABEL: '  ' }, '12'],
    [{ ISFRGPRICE: 'N', FRGCPRICE: '12', PRICE: 1 }, '￥0.01'],
  ])('%j shows %s', (line, want) => {
    expect(linePrice(fixture<OrderWareLine>(line))).toBe(want)
  })
})

describe('preparing a case', () => {
  // `REGCHGWARE`, `RECVCHGINFO` and `BACKWAREINFO` hold JSON as text, whereas `WAREDATA` is
  // already a list.
  const exchange = fixture<RefundCase>({
    SERVICETYPE: '3',
    BACK_AMOUNT: 1234,
    REGCHGWARE: JSON.stringify({
      list: [
        { SPC: '颜色', SPCV: '红', SPCVID: '11' },
        { SPC: '尺码', SPCV: 'XL', SPCVID: '21' },
      ],
    }),
    RECVCHGINFO: JSON.stringify({ USER: '张伟', TEL: '13800000001', ADDR: '北京市朝阳区' }),
    BACKWAREINFO: JSON.stringify({ EXPN: '顺丰速运', EXPCODE: 'SF100' }),
    WAREDATA: [fixture<OrderWareLine>({ SUPPLYID: 'W1', PRICE: 1990 })],
  })

  it('adds the line prices, the amount, the wanted spec, the address and the parcel', () => {
    const c = prepareCase(exchange)
    expect(c.WAREDATA[0].price).toBe('￥19.90')
    expect(c.refundAmount).toBe('12.34')
    // Each pair is written `SPC:SPCV` and joined by a space; `SPCVID` is left out.
    expect(c.changedSpecInfo).toBe('颜色:红 尺码:XL')
    expect(c.addressInfo).toEqual({ USER: '张伟', TEL: '13800000001', ADDR: '北京市朝阳区' })
    expect(c.logisticsInfo).toEqual({ EXPN: '顺丰速运', EXPCODE: 'SF100' })
    // An empty object as second argument leaves the parcel undefined even though the case's own
    // `BACKWAREINFO` holds one.
    expect(prepareCase(exchange, {}).logisticsInfo).toBeUndefined()
  })

  // Empty and null amounts count as zero, while a missing or non-numeric one gives no amount.
  // `fenToYuan` alone returns "" for these four, so the two groups are told apart outside it.
  it.each([
    [5, '0.05'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, undefined],
    ['abc', undefined],
  ])('BACK_AMOUNT %j gives the amount %j', (amount, want) => {
    expect(
      prepareCase(fixture<RefundCase>({ BACK_AMOUNT: amount as RefundCase['BACK_AMOUNT'] })).refundAmount,
    ).toBe(want)
  })

  // Each JSON field is parsed on its own, so two broken ones cost neither the parcel nor the
  // amount, and no error reaches the caller.
  it('a broken JSON field is left out alone; the rest of the case stays', () => {
    const c = prepareCase({ ...exchange, REGCHGWARE: '{"list":[', RECVCHGINFO: 'not json' })
    expect(c.changedSpecInfo).toBeUndefined()
    expect(c.addressInfo).toBeUndefined()
    expect(c.logisticsInfo).toEqual({ EXPN: '顺丰速运', EXPCODE: 'SF100' })
    expect(c.refundAmount).toBe('12.34')
    expect(refreshRefundStatus({ ...c, REGFULLSTA: '3', ISCANCEL: '1' }).actions.cancelAble).toBe(true)
  })

  // The list is taken from the first member whatever its name: "list" in the exchange above, "a"
  // here, with "b" ignored. Valid JSON without a list gives "", whereas a blank field gives
  // undefined.
  it.each([
    ['a first member that is no list', '{"a":"x"}', ''],
    [
      'a list of the first member only',
      '{"a":[{"SPC":"色","SPCV":"蓝"}],"b":[{"SPC":"x","SPCV":"y"}]}',
      '色:蓝',
    ],
    ['blanks', '   ', undefined],
  ])('REGCHGWARE: %s', (_n, value, want) => {
    expect(prepareCase(fixture<RefundCase>({ REGCHGWARE: value })).changedSpecInfo).toBe(want)
  })

  // Callers can therefore read fields of a parsed record without a null check, and undefined means
  // that nothing was sent or it could not be parsed.
  it('a JSON "null" gives an empty record; blank gives none', () => {
    const c = prepareCase(fixture<RefundCase>({ RECVCHGINFO: 'null', BACKWAREINFO: 'null' }))
    expect(c.addressInfo).toEqual({})
    expect(c.logisticsInfo).toEqual({})
    expect(prepareCase(fixture<RefundCase>({ RECVCHGINFO: ' ' })).addressInfo).toBeUndefined()
  })

  it('does not change the case it was given', () => {
    const lines = [fixture<OrderWareLine>({ PRICE: 100 })]
    prepareCase(fixture<RefundCase>({ WAREDATA: lines }))
    // The line prices must go onto copies: writing into the given line would add a `price` of
    // "￥1.00" and fail this comparison.
    expect(lines[0]).toEqual({ PRICE: 100 })
  })
})
