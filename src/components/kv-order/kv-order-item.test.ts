/*
 * Checks the order card: where its taps lead, which amounts and buttons it shows, and how a
 * command runs from the dialog through the service to the card's state. Page opening, dialogs,
 * order commands, payment and chat are replaced by the mocks in `m`, while `listOrder` is the real
 * one. Each case builds an order, mounts a `card` and compares the recorded calls, emitted events
 * or drawn state.
 */
import { fixture } from '@/testing/fixture'
import type { OrderWareLine } from '@protocol/mall/orders'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must exist
 * before that; `vi.hoisted` creates them early enough.
 */
const m = vi.hoisted(() => ({
  push: vi.fn((_r: unknown) => Promise.resolve()),
  modal: vi.fn(),
  toast: vi.fn(),
  cancel: vi.fn(),
  confirm: vi.fn(),
  remind: vi.fn(),
  pay: vi.fn(),
  chat: vi.fn(),
}))
vi.mock('@/kit/page-opener', () => ({ pageOpener: { push: m.push } }))
vi.mock('@/kit/ui', () => ({
  showModal: m.modal,
  showToast: m.toast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/services/mall/orders', () => ({
  orders: {
    cancelOrder: m.cancel,
    confirmReceipt: m.confirm,
    remindShipments: m.remind,
    deleteOrderByID: vi.fn(),
  },
}))
vi.mock('@/services/mall/order-pay', () => ({ toTLPay: m.pay }))
vi.mock('@/services/chat/store', () => ({ websocket: { openChat: m.chat } }))

import KvOrderItem from './kv-order-item.vue'
import { listOrder, type ListOrder, type OrderRecord } from '@/services/mall/order-record'

/**
 * The overrides come last, so a case can replace a field or blank it with undefined. Amounts are
 * in hundredths: 1990 is shown as 19.90.
 */
const order = (o: Partial<OrderRecord> = {}) =>
  listOrder({
    ORDERID: 'D1',
    STATUS: '0',
    SHOPNAME: '果源鲜生旗舰店',
    SELLERUSERACCOUNT: '200001',
    WAREAMOUNT: 1990,
    REALAMOUNT: 1990,
    WAREDATA: [{ WAREID: 'W1', WARENAME: '苹果', PIC: '/p.svg', NUM: 1, PRICE: 1990 }],
    ...o,
  })
const card = (props: { order: ListOrder } & Record<string, unknown>) =>
  mount(KvOrderItem, { props, global: { stubs: { KvImage: true } } })
