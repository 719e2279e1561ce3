/**
 * What the mall's goods commands ask of the activities: the sale areas a goods record names and the
 * gift goods of the points mall. The mall hands in what it holds (its goods), so that this face reads
 * nothing of the mall's own.
 */
import type { catalogue, SaleArea } from '../../../protocol/mall/catalogue'
import { given, type Received } from '../../core/commands'
import type { Market } from '../../core/market'
import { activityAreas } from './data'
import { flashSecondsLeft } from './flash-sale'

/** The areas a goods item takes part in (`AREADATA` of the goods record); a flash sale counts down. */
export function saleAreasOf(market: Market, wareId: string): SaleArea[] {
  const left = flashSecondsLeft(market.now())
  return activityAreas(market)
    .holding(wareId)
    .map((a) => {
      const flash = a.AREASTYLE === 'D'
      return {
        AREANO: a.AREANO,
        AREANAME: a.AREANAME,
        ISLIMIT: flash ? '1' : '0',
        COUNTDOWNSEC: flash ? left : 0,
        SALEDECRIBE: flash ? '今日限时抢购，零点结束' : '',
        ISBUY: '0',
      }
    })
}

/** A goods list request of the points mall: it names a gift code. */
export const asksGifts = (p: Received<typeof catalogue.getGoodsList>): boolean => given(p.GIFTCODE)

/** The gift goods of the points mall: those the member may pay for with points at a fixed rate. */
export const giftGoods = <W extends { ISPOINT: number }>(list: readonly W[]): W[] =>
  list.filter((w) => w.ISPOINT === 1)
