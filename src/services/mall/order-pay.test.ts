/*
 * Follows `toTLPay` from the account check to the cash desk, and checks the amount helpers on
 * their own. The services, page stack, dialog and store around it are mocks held in `m`, while the
 * configuration and the money arithmetic are real. Because `toTLPay` returns nothing to wait for,
 * a test calls it, awaits `settle` and then reads what the mocks recorded. The mocks and the
 * module's in-flight flag are shared by the tests, so each hand-off has to end before the next
 * test begins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and would otherwise
 * reach `m` before it exists.
 */
const m = vi.hoisted(() => ({
  sign: vi.fn(),
  signUrl: vi.fn(),
  cashierOrder: vi.fn(),
  detail: vi.fn(),
  push: vi.fn((_r: unknown) => Promise.resolve()),
  modal: vi.fn(),
  pages: [] as { $vm: Record<string, unknown> | null }[],
}))

vi.mock('./cashier', () => ({
  cashier: { getCashierSignInfo: m.sign, getCashierSignUrl: m.signUrl, getOrderCashier: m.cashierOrder },
}))
vi.mock('./orders', () => ({ orders: { getOrderDetail: m.detail } }))
vi.mock('@/kit/page-opener', () => ({ pageOpener: { push: m.push } }))
vi.mock('@/kit/ui', () => ({ showModal: m.modal }))
vi.mock('@/kit/navigator', () => ({ getCurrentPages: () => m.pages }))
vi.mock('@/services/system/device', () => ({ getImeiId: () => 'DEV1' }))
vi.mock('@/core/store', () => ({ store: { userInfo: { FIRMID: 'F100001' } } }))

const { toTLPay, givenAmount, sumInYuan } = await import('./order-pay')

/** Lets the hand-off run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the defaults below are set again to
  // undo what an earlier test changed.
  vi.clearAllMocks()
  m.sign.mockResolvedValue({ is_bind_phone: 'Y' })
  m.signUrl.mockResolvedValue({ location_url: 'https://pay.example/sign?u=1' })
  m.cashierOrder.mockResolvedValue({ order_id: 'C9' })
  m.detail.mockImplementation((id: string) => Promise.resolve({ REALAMOUNT: { A: 1999, B: 10, C: 20 }[id] }))
  // New page objects for each test, so that a `needRefresh` set by one hand-off is not seen by the
  // next.
  m.pages = [{ $vm: {} }, { $vm: {} }]
})

describe('toTLPay', () => {
  it.each(['N', 'n'])('offers the sign-up page when the account check says %s', async (flag) => {
    m.sign.mockResolvedValue({ is_bind_phone: flag })
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    toTLPay('A')
    await settle()
    expect(m.sign).toHaveBeenCalledWith('F100001')
    expect(m.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '尚未开通Korva宝支付，去开通?' }),
    )
    expect(m.push).toHaveBeenCalledWith({
      route: '/pages/mall-v2/order/web-view',
      query: { title: 'Korva宝签约', url: 'https://pay.example/sign?u=1' },
    })
    expect(m.cashierOrder).not.toHaveBeenCalled()
  })

  it('sends nothing more and opens nothing when the sign-up offer is cancelled', async () => {
    m.sign.mockResolvedValue({ is_bind_phone: 'N' })
    m.modal.mockResolvedValue({ confirm: false, cancel: true })
    toTLPay('A')
    await settle()
    expect([m.signUrl, m.detail, m.cashierOrder, m.push].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ])
  })

  // A usable amount, 0 included, skips the order details (0 queries). Otherwise each of the three
  // orders is asked for once: 1999 + 10 + 20 = 2029 fen, which is 20.29 yuan.
  it.each([
    ['the text 12.50', '12.50', 12.5, 0],
    ['0', 0, 0, 0],
    ['absent, three orders', undefined, 20.29, 3],
    ['text that is no number', 'abc', 20.29, 3],
    ['NaN', Number.NaN, 20.29, 3],
  ])('amount %s: the cash desk gets its amount', async (_case, amount, money, queries) => {
    // A reply without `is_bind_phone` does not count as "N", so the payment goes ahead.
    m.sign.mockResolvedValue({})
    toTLPay('A,B,C', amount)
    await settle()
    expect(m.detail).toHaveBeenCalledTimes(queries)
    expect(m.cashierOrder).toHaveBeenCalledWith('A,B,C', 'DEV1')
    expect(m.push).toHaveBeenCalledWith({
      route: '/pages/mall-v2/cashDesk/pay-channel',
      query: { payorderid: 'C9', orderid: 'A,B,C', orderMoney: money },
    })
    // the page on top when the cashier order opened reloads when shown again; the one below does not
    expect(m.pages.map((p) => p.$vm?.needRefresh)).toEqual([undefined, true])
  })

  it('opens no cashier order when one order detail fails', async () => {
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    m.detail.mockImplementation((id: string) =>
      id === 'B' ? Promise.reject(new Error('refused')) : Promise.resolve({ REALAMOUNT: 100 }),
    )
    toTLPay('A,B')
    await settle()
    expect(m.cashierOrder).not.toHaveBeenCalled()
    expect(m.push).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalledWith('pay hand-off ended', new Error('refused'))
  })

  it('marks no page and opens no cash desk when the cashier order is refused', async () => {
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The page is marked only after the cashier order has opened, so this refusal must leave both
    // pages unmarked.
    m.cashierOrder.mockRejectedValue(new Error('refused'))
    toTLPay('A', 1)
    await settle()
    expect(m.push).not.toHaveBeenCalled()
    expect(m.pages.some((p) => p.$vm?.needRefresh)).toBe(false)
    expect(logged).toHaveBeenCalledWith('pay hand-off ended', new Error('refused'))
  })

  it('ignores a second call while one is under way, and takes the next one after', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holds the first account check open, which keeps the in-flight flag set while the second call
    // arrives. Only this one reply is held; the later call gets the default answer.
    m.sign.mockReturnValueOnce(new Promise((r) => (answer = r)))
    toTLPay('A', 1)
    toTLPay('A', 1)
    answer({ is_bind_phone: 'Y' })
    await settle()
    expect(m.cashierOrder).toHaveBeenCalledTimes(1)
    toTLPay('A', 1)
    await settle()
    expect(m.cashierOrder).toHaveBeenCalledTimes(2)
  })
})

describe('amounts', () => {
  it.each([
    [12, 12],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', undefined],
    [null, undefined],
    ['1e2', 100],
    [Infinity, undefined],
  ])('given amount %j reads %j', (amount, read) => {
    expect(givenAmount(amount)).toBe(read)
  })

  // 10 and "20" add up to 30 whole fen before the conversion, hence exactly 0.3.
  it('sums fen exactly and counts a missing amount as 0', () => {
    expect(sumInYuan([10, '20'])).toBe(0.3)
    expect(sumInYuan([1999, undefined])).toBe(19.99)
    expect(sumInYuan([])).toBe(0)
  })
})
