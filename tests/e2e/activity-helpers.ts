/** What the activity areas' browser tests share: an area as the navigation opens it, its goods, its page. */
import type { Page } from '@playwright/test'
import type { MarketControl } from './fixtures'
import { command, rowsIn, type Row } from './browse-helpers'

/** The area of a style, as the activity navigation puts it into the route. */
export async function areaOf(market: MarketControl, style: string): Promise<Row> {
  const areas = rowsIn(await command(market, 'MM1123', { ISTJ: '1', ISTJSUPPLY: '', BZ: '' }))
  const a = areas.find((r) => r.AREASTYLE === style)!
  return { AREANAME: a.AREANAME, AREANO: a.AREANO, ADVPLACEID: a.ADVPLACEID, AREASTYLE: style, BZ: a.BZ }
}
export const withParams = (route: string, params: Row) =>
  route + '?params=' + encodeURIComponent(JSON.stringify(params))

/** The goods of an area the market lists (all of them, or of a category, a group…). */
export const areaGoods = async (market: MarketControl, AREANO: unknown, extra: Row = {}) =>
  rowsIn(await command(market, 'MM1124', { AREANO, ISTJ: '', PAGESTART: 0, PAGESIZE: 100, ...extra }))
export const names = (rows: Row[]) => rows.map((r) => String(r.WARENAME))

/** The page of a route in the stack. */
export const pageOf = (page: Page, route: string) => page.locator(`.kv-page[data-route="${route}"]`)
