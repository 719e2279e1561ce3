/** The activity areas: the home tab's areas of every style, their sub-areas, goods and groups. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'
import { migrations } from './migrations'

export const activities: Domain = { name: 'activities', migrations, commands }
