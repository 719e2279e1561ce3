/** The day of a flash sale: it ends at midnight market time (UTC+8), its goods sold in time slots. */
import type { FlashSlot } from '../../../protocol/mall/catalogue'

const DAY = 86_400_000
const MARKET_OFFSET = 8 * 3600_000

/** Seconds left of today's flash sale. */
export function flashSecondsLeft(now: number): number {
  return Math.ceil((DAY - ((now + MARKET_OFFSET) % DAY)) / 1000)
}

/** The flash sale's slots of the day; the goods of a flash-sale area take them in turn. */
export const FLASH_SLOTS: readonly string[] = ['10:00', '14:00', '20:00']

/** The slot of the goods item at a position of a flash-sale area. */
export const flashSlot = (position: number): string => FLASH_SLOTS[position % FLASH_SLOTS.length]

const minutesOf = (slot: string) => {
  const [h, m] = slot.split(':').map(Number)
  return h * 60 + m
}

/**
 * The slot on sale at a time: the latest one begun (each runs until the next begins, the last until
 * midnight), or, before the first, the first, which is about to begin.
 */
export function currentSlot(now: number): string {
  const minute = Math.floor(((now + MARKET_OFFSET) % DAY) / 60_000)
  return [...FLASH_SLOTS].reverse().find((s) => minutesOf(s) <= minute) ?? FLASH_SLOTS[0]
}

/** The day's slots with their state words at a time: begun and over, on sale now, still to come. */
export function flashSlots(now: number): FlashSlot[] {
  const minute = Math.floor(((now + MARKET_OFFSET) % DAY) / 60_000)
  const current = currentSlot(now)
  return FLASH_SLOTS.map((ITEMNAME) => ({
    ITEMNAME,
    REMARK:
      ITEMNAME === current && minutesOf(ITEMNAME) <= minute
        ? '抢购中'
        : minutesOf(ITEMNAME) <= minute
          ? '已开抢'
          : '即将开抢',
  }))
}
