/*
 * Runs `useSmsCode` on fake timers with a stubbed captcha request, following the typed captcha and
 * its token into the send and the countdown after it. The other tests cover the refused send, the
 * doubled send and the failed captcha request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { system } from '@/services/system'
import { useSmsCode } from './sms-code'

beforeEach(() => {
  vi.useFakeTimers()
  let n = 0
  // The count restarts for each test, so its first picture has the token `tok 1`; the space shows
  // up as `%20` in the picture's address.
  vi.spyOn(system, 'getCaptchaToken').mockImplementation(async () => ({ CAPTCHA_TOKEN: 'tok ' + ++n }))
})
afterEach(() => vi.useRealTimers())

function smsCode(send: () => Promise<unknown>, max = 60) {
  // The scope stands in for a component's setup, and stopping it ends the effects created inside.
  const scope = effectScope()
  return { sms: scope.run(() => useSmsCode(() => send, max))!, end: () => scope.stop() }
}

describe('useSmsCode', () => {
  it('sends the captcha typed with its token, then counts from max − 1 back to max', async () => {
    const send = vi.fn(async () => ({}))
    const { sms, end } = smsCode(send, 3)
    expect(await sms.captcha.renew()).toBe(true)
    expect(sms.captcha.img.value).toMatch(/\/captcha\?value=tok%201$/)
    sms.captcha.code.value = '4711'
    expect(await sms.send('13800000001')).toBe(true)
    expect(send).toHaveBeenCalledWith('13800000001', '4711', 'tok 1')
    expect(sms.countdown.left.value).toBe(3)
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(sms.countdown.left.value)
    }
    // With max 3 the ticks give 2, then 1; the third ends the count and puts 3 back, so 0 is not
    // seen.
    expect(seen).toEqual([2, 1, 3])
    expect(sms.countdown.running.value).toBe(false)
    end()
  })

  it('a refused send starts no countdown, and a send under way is not sent twice', async () => {
    let refuse!: (e: Error) => void
    const send = vi.fn(() => new Promise((_ok, no) => (refuse = no)))
    const { sms, end } = smsCode(send)
    // Not awaited: `sending` is set before the first await, so the second call finds it true and
    // returns false.
    const first = sms.send('13800000001')
    expect(await sms.send('13800000001')).toBe(false)
    refuse(new Error('图形验证码错误'))
    expect(await first).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    // A countdown started by mistake would have left 60 by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect([sms.countdown.left.value, sms.sending.value]).toEqual([60, false])
    end()
  })

  it('a failed captcha request keeps the old picture and empties the answer', async () => {
    const { sms, end } = smsCode(vi.fn())
    await sms.captcha.renew()
    sms.captcha.code.value = '12'
    vi.mocked(system.getCaptchaToken).mockRejectedValueOnce(new Error('offline'))
    expect(await sms.captcha.renew()).toBe(false)
    expect([sms.captcha.token.value, sms.captcha.code.value]).toEqual(['tok 1', ''])
    end()
  })
})
