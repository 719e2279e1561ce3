/** After-sales: refund, return and exchange cases on the members' orders. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'
import { migrations } from './migrations'

export const afterSales: Domain = { name: 'after-sales', migrations, commands }