const routes = () => m.push.mock.calls.map(([r]) => r)

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `push` goes on returning a promise.
  // The dialog is set to answer "confirm" again, which a case can override for a single call.
  vi.clearAllMocks()
  m.modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('kv-order-item', () => {
  it('opens the detail on a tap, the shop home on the shop name, the goods page on the picture', async () => {
    const w = card({ order: order() })
    await w.find('[data-kv=order-line]').trigger('click')
    await w.find('[data-kv=order-shop]').trigger('click')
    await w.find('[data-kv=order-pic]').trigger('click')
    // Three taps give exactly three routes, so a tap on the shop or the picture doesn't open the
    // order detail as well.
    expect(routes()).toEqual([
      { route: '/pages/mall-v2/order/order-detail', query: { orderid: 'D1' } },
      { route: '/pages/mall-v2/shop/shop-home', query: { shopid: '200001' } },
      { route: '/pages/mall-v2/goods/goods', query: { wareid: 'W1' } },
    ])
  })

  it('without item taps opens nothing but the shop and the goods; a picture opens the order without goods taps', async () => {
    const w = card({ order: order(), enableTapItem: false })
    await w.find('.kv-order-item__head').trigger('click')
    await w.find('[data-kv=order-line]').trigger('click')
    expect(m.push).not.toHaveBeenCalled()
    await w.find('[data-kv=order-pic]').trigger('click')
    expect(routes()).toEqual([{ route: '/pages/mall-v2/goods/goods', query: { wareid: 'W1' } }])
    const own = vi.fn()
    // With goods taps off, a tap on the picture counts as a tap on the order, and
    // `tapItemFunction` receives the order in place of the card's own navigation.
    const w2 = card({ order: order(), enableTapGoods: false, tapItemFunction: own })
    await w2.find('[data-kv=order-pic]').trigger('click')
    expect(own).toHaveBeenCalledWith(expect.objectContaining({ ORDERID: 'D1' }))
  })

  // The last two values say whether the paid row and the points deduction appear. The deduction
  // needs both a `POINTPAYSTEP` and an amount above zero: 5 with the step shows it, while 0 with
  // the step, or 5 without it, doesn't.
  it.each([
    ['no WAREAMOUNT', { WAREAMOUNT: undefined }, {}, false, false],
    ['points paid with an amount', { POINTPAYSTEP: '1' }, { pointAmount: 5 }, true, true],
    ['points of 0', { POINTPAYSTEP: '1' }, { pointAmount: 0 }, true, false],
    ['points amount but no points step', {}, { pointAmount: 5 }, true, false],
  ])('%s: paid row %j, points %j', (_c, fields, added, paid, points) => {
    // The points amount is added after `listOrder` has run, directly on the finished list order.
    const w = card({ order: { ...order(fields), ...added } })
    expect(w.find('[data-kv=order-paid]').exists()).toBe(paid)
    expect(w.text().includes('Korva豆抵扣')).toBe(points)
  })

  it('shows no buttons when asked not to', () => {
    expect(card({ order: order(), showBtns: false }).findAll('button')).toHaveLength(0)
  })

  it('keeps its own copy: a cancel changes its state, not the page record, and tells the page', async () => {
    m.cancel.mockResolvedValue({})
    const o = order()
    const w = card({ order: o })
    await w.find('[data-action=cancel]').trigger('click')
    // The dialog's answer and the command are both promises, so the new state can only be read
    // once they have settled.
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '', content: '确认取消该订单吗？' }),
    )
    expect(w.find('[data-kv=order-state]').text()).toBe('交易关闭')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['删除订单'])
    // The card shows the order as closed while the page's object still has status 0. The page
    // learns of the change only through the event, so it has to update its own list.
    expect(o.STATUS).toBe('0')
    expect(w.emitted('deleteItem')).toEqual([[o]])
  })

  it('keeps its state and tells the page nothing when the member declines or the command fails', async () => {
    // Declines once only; the second tap gets the default answer "confirm" and so reaches the
    // command that is rejected.
    m.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = card({ order: order() })
    await w.find('[data-action=cancel]').trigger('click')
    await flushPromises()
    expect(m.cancel).not.toHaveBeenCalled()
    m.cancel.mockRejectedValue(new Error('refused'))
    await w.find('[data-action=cancel]').trigger('click')
    await flushPromises()
    expect(w.find('[data-kv=order-state]').text()).toBe('待付款')
    expect(w.emitted('deleteItem')).toBeUndefined()
    // After a failure the button has to be usable again, or the member couldn't retry.
    expect(w.find('[data-action=cancel]').attributes('disabled')).toBeUndefined()
  })

  it('keeps its buttons inactive while a command is under way', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise hands out its `resolve` as it is created, so `answer` is ready before the first
    // tap and the command stays pending until the case calls it.
    m.remind.mockReturnValue(new Promise((r) => (answer = r)))
    const w = card({ order: order({ STATUS: '1' }) })
    await w.find('[data-action=remind]').trigger('click')
    expect(w.find('[data-action=remind]').attributes('disabled')).toBeDefined()
    // The second tap comes while the first command is still pending; the count of one shows that
    // it sends nothing.
    await w.find('[data-action=remind]').trigger('click')
    expect(m.remind).toHaveBeenCalledTimes(1)
    answer({})
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '已提醒发货' }))
    expect(w.find('[data-action=remind]').attributes('disabled')).toBeUndefined()
  })

  it('contacts the seller with the order card, and reviews a two-line order in its detail', async () => {
    const two = order({
      STATUS: '3',
      WAREDATA: [
        { WAREID: 'W1', WARENAME: '苹果', PIC: '/p.svg', NUM: 1, PRICE: 1990 },
        fixture<OrderWareLine>({ WAREID: 'W2', NUM: 1, PRICE: 10 }),
      ],
    })
    await card({ order: two }).find('[data-action=contact]').trigger('click')
    // The chat card takes its title from the first goods line, and its state text 退换货中 goes with
    // status 3.
    expect(m.chat).toHaveBeenCalledWith({
      id: '200001',
      name: '果源鲜生旗舰店',
      data: expect.objectContaining({
        stype: 'ORD',
        title: '苹果',
        price: '19.90',
        state: '退换货中',
        key: 'D1',
      }),
    })
    // Status 8 with `isCommented` false is what brings up the review button here. The contact tap
    // above went to the chat and not to `push`, so the detail route is the only one recorded.
    const received = { ...two, STATUS: '8', isCommented: false }
    await card({ order: received }).find('[data-action=review]').trigger('click')
    expect(routes()).toEqual([{ route: '/pages/mall-v2/order/order-detail', query: { orderid: 'D1' } }])
  })
})
