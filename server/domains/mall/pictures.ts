/**
 * Pictures of the seeded mall, drawn here as small SVGs: goods tiles (a colour gradient, a shape per
 * top category and the goods' short name), banners with their headline, activity area cards, category
 * tiles, shop logos, same-city store fronts and news pictures. The same name always gives the same
 * picture. They are served by the ware picture reader `/mtrade-service/upload/gp_read?…&file_name=<name>`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { send } from '../../http/replies'
import { compress, negotiate } from '../../http/compression'
import type { Market } from '../../core/market'
import { route } from '../../http/routes'
import { activityAreas, type ActivitiesData } from '../activities'
import { sameCityData, type Store } from '../shops'
import { mallData, type CatalogueData } from './data'
import { PICTURE_PATH, hash, type Ad } from './records'

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * The pictures' CJK fonts, by name down to the one Linux machines commonly have: a picture is a
 * document of its own, and a font found only by the browser's fallback search is searched again for
 * every size a picture is drawn at (a few milliseconds each on the main thread).
 */
const FONT = 'PingFang SC,Microsoft YaHei,Noto Sans CJK SC,WenQuanYi Micro Hei,sans-serif'
const hsl = (h: number, s: number, l: number) => `hsl(${((h % 360) + 360) % 360},${s}%,${l}%)`

/** Base hue of each first-level category. */
const HUES: Record<string, number> = {
  '101': 8,
  '102': 38,
  '103': 275,
  '104': 110,
  '105': 178,
  '106': 212,
  '107': 330,
  '108': 300,
}

/** One drawn shape per first-level category, centred on 0,0 and about 180 units across. */
const SHAPES: Record<string, string> = {
  '101':
    '<circle r="72" cy="12"/><path d="M2-58q8-34 44-38q-6 32-44 38z" fill="#3f8f3a"/>' +
    '<rect x="-5" y="-84" width="10" height="30" rx="4" fill="#6b4a2b"/>',
  '102':
    '<path d="M-88 0h176a88 74 0 0 1-176 0z"/><g fill="#fff8e6"><ellipse cx="-34" cy="-14" rx="14" ry="8"/>' +
    '<ellipse cx="0" cy="-22" rx="14" ry="8"/><ellipse cx="34" cy="-14" rx="14" ry="8"/></g>',
  '103':
    '<path d="M-18-92h36v32q32 16 32 48v104a10 10 0 0 1-10 10h-80a10 10 0 0 1-10-10v-104q0-32 32-48z"/>' +
    '<rect x="-38" y="6" width="76" height="48" rx="6" fill="#fff" opacity=".85"/>',
  '104':
    '<path d="M-72-12h124v36a62 62 0 0 1-124 0z"/>' +
    '<path d="M52 2a26 26 0 0 1 0 46" fill="none" stroke="#fff" stroke-width="12" opacity=".8"/>' +
    '<path d="M-32-40q-14-20 0-40M0-40q-14-20 0-40M32-40q-14-20 0-40" fill="none" stroke="#fff" stroke-width="8"/>',
  '105':
    '<path d="M-92 0l92-82 92 82z"/><rect x="-66" y="0" width="132" height="86"/>' +
    '<rect x="-16" y="30" width="32" height="56" rx="4" fill="#fff" opacity=".85"/>',
  '106':
    '<rect x="-52" y="-92" width="104" height="184" rx="18"/>' +
    '<rect x="-42" y="-74" width="84" height="138" rx="6" fill="#fff" opacity=".85"/><circle cy="78" r="7" fill="#fff"/>',
  '107': '<path d="M-40-82l-62 32 22 42 20-10v102h120v-102l20 10 22-42-62-32q-20 26-40 26t-40-26z"/>',
  '108':
    '<rect x="-42" y="-28" width="84" height="120" rx="16"/><rect x="-16" y="-60" width="32" height="32"/>' +
    '<rect x="-6" y="-84" width="48" height="14" rx="5"/><rect x="-28" y="10" width="56" height="40" rx="6" fill="#fff" opacity=".8"/>',
}
/** Shapes of the second-level categories that differ from their first level's. */
const JAR =
  '<rect x="-62" y="-30" width="124" height="112" rx="18"/><rect x="-70" y="-62" width="140" height="36" rx="10"/>'
