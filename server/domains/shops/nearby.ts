/**
 * The goods near a member: the goods of the shops whose same-city stores stand near a position (a
 * latitude and longitude) or, for a store whose position is not recorded and for a request without
 * a position, in the city asked for. Each goods item carries the distance of its shop's nearest store
 * when the market knows it, and none otherwise: the market never makes one up.
 */
import type { catalogue } from '../../../protocol/mall/catalogue'
import { given, str, type Received } from '../../core/commands'
import type { Market } from '../../core/market'
import { sameCityData, type Store } from './stores'

/** The fields of a goods list request that name the member's place. */
export type PlaceFields = Pick<
  Received<typeof catalogue.getGoodsList>,
  'MAPX' | 'MAPY' | 'PROVINCE' | 'CITY' | 'TOWN'
>

/** A goods list request of the local goods: it names the member's position or city. */
export const asksNearby = (p: PlaceFields): boolean => given(p.MAPX) || given(p.MAPY) || given(p.CITY)

/** How far a store may stand from the position to count as near. */
export const NEAR_KM = 30

/** A latitude and longitude, when both are numbers in range. */
function positionOf(p: PlaceFields): { latitude: number; longitude: number } | undefined {
  const number = (v: unknown) => (given(v) ? Number(str(v).trim()) : NaN)
  const latitude = number(p.MAPX)
  const longitude = number(p.MAPY)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}

/** The great-circle distance between two points in kilometres. */
export function kmBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A distance as the local goods show it: kilometres to a tenth, 0.1km at the least. */
export const distanceText = (km: number): string => `${Math.max(km, 0.1).toFixed(1)}km`

/** The stores near a place, each with its distance in km when both positions are known. */
function storesNear(market: Market, p: PlaceFields): { store: Store; km?: number }[] {
  const here = positionOf(p)
  const city = str(p.CITY).trim()
  return sameCityData(market)
    .all()
    .flatMap((store) => {
      if (here && store.latitude !== null && store.longitude !== null) {
        const km = kmBetween(here, { latitude: store.latitude, longitude: store.longitude })
        return km <= NEAR_KM ? [{ store, km }] : []
      }
      return city !== '' && store.area2 === city ? [{ store }] : []
    })
}

/**
 * The goods of a list that the stores near the place sell (their flagship shops' goods), each with
 * the distance of its shop's nearest store when known: nearest first, those without a distance
 * last, and otherwise in the order given.
 */
export function nearbyGoods<W extends { SHOPID: string }>(
  market: Market,
  list: readonly W[],
  p: PlaceFields,
): { ware: W; DISTANCE?: string }[] {
  const nearest = new Map<string, number | undefined>()
  for (const { store, km } of storesNear(market, p)) {
    const before = nearest.get(store.parentFirmId)
    if (!nearest.has(store.parentFirmId) || (km !== undefined && (before === undefined || km < before)))
      nearest.set(store.parentFirmId, km)
  }
  const order = (km: number | undefined) => km ?? Number.POSITIVE_INFINITY
  return list
    .filter((ware) => nearest.has(ware.SHOPID))
    .map((ware) => ({ ware, km: nearest.get(ware.SHOPID) }))
    .sort((a, b) => (a.km === b.km ? 0 : order(a.km) - order(b.km)))
    .map(({ ware, km }) => (km === undefined ? { ware } : { ware, DISTANCE: distanceText(km) }))
}
