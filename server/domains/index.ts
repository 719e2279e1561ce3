/**
 * Every domain of the local market, each a folder of its own (handlers, seed data, state). A new
 * domain is a folder with an index.ts exporting its `Domain` record, added to this list.
 */
import type { Domain } from '../core/domain'
import { account } from './account'
import { documents } from './documents'
import { mall } from './mall'
import { session } from './session'
import { system } from './system'
import { uploads } from './uploads'

export const domains: Domain[] = [account, session, system, mall, uploads, documents]
