import { ref, type Ref } from 'vue'
import { showToast } from '@/kit/ui'
import { useSmsCode, type SendSms, type SmsCode } from './sms-code'

export interface SmsStep {
  /** The code, its captcha and countdown. */
  sms: SmsCode
  /** The sheet is open. */
  show: Ref<boolean>
  /** The sheet shows the captcha view (asking for a code) instead of the code's. */
  showCaptcha: Ref<boolean>
  /** The sender, once the page knows what it sends with (before that a send fails). */
  setSender(send: SendSms): void
  /** Opens the sheet on the code's view with the captcha's answer empty. */
  open(): void
  /** "获取验证码" and a tap on the picture: the captcha view with a new picture. */
  askCaptcha(): Promise<void>
  /**
   * The code to `phone` once a captcha of 4 characters is typed; back on the code's view when it
   * went, a new picture when it was refused (a captcha is good for one try).
   */
  sendCode(phone: string): Promise<void>
}

/** The SMS step of a form in the bottom sheet (`kv-sms-sheet`): what it shows and what its buttons do. */
export function useSmsStep(max = 60): SmsStep {
  let sender: SendSms = () => Promise.reject(new Error('no SMS sender yet'))
  const sms = useSmsCode(() => sender, max)
  const show = ref(false)
  const showCaptcha = ref(false)
  return {
    sms,
    show,
    showCaptcha,
    setSender: (send) => (sender = send),
    open() {
      sms.captcha.code.value = ''
      showCaptcha.value = false
      show.value = true
    },
    async askCaptcha() {
      showCaptcha.value = true
      await sms.captcha.renew()
    },
    async sendCode(phone) {
      const typed = sms.captcha.code.value
      if (typed === '') return void showToast({ title: '请录入图形验证码', icon: 'none' })
      if (typed.length !== 4) return void showToast({ title: '请录入4位图形验证码', icon: 'none' })
      if (await sms.send(phone)) showCaptcha.value = false
      else await sms.captcha.renew()
    },
  }
}

/** The step's state under the names the pages bind `kv-sms-sheet` with, for a setup() to return. */
export function smsSheetState(step: SmsStep) {
  return {
    showSMS: step.show,
    showCaptchaImg: step.showCaptcha,
    captchaCode: step.sms.captcha.code,
    captchaImg: step.sms.captcha.img,
    countdown: step.sms.countdown.left,
    sending: step.sms.sending,
  }
}
