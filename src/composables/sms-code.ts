import { ref, type Ref } from 'vue'
import { showToast } from '@/kit/ui'
import { useCaptcha, type Captcha } from './captcha'
import { useCountdown, type Countdown } from './countdown'

/** The page's SMS command: sends the code to the phone with the typed captcha and its token. */
export type SendSms = (phone: string, captcha: string, captchaToken: string) => Promise<unknown>

export interface SmsCode {
  /** The captcha the send needs. */
  captcha: Captcha
  /**
   * The seconds until another code may be asked for: `max` while none is counted (the button
   * "获取验证码" shows), then max − 1 … 1 a second apart, back to `max` at the end.
   */
  countdown: Countdown
  /** A send is under way. */
  sending: Ref<boolean>
  /**
   * Sends the code with the captcha typed; on success the countdown starts and "获取验证码成功"
   * shows. True when it went. A refused send has been told by the transport; the countdown stays.
   */
  send(phone: string): Promise<boolean>
}

/** Asking for an SMS code: the picture captcha, the send, and the countdown before the next one. */
export function useSmsCode(sendSms: () => SendSms, max = 60): SmsCode {
  const captcha = useCaptcha()
  const countdown = useCountdown(max, () => (countdown.left.value = max))
  const sending = ref(false)
  async function send(phone: string): Promise<boolean> {
    if (sending.value) return false
    sending.value = true
    try {
      await sendSms()(phone, captcha.code.value, captcha.token.value)
    } catch {
      return false
    } finally {
      sending.value = false
    }
    countdown.run()
    showToast({ title: '获取验证码成功', icon: 'success', duration: 500 })
    return true
  }
  return { captcha, countdown, sending, send }
}
