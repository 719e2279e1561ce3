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

/** The facts of a goods line that its points share is worked out from. */
export interface PointsLine {
  ISPOINT: number
  /** The fixed deduction per unit, in yuan. */
  POINTNUM: number
  /** The share of the price points may pay, in percent. */
  POINTCANRATE: number
  /** The price paid per unit, in fen. */
  PRICE: number
  NUM: number
}

/**
 * What points may pay of an order's goods, in hundredths of a fen: per unit a fixed deduction
 * (`POINTNUM` yuan) or a share of the price (`POINTCANRATE` %), times the quantity. Freight is never
 * paid with points. An order never takes more points than this, however they are taken.
 */
export const pointsShare = (lines: readonly PointsLine[]): number =>
  lines.reduce((sum, l) => {
    const unit = l.ISPOINT === 1 ? Math.round(l.POINTNUM * 10000) * POINT_RATE : l.PRICE * l.POINTCANRATE
    return sum + Math.max(0, unit) * l.NUM
  }, 0)
