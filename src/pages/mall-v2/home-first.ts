/**
 * The home tab's first commands, in the order and with the fields its lists send them (the category
 * strip, the top and middle banners, the activity areas, the supply labels): start-up sends them
 * while the app is still loading, and the page's own requests take their answers. The top banner's
 * first picture is fetched as soon as its answer names it: it is the largest paint of the screen.
 */
import { catalogue as c } from '@protocol/mall/catalogue'
import type { FirstCommand } from '@/app/routes/define'

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/** The picture of the first ad of a banner's answer. */
function firstAdPicture(data: unknown): string[] {
  const rows = Array.isArray(data) ? data : record(data).DATA
  const pic = Array.isArray(rows) ? record(rows[0]).PIC : undefined
  return typeof pic === 'string' && pic !== '' ? [pic] : []
}

export const homeFirstCommands = (): FirstCommand[] => [
  { code: c.getCategoryStrip.code, params: { USEPLACE: '1', DATAFORMAT: '2', PLACENO: '' } },
  { code: c.getADS.code, params: { ADMARK: 'TOP_1' }, pictures: firstAdPicture },
  { code: c.getADS.code, params: { ADMARK: '119' } },
  { code: c.getActivityList.code, params: { ISTJ: '1', ISTJSUPPLY: '', BZ: '' } },
  { code: c.getCodeItems.code, params: { CODETYPE: 'SUPPLYLABEL' } },
]
