/** Members and their logins: captchas, SMS codes, account and SMS login, registration, social binding. */
import type { Domain } from '../../core/domain'
import { commands, controls, routes } from './handlers'
import { migrations } from './migrations'

export const account: Domain = { name: 'account', migrations, commands, routes, controls }
