/** System commands: verify-code settings, system parameters, captchas, the agreement and stored uploads. */
import { system as c } from '@protocol/system'
import { define } from '@/core/client'
import type { Arg } from '@/core/fields'

export const system = {
  getSysVerifyCodeConfig: define(c.getSysVerifyCodeConfig),
  getSysParams: define(c.getSysParams),
  getRegAgreement: define(c.getRegAgreement),
  getCaptchaToken: define(c.getCaptchaToken),
  saveTemporaryFile: define(c.saveTemporaryFile, (fileToken: Arg) => ({ file_token: fileToken })),
}
