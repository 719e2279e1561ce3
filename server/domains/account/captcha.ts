/**
 * Captchas: a token with a four-digit answer, good for one check within its lifetime, and its picture.
 * An address is handed a bounded number of them a minute.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { refuse } from '../../core/commands'
import type { Market } from '../../core/market'
import { captchas } from './data'

export const CAPTCHA_TTL = 5 * 60_000

/** Issues a captcha to an address, at most the market's number of them a minute, and answers its token. */
export function newCaptcha(market: Market, address: string): string {
  const now = market.now()
  const list = captchas(market)
  if (list.handedTo(address, now - 60_000) >= market.settings.captchasPerAddressPerMinute)
    throw refuse('获取图形验证码过于频繁，请1分钟后再试')
  const token = randomBytes(16).toString('hex')
  const answer = Array.from({ length: 4 }, () => String(randomInt(10))).join('')
  list.add(token, answer, now + CAPTCHA_TTL, now, address)
  return token
}

/** Checks a typed captcha; a captcha is good for one check only. */
export function checkCaptcha(market: Market, token: string, typed: string): void {
  const answer = captchas(market).take(token, market.now())
  if (answer === undefined) throw refuse('图形验证码已失效，请点击图片刷新')
  if (answer !== typed.trim()) throw refuse('图形验证码错误')
}

// ---------------------------------------------------------------- the picture

/**
 * The strokes of each digit on a 10 × 16 grid, as lists of points, in a face where no two digits
 * look alike once turned and slanted: the "1" stands on a foot, so that its flag never reads as the
 * bar of a "7". The picture draws them as paths, never as text: the answer is in no glyph,
 * attribute or order that a pattern could read.
 */
export const GLYPHS: Record<string, [number, number][][]> = {
  '0': [ellipse(5, 8, 4.2, 7, 14)],
  '1': [
    [
      [3, 3.8],
      [5.6, 1],
      [5.6, 15],
    ],
    [
      [2.4, 15],
      [8.8, 15],
    ],
  ],
  '2': [
    [
      [1.6, 4.2],
      [2.4, 2.2],
      [4.4, 1],
      [6.8, 1.3],
      [8.4, 3.2],
      [8.2, 5.8],
      [6.3, 8.3],
      [1.5, 15],
      [8.9, 15],
    ],
  ],
  '3': [
    [
      [1.5, 2.6],
      [4, 1],
      [7, 1.3],
      [8.4, 3.6],
      [7.4, 6.5],
      [4.4, 7.8],
    ],
    [
      [4.4, 7.8],
      [7.8, 9.2],
      [8.8, 11.8],
      [7.5, 14.3],
      [4.5, 15],
      [1.4, 13.8],
    ],
  ],
  '4': [
    [
      [7, 15],
      [7, 1],
      [1, 11],
      [9.2, 11],
    ],
  ],
  '5': [
    [
      [8.8, 1],
      [2.4, 1],
      [2, 7.4],
      [4.6, 6.3],
      [7.5, 7],
      [8.8, 10],
      [8.2, 13.3],
      [5.8, 15],
      [3.2, 14.9],
    ],
  ],
  '6': [
    [
      [7.8, 1.8],
      [5, 1],
      [2.5, 2.6],
      [1.3, 6.5],
      [1.2, 11],
      [2.5, 14.3],
      [5, 15],
      [7.8, 14],
      [8.8, 11.2],
    ],
    [
      [8.8, 11.2],
      [7.8, 8.3],
      [5, 7.3],
      [2.6, 8.2],
      [1.3, 10.6],
    ],
  ],
  '7': [
    [
      [1.2, 1],
      [8.8, 1],
      [3.8, 15],
    ],
  ],
  '8': [ellipse(5, 4.4, 3.2, 3.4, 10), ellipse(5, 11.4, 3.9, 3.6, 12)],
  '9': [
    [
      [2.2, 14.2],
      [5, 15],
      [7.5, 13.4],
      [8.7, 9.5],
      [8.8, 5],
      [7.5, 1.7],
      [5, 1],
      [2.2, 2],
    ],
    [
      [2.2, 2],
      [1.2, 4.8],
      [2.2, 7.7],
      [5, 8.7],
      [7.4, 7.8],
      [8.7, 5.5],
    ],
  ],
}

function ellipse(cx: number, cy: number, rx: number, ry: number, n: number): [number, number][] {
  return Array.from({ length: n + 1 }, (_v, i) => {
    const a = (i / n) * 2 * Math.PI - Math.PI / 2
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)]
  })
}

