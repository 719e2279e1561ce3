/**
 * The funds domain's public face, what other domains use of it: the banks a profile names, the
 * member's signing, the money password, the fund login and the outcomes inside successful replies.
 */
export { BANKS, bankName } from './data'
// the member's signing: its state ("1" signed) and the account signed; `maySign` for "", "0", "4"
export { bankSigns, maySign, state20, type BankSign } from './data'
export { channelOf, cardBank, type Channel } from './banks'
// the money password, under the rule of every secret a member types
export { checkMoneyPassword, setMoneyPassword, MONEY_PASSWORD } from './money-password'
export { SEEDED_MONEY_PASSWORDS } from './seed'
// the fund login that a good money password opens for the session ("MF1901")
export { hasFundLogin, closeFundLogin } from './fund-login'
// the outcomes inside successful replies: done, or refused by the bank with its words
export { bankOutcome, bankRefuses, done, refusedInside } from './outcome'
