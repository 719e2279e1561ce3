/*
 * Follows the SMS sheet from captcha view to code view, with the toast mocked and captcha tokens
 * numbered `tok1`, `tok2` in order of request. An answer of the wrong length stops before the
 * sender, while a refusal costs the picture and brings the next token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { system } from '@/services/system'
import { useSmsStep } from './sms-step'

/**
 * `vi.mock` is hoisted above ordinary constants, so its factory can only use a mock that is
 * created in `vi.hoisted`.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', () => ({ showToast: toast }))

beforeEach(() => {
  let n = 0
  vi.spyOn(system, 'getCaptchaToken').mockImplementation(async () => ({ CAPTCHA_TOKEN: 'tok' + ++n }))
})
afterEach(() => toast.mockReset())

function step() {
  const scope = effectScope()
  return { step: scope.run(() => useSmsStep())!, end: () => scope.stop() }
}

describe('useSmsStep', () => {
  it.each([
    ['', '请录入图形验证码'],
    ['123', '请录入4位图形验证码'],
  ])('sends nothing with the captcha %j and says why', async (typed, words) => {
    const { step: s, end } = step()
    const send = vi.fn(async () => ({}))
    s.setSender(send)
    await s.askCaptcha()
    s.sms.captcha.code.value = typed
    await s.sendCode('13800000001')
    expect(send).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: words, icon: 'none' })
    expect(s.showCaptcha.value).toBe(true)
    end()
  })

  it('a sent code goes back to the code view; a refused one shows a new picture', async () => {
    const { step: s, end } = step()
    // Only the first call is refused; later ones succeed, so one test walks through both outcomes.
    const send = vi.fn().mockRejectedValueOnce(new Error('图形验证码错误')).mockResolvedValue({})
    s.setSender(send)
    s.open()
    expect([s.show.value, s.showCaptcha.value]).toEqual([true, false])
    await s.askCaptcha()
    s.sms.captcha.code.value = '1234'
    await s.sendCode('13800000001')
    expect(send).toHaveBeenLastCalledWith('13800000001', '1234', 'tok1')
    // The refusal made `sendCode` ask for a new picture: the second token is in place, the old
    // answer is gone and the captcha view stays open.
    expect([s.showCaptcha.value, s.sms.captcha.token.value, s.sms.captcha.code.value]).toEqual([
      true,
      'tok2',
      '',
    ])
    s.sms.captcha.code.value = '5678'
    await s.sendCode('13800000001')
    expect(send).toHaveBeenLastCalledWith('13800000001', '5678', 'tok2')
    expect([s.showCaptcha.value, s.sms.countdown.running.value]).toEqual([false, true])
    end()
  })
})
