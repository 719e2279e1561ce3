/** Goods reviews: the reviews of a goods item with the buyers' appended reviews. */
import type { Domain } from '../../core/domain'
import { commands } from './publishing'
import { migrations } from './migrations'

export const reviews: Domain = { name: 'reviews', migrations, commands }
