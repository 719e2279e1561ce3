/**
 * The channel list of funds-2.0 signing: its rows from `SELFSIGNBANK` of "MB1003", and where a
 * channel leads. A three-character id is read by its last two characters: any "…19" is Everbright's
 * form, any "…14" the Ping An guide (handed the id as listed).
 */
import { ROUTES } from '@/app/routes'
import type { NavRecord } from '@/app/router'
import type { SignChannelRow } from '@/components/kv-sign-channels.vue'
import { pairsOf } from './pairs'

/** The logo: "/static/img/bank/" and the id, a three-character id with "0" for its first character. */
export const logoOf20 = (id: string): string =>
  '/static/img/bank/' + (id.length === 3 ? '0' + id.slice(1) : id) + '.png'

export function channelsOf20(selfSignBank: string | undefined | null): SignChannelRow[] {
  return pairsOf(selfSignBank).map(({ id, name }) => ({ id, name, url: logoOf20(id), showImage: true }))
}

export function signRouteOf20(id: string): NavRecord | undefined {
  const key = id.length === 3 ? id.slice(1) : id
  if (key === '19') return { route: ROUTES.bankSign019 }
  if (key === '14') return { route: ROUTES.bankSign014, query: { bankid: id } }
  return undefined
}
