/**
 * Ads and activity navigation: turns a banner entry (or the ad record itself) and an activity area
 * into the page it names. Every page opens through the app's navigation, so the login guard applies. The list of
 * activity areas that ads of kind "0" are looked up in is kept for the run; the home tab replaces it
 * at each load and pull-down. An ad that leads nowhere the app can go (an empty link, an unknown
 * kind, an area the list lacks, a link that is no page of the app) tells the member so.
 */
import { openLink, sayUnopenable } from '@/core/links'
import { catalogue } from './catalogue'
import { pageOpener } from '@/kit/page-opener'
import { rowsOf, type ActivityRecord, type AdEntry } from './records'
import { text } from '@/core/values'

/** The page of each display style of an activity area. */
export const AREA_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  A: '/pages/mall-v2/activity/hot-ware',
  B: '/pages/mall-v2/activity/special-offer',
  C: '/pages/mall-v2/activity/trading-center',
  D: '/pages/mall-v2/activity/flash-sale',
  E: '/pages/mall-v2/activity/hot-brand',
  F: '/pages/mall-v2/activity/ware-listing',
  G: '/pages/mall-v2/activity/points-area',
})

export const GOODS_ROUTE = '/pages/mall-v2/goods/goods'
export const SHOP_ROUTE = '/pages/mall-v2/shop/shop-home'

let activity: ActivityRecord[] | undefined

/** The activity areas kept for the run; undefined until first set. */
export const getActivity = (): ActivityRecord[] | undefined => activity
/** The home tab hands its own list over at each load and pull-down (the later assignment wins). */
export function setActivity(list: ActivityRecord[] | undefined): void {
  activity = list
}

const firstOf = (a: unknown, b: unknown): string => (text(a) !== '' ? text(a) : text(b))

/**
 * The page of an activity area by its `AREASTYLE`, with the area's five query fields; other styles
 * open nothing. True when a page was opened.
 */
export function activityNavigate(area: ActivityRecord | null | undefined): boolean {
  if (!area) return false
  const style = text(area.AREASTYLE)
  const route = Object.hasOwn(AREA_ROUTES, style) ? AREA_ROUTES[style] : undefined
  if (!route) return false
  const { AREANAME, AREANO, ADVPLACEID, AREASTYLE, BZ } = area
  void pageOpener.push({ route, query: { AREANAME, AREANO, ADVPLACEID, AREASTYLE, BZ } })
  return true
}

async function loadActivity(): Promise<ActivityRecord[] | undefined> {
  try {
    const reply = await catalogue.getActivityList('1')
    activity = rowsOf<ActivityRecord>(reply, 'DATA')
    return activity
  } catch {
    // The transport has shown its dialog; the next ad of kind "0" asks again.
    return undefined
  }
}

/** The areas of the list that `link` names, each opened in list order; true when one opened. */
function openAreas(areas: ActivityRecord[], link: string): boolean {
  let opened = false
  for (const area of areas) if (text(area.AREANO) === link && activityNavigate(area)) opened = true
  return opened
}

/**
 * Opens the target of an ad; completes once the navigation has been started, or once the member
 * has been told that the ad leads nowhere.
 */
export async function adsNavigate(entry: AdEntry | null | undefined): Promise<void> {
  if (!entry) return
  const kind = firstOf(entry.kind, entry.ADVTYPE)
  const link = firstOf(entry.url, entry.LINKURL).trim()
  if (kind === '') {
    openLink(link)
    return
  }
  if (link === '' || !['0', '1', '2'].includes(kind)) return sayUnopenable()
  if (kind === '0') {
    const areas = activity ?? (await loadActivity())
    // a failed list read: the transport has told the member
    if (areas && !openAreas(areas, link)) sayUnopenable()
  } else if (kind === '1') void pageOpener.push({ route: GOODS_ROUTE, query: { wareid: link } })
  else void pageOpener.push({ route: SHOP_ROUTE, query: { shopid: link } })
}

export default { adsNavigate, activityNavigate, getActivity, setActivity }
