/**
 * The goods page's first command when it opens from its address (a shared link, a reload): the
 * goods record, with the fields the page sends it, so that the page draws its first screen with the
 * record in hand and nothing moves when it arrives. The first picture is fetched as soon as the
 * answer names it.
 */
import { catalogue as c } from '@protocol/mall/catalogue'
import type { FirstCommand } from '@/app/routes/define'

/** The first of the goods' pictures in the record's answer. */
function firstPicture(data: unknown): string[] {
  const pics = data && typeof data === 'object' ? (data as { PICS?: unknown }).PICS : undefined
  const pic: unknown = Array.isArray(pics) ? pics[0] : undefined
  return typeof pic === 'string' && pic !== '' ? [pic] : []
}

export const goodsFirstCommands = (query: Record<string, string>): FirstCommand[] =>
  query.wareid
    ? [{ code: c.getGoodsInfo.code, params: { WAREID: query.wareid }, pictures: firstPicture }]
    : []
