/** The day of a flash sale: it ends at midnight market time (UTC+8), its goods sold in time slots. */

const DAY = 86_400_000

/** Seconds left of today's flash sale. */
export function flashSecondsLeft(now: number): number {
  return Math.ceil((DAY - ((now + 8 * 3600_000) % DAY)) / 1000)
}

/** The flash sale's slots of the day; the goods of a flash-sale area take them in turn. */
export const FLASH_SLOTS: readonly string[] = ['10:00', '14:00', '20:00']

/** The slot of the goods item at a position of a flash-sale area. */
export const flashSlot = (position: number): string => FLASH_SLOTS[position % FLASH_SLOTS.length]
