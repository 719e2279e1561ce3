/*
 * Mounts the after-sales card and the details block with small cases, then checks the text they
 * show and the routes or previews their taps ask for. The page opener and the media kit are
 * replaced by spies, so a tap leaves only a recorded call. The card's sample and the rows of the
 * details block go through prepareCase first, while a few tests hand over a bare case to see how
 * missing fields are met.
 */
import { fixture } from '@/testing/fixture'
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest lifts the mock factories above the imports, so the spies they return have to be created
 * in vi.hoisted to exist by then. The push spy answers a promise because callers such as openOrder
 * chain catch on its result.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()) }))
const media = vi.hoisted(() => ({ previewImage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/page-opener', () => ({ pageOpener: nav }))
vi.mock('@/kit/media', () => media)

import KvRefundItem from './kv-refund-item.vue'
import KvRefundInfo from './kv-refund-info.vue'
import { prepareCase, type RefundCase } from '@/services/mall/refund-case'

/**
 * Service type 3 is the one the card opens as 'change', and the price of 990 is shown as 9.90. The
 * state carries tags on purpose, to prove that they come out as plain characters.
 */
const sample = fixture<RefundCase>({
  ORDERID: 'O-7',
  SERVICETYPE: 3,
  SHOPNAME: '好物店',
  SELLERUSERACCOUNT: 'S-9',
  TK_STATE: '<b>换货中</b>',
  WAREDATA: [{ SUPPLYID: 'W-1', WARENAME: '茶杯', SPECINFO: '白色', NUM: 2, PIC: '/p.png', PRICE: 990 }],
})

/** The texts of an element's innermost parts, joined by one blank. */
const leafTexts = (el: Element): string =>
  [...el.querySelectorAll('*')]
    .filter((e) => e.children.length === 0 && e.textContent!.trim() !== '')
    .map((e) => e.textContent!.trim())
    .join(' ')

/**
 * The spy is declared without parameters, so its calls are typed as empty tuples; the cast makes
 * the first argument readable.
 */
const pushed = () => nav.push.mock.calls.map((c) => (c as unknown[])[0])

// Clears the recorded calls but keeps the promise-returning implementations, so each test counts
// from zero.
beforeEach(() => vi.clearAllMocks())

describe('after-sales card', () => {
  const card = (props: Record<string, unknown> = {}) =>
    mount(KvRefundItem, { props: { refund: prepareCase(sample), ...props } })

  it('shows the state words as text and each line with its count and price', () => {
    const w = card()
    expect(w.get('[data-kv="refund-state"]').text()).toBe('<b>换货中</b>')
    // The tags read as text above and no b element exists here, which together show that the state
    // is not rendered as markup.
    expect(w.find('[data-kv="refund-state"] b').exists()).toBe(false)
    expect(w.get('[data-kv="refund-line"]').text()).toContain('数量x2')
    expect(w.get('[data-kv="refund-line"]').text()).toContain('￥9.90')
  })

  it('in the list: a picture opens the case with its kind word, the shop only its storefront', async () => {
    const w = card({ enableTapGoods: false })
    await w.get('[data-kv="refund-line-pic"]').trigger('click')
    await w.get('.kv-refund-item-shop').trigger('click')
    await w.get('button').trigger('click')
    // The whole list is compared, so a tap on the shop that also opened the case would add a
    // fourth entry and fail.
    expect(pushed()).toEqual([
      { route: '/pages/mall-v2/order/refund-detail', query: { orderid: 'O-7', type: 'change' } },
      { route: '/pages/mall-v2/shop/shop-home', query: { shopid: 'S-9' } },
      { route: '/pages/mall-v2/order/refund-detail', query: { orderid: 'O-7', type: 'change' } },
    ])
  })

  it('as a header: a picture opens the goods, the rest nothing; no buttons', async () => {
    const w = card({ showBtns: false, enableTapItem: false })
    expect(w.find('button').exists()).toBe(false)
    await w.get('[data-kv="refund-state"]').trigger('click')
    await w.get('.kv-refund-item-name').trigger('click')
    await w.get('[data-kv="refund-line-pic"]').trigger('click')
    // Three taps but one route: the state and the name stay silent with enableTapItem off, while
    // the picture leads to the goods.
    expect(pushed()).toEqual([{ route: '/pages/mall-v2/goods/goods', query: { wareid: 'W-1' } }])
  })

  it('a case without a kind opens as a refund; a given function takes the tap instead', async () => {
    // This bare case has neither WAREDATA nor SERVICETYPE, so it must draw without lines and fall
    // back to the kind 'refund'.
    const w = card({ refund: { ORDERID: 'O-8' } })
    expect(w.findAll('[data-kv="refund-line"]')).toHaveLength(0)
    await w.get('button').trigger('click')
    expect(pushed()).toEqual([
      { route: '/pages/mall-v2/order/refund-detail', query: { orderid: 'O-8', type: 'refund' } },
    ])
    const taken = vi.fn()
    await card({ tapItemFunction: taken }).get('button').trigger('click')
    expect(taken).toHaveBeenCalledWith(expect.objectContaining({ ORDERID: 'O-7' }))
    // The one call is from the O-8 card above; the tap on the second card went to the given
    // function and opened nothing.
    expect(nav.push).toHaveBeenCalledTimes(1)
  })
})

describe('after-sales details block', () => {
  const rows = (refund: RefundCase, type: string, showFull = true) =>
    mount(KvRefundInfo, { props: { refund: prepareCase(refund), type, showFull } })
      .findAll('.kv-refund-info-row')
      .map((r) => leafTexts(r.element))

  // The rows show when a field earns a line. An amount of 0 still prints as 0.00, but an empty
  // description or a blank picture list prints nothing. A 'change' leaves out the amount even when
  // it is 500, unreadable address JSON leaves the bare label, and an unknown type is worded as a
  // refund.
  it.each([
    [
      'refund',
      { RESON: '不想要了', BACK_AMOUNT: 0, DESCRIPTION: '' },
      ['退款原因 不想要了', '退款金额 0.00'],
    ],
    [
      'return',
      { RESON: '质量问题', DESCRIPTION: '破了', BACK_AMOUNT: 1990 },
      ['退货原因 质量问题', '退货说明 破了', '退款金额 19.90', '退货方式 自行寄回'],
    ],
    [
      'change',
      {
        RESON: '尺码不合适',
        BACK_AMOUNT: 500,
        REGCHGWARE: '{"a":[{"SPC":"尺码","SPCV":"L"}]}',
        RECVCHGINFO: '{"USER":"张伟","TEL":"138","ADDR":"北京"}',
      },
      ['换货原因 尺码不合适', '换货商品 尺码:L', '收货地址 张伟 138 北京'],
    ],
    ['change', { RESON: 'x', RECVCHGINFO: '{broken' }, ['换货原因 x', '收货地址']],
    ['anything', { RESON: 'x', RESONPICS: '   ' }, ['退款原因 x']],
  ])('%s: %j', (type, refund, want) => {
    expect(rows(fixture<RefundCase>(refund), type)).toEqual(want)
  })

  it('in full it adds the parcel and the objection; the first box alone hides them', () => {
    const c = fixture<RefundCase>({ RESON: 'x', BACKWARE_PIC: '/w.png', APPEAL_RESON: '<i>不同意</i>' })
    // The parcel row consists of its label alone, because leafTexts gathers text and a picture has
    // none.
    expect(rows(c, 'return', true)).toEqual([
      '退货原因 x',
      '退货方式 自行寄回',
      '快递凭证',
      '异议阐述 <i>不同意</i>',
    ])
    expect(rows(c, 'return', false)).toEqual(['退货原因 x', '退货方式 自行寄回'])
    // A missing reason still keeps its labelled row, and the trailing 复制 is text standing beside
    // the parcel number.
    expect(rows(fixture<RefundCase>({ BACKWAREINFO: '{"EXPN":"顺丰","EXPCODE":"SF1"}' }), 'refund')).toEqual([
      '退款原因',
      '快递公司 顺丰',
      '快递单号 SF1 复制',
    ])
  })

  it('a picture opens the preview with that one picture', async () => {
    const w = mount(KvRefundInfo, { props: { refund: { RESONPICS: '/proof.png' }, type: 'refund' } })
    await w.get('[data-kv="refund-proof"]').trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['/proof.png'] })
  })
})
