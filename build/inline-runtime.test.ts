/*
 * Checks the rewrite that copies the runtime helpers into the scripts importing them, on hand-made
 * bundles of plain objects. The rewrite changes its bundle in place and answers a fault's text or
 * undefined, so the tests look at both the answer and the objects they passed in. The rewritten
 * code is also run or parsed, which a comparison of text would not cover.
 */
import { describe, expect, it } from 'vitest'
import { inlineRuntimeHelpers, RUNTIME, type Script } from './inline-runtime'

const RUNTIME_FILE = 'assets/rolldown-runtime-C0ffee.js'
const script = (
  fileName: string,
  code: string,
  imports: string[] = [],
  moduleIds = ['/src/' + fileName],
): Script => ({
  type: 'chunk',
  fileName,
  code,
  imports,
  moduleIds,
})
/**
 * The rewrite finds this script by its single module id, RUNTIME, and not by its file name.
 */
const runtime = (code: string) => script(RUNTIME_FILE, code, [], [RUNTIME])

/**
 * One helper is a function and one a plain value, both exported under other names: `ns as n`
 * becomes `"n":ns` in the object each copy returns.
 */
const HELPERS =
  'var hidden = 2; function ns(o) { return { ...o, ns: true } }\nexport { ns as n, hidden as t };\n'

describe('the runtime helpers inlined', () => {
  it('gives each script that imports them its own copy and drops their script', () => {
    const app = script(
      'assets/app.js',
      'import { n as e, t as h } from "./rolldown-runtime-C0ffee.js";\nexport const out = [e({ a: 1 }), h];',
      [RUNTIME_FILE, 'assets/vue.js'],
    )
    // The minified form, without spaces or a closing semicolon, must match the same import
    // pattern.
    const page = script('assets/page.js', 'import{n as e}from"./rolldown-runtime-C0ffee.js";e({})', [
      RUNTIME_FILE,
    ])
    const other = script('assets/other.js', 'export const x = 1', ['assets/vue.js'])
    const bundle = {
      [RUNTIME_FILE]: runtime(HELPERS),
      'assets/app.js': app,
      'assets/page.js': page,
      'assets/other.js': other,
    }

    expect(inlineRuntimeHelpers(bundle)).toBeUndefined()
    expect(Object.keys(bundle)).toEqual(['assets/app.js', 'assets/page.js', 'assets/other.js'])
    expect(app.imports).toEqual(['assets/vue.js'])
    expect(page.imports).toEqual([])
    expect(other.code).toBe('export const x = 1')
    expect(app.code).not.toContain('rolldown-runtime')
    // the copy works where the import stood
    const run = new Function(app.code.replace('export const out =', 'return'))
    // `e` is bound to `ns`, which adds `ns: true` to its argument, and `h` to `hidden`, which is
    // 2.
    expect(run()).toEqual([{ a: 1, ns: true }, 2])
    expect(new Function(page.code)).not.toThrow()
  })

  it.each([
    [
      'helpers without an export list',
      runtime('var a = 1'),
      'import{a}from"./rolldown-runtime-C0ffee.js"',
      'no export list',
    ],
    [
      'an import of them that is not plain',
      runtime(HELPERS),
      'import * as r from "./rolldown-runtime-C0ffee.js"',
      'not plain',
    ],
  ])('fails the build on %s', (_name, helpers, code, fault) => {
    const bundle = { [RUNTIME_FILE]: helpers, 'assets/app.js': script('assets/app.js', code, [RUNTIME_FILE]) }
    expect(inlineRuntimeHelpers(bundle)).toContain(fault)
  })

  it('leaves a bundle without them as it is', () => {
    const bundle = { 'assets/app.js': script('assets/app.js', 'export {}') }
    expect(inlineRuntimeHelpers(bundle)).toBeUndefined()
    expect(Object.keys(bundle)).toEqual(['assets/app.js'])
  })
})
