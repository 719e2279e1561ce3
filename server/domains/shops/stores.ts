/**
 * The same-city stores as the shops domain keeps them: physical stores of the mall's shops, each with
 * its hours, phone and address and, where it has been recorded, its position. Read by prepared
 * statements; the stores change only through the seed, so they are read once per database.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

/** A same-city store. */
export interface Store {
  /** The store's own id. */
  id: string
  /** The flagship shop: the mall shop whose goods, followers and storefront the store shows. */
  parentFirmId: string
  name: string
  mainSupply: string
  openStart: string
  openEnd: string
  mobile: string
  /** The names of its province, city and district, and its street address. */
  area1: string
  area2: string
  area3: string
  address: string
  introduce: string
  /** Where it stands; null for a store whose position is not recorded yet. */
  latitude: number | null
  longitude: number | null
}

const COLUMNS = `store_id AS id, parent_firm_id AS parentFirmId, name, main_supply AS mainSupply,
  open_start AS openStart, open_end AS openEnd, mobile, area1, area2, area3, address, introduce,
  latitude, longitude FROM shop_stores`

function storesData(db: Db) {
  const all = db.prepare<[], Store>(`SELECT ${COLUMNS} ORDER BY seq, store_id`)
  let kept: readonly Store[] | undefined
  const list = (): readonly Store[] => (kept ??= Object.freeze(all.all().map((s) => Object.freeze(s))))
  return {
    /** Every store, in the order the store list shows them. */
    all: list,
    /** One store by its own id. */
    store: (id: string): Store | undefined => list().find((s) => s.id === id),
  }
}
export type StoresData = ReturnType<typeof storesData>

/** The same-city stores of a market, read once per database. */
export const sameCityData = (market: Market): StoresData => market.store(storesData)
