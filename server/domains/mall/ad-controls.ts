/**
 * Test control: an ad put in front of the ads of a place, with whatever kind and link the test
 * names (a link that leads nowhere, say). The database is made anew at the next reset, and the ad
 * with it.
 */
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { mallData } from './data'

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max

export const controls: Record<string, TestControl> = {
  /** {place, LINKURL, ADVTYPE?, headline?}: answers the new ad's {ADVID}. */
  ads: {
    method: 'POST',
    async run(req, res, _url, market) {
      const body = await jsonBody(req)
      const b =
        body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
      const { place, LINKURL, ADVTYPE, headline } = b
      if (
        !isText(place, 40) ||
        place.trim() === '' ||
        !isText(LINKURL, 2000) ||
        (ADVTYPE !== undefined && !isText(ADVTYPE, 10)) ||
        (headline !== undefined && !isText(headline, 40))
      )
        return send(res, 400, 'not an ad: {place, LINKURL, ADVTYPE?, headline?}')
      const data = mallData(market)
      let n = 1
      while (data.ad('AT' + n)) n++
      const ADVID = 'AT' + n
      data.putAdFirst(place, {
        ADVID,
        ...(ADVTYPE === undefined ? {} : { ADVTYPE }),
        LINKURL,
        headline: headline ?? '测试广告',
        subline: '仅供测试',
        hue: 205,
      })
      sendJson(res, 200, { ADVID })
    },
  },
}
