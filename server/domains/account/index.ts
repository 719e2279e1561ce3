/**
 * The account domain's public face, what other domains use of it: its members and their user records,
 * the password hashing and check, and the SMS code check.
 */
export { members, userInfoOf, type Member } from './data'
export { COMPANY_PROOFS } from './handlers'
export { checkPassword, hashPassword } from './passwords'
export { checkSms } from './sms'
