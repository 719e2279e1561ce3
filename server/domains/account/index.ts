/**
 * The account domain's public face, what other domains use of it: its members and their user records,
 * the password hashing and check, the SMS code check, and the rule of every secret a member types.
 */
export { members, userInfoOf, type Member } from './data'
export { COMPANY_PROOFS } from './handlers'
export { checkPassword, hashPassword } from './passwords'
export { checkSms } from './sms'
export { checkCaptcha } from './captcha'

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
