/** System commands: parameters, captchas, agreements and stored uploads. */
import { command, type Field, type NoFields, type Unread } from './contract'

/** An entry of a system list (`QYFR`: the proof pictures a company's profile needs). */
export interface SystemEntry {
  ID: string
  NAME: string
}

/** The system parameters ("MT1113"). */
export interface SystemParams {
  /** Parameter number → value ("141020": the default referrer of a registration). */
  OOO: Record<string, Field>
  OPEN: { QYFR: SystemEntry[] }
}

/** The verify-code settings ("MT1001"): `sms.captcha_enable` true: an SMS code is sent only after a captcha. */
export interface VerifyCodeConfig {
  sms: { captcha_enable: boolean }
}

export const system = {
  /** The verify-code settings, kept by the screen as a whole. */
  getSysVerifyCodeConfig: command<NoFields, VerifyCodeConfig>('MT1001', 'QUERY'),
  getSysParams: command<NoFields, SystemParams>('MT1113', 'QUERY'),
  getRegAgreement: command<NoFields, Unread>('MT1104', 'QUERY'),
  /** The captcha picture is then read at `URL_API_ROOT` + "/captcha?value=" + the token. */
  getCaptchaToken: command<NoFields, { CAPTCHA_TOKEN: string }>('MT1002', 'QUERY'),
  /** A temporary upload becomes a stored file (the chat's pictures add `type` ""). */
  saveTemporaryFile: command<{ file_token?: Field; type?: Field }, { path: string }>('MT1003', 'CMD'),
}
