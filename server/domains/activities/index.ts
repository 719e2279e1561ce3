/**
 * The activities domain's public face, what other domains use of it: its areas (the home tab's areas
 * of every style with their sub-areas and goods), the flash sale's day, and what the mall's goods
 * commands ask of the areas (a goods record's sale areas, the points mall's gift goods). Nothing
 * here reads another domain: the mall's goods commands ask this face, and this domain's own
 * commands and seed read the mall through its face.
 */
export { activityAreas, activitiesData, type ActivitiesData } from './data'
export type { Area, AreaGroup, AreaStyle, Brand } from './records'
export { FLASH_SLOTS, flashSecondsLeft, flashSlot, flashSlots } from './flash-sale'
export { asksGifts, giftGoods, saleAreasOf } from './goods-cases'
