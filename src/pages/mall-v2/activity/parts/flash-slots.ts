/** The flash sale's time slots: the tabs a goods reply names, and the loaded goods of a slot. */
import type { FlashSlot } from '@protocol/mall/catalogue'
import type { Row } from '@/core/dataset'
import { text } from '@/core/values'
import type { MallTab } from '@/components/kv-mall-tab.vue'

/** The slot tabs a goods reply names, in its order; none when it names no slots. */
export function slotTabs(reply: unknown): MallTab[] | null {
  const slots = (reply as { RANGTIME?: unknown } | null)?.RANGTIME
  if (!Array.isArray(slots)) return null
  return slots.map((entry: unknown) => {
    const s = (entry ?? {}) as Partial<FlashSlot>
    return { ID: s.ITEMNAME, LABEL: s.ITEMNAME, SUBLABEL: s.REMARK }
  })
}

/** The loaded goods of a slot, in list order (a slot of 10 holds the goods of "10"). */
export const goodsOfSlot = (rows: readonly Row[], slot: unknown): Row[] =>
  rows.filter((r) => text(r.LIMITTIME) === text(slot))
