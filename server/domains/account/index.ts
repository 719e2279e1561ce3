/** Members and their logins: captchas, SMS codes, account and SMS login, registration, social binding. */
import type { Domain } from '../../core/domain'
import { commands, controls, routes } from './handlers'
import { migrations } from './migrations'

export const account: Domain = { name: 'account', migrations, commands, routes, controls }

// the rule of every secret a member types: its count of wrong tries and its lock
export {
  checkSecret,
  clearSecretTries,
  refuseWhileLocked,
  LOCK_AFTER,
  LOCK_FOR,
  LOGIN_PASSWORD,
  PAY_PASSWORD,
  type Secret,
} from './secret-tries'

// what other domains use of members, their passwords and the codes they are sent
export { members, type Member, type SmsPurpose } from './data'
export { checkPassword, hashPassword, hashPasswordNow } from './passwords'
export { checkCaptcha } from './captcha'
export { checkSms, sendSms } from './sms'
export { MOBILE } from './handlers'
