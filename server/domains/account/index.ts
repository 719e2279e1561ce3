/**
 * The account domain's public face, what other domains use of it: its members and their user records,
 * the password hashing and check, the captcha check, the SMS codes sent and checked (and the count of
 * every other service's codes), and the rule of every secret a member types.
 */
export { members, userInfoOf, type Member, type SmsPurpose, type SmsService } from './data'
export { COMPANY_PROOFS } from './handlers'
export { checkPassword, hashPassword, hashPasswordNow } from './passwords'
export { checkCaptcha } from './captcha'
export { checkSms, countSmsSend, sendSms, type SmsSend } from './sms'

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
