/**
 * The seeded catalogue read on its own, as tests name its goods: a database in memory with the mall's
 * migrations alone, read through the mall's data layer. It holds what every fresh market holds but
 * for the goods' review counts (`APPRAISENUM`), which the reviews domain sets: read those from a market.
 */
import { migrate, openDatabase } from '../../core/database'
import { catalogueData, type CatalogueData } from './data'
import type { Ware } from './records'
import { migrations } from './migrations'

let seeded: CatalogueData | undefined

export function seededCatalogue(): CatalogueData {
  if (!seeded) {
    const db = openDatabase(':memory:')
    migrate(db, [{ name: 'mall', migrations }])
    seeded = catalogueData(db)
  }
  return seeded
}

/** A seeded goods item by its id; a test naming one the seed lacks fails here. */
export function seededWare(id: string): Ware {
  const w = seededCatalogue().ware(id)
  if (!w) throw new Error(`the seed has no goods ${id}`)
  return w
}
