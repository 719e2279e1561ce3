/**
 * A member's session for browser tests: opened on the test's own market and stored as a login
 * leaves it, so that a test starts on the page it is about instead of going through the login page.
 */
import type { Page } from '@playwright/test'
import type { AddressRecord } from '../../protocol/places'
import { members, userInfoOf } from '../../server/domains/account/data'
import { sessions } from '../../server/domains/session/data'
import type { MarketControl } from './fixtures'

/** Opens a session of the member and stores it (with the guide seen) before the app loads; gives the token. */
export async function asMember(page: Page, market: MarketControl, userId = '100001'): Promise<string> {
  const m = market.running.market
  const member = members(m).byId(userId)
  if (!member) throw new Error('no seeded member ' + userId)
  const token = sessions(m).open(userId)
  const info = userInfoOf(member, token)
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('kv-test-session')) return
      sessionStorage.setItem('kv-test-session', '1')
      localStorage.setItem('guide', JSON.stringify('0.1'))
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(u))
    },
    [token, info] as const,
  )
  return token
}

/** The stored session of a member as storage keys and values, for a page that starts with them (the harness). */
export function sessionOf(market: MarketControl, userId: string): Record<string, unknown> {
  const m = market.running.market
  const token = sessions(m).open(userId)
  return { token, userInfo: userInfoOf(members(m).byId(userId)!, token) }
}

/** Sends one command to the market as the app would and gives its reply's data (failing on a refusal). */
export async function send(
  market: MarketControl,
  api: string,
  params: Record<string, unknown>,
  token: string,
): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api, params }]) })
  const res = await fetch(market.url + '/mtrade-service/api', { method: 'POST', body })
  const [reply] = (await res.json()) as { result: string; msg: string; data: Record<string, unknown> }[]
  if (reply.result !== '000000') throw new Error(`${api}: ${reply.msg}`)
  return reply.data
}

/** Puts goods in the member's cart (with the spec ids of a combination, or none); gives nothing back. */
export async function putInCart(
  market: MarketControl,
  token: string,
  wareId: string,
  num: number,
  specIds = '',
): Promise<void> {
  await send(market, 'MM1008', { WAREID: wareId, NUM: num, SPECNO: '', GSP: specIds }, token)
}

/** The member's cart lines as the market lists them. */
export async function cartLines(market: MarketControl, token: string): Promise<Record<string, unknown>[]> {
  return (await send(market, 'MM1004', {}, token)).value as Record<string, unknown>[]
}

export type AddressFields = Pick<
  AddressRecord,
  'name' | 'phoneNumber' | 'province' | 'city' | 'district' | 'address'
>
export const SHANGHAI: AddressFields = {
  name: '张伟',
  phoneNumber: '13800000001',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  address: '张杨路1188号',
}

/** Adds an address to the member's book; gives its id. */
export async function addAddress(
  market: MarketControl,
  token: string,
  fields: AddressFields = SHANGHAI,
  asDefault = false,
): Promise<string> {
  await send(market, 'MT1114', { ...fields, ISDEFAULT: asDefault ? '1' : '0' }, token)
  const { valueList } = (await send(market, 'MT1117', {}, token)) as { valueList: unknown[][] }
  return String(valueList.at(-1)![0])
}
