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
    const named = sources.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--kv-(?!status-bar\b)[\w-]+)/g)]
        .map((m) => m[1])
        .filter((v) => !declared.has(v))
        .map((v) => `${relative(src, f)}: ${v}`),
    )
    expect(named).toEqual([])
  })

  it('gives type sizes and radii as theme variables', () => {
    const literal = sources.flatMap((f) =>
      [...styled(f).matchAll(/(font-size|border-radius)\s*:\s*([^;]*\d(?:rpx|px)[^;]*);/g)].map(
        (m) => `${relative(src, f)}: ${m[1]}: ${m[2]}`,
      ),
    )
    expect(literal).toEqual([])
  })
})
