/**
 * The member's points account that can pay a part of an order ("JF100F", and the points key an
 * order names as `PAYJFKEY`): its key, its usable points and the value of one point in yuan.
 *
 * The points the account holds come from a ledger behind `pointsLedger`; until the market keeps a
 * points ledger of its own, a stand-in holds each member's seeded points and what orders spent.
 */
import type { Market } from '../../core/market'

/** The points type that pays orders (system parameter "SYS_PARA_PAYORDERJFTYPE"). */
export const ORDER_POINTS_TYPE = 'KB'
export const POINTS_NAME = 'Korva豆'
/** Yuan per point: one point pays one yuan. */
export const POINT_RATE = 1

/** Points in hundredths of a point, so that fractions of a cent stay whole numbers. */
export interface PointsLedger {
  usable(userId: string): number
  /** Takes points off the member's account for an order. */
  spend(userId: string, hundredths: number, orderId: string): void
}

/** The points each seeded member starts with, in hundredths. */
const SEEDED: Readonly<Record<string, number>> = { '100001': 8800 }

function standInLedger(): PointsLedger {
  const spent = new Map<string, number>()
  return {
    usable: (userId) => Math.max(0, (SEEDED[userId] ?? 0) - (spent.get(userId) ?? 0)),
    spend: (userId, hundredths) => void spent.set(userId, (spent.get(userId) ?? 0) + hundredths),
  }
}

/** The ledger of the market (made afresh with its database). */
export const pointsLedger = (market: Market): PointsLedger => market.store(standInLedger)

/** The member's key of the account, sent back as `PAYJFKEY`. */
export const accountKey = (userId: string) => `${ORDER_POINTS_TYPE}${userId}`
