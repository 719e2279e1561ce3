/**
 * The seeded storefronts: the carousel pictures of the shops that list goods (the shops opened
 * lately have none yet), and the shops the seeded members follow.
 */
import type { Db } from '../../core/database'
import { OWN_SHOP } from '../mall'

/** The carousel pictures of each shop, in order (numbers of its storefront pictures, 1 to 3). */
export const BANNERS: Record<string, number[]> = {
  [OWN_SHOP]: [1, 2, 3],
  '200001': [1, 2],
  '200002': [1, 2],
  '200003': [1, 2],
  '200004': [1, 2, 3],
  '200005': [1, 2],
  '200006': [1, 2],
  '200007': [1, 2],
  '200008': [1, 2],
}

/** The shops each seeded member follows. */
export const FOLLOWS: Record<string, string[]> = {
  '100001': ['200001', '200004'],
  '100002': [OWN_SHOP],
}

/** When the seeded members followed their shops (market time 2025-05-01 10:00). */
const FOLLOWED_AT = Date.UTC(2025, 4, 1, 2, 0, 0)

export function seedStorefronts(db: Db): void {
  const banner = db.prepare<[string, number, number]>(
    'INSERT INTO shop_banners (firm_id, seq, picture) VALUES (?, ?, ?)',
  )
  for (const [firmId, pictures] of Object.entries(BANNERS))
    pictures.forEach((picture, i) => banner.run(firmId, i + 1, picture))
  const follow = db.prepare<[string, string, number]>(
    'INSERT INTO shop_follows (user_id, firm_id, followed_at) VALUES (?, ?, ?)',
  )
  for (const [userId, shops] of Object.entries(FOLLOWS))
    for (const firmId of shops) follow.run(userId, firmId, FOLLOWED_AT)
}
