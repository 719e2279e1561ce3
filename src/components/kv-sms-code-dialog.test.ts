/*
 * Drives the SMS code button and its captcha dialog the way a user would: tap, type the captcha,
 * confirm, then watch the label count down. Fake timers move the clock, the captcha token service
 * is replaced by a counter and the send function by a mock, so tokens, seconds and outcomes are
 * known in advance. Each wrapper is attached to the document body, so each test unmounts its own
 * before it ends.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { system } from '@/services/system'
import KvSmsCodeDialog from './kv-sms-code-dialog.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // Starts again at 0 for each test, so the first token fetched is tok1 and the next is tok2.
  let n = 0
  vi.spyOn(system, 'getCaptchaToken').mockImplementation(async () => ({ CAPTCHA_TOKEN: 'tok' + ++n }))
})
afterEach(() => {
  vi.useRealTimers()
})

function mountRow(send = vi.fn(async () => ({})), phone = '13800000001') {
  const wrapper = mount(KvSmsCodeDialog, { props: { phone, send }, attachTo: document.body })
  return { wrapper, send }
}
const label = (w: ReturnType<typeof mountRow>['wrapper']) => w.find('.kv-sms-code-btn').text()

/**
 * The first flush lets the token promise settle before the field is filled; the second lets the
 * send promise settle, so that a countdown, if one starts, is running before the caller moves the
 * clock.
 */
async function sendOnce(w: ReturnType<typeof mountRow>['wrapper']) {
  const button = w.find('button.kv-sms-code-btn')
  if (button.exists()) await button.trigger('click')
  await flushPromises()
  await w.find('.kv-captcha-input-field input').setValue('1234')
  await w.find('.kv-modal-confirm').trigger('click')
  await flushPromises()
}

describe('kv-sms-code-dialog', () => {
  it('sends the typed captcha with the newest token, then counts 59 … 1 and gives the button back', async () => {
    const { wrapper, send } = mountRow()
    await wrapper.find('button.kv-sms-code-btn').trigger('click')
    await flushPromises()
    // a tap on the picture brings a new token and empties the field
    await wrapper.find('.kv-captcha-input-field input').setValue('99')
    await wrapper.find('.kv-captcha-input-pic').trigger('click')
    await flushPromises()
    expect((wrapper.find('.kv-captcha-input-field input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.kv-captcha-input-pic img').attributes('src')).toMatch(/\/captcha\?value=tok2$/)
    await wrapper.find('.kv-captcha-input-field input').setValue('1234')
    await wrapper.find('.kv-modal-confirm').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith('13800000001', '1234', 'tok2')
    expect(wrapper.emitted('captcha')).toEqual([['tok1'], ['tok2']])

    // The label changes with the first tick, not with the send: 1 s gives 59, 58 s more give 1,
    // and the 60th second restores the text.
    expect(label(wrapper)).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(wrapper)).toBe('59秒')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(label(wrapper)).toBe('1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(wrapper)).toBe('获取验证码')
    wrapper.unmount()
  })

  it('a second send while counting starts no second timer; unmounting stops the count', async () => {
    const { wrapper } = mountRow()
    await sendOnce(wrapper)
    // Five ticks leave 55. After the extra startTimer call one more second must give 54; a second
    // interval would have taken off two, and a restarted count would show 59.
    await vi.advanceTimersByTimeAsync(5000)
    ;(wrapper.vm as unknown as { startTimer(): void }).startTimer()
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(wrapper)).toBe('54秒')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['', '手机号不能为空'],
    ['12345', '手机号格式不正确'],
  ])('a phone %j opens no dialog and fetches no captcha', async (phone) => {
    const { wrapper } = mountRow(undefined, phone)
    await wrapper.find('button.kv-sms-code-btn').trigger('click')
    await flushPromises()
    expect(system.getCaptchaToken).not.toHaveBeenCalled()
    // The dialog stays in the document while closed, so the test asks for visibility, not
    // existence.
    expect(wrapper.find('.kv-modal').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('a refused send starts no countdown', async () => {
    const { wrapper } = mountRow(vi.fn(async () => Promise.reject(new Error('图形验证码错误'))))
    await sendOnce(wrapper)
    // Had a countdown started, two seconds would have brought the label to 58秒.
    await vi.advanceTimersByTimeAsync(2000)
    expect(label(wrapper)).toBe('获取验证码')
    wrapper.unmount()
  })
})
