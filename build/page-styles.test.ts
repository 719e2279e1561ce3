import { describe, expect, it } from 'vitest'
import { foldSharedStyles, type StyleAsset, type StyledChunk } from './page-styles'

const chunk = (
  name: string,
  imports: string[],
  css: string[],
  more: Partial<StyledChunk> = {},
): StyledChunk => ({
  type: 'chunk',
  name,
  fileName: name + '.js',
  isEntry: false,
  isDynamicEntry: true,
  imports,
  viteMetadata: { importedCss: new Set(css) },
  ...more,
})
const style = (fileName: string): StyleAsset => ({ type: 'asset', fileName, source: `.${fileName} {}` })

/**
 * The app, a page loading two shared scripts (one of them through the other) and a control loaded on
 * demand that it also imports, and a page loading nothing shared.
 */
function bundle() {
  const b: Record<string, StyledChunk | StyleAsset> = {}
  for (const c of [
    chunk('index', [], [], { isEntry: true, isDynamicEntry: false }),
    chunk('app', ['index.js'], ['app.css']),
    chunk('goods', ['app.js', 'list.js', 'preview.js'], ['goods.css']),
    chunk('list', ['index.js', 'image.js'], ['list.css'], { isDynamicEntry: false }),
    chunk('image', ['app.js'], ['image.css'], { isDynamicEntry: false }),
    chunk('preview', [], ['preview.css']),
    chunk('about', ['app.js'], ['about.css']),
  ])
    b[c.fileName] = c
  for (const f of ['app.css', 'goods.css', 'list.css', 'image.css', 'preview.css', 'about.css'])
    b[f] = style(f)
  return b
}
const SHARED = new Set(['list', 'image'])

describe("a page's style", () => {
  it('holds the styles of the scripts it loads, the shared ones first and its own last', () => {
    const b = bundle()
    const emitted: Record<string, string> = {}
    const fault = foldSharedStyles(
      b,
      (c) => SHARED.has(c.name),
      (c) => c.name === 'app',
      (name, source) => {
        emitted[name] = source
        b[`${name}-new.css`] = { type: 'asset', fileName: `${name}-new.css`, source }
        return `${name}-new.css`
      },
    )
    expect(fault).toBeUndefined()
    const cssOf = (f: string) => [...(b[f] as StyledChunk).viteMetadata!.importedCss]
    expect(emitted.goods.split('\n')).toEqual([
      '.image.css {}',
      '.list.css {}',
      '.preview.css {}',
      '.goods.css {}',
    ])
    expect(cssOf('goods.js')).toEqual(['goods-new.css'])
    // the shared scripts' styles are dropped; the control loaded on demand keeps its own for that
    expect([cssOf('list.js'), cssOf('image.js'), cssOf('preview.js')]).toEqual([[], [], ['preview.css']])
    expect(
      Object.keys(b)
        .filter((f) => f.endsWith('.css'))
        .sort(),
    ).toEqual(['about.css', 'app.css', 'goods-new.css', 'preview.css'])
    // a page that loads nothing beside the app keeps its style as it was
    expect(cssOf('about.js')).toEqual(['about.css'])
    expect(cssOf('app.js')).toEqual(['app.css'])
  })

  it('gives a script loaded on demand that draws nothing none of its shared scripts’ styles', () => {
    const b = bundle()
    // the update check: no component, no style, but it loads the shared list script
    const check = chunk('check', ['app.js', 'list.js'], [], { moduleIds: ['/src/core/check.ts'] })
    // a control with a component of its own but no style, on the same shared script
    const picker = chunk('picker', ['app.js', 'list.js'], [], { moduleIds: ['/src/components/picker.vue'] })
    b['check.js'] = check
    b['picker.js'] = picker
    const emitted: string[] = []
    foldSharedStyles(
      b,
      (c) => SHARED.has(c.name),
      (c) => c.name === 'app',
      (name, source) => {
        emitted.push(name)
        b[`${name}-new.css`] = { type: 'asset', fileName: `${name}-new.css`, source }
        return `${name}-new.css`
      },
    )
    expect([...check.viteMetadata!.importedCss]).toEqual([])
    expect([...picker.viteMetadata!.importedCss]).toEqual(['picker-new.css'])
    expect(emitted.sort()).toEqual(['goods', 'picker'])
  })

  it("fails the build when a shared script's style would go into no page", () => {
    // a shared script taken for the app's (its name, say): its style is dropped and folded nowhere,
    // and the screens that need it would show their popups and pickers unstyled
    const b = bundle()
    const fault = foldSharedStyles(
      b,
      (c) => SHARED.has(c.name),
      (c) => c.name === 'app' || c.name === 'image',
      (name) => `${name}-new.css`,
    )
    expect(fault).toBe('styles that no page takes: image.css (of image.js)')
  })
})
