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

/**
 * The goods id of the address as the page reads it: the plain `wareid` (a shared link), else the one
 * in its `params` (the address of a page opened in the app, reloaded).
 */
function wareIdOf(query: Record<string, string>): string {
  if (query.wareid) return query.wareid
  try {
    const params: unknown = JSON.parse(decodeURIComponent(query.params ?? ''))
    const id = params && typeof params === 'object' ? (params as { wareid?: unknown }).wareid : undefined
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  } catch {
    return ''
  }
}

export const goodsFirstCommands = (query: Record<string, string>): FirstCommand[] => {
  const wareId = wareIdOf(query)
  return wareId ? [{ code: c.getGoodsInfo.code, params: { WAREID: wareId }, pictures: firstPicture }] : []
}
