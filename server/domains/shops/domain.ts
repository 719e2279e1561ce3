/** The shops: who follows which shop, the storefront carousels, and the shop commands. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'
import { migrations } from './migrations'

export const shops: Domain = { name: 'shops', migrations, commands }
