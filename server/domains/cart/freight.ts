/**
 * Freight of a shop's part of an order. A shop bills freight either by template (`ISTEMPLATE`
 * "Y"): by the delivery type the member chooses and the zone of the delivery address; or by goods
 * ("N"): each goods item's own fixed freight, one parcel per shop, so the highest of its lines.
 */
import { usesFreightTemplate, type Ware } from '../mall'

export type FreightMode = 'Y' | 'N'
/** As the goods page tells it: a shop billing by template shows its goods without a freight. */
export const freightModeOf = (w: Ware): FreightMode => (usesFreightTemplate(w) ? 'Y' : 'N')

/** The delivery types of the template, first the one a shop starts with. */
export const DELIVERY_TYPES = [
  { PSTYPE: '1', PSNAME: '普通快递' },
  { PSTYPE: '2', PSNAME: '顺丰速运' },
  { PSTYPE: '3', PSNAME: '门店自提' },
] as const
export const isDeliveryType = (t: string): boolean => DELIVERY_TYPES.some((d) => d.PSTYPE === t)

/** Zones of the template by province: near the shop, far, and remote. */
const NEAR = new Set(['上海市', '江苏省', '浙江省'])
const REMOTE = new Set(['黑龙江省', '海南省', '香港特别行政区', '澳门特别行政区'])
/** Fen by delivery type, for the near, far and remote zones. */
const TEMPLATE: Record<string, [number, number, number]> = {
  '1': [100, 800, 1800],
  '2': [1200, 2000, 3000],
  '3': [0, 0, 0],
}

/** The template's freight in fen of one delivery to the province; undefined for an unknown type. */
export function templateFreight(type: string, province: string): number | undefined {
  const fees = Object.hasOwn(TEMPLATE, type) ? TEMPLATE[type] : undefined
  if (!fees) return undefined
  return fees[NEAR.has(province) ? 0 : REMOTE.has(province) ? 2 : 1]
}

/** Freight by goods: the highest fixed freight of the lines' goods items, in fen. */
export const goodsFreight = (wares: readonly Ware[]): number =>
  wares.reduce((most, w) => Math.max(most, w.FREIGHTAMOUNT), 0)
