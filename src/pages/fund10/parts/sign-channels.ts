/**
 * The channel list of funds-1.0 signing: its rows from "MF1705" and the sign form each channel
 * opens. Ids compare exactly, letter case included.
 */
import type { SignChannels } from '@protocol/funds'
import { ROUTES } from '@/app/routes'
import type { NavRecord } from '@/app/router'

export interface SignChannel {
  id: string
  name: string
  /** The logo: "/static/img/bank/0" and the id without its first character (614 and 814 share 014). */
  url: string
  /** Until the logo fails to load; then the name shows. */
  showImage: boolean
}

export const channelLogo = (id: string): string => '/static/img/bank/0' + id.slice(1) + '.png'

/** The rows whose first cell is exactly one id and one name joined by "=", in the reply's order. */
export function channelsOf(reply: SignChannels | null | undefined): SignChannel[] {
  const rows = reply?.values?.VALUELIST
  if (!Array.isArray(rows)) return []
  const out: SignChannel[] = []
  for (const row of rows) {
    const cell: unknown = Array.isArray(row) ? row[0] : undefined
    if (typeof cell !== 'string') continue
    const parts = cell.split('=')
    if (parts.length !== 2) continue
    out.push({ id: parts[0], name: parts[1], url: channelLogo(parts[0]), showImage: true })
  }
  return out
}

/** The sign form a channel opens in place of the list, or undefined for a channel with none. */
export function signRouteOf(id: string): NavRecord | undefined {
  switch (id) {
    case '019':
      return { route: ROUTES.bankSign019 }
    case '014':
    case '414':
      return { route: ROUTES.bankSign014 }
    case '614':
      return { route: ROUTES.bankSign614 }
    case '814':
      return { route: ROUTES.bankSign814 }
    case '215':
      return { route: ROUTES.bankSign215, query: { bankid: id } }
    case 'S42':
      return { route: ROUTES.bankSigns42, query: { bankid: id } }
    case '124':
      return { route: ROUTES.bankSign124, query: { bankid: id } }
    case '203':
      return { route: ROUTES.bankSign203 }
    default:
      return undefined
  }
}
