/**
 * What the goods page shows of a goods item beyond its row: a video for a few goods, freight by
 * template for the fashion shop, a sale area that refuses buying at once, the old price left out of
 * an area band, and a description that carries markup which must never run in the app. The goods
 * video is served here as well.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import type { WareDetail } from '../../../protocol/mall/catalogue'
import { send } from '../../http/replies'
import { route } from '../../http/routes'
import type { Ware } from './records'

interface PageFacts {
  video?: boolean
  /** Buying at once is refused in the goods' sale areas (`ISBUY` "1"). */
  buyRefused?: boolean
  /** false: an area band leaves the old price out. */
  showOldPrice?: boolean
  /** The description carries script, an event attribute and a script link. */
  unsafeDetail?: boolean
}

const PAGE_FACTS: Readonly<Record<string, PageFacts>> = {
  '1001': { video: true, unsafeDetail: true },
  '1004': { showOldPrice: false },
  '1009': { buyRefused: true },
  '1045': { video: true },
}
const factsOf = (id: string): PageFacts => (Object.hasOwn(PAGE_FACTS, id) ? PAGE_FACTS[id] : {})

/** The shop whose freight comes from a template by address, so its goods pages show no freight. */
export const TEMPLATE_FREIGHT_SHOP = '200007'
export const usesFreightTemplate = (w: Ware) => w.SHOPID === TEMPLATE_FREIGHT_SHOP

const VIDEO_PATH = '/mtrade-service/upload/gp_video'
export const videoAddress = (wareId: string) => `${VIDEO_PATH}?file_name=${encodeURIComponent(wareId)}.webm`

/** Markup a description may carry that the app must show as text or drop, never run. */
export const UNSAFE_DETAIL =
  '<p>产地直供<script>window.__detailRan = "script"</script></p>' +
  '<p><img src="/nowhere.png" onerror="window.__detailRan = \'onerror\'" alt="产地"></p>' +
  '<p><a href="javascript:window.__detailRan = \'link\'">查看产地证明</a></p>'

/** The goods record with what the goods page shows laid over it. */
export function withPageFacts(d: WareDetail): WareDetail {
  const id = String(d.WAREID)
  const f = factsOf(id)
  return {
    ...d,
    VIDEOINFO: f.video ? videoAddress(id) : '',
    WAREDETAIL: (d.WAREDETAIL ?? '') + (f.unsafeDetail ? UNSAFE_DETAIL : ''),
    ISTEMPLATE: d.SHOPID === TEMPLATE_FREIGHT_SHOP ? 'Y' : 'N',
    ISSHOWORGPRICE: f.showOldPrice === false ? '0' : '1',
    AREADATA: (d.AREADATA ?? []).map((a) => ({ ...a, ISBUY: f.buyRefused ? '1' : '0' })),
  }
}

const VIDEO = readFileSync(new URL('./media/goods.webm', import.meta.url))

/** The goods video, with byte ranges for the player's seeking. */
function serveVideo(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const m = /^(\d+)\.webm$/.exec(url.searchParams.get('file_name') ?? '')
  if (!m || !factsOf(m[1]).video) return send(res, 404, 'no such video')
  const headers = {
    'Content-Type': 'video/webm',
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=86400',
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] || range[2])) {
    const size = VIDEO.length
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(size - 1, Number(range[2])) : size - 1
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` })
      return void res.end()
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    })
    return void res.end(req.method === 'HEAD' ? undefined : VIDEO.subarray(start, end + 1))
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(VIDEO.length) })
  res.end(req.method === 'HEAD' ? undefined : VIDEO)
}

export const videoRoutes = [route('GET', VIDEO_PATH, serveVideo), route('HEAD', VIDEO_PATH, serveVideo)]
