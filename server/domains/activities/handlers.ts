/**
 * Activity area commands: the areas of the home tab's cards and the sub-areas of an area ("MM1123"),
 * an area's goods, all or those it recommends, by category ("MM1124"), and the goods of a flash sale
 * ("MM1127"). Public reads, no session needed. Lists page by record (`PAGESTART` from 0 with
 * `PAGESIZE`, the total in `COUNT`); money is in fen.
 */
import { catalogue } from '../../../protocol/mall/catalogue'
import type { ActivityRecord, WareRecord } from '../../../protocol/mall/catalogue'
import { CommandTable, dataPage, given, str, wholeOrPage } from '../../core/commands'
import type { Market } from '../../core/market'
import { mallData, picAddress, wareInClass, wareRow } from '../mall'
import { activityAreas } from './data'
import { FLASH_SLOTS, flashSecondsLeft, flashSlot } from './flash-sale'
import type { Area } from './records'

export const commands = new CommandTable()
const open = commands.open.bind(commands)

/** An area as the area lists answer it (`ActivityRecord`); a sub-area's second line only when it has one. */
function areaRow(a: Area, now: number): ActivityRecord {
  return {
    AREANO: a.AREANO,
    AREANAME: a.AREANAME,
    AREATITLE: a.AREATITLE,
    PIC1: picAddress(String(a.AREANO), `area/${a.AREANO}.svg`),
    AREASTYLE: a.AREASTYLE,
    ADVPLACEID: a.ADVPLACEID,
    BZ: a.BZ,
    ...(a.SUBLABEL ? { SUBLABEL: a.SUBLABEL } : {}),
    COUNTDOWNSEC: a.AREASTYLE === 'D' ? flashSecondsLeft(now) : 0,
    ...(a.groups ? { WAREGROUPLIST: a.groups.map((g) => ({ ...g })) } : {}),
  }
}

open(catalogue.getActivityList, (p, ctx) => {
  const areas = activityAreas(ctx.market)
  const parent = str(p.PARENTAREANO).trim()
  // An area's sub-areas, or, without a parent, the areas of their own.
  const list = given(p.PARENTAREANO) ? areas.subAreas(parent) : areas.areas()
  const now = ctx.market.now()
  return wholeOrPage(
    list.map((a) => areaRow(a, now)),
    p,
  )
})

/**
 * The goods of an area as its lists show them: all, or (`ISTJ` "1") those it recommends, of a
 * category when one is named; a flash sale's goods each with its slot, kept by its place in the area.
 */
function areaGoods(
  market: Market,
  p: { AREANO?: unknown; CLASSCODE?: unknown; ISTJ?: unknown },
): WareRecord[] {
  const area = activityAreas(market).area(str(p.AREANO).trim())
  if (!area) return []
  const catalogueData = mallData(market)
  const picked = new Set(str(p.ISTJ) === '1' ? area.recommended : area.wareIds)
  const classCode = str(p.CLASSCODE).trim()
  const flash = area.AREASTYLE === 'D'
  return area.wareIds.flatMap((id, position): WareRecord[] => {
    const w = catalogueData.ware(id)
    if (!w || !picked.has(id) || (classCode && !wareInClass(w, classCode))) return []
    return [{ ...wareRow(w), ...(flash ? { LIMITTIME: flashSlot(position) } : {}) }]
  })
}

open(catalogue.getActivityGoodsList, (p, ctx) => dataPage(areaGoods(ctx.market, p), p, 20))

open(catalogue.getFlashSaleGoods, (p, ctx) => {
  const rows = areaGoods(ctx.market, { AREANO: p.AREANO })
  const left = flashSecondsLeft(ctx.market.now())
  return {
    ...dataPage(
      rows.map((r, i) => ({ ...r, LIMITTIME: r.LIMITTIME ?? flashSlot(i), COUNTDOWNSEC: left })),
      p,
      20,
    ),
    TIMELIST: FLASH_SLOTS.map((t) => ({ LIMITTIME: t })),
  }
})
