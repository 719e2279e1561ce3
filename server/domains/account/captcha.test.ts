import { afterEach, describe, expect, it, vi } from 'vitest'
import { placedDigit } from './captcha'

type Point = [number, number]

/** Points every unit along a digit's lines, as a reader of its shape sees them. */
function along(lines: Point[][]): Point[] {
  const out: Point[] = []
  for (const line of lines)
    for (let i = 1; i < line.length; i++) {
      const [[x1, y1], [x2, y2]] = [line[i - 1], line[i]]
      const steps = Math.max(1, Math.ceil(Math.hypot(x2 - x1, y2 - y1)))
      for (let s = 0; s <= steps; s++) out.push([x1 + ((x2 - x1) * s) / steps, y1 + ((y2 - y1) * s) / steps])
    }
  return out
}
/** How far two drawings lie apart: the mean distance of each one's points from the other's, both ways. */
function apart(a: Point[], b: Point[]): number {
  const near = (p: Point, q: Point[]) => {
    let least = Infinity
    for (const [x, y] of q) least = Math.min(least, (x - p[0]) ** 2 + (y - p[1]) ** 2)
    return Math.sqrt(least)
  }
  const mean = (p: Point[], q: Point[]) => p.reduce((sum, x) => sum + near(x, q), 0) / p.length
  return (mean(a, b) + mean(b, a)) / 2
}

/** A small generator of numbers in [0, 1), the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

afterEach(() => vi.restoreAllMocks())

const DIGITS = [...'0123456789']
/** A digit drawn unshaken at a turn and slant (each from -1 to 1 of the most the picture gives). */
function model(digit: string, turn: number, slant: number): Point[] {
  const draws = [0.5, (turn + 1) / 2, (slant + 1) / 2]
  vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.5)
  const points = along(placedDigit(digit, 0))
  vi.restoreAllMocks()
  return points
}

describe('the captcha digits', () => {
  it('read as themselves however they are turned, slanted and shaken', { timeout: 30_000 }, () => {
    // the reader knows every digit in every turn and slant the picture gives, and takes the nearest
    const poses = [-1, -0.5, 0, 0.5, 1].flatMap((t) => [-1, 0, 1].map((s) => [t, s] as const))
    const models = DIGITS.map((d) => ({ d, drawings: poses.map(([t, s]) => model(d, t, s)) }))
    vi.spyOn(Math, 'random').mockImplementation(seeded(7))
    const misread = new Set<string>()
    for (const digit of DIGITS)
      for (let n = 0; n < 12; n++) {
        const drawn = along(placedDigit(digit, 0))
        const best = models
          .map(({ d, drawings }) => ({ d, far: Math.min(...drawings.map((m) => apart(drawn, m))) }))
          .sort((a, b) => a.far - b.far)
        if (best[0].d !== digit) misread.add(`${digit} as ${best[0].d}`)
      }
    expect([...misread]).toEqual([])
  })
})
