/**
 * The shops domain's data layer: follows (one row per member and shop) and the storefront carousel
 * pictures, by prepared statements.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

function storefrontData(db: Db, market: Market) {
  const following = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM shop_follows WHERE user_id = ? AND firm_id = ?',
  )
  const follow = db.prepare<[string, string, number]>(
    'INSERT INTO shop_follows (user_id, firm_id, followed_at) VALUES (?, ?, ?)',
  )
  const unfollow = db.prepare<[string, string]>('DELETE FROM shop_follows WHERE user_id = ? AND firm_id = ?')
  const followersOf = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM shop_follows WHERE firm_id = ?',
  )
  const allFollowers = db.prepare<[], { firmId: string; n: number }>(
    'SELECT firm_id AS firmId, COUNT(*) AS n FROM shop_follows GROUP BY firm_id',
  )
  const banners = db.prepare<[string], { picture: number }>(
    'SELECT picture FROM shop_banners WHERE firm_id = ? ORDER BY seq',
  )
  /** Turns the member's follow of the shop over; answers whether the member follows it now. */
  const toggle = db.transaction((userId: string, firmId: string): boolean => {
    if (following.get(userId, firmId)) {
      unfollow.run(userId, firmId)
      return false
    }
    follow.run(userId, firmId, market.now())
    return true
  })
  return {
    follows: (userId: string, firmId: string): boolean => following.get(userId, firmId) !== undefined,
    toggle: (userId: string, firmId: string): boolean => toggle(userId, firmId),
    /** The market's members who follow the shop. */
    followers: (firmId: string): number => followersOf.get(firmId)?.n ?? 0,
    /** The same for every shop that has any, by shop id. */
    followersByShop: (): Map<string, number> => new Map(allFollowers.all().map((r) => [r.firmId, r.n])),
    /** The numbers of the shop's storefront pictures, in carousel order. */
    banners: (firmId: string): number[] => banners.all(firmId).map((r) => r.picture),
  }
}
export type StorefrontData = ReturnType<typeof storefrontData>

/** The storefront data of a market, through statements prepared once per database. */
export const storefronts = (market: Market): StorefrontData => market.store(storefrontData)
