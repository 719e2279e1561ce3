/** Captchas: a token with a four-digit answer, good for one check within its lifetime, and its picture. */
import { randomBytes, randomInt } from 'node:crypto'
import { refuse } from '../../core/commands'
import type { Market } from '../../core/market'
import { captchas } from './data'

export const CAPTCHA_TTL = 5 * 60_000

/** Issues a captcha and answers its token. */
export function newCaptcha(market: Market): string {
  const now = market.now()
  const token = randomBytes(16).toString('hex')
  const answer = Array.from({ length: 4 }, () => String(randomInt(10))).join('')
  captchas(market).add(token, answer, now + CAPTCHA_TTL, now)
  return token
}

/** Checks a typed captcha; a captcha is good for one check only. */
export function checkCaptcha(market: Market, token: string, typed: string): void {
  const answer = captchas(market).take(token, market.now())
  if (answer === undefined) throw refuse('图形验证码已失效，请点击图片刷新')
  if (answer !== typed.trim()) throw refuse('图形验证码错误')
}

const rnd = (min: number, max: number) => min + Math.random() * (max - min)
const colour = () => `hsl(${Math.floor(rnd(0, 360))},${Math.floor(rnd(45, 75))}%,${Math.floor(rnd(28, 42))}%)`

/** The picture of a captcha: distorted digits over noise lines and dots. */
export function captchaSvg(answer: string): string {
  const w = 120
  const h = 44
  const parts: string[] = []
  for (let i = 0; i < 5; i++) {
    const y1 = rnd(4, h - 4)
    const y2 = rnd(4, h - 4)
    parts.push(
      `<path d="M${rnd(0, 20).toFixed(1)} ${y1.toFixed(1)} Q${rnd(30, 90).toFixed(1)} ${rnd(0, h).toFixed(1)} ` +
        `${rnd(100, w).toFixed(1)} ${y2.toFixed(1)}" stroke="${colour()}" stroke-width="${rnd(1, 2).toFixed(1)}" ` +
        `fill="none" opacity="0.7"/>`,
    )
  }
  ;[...answer].forEach((ch, i) => {
    const x = 16 + i * 26 + rnd(-3, 3)
    const y = 31 + rnd(-4, 4)
    parts.push(
      `<text x="0" y="0" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rnd(-28, 28).toFixed(0)}) ` +
        `skewX(${rnd(-14, 14).toFixed(0)})" font-family="DejaVu Sans Mono, Menlo, Consolas, monospace" ` +
        `font-size="${rnd(24, 29).toFixed(0)}" font-weight="bold" fill="${colour()}">${ch}</text>`,
    )
  })
  for (let i = 0; i < 3; i++) {
    parts.push(
      `<path d="M0 ${rnd(8, h - 8).toFixed(1)} C${rnd(20, 50).toFixed(1)} ${rnd(0, h).toFixed(1)} ` +
        `${rnd(70, 100).toFixed(1)} ${rnd(0, h).toFixed(1)} ${w} ${rnd(8, h - 8).toFixed(1)}" ` +
        `stroke="${colour()}" stroke-width="1.2" fill="none"/>`,
    )
  }
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${rnd(0, w).toFixed(1)}" cy="${rnd(0, h).toFixed(1)}" r="${rnd(0.6, 1.6).toFixed(1)}" ` +
        `fill="${colour()}"/>`,
    )
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#f4f1ea"/>${parts.join('')}</svg>`
  )
}