const SUB_SHAPES: Record<string, string> = {
  '10102':
    '<ellipse rx="60" ry="76" cy="6"/><ellipse cx="-20" cy="-26" rx="12" ry="20" fill="#fff" opacity=".5"/>',
  '10103':
    '<path d="M-86 0q44-64 116-20l44-32v104l-44-32q-72 44-116-20z"/><circle cx="-44" cy="-8" r="9" fill="#fff"/>',
  '10104': '<path d="M-84 4a84 74 0 0 1 168 0z"/><rect x="-24" y="0" width="48" height="76" rx="14"/>',
  '10202':
    '<path d="M-52-62h64l34 34v110a12 12 0 0 1-12 12h-86a12 12 0 0 1-12-12z"/><rect x="-40" y="-86" width="40" height="26" rx="6"/>',
  '10203': JAR,
  '10302':
    '<path d="M-52-92h104q0 84-52 94q-52-10-52-94z"/><rect x="-6" y="0" width="12" height="70"/><rect x="-42" y="66" width="84" height="14" rx="7"/>',
  '10303':
    '<rect x="-50" y="-86" width="100" height="176" rx="22"/><rect x="-50" y="-30" width="100" height="50" fill="#fff" opacity=".6"/>',
  '10402': JAR,
  '10501': '<circle cx="-22" r="64"/><rect x="34" y="-11" width="84" height="22" rx="11"/>',
  '10503':
    '<path d="M-46-40h92v118a12 12 0 0 1-12 12h-68a12 12 0 0 1-12-12z"/><rect x="-20" y="-76" width="40" height="38"/><rect x="-20" y="-86" width="70" height="16" rx="6"/>',
  '10602':
    '<rect x="-78" y="-36" width="156" height="112" rx="32"/><rect x="-58" y="-68" width="116" height="40" rx="18"/>',
  '10701': '<path d="M-32-92h64l-10 42 64 132h-172l64-132z"/>',
  '10703':
    '<rect x="-62" y="-62" width="124" height="152" rx="30"/><rect x="-32" y="-96" width="64" height="42" rx="16"/><rect x="-38" y="10" width="76" height="46" rx="10" fill="#fff" opacity=".55"/>',
  '10801': JAR,
}
const shapeOf = (code: string) => SUB_SHAPES[code.slice(0, 5)] ?? SHAPES[code.slice(0, 3)]

/** Glyphs of the area styles. */
const AREA_GLYPHS: Record<string, string> = {
  A: '<path d="M0-50q34 30 24 58q-6 22-24 22t-24-22q-4-22 12-34q2 18 12 18q-10-24 0-42z"/>',
  B: '<path d="M-40-40h46l38 38-46 46-38-38zM-24-24a8 8 0 1 0 .1 0z"/>',
  C: '<circle r="42" fill="none" stroke="#fff" stroke-width="8"/><path d="M-42 0h84M0-42q-24 42 0 84q24-42 0-84" fill="none" stroke="#fff" stroke-width="6"/>',
  D: '<circle r="42" fill="none" stroke="#fff" stroke-width="8"/><path d="M0-26v28l18 12" fill="none" stroke="#fff" stroke-width="8"/>',
  E: '<path d="M-44 24l-8-52 28 22 24-38 24 38 28-22-8 52z"/>',
  F: '<path d="M0-48l12 36 36 12-36 12-12 36-12-36-36-12 36-12z"/>',
  G: `<circle r="40"/><text y="15" font-family="${FONT}" font-size="42" text-anchor="middle" fill="#b0306a" font-weight="700">豆</text>`,
}

/**
 * A picture's frame. Its text is drawn as scaled outlines (`geometricPrecision`): otherwise the
 * browser lays a picture's text out again in a font of its own for every size the picture is shown
 * at, which doubled the main thread's time painting a screenful of pictures.
 */
