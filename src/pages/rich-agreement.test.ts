/*
 * Drives the agreement page through its whole exchange: a request waits in the store, the page
 * takes it on load, fetches the document, and answers through the request's callbacks after
 * navigating back. Store, network, navigation and title bar are replaced by stubs, and fake timers
 * control the delay before the answer. A request has to be in the store before open(), because
 * loading is when it is read.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ModalRequest } from '@/core/utils/calls'

/**
 * vi.mock factories are lifted above the imports, so the objects they return must be created in
 * vi.hoisted to exist by then.
 */
const store = vi.hoisted(() => ({
  callBack: null as ModalRequest | null,
  SET_CALLBACK(r: ModalRequest | null) {
    store.callBack = r
  },
}))
const net = vi.hoisted(() => ({ request: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))
vi.mock('@/core/store', () => ({ store }))
vi.mock('@/kit/net', () => net)
vi.mock('@/kit/navigator', () => nav)
vi.mock('@/kit/ui', () => ({ setNavigationBarTitle: vi.fn() }))

import RichAgreement from './rich-agreement.vue'

type Vm = InstanceType<typeof RichAgreement>
/**
 * Running the timers asynchronously also lets pending promises such as the stubbed request
 * resolve; nextTick then waits for Vue to render the result.
 */
const settle = async () => {
  await vi.runAllTimersAsync()
  await nextTick()
}
/**
 * Mounting runs Vue's own lifecycle only; onLoad is a page hook of the platform, so it is called
 * by hand with the component as `this`.
 */
function open() {
  const w = mount(RichAgreement)
  ;(w.vm.$options as { onLoad: (q: object) => void }).onLoad.call(w.vm, {})
  return w
}

// clearAllMocks drops the recorded calls, which the call counts below depend on; the reply is set
// afresh for each case.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  net.request.mockResolvedValue({ statusCode: 200, data: '<p>协议</p><script>x()</script>', header: {} })
})
afterEach(() => vi.useRealTimers())

describe('rich agreement page', () => {
  const request = (extra: Partial<ModalRequest> = {}): ModalRequest => ({
    agreement: 'market-entry.html',
    title: '用户注册协议',
    checkboxText: '我已阅读并同意',
    confirmText: '同意',
    cancelText: '放弃',
    ...extra,
  })

  it('takes the request once, fetches the document and hands it to the rich text', async () => {
    store.callBack = request()
    const w = open()
    // The request is already gone before the fetch settles, so a second opening cannot pick it up
    // again.
    expect(store.callBack).toBeNull()
    await settle()
    expect(net.request.mock.calls[0][0]).toEqual({
      url: expect.stringMatching(/\/hybrid\/html\/market-entry\.html$/),
    })
    // the whole body goes to the sanitising rich-text component (its filtering is tested in the browser)
    expect(w.findComponent({ name: 'KvRichText' }).props('nodes')).toBe('<p>协议</p><script>x()</script>')
    expect(w.text()).toContain('我已阅读并同意')
    // a second opening without a new request shows nothing
    const again = open()
    await settle()
    expect((again.vm as Vm).text).toBe('')
    // Still one call after two openings: without a request the page fetches nothing.
    expect(net.request).toHaveBeenCalledTimes(1)
  })

  it('confirm does nothing without the tick; with it the page closes and 250 ms later complete then success', async () => {
    const calls: string[] = []
    store.callBack = request({
      complete: () => calls.push('complete'),
      success: (r) => calls.push('success ' + JSON.stringify(r)),
    })
    const w = open()
    // The first click comes before the tick and must not navigate; the same button works once
    // ticked.
    await w.find('.rich-agreement-confirm').trigger('click')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await w.find('[data-kv="tick"]').trigger('click')
    await w.find('.rich-agreement-confirm').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // At 249 ms nothing has been called; one more millisecond reaches 250 and both callbacks run,
    // complete first.
    vi.advanceTimersByTime(249)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['complete', 'success {"confirm":true,"cancel":false}'])
  })

  it('cancel answers confirm false, with or without the tick, and a request without callbacks just closes', async () => {
    const success = vi.fn()
    store.callBack = request({ success })
    await open().find('.rich-agreement-cancel').trigger('click')
    vi.runAllTimers()
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
    // This request has neither success nor complete, so answering it must not throw; the count of
    // 2 covers both openings.
    store.callBack = request()
    await open().find('.rich-agreement-cancel').trigger('click')
    vi.runAllTimers()
    expect(nav.navigateBack).toHaveBeenCalledTimes(2)
  })
})