const rnd = (min: number, max: number) => min + Math.random() * (max - min)
const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)]
const colour = () => `hsl(${Math.floor(rnd(0, 360))},${Math.floor(rnd(45, 75))}%,${Math.floor(rnd(22, 38))}%)`
const pathOf = (points: [number, number][]) =>
  points.map(([x, y], i) => `${i ? 'L' : 'M'}${x.toFixed(1)} ${y.toFixed(1)}`).join('')
const stroke = (points: [number, number][], width: number, fill = colour()) =>
  `<path d="${pathOf(points)}" fill="none" stroke="${fill}" stroke-width="${width.toFixed(1)}" ` +
  `stroke-linecap="round" stroke-linejoin="round"/>`

/** How far a digit is turned (degrees either way) and slanted at most: enough to foil a reader of shapes, not a person. */
export const MAX_TURN = 14
export const MAX_SLANT = 0.2

/** The lines of one digit placed at `x`: turned, slanted and shaken point by point. */
export function placedDigit(digit: string, x: number): [number, number][][] {
  const scale = rnd(1.8, 2.05)
  const turn = (rnd(-MAX_TURN, MAX_TURN) * Math.PI) / 180
  const slant = rnd(-MAX_SLANT, MAX_SLANT)
  const middle = 22 + rnd(-2, 2)
  const place = ([gx, gy]: [number, number]): [number, number] => {
    const dx = (gx - 5 + slant * (gy - 8)) * scale
    const dy = (gy - 8) * scale
    return [
      x + 11 + dx * Math.cos(turn) - dy * Math.sin(turn) + rnd(-0.7, 0.7),
      middle + dx * Math.sin(turn) + dy * Math.cos(turn) + rnd(-0.7, 0.7),
    ]
  }
  return GLYPHS[digit].map((line) => line.map(place))
}

/** The strokes of one digit placed at `x`, each line in pieces. */
function digitStrokes(digit: string, x: number): string[] {
  const width = rnd(2.4, 3.1)
  const fill = colour()
  return placedDigit(digit, x).flatMap((points) => {
    // each line in two pieces, cut at a random point, so the paths of a digit have no fixed count
    const cut = 1 + Math.floor(Math.random() * (points.length - 1))
    const pieces =
      cut < points.length - 1 && Math.random() < 0.7
        ? [points.slice(0, cut + 1), points.slice(cut)]
        : [points]
    return pieces.map((piece) => stroke(piece, width, fill))
  })
}

/** The picture of a captcha: the digits drawn as strokes among noise strokes, lines and dots. */
export function captchaSvg(answer: string): string {
  const w = 120
  const h = 44
  const parts: string[] = []
  ;[...answer].forEach((ch, i) => parts.push(...digitStrokes(ch, 8 + i * 26 + rnd(-3, 3))))
  // short strokes lighter than a digit's, so that none adds a bar or a foot to one, and thin curves across
  for (let i = 0; i < 5; i++) {
    const x = rnd(4, w - 12)
    const y = rnd(6, h - 6)
    const points: [number, number][] = [[x, y]]
    for (let k = 0; k < 2; k++) points.push([points[k][0] + rnd(-6, 6), points[k][1] + rnd(-6, 6)])
    parts.push(stroke(points, rnd(1.1, 1.6)))
  }
  for (let i = 0; i < 5; i++) {
    const y1 = rnd(4, h - 4)
    const y2 = rnd(4, h - 4)
    parts.push(
      `<path d="M${rnd(0, 20).toFixed(1)} ${y1.toFixed(1)}Q${rnd(30, 90).toFixed(1)} ${rnd(0, h).toFixed(1)} ` +
        `${rnd(100, w).toFixed(1)} ${y2.toFixed(1)}" fill="none" stroke="${colour()}" ` +
        `stroke-width="${rnd(0.8, 1.5).toFixed(1)}" opacity="0.7"/>`,
    )
  }
  for (let i = 0; i < 30; i++)
    parts.push(
      `<circle cx="${rnd(0, w).toFixed(1)}" cy="${rnd(0, h).toFixed(1)}" r="${rnd(0.6, 1.6).toFixed(1)}" fill="${colour()}"/>`,
    )
  // in no order: nothing of the picture's layout tells which path belongs to which digit
  for (let i = parts.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[parts[i], parts[j]] = [parts[j], parts[i]]
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${pick(['#f4f1ea', '#eef3f1', '#f3eef4'])}"/>${parts.join('')}</svg>`
  )
}