function frame(w: number, h: number, hue: number, body: string, light = true): string {
  const a = light ? hsl(hue, 78, 90) : hsl(hue, 72, 56)
  const b = light ? hsl(hue + 28, 74, 74) : hsl(hue + 36, 76, 42)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ` +
    'text-rendering="geometricPrecision">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    body +
    '</svg>'
  )
}
const text = (x: number, y: number, size: number, fill: string, s: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}"${extra}>${esc(s)}</text>`

/** A goods tile 400×400; variant 0 is the main picture, others its gallery and spec chips. */
export function wareSvg(data: CatalogueData, wareId: string, variant: number): string | undefined {
  const w = data.ware(wareId)
  if (!w) return undefined
  const hue = HUES[w.top] + (hash(w.WAREID) % 30) - 15 + variant * 26
  const rot = variant ? ` rotate(${(variant % 2 ? -1 : 1) * 8 * variant})` : ''
  const body =
    '<circle cx="336" cy="58" r="96" fill="#fff" opacity=".22"/><circle cx="40" cy="370" r="70" fill="#fff" opacity=".16"/>' +
    `<g transform="translate(200 168)${rot}" fill="${hsl(hue, 62, 46)}">${shapeOf(w.CLASSCODE)}</g>` +
    text(
      200,
      326,
      w.short.length > 5 ? 38 : 46,
      hsl(hue, 55, 22),
      w.short,
      ' text-anchor="middle" font-weight="700"',
    ) +
    text(200, 366, 20, hsl(hue, 35, 32), w.SHOPNAME, ' text-anchor="middle"')
  return frame(400, 400, hue, body)
}

/** A banner 750×300 with the ad's headline. */
export function bannerSvg(data: CatalogueData, areas: ActivitiesData, a: Ad): string {
  const body =
    '<circle cx="640" cy="60" r="150" fill="#fff" opacity=".14"/><circle cx="560" cy="300" r="110" fill="#fff" opacity=".1"/>' +
    text(56, 136, 64, '#fff', a.headline, ' font-weight="800"') +
    text(58, 192, 30, '#fff', a.subline, ' opacity=".92"') +
    '<rect x="58" y="216" width="170" height="48" rx="24" fill="#fff"/>' +
    text(143, 249, 24, hsl(a.hue, 70, 40), '立即查看 ›', ' text-anchor="middle" font-weight="700"') +
    `<g transform="translate(610 150) scale(${motifScale(a)})" fill="#fff" opacity=".9">${bannerMotif(data, areas, a)}</g>`
  return frame(750, 300, a.hue, body, false)
}

/** What a banner shows beside its headline: the goods' shape, the area's glyph, a shop front, or a star. */
function bannerMotif(data: CatalogueData, areas: ActivitiesData, a: Ad): string {
  const ware = a.ADVTYPE === '1' ? data.ware(a.LINKURL) : undefined
  if (ware) return shapeOf(ware.CLASSCODE)
  const area = a.ADVTYPE === '0' ? areas.area(a.LINKURL) : undefined
  if (area) return AREA_GLYPHS[area.AREASTYLE]
  if (a.ADVTYPE === '2' && data.shop(a.LINKURL)) return SHAPES['105']
  return AREA_GLYPHS.F
}
/** The goods and shop shapes are drawn about 180 across, the glyphs about 100. */
const motifScale = (a: Ad) => (a.ADVTYPE === '1' || a.ADVTYPE === '2' ? 0.8 : 1.5)

/** The picture of an activity area 320×200. */
export function areaSvg(areas: ActivitiesData, areaNo: string): string | undefined {
  const a = areas.area(areaNo)
  if (!a) return undefined
  const hue = hash(a.AREASTYLE + 'area') % 360
  const body =
    `<g transform="translate(272 150) scale(.8)" fill="#fff" opacity=".9">${AREA_GLYPHS[a.AREASTYLE]}</g>` +
    text(24, 90, a.AREANAME.length > 6 ? 28 : 34, '#fff', a.AREANAME, ' font-weight="800"') +
    text(24, 132, 18, '#fff', a.AREATITLE)
  return frame(320, 200, hue, body, false)
}

/** A category tile 120×120: the top category's shape in a circle. */
export function classSvg(data: CatalogueData, code: string): string | undefined {
  const c = data.categoryMap().get(code)
  if (!c) return undefined
  const top = c.parents[0] ?? c.code
  const hue = HUES[top] + (hash(code) % 40) - 20
  return frame(
    120,
    120,
    hue,
    `<circle cx="60" cy="60" r="50" fill="#fff" opacity=".55"/>` +
      `<g transform="translate(60 62) scale(.4)" fill="${hsl(hue, 62, 46)}">${shapeOf(c.code)}</g>`,
  )
}

/** A shop logo 200×200 with the shop's first character; n > 0: its storefront carousel pictures. */
export function shopSvg(data: CatalogueData, firmId: string, n = 0): string | undefined {
  const s = data.shop(firmId)
  if (!s) return undefined
  const hue = hash(s.FIRMID) % 360
  if (n > 0) {
    return frame(
      750,
      300,
      hue + n * 40,
      text(56, 140, 58, '#fff', s.SHOPNAME, ' font-weight="800"') +
        text(58, 196, 28, '#fff', n === 1 ? s.SHOPINTRODUCE : '进店有礼 · 关注领券'),
      false,
    )
  }
  return frame(
    200,
    200,
    hue,
    text(100, 128, 88, '#fff', [...s.SHOPNAME][0], ' text-anchor="middle" font-weight="800"'),
    false,
  )
}

/**
 * A same-city store's front 750×500: an awning over the shop shape in the middle (what a square
 * thumbnail keeps), the store's name and what it sells at the top left.
 */
export function storeSvg(s: Store): string {
  const hue = hash(s.id) % 360
  const stripes = Array.from(
    { length: 10 },
    (_, i) =>
      `<path d="M${i * 75} 0h75v70a37.5 30 0 0 1-75 0z" fill="${i % 2 ? '#fff' : hsl(hue, 70, 48)}" opacity=".9"/>`,
  ).join('')
  return frame(
    750,
    500,
    hue,
    stripes +
      `<g transform="translate(375 290) scale(.9)" fill="#fff" opacity=".85">${SHAPES['105']}</g>` +
      text(40, 150, 44, '#fff', s.name, ' font-weight="800"') +
      text(42, 196, 26, '#fff', s.mainSupply, ' opacity=".92"'),
    false,
  )
}

/** A news picture 240×160. */
export function newsSvg(market: Market, id: string): string | undefined {
  const n = mallData(market)
    .news()
    .find((x) => x.ID === id)
  if (!n) return undefined
  const hue = hash('news' + id) % 360
  return frame(
    240,
    160,
    hue,
    text(20, 60, 22, '#fff', '商城资讯', ' font-weight="700" opacity=".9"') +
      text(20, 104, 26, '#fff', [...n.TITLE].slice(0, 8).join(''), ' font-weight="800"'),
    false,
  )
}

/** The picture a file name stands for, or undefined for a name the mall does not hold. */
export function pictureFor(market: Market, fileName: string): string | undefined {
  const data = mallData(market)
  let m = /^ware\/(\w+)\/([0-5])\.svg$/.exec(fileName)
  if (m) return wareSvg(data, m[1], Number(m[2]))
  m = /^banner\/(\w+)\.svg$/.exec(fileName)
  if (m) {
    const a = data.ad(m[1])
    return a && bannerSvg(data, activityAreas(market), a)
  }
  m = /^area\/(\d+)\.svg$/.exec(fileName)
  if (m) return areaSvg(activityAreas(market), m[1])
  m = /^class\/(\d+)\.svg$/.exec(fileName)
  if (m) return classSvg(data, m[1])
  m = /^shop\/(\d+)(?:\/([1-3]))?\.svg$/.exec(fileName)
  if (m) return shopSvg(data, m[1], Number(m[2] ?? 0))
  m = /^store\/(\d+)\.svg$/.exec(fileName)
  if (m) {
    const s = sameCityData(market).store(m[1])
    return s && storeSvg(s)
  }
  m = /^news\/(\d+)\.svg$/.exec(fileName)
  if (m) return newsSvg(market, m[1])
  return undefined
}

export const PICTURE_CSP = "default-src 'none'; style-src 'unsafe-inline'"

/** Compressed forms of the pictures served, by encoding and ETag (the pictures are few and fixed). */
const compressed = new Map<string, Buffer>()
const MAX_KEPT = 2000

/**
 * A drawn picture: cached for a day, revalidated by its ETag, and compressed as the request
 * accepts (each compressed form is made once).
 */
export function sendPicture(req: IncomingMessage, res: ServerResponse, svg: string): void {
  const etag = `"${hash(svg).toString(16)}"`
  const headers = {
    'Content-Type': 'image/svg+xml',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': PICTURE_CSP,
    'Cache-Control': 'public, max-age=86400',
    ETag: etag,
    Vary: 'Accept-Encoding',
  }
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  const sent = negotiate(req, headers['Content-Type'], Buffer.from(svg), (encoding) => {
    const key = encoding + etag
    let body = compressed.get(key)
    if (!body) {
      body = compress(Buffer.from(svg), encoding, true)
      if (compressed.size >= MAX_KEPT) compressed.clear()
      compressed.set(key, body)
    }
    return body
  })
  res.writeHead(200, { ...headers, ...sent.headers, 'Content-Length': sent.body.length })
  res.end(req.method === 'HEAD' ? undefined : sent.body)
}

function servePicture(req: IncomingMessage, res: ServerResponse, url: URL, market: Market): void {
  const svg = pictureFor(market, url.searchParams.get('file_name') ?? '')
  if (svg === undefined) {
    send(res, 404, 'no such picture')
    return
  }
  sendPicture(req, res, svg)
}

export const routes = [route('GET', PICTURE_PATH, servePicture), route('HEAD', PICTURE_PATH, servePicture)]
