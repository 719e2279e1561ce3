/**
 * The local goods pages' records: the position they ask with, as the list page has it from the kit
 * and hands it to the search page, the place name their header and search hint show, and the
 * dataset of the goods near it.
 */
import type { Dataset } from '@/core/dataset'
import type { Location } from '@/kit/services/location'
import { text } from '@/core/values'
import { dataset } from '@/services/mall/lists'

export type { Location }

/** The place shown of a position: its city, else its province; "" without an address. */
export const placeOf = (loc: Location | undefined): string =>
  text(loc?.address?.city).trim() || text(loc?.address?.province).trim()

/** The search bar's hint: "搜索" + the city (else the province, else "同城") + "好物". */
export const searchHint = (loc: Location | undefined): string =>
  loc?.address ? '搜索' + (placeOf(loc) || '同城') + '好物' : '搜索同城好物'

const plain = (v: unknown): string => (typeof v === 'string' ? v : '')
/** Degrees given as a number or as a number's text, within ±`limit`. */
const degrees = (v: unknown, limit: number): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/**
 * The position a page was handed (the record, or the record as JSON text); none for a missing or
 * unreadable one. Its address is made whole, an empty one when it has none.
 */
export function locationOf(v: unknown): Location | undefined {
  let r: unknown = v
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return undefined
    }
  }
  if (typeof r !== 'object' || r === null) return undefined
  const o = r as { latitude?: unknown; longitude?: unknown; address?: unknown }
  const latitude = degrees(o.latitude, 90)
  const longitude = degrees(o.longitude, 180)
  if (latitude === undefined || longitude === undefined) return undefined
  const a = (typeof o.address === 'object' && o.address !== null ? o.address : {}) as Record<string, unknown>
  return {
    latitude,
    longitude,
    address: {
      country: plain(a.country),
      province: plain(a.province),
      city: plain(a.city),
      district: plain(a.district),
    },
  }
}

/**
 * The goods near a position, twenty a page; a failure is told by the list's "错误信息" (after the
 * transport's "提示" for a refusal), as every list of the activity pages tells it.
 */
export const localGoods = (loc: Location): Dataset =>
  dataset.localWareList({
    mapX: loc.latitude,
    mapY: loc.longitude,
    province: loc.address?.province ?? '',
    city: loc.address?.city ?? '',
    district: loc.address?.district ?? '',
  })
