/** Members and their logins: captchas, SMS codes, account and SMS login, registration, social binding. */
import type { Domain } from '../../core/domain'
import { commands, controls, routes } from './handlers'
import { migrations } from './migrations'

export const account: Domain = { name: 'account', migrations, commands, routes, controls }
export { members } from './data'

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
