/**
 * Funds: the member's bank signing and money password, the banks a profile names, and the banks,
 * card bins and branches of funds-1.0 signing. Other domains (and the funds commands still to come:
 * money in and out, rescission, the money password's change) use what is exported below.
 */
import type { Domain } from '../../core/domain'
import { commands, controls } from './handlers'
import { migrations } from './migrations'

export const funds: Domain = { name: 'funds', migrations, commands, controls }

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
