/** Members and their logins: captchas, SMS codes, account and SMS login, registration, social binding. */
import type { Domain } from '../../core/domain'
import { commands, controls, routes } from './handlers'

export const account: Domain = { name: 'account', commands, routes, controls }
