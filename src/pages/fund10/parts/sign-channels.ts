/**
 * The channel list of funds-1.0 signing: its rows from "MF1705" and the sign form each channel
 * opens. Ids compare exactly, letter case included.
 */
import type { SignChannels } from '@protocol/funds'
import type { SignChannelRow } from '@/components/kv-sign-channels.vue'
import { ROUTES } from '@/app/routes'
import { routerX, type NavRecord } from '@/app/router'
import { conf } from '@/config'
import { showModal } from '@/kit/ui'
import { account } from '@/services/account'

/** A channel row; its logo: "/static/img/bank/0" and the id without its first character (614 and 814 share 014). */
export type SignChannel = SignChannelRow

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

/**
 * Before a member signs: a profile never completed goes to its page in place of the list, one under
 * review back to the page before (the profile is what the bank signs).
 */
export async function checkSignProfile(): Promise<void> {
  let reply
  try {
    reply = await account.queryAccountInfo()
  } catch {
    return
  }
  const info = reply?.essentialInfo
  const ask = (content: string) =>
    showModal({ title: '提示', content, showCancel: false, confirmColor: conf.THEME_PRIMARY_COLOR })
  if (info?.isPerfect === '1') {
    await ask('请先进行完善资料，再进行签约！')
    void routerX.redirectTo({ route: ROUTES.perfectInfo })
  } else if (info?.CHECKFLAG === '1') {
    await ask('您提交的资料正在审批，请等待！')
    void routerX.back()
  }
}
