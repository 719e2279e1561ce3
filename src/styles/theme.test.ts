/*
 * Scans the `.vue` and `.css` files under the source root as text, so no component is mounted. The
 * first suite collects offending places as "path: match" strings and expects an empty list, so a
 * failure names every culprit. The second resolves variables from `theme.css` to hex and checks
 * their contrast ratios. Both read `theme` and `declared`, which are filled once at load.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = join(import.meta.dirname, '..')
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi
const theme = readFileSync(join(src, 'styles/theme.css'), 'utf8')
/**
 * Starts with the theme's names only; the test on named variables adds those declared in other
 * files.
 */
const declared = new Set([...theme.matchAll(/(--kv-[\w-]+)\s*:/g)].map((m) => m[1]))

/** The styles and the markup of a file: a component's script (interface defaults the callers rely on) aside. */
const styled = (file: string): string => {
  const text = readFileSync(file, 'utf8')
  return file.endsWith('.vue') ? text.replace(/<script[\s\S]*?<\/script>/g, '') : text
}

describe('theme', () => {
  const sources = files(src).filter((f) => !f.endsWith('styles/theme.css'))

  it('is the one place where colours are written out', () => {
    const found = sources.flatMap((f) =>
      [...styled(f).matchAll(COLOUR)].map((m) => `${relative(src, f)}: ${m[0]}`),
    )
    expect(found).toEqual([])
  })

  it('declares every variable that a style names', () => {
    // beside the theme's: the layout's own (app sheet) and those a style sets for its children
    for (const f of sources)
      for (const m of readFileSync(f, 'utf8').matchAll(/(--kv-[\w-]+)\s*:/g)) declared.add(m[1])
    // `--kv-status-bar` is exempt through the lookahead, so a style may name it without a
    // declaration in these files.
    const named = sources.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--kv-(?!status-bar\b)[\w-]+)/g)]
        .map((m) => m[1])
        .filter((v) => !declared.has(v))
        .map((v) => `${relative(src, f)}: ${v}`),
    )
    expect(named).toEqual([])
  })

  it('gives type sizes and radii as theme variables', () => {
    // Catches a digit followed by px or rpx, as in `font-size: 12px;`, while `border-radius: 50%;`
    // passes.
    const literal = sources.flatMap((f) =>
      [...styled(f).matchAll(/(font-size|border-radius)\s*:\s*([^;]*\d(?:rpx|px)[^;]*);/g)].map(
        (m) => `${relative(src, f)}: ${m[1]}: ${m[2]}`,
      ),
    )
    expect(literal).toEqual([])
  })
})

describe('the shades for small text', () => {
  /** A theme variable's colour as "#rrggbb", its references followed. */
  const colour = (name: string): string => {
    // A missing variable gives '', which fails the hex check below under its own name.
    const value = new RegExp(`${name}\\s*:\\s*([^;]+);`).exec(theme)?.[1].trim() ?? ''
    const ref = /^var\((--kv-[\w-]+)\)$/.exec(value)
    if (ref) return colour(ref[1])
    // Doubles short hex, "#abc" to "#aabbcc", since `luminance` slices two digits per channel.
    const hex = value.replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/i, '#$1$1$2$2$3$3')
    expect(hex, name).toMatch(/^#[0-9a-f]{6}$/i)
    return hex
  }
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter first, so argument order is irrelevant; white against black gives
    // 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  // Evaluated while tests are collected, before any test extends `declared`, so each shade comes
  // from the theme, where `colour` can find it.
  const shades = [...declared].filter((v) => /^--kv-[\w-]+-text(-on-gray)?$/.test(v) && v !== '--kv-text')
  // white and the light greys the pages lay small text on
  const grounds = ['--kv-white', '--kv-bg', '--kv-gray-f1', '--kv-gray-ee']

  it.each(['--kv-text-muted', ...shades])('%s reads at 4.5:1 on white and the light greys', (shade) => {
    for (const ground of grounds)
      expect(contrast(colour(shade), colour(ground)), `${shade} on ${ground}`).toBeGreaterThanOrEqual(4.5)
  })

  it.each([...shades, '--kv-off-ground'])('%s carries small white text at 4.5:1', (shade) => {
    expect(contrast(colour('--kv-white'), colour(shade))).toBeGreaterThanOrEqual(4.5)
  })

  it('reads the red on its light ground at 4.5:1', () => {
    expect(contrast(colour('--kv-red-text-on-light'), colour('--kv-red-light'))).toBeGreaterThanOrEqual(4.5)
  })
})
