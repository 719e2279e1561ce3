/**
 * Activity area commands: the areas of the home tab's cards, the sub-areas of an area, or one area
 * ("MM1123"), an area's goods, all or those it recommends, by category and goods group ("MM1124"),
 * the goods of a flash sale on sale now ("MM1127") and the brands of a brand sale ("MM1128"). Public reads, no session needed. Lists page by record (`PAGESTART` from 0 with
 * `PAGESIZE`, the total in `COUNT`); money is in fen.
 */
import { catalogue } from '../../../protocol/mall/catalogue'
import type { ActivityRecord, BrandRecord, WareRecord } from '../../../protocol/mall/catalogue'
import { CommandTable, dataPage, entryOf, given, str, wholeOrPage, type Received } from '../../core/commands'
import type { Market } from '../../core/market'
import { mallData, picAddress, shopPic, wareInClass, wareRow } from '../mall'
import { activityAreas } from './data'
import { currentSlot, flashSecondsLeft, flashSlot, flashSlots } from './flash-sale'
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
  const one = given(p.AREANO) ? areas.area(str(p.AREANO).trim()) : undefined
  // The area named, an area's sub-areas, or, without either, the areas of their own.
  const list = given(p.AREANO)
    ? one && (!given(p.PARENTAREANO) || String(one.parent ?? '') === parent)
      ? [one]
      : []
    : given(p.PARENTAREANO)
      ? areas.subAreas(parent)
      : areas.areas()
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
function areaGoods(market: Market, p: Received<typeof catalogue.getActivityGoodsList>): WareRecord[] {
  const area = activityAreas(market).area(str(p.AREANO).trim())
  if (!area) return []
  const catalogueData = mallData(market)
  const picked = new Set(str(p.ISTJ) === '1' ? area.recommended : area.wareIds)
  if (given(p.GROUPNO)) {
    // a group the area has: a name the record inherits ("constructor") names none
    const inGroup = new Set(entryOf(area.groupWares ?? {}, str(p.GROUPNO).trim()) ?? [])
    for (const id of picked) if (!inGroup.has(id)) picked.delete(id)
  }
  const classCode = str(p.CLASSCODE).trim()
  const flash = area.AREASTYLE === 'D'
  return area.wareIds.flatMap((id, position): WareRecord[] => {
    const w = catalogueData.ware(id)
    if (!w || !picked.has(id) || (classCode && !wareInClass(w, classCode))) return []
    return [{ ...wareRow(w), ...(flash ? { LIMITTIME: flashSlot(position) } : {}) }]
  })
}

const isFlashSale = (market: Market, areaNo: unknown) =>
  activityAreas(market).area(str(areaNo).trim())?.AREASTYLE === 'D'

// A flash sale's goods come with the day's slots, each with its state word.
open(catalogue.getActivityGoodsList, (p, ctx) => ({
  ...dataPage(areaGoods(ctx.market, p), p, 20),
  ...(isFlashSale(ctx.market, p.AREANO) ? { RANGTIME: flashSlots(ctx.market.now()) } : {}),
}))

// The goods of the slot on sale now (before the day's first slot, of the first), counting down.
open(catalogue.getFlashSaleGoods, (p, ctx) => {
  const now = ctx.market.now()
  const slot = currentSlot(now)
  const left = flashSecondsLeft(now)
  const rows = isFlashSale(ctx.market, p.AREANO) ? areaGoods(ctx.market, { AREANO: p.AREANO }) : []
  return dataPage(
    rows.filter((r) => r.LIMITTIME === slot).map((r) => ({ ...r, COUNTDOWNSEC: left })),
    p,
    20,
  )
})

/**
 * The brands of a brand sale ("MM1128"), or the one named (`PINPAI`), each with its goods: those it
 * recommends (`ISTJ` "1"), its others ("0"), or all of them (""); `NUM` counts all.
 */
open(catalogue.getActivityBrands, (p, ctx) => {
  const area = activityAreas(ctx.market).area(str(p.AREANO).trim())
  const named = str(p.PINPAI).trim()
  const istj = str(p.ISTJ).trim()
  const catalogueData = mallData(ctx.market)
  const rows = (area?.brands ?? [])
    .filter((b) => !given(p.PINPAI) || b.PINPAI === named)
    .map((b): BrandRecord => {
      const recommended = new Set(b.recommended)
      const ids = b.wareIds.filter((id) =>
        istj === '1' ? recommended.has(id) : istj === '0' ? !recommended.has(id) : true,
      )
      return {
        PINPAI: b.PINPAI,
        PIC: shopPic(b.shopId),
        NUM: b.wareIds.length,
        REMARK: b.REMARK,
        SUPPLYLIST: ids.flatMap((id) => {
          const w = catalogueData.ware(id)
          return w ? [wareRow(w)] : []
        }),
      }
    })
  return dataPage(rows, p, 20)
})
