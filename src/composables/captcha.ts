import { ref, type Ref } from 'vue'
import { system } from '@/services/system'
import { conf } from '@/config'

/** A picture captcha: the token the server issued, the address of its picture and the answer typed. */
export interface Captcha {
  code: Ref<string>
  token: Ref<string>
  img: Ref<string>
  /**
   * Asks for a new captcha and empties the answer; true when one came. A failed request has been
   * told by the transport, and the old picture stays.
   */
  renew(): Promise<boolean>
}

/** The captcha picture of a token. */
export const captchaImage = (token: string): string =>
  conf.URL_API_ROOT + '/captcha?value=' + encodeURIComponent(token)

export function useCaptcha(): Captcha {
  const code = ref('')
  const token = ref('')
  const img = ref('')
  async function renew(): Promise<boolean> {
    code.value = ''
    try {
      const reply = await system.getCaptchaToken()
      token.value = String(reply.CAPTCHA_TOKEN ?? '')
      img.value = captchaImage(token.value)
      return true
    } catch {
      return false
    }
  }
  return { code, token, img, renew }
}
