/**
 * The member's points account that can pay a part of an order ("JF100F", and the points key an
 * order names as `PAYJFKEY`): its key, its usable points and the value of one point in yuan. The
 * points are the member's points entries; what an order pays with them is entered as a change out.
 */
import type { Market } from '../../core/market'
import { entries } from '../points'

/** The points type that pays orders (system parameter "SYS_PARA_PAYORDERJFTYPE"). */
export const ORDER_POINTS_TYPE = 'KB'
export const POINTS_NAME = 'Korva豆'
/** Yuan per point: one point pays one yuan. */
export const POINT_RATE = 1
/** The name of the entry of points an order paid with. */
export const SPENT_ON_ORDER = '订单抵扣'
/** The name of the entry of points given back when an unpaid order is cancelled. */
export const BACK_FROM_ORDER = '订单取消退还'

/** Points in hundredths of a point, so that fractions of a cent stay whole numbers. */
export interface PointsLedger {
  usable(userId: string): number
  /** Takes points off the member's account for an order. */
  spend(userId: string, hundredths: number): void
  /** Gives back the points of an order cancelled before it was paid. */
  giveBack(userId: string, hundredths: number): void
}

export function pointsLedger(market: Market): PointsLedger {
  const points = entries(market)
  return {
    usable: (userId) => Math.max(0, points.pointTotal(userId)),
    spend: (userId, hundredths) => points.addPoints(userId, SPENT_ON_ORDER, market.now(), -hundredths),
    giveBack: (userId, hundredths) => points.addPoints(userId, BACK_FROM_ORDER, market.now(), hundredths),
  }
}

/** The member's key of the account, sent back as `PAYJFKEY`. */
export const accountKey = (userId: string) => `${ORDER_POINTS_TYPE}${userId}`
