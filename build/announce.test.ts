import { describe, expect, it } from 'vitest'
import { announcedFiles, importCircle, type Announced, type Output } from './announce'

const chunk = (
  fileName: string,
  size: number,
  modules: string[],
  imports: string[] = [],
  css: string[] = [],
): Output => ({
  type: 'chunk',
  fileName,
  code: 'x'.repeat(size),
  isEntry: fileName.startsWith('index'),
  imports,
  moduleIds: modules.map((m) => '/root/' + m),
  viteMetadata: { importedCss: new Set(css) },
})
const style = (size: number): Output => ({ type: 'asset', source: 'x'.repeat(size) })

/** An entry (with the framework), the app, both first pages, a shared script, and another page. */
const bundle: Record<string, Output> = {
  'index.js': chunk('index.js', 900, ['src/main.ts', 'node_modules/vue/index.js']),
  'app.js': chunk('app.js', 3000, ['src/app/start.ts'], ['index.js'], ['app.css']),
  'app.css': style(400),
  'home.js': chunk('home.js', 2000, ['src/pages/mall-v2/home.vue'], ['app.js', 'shared.js'], ['home.css']),
  'home.css': style(100),
  // its style is folded into those of the pages that load it: it is not the page's to fetch
  'shared.js': chunk('shared.js', 6000, ['src/kit/pull-refresh-control.ts'], ['index.js'], ['shared.css']),
  'shared.css': style(50),
  'login.js': chunk('login.js', 1000, ['src/pages/login/login.vue'], ['app.js']),
  'about.js': chunk('about.js', 9000, ['src/pages/user/about.vue'], ['app.js', 'shared.js'], ['about.css']),
  'about.css': style(70),
}
const FIRST = ['src/pages/mall-v2/home.vue', 'src/pages/login/login.vue']
const screenOf = (id: string) => /\/src(\/pages\/.*)\.vue$/.exec(id)?.[1]
const named = (a: Announced, list: number[]) => list.map((i) => a.files[i])

describe('the files the entry page announces', () => {
  it("are the app's, and each page's: its screen, then scripts by size and styles last", () => {
    const a = announcedFiles(bundle, '<html></html>', 'src/app/start.ts', FIRST, screenOf)
    expect(named(a, a.app)).toEqual(['app.js', 'app.css'])
    expect(
      Object.fromEntries(Object.entries(a.pages).map(([route, list]) => [route, named(a, list)])),
    ).toEqual({
      '/pages/mall-v2/home': ['home.js', 'shared.js', 'app.js', 'home.js', 'app.css', 'home.css'],
      '/pages/login/login': ['login.js', 'app.js', 'login.js', 'app.css'],
      '/pages/user/about': ['about.js', 'about.js', 'shared.js', 'app.js', 'app.css', 'about.css'],
    })
    expect([a.home, a.login]).toEqual(['/pages/mall-v2/home', '/pages/login/login'])
    expect(new Set(a.files).size).toBe(a.files.length)
  })

  it('leave out what the page names already, and fail the build without the app or a first page', () => {
    const html = '<link rel="modulepreload" href="./app.js">'
    const a = announcedFiles(bundle, html, 'src/app/start.ts', FIRST, screenOf)
    expect(named(a, a.app)).toEqual([])
    expect(() => announcedFiles(bundle, '', 'src/app/begin.ts', FIRST, screenOf)).toThrow('src/app/begin.ts')
    expect(() => announcedFiles(bundle, '', 'src/app/start.ts', ['src/pages/guide.vue'], screenOf)).toThrow(
      'guide',
    )
  })

  it("fail the build when a screen's script is not the screen's own entry", () => {
    // a shared script that took in a screen the orders page places, and gives the orders page its
    // other modules' exports: the app would find no default export to draw the page by
    const about = bundle['about.js'] as Output & { type: 'chunk' }
    const own = { ...bundle, 'about.js': { ...about, facadeModuleId: '/root/src/pages/user/about.vue' } }
    expect(() => announcedFiles(own, '', 'src/app/start.ts', FIRST, screenOf)).not.toThrow()
    const taken = { ...bundle, 'about.js': { ...about, facadeModuleId: null } }
    expect(() => announcedFiles(taken, '', 'src/app/start.ts', FIRST, screenOf)).toThrow(
      'the screen of /pages/user/about is in about.js, which is not its own entry',
    )
  })

  it('fail the build when scripts import each other in a circle', () => {
    // the shared script imports the page's, which imports it: the browser would run one of them
    // before what it imports
    const shared = bundle['shared.js'] as Output & { type: 'chunk' }
    const circled = { ...bundle, 'shared.js': { ...shared, imports: ['index.js', 'about.js'] } }
    expect(() => announcedFiles(circled, '', 'src/app/start.ts', FIRST, screenOf)).toThrow(
      'scripts import each other in a circle: shared.js → about.js → shared.js',
    )
    expect(
      importCircle(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
          ['c', []],
          ['d', ['b', 'c']],
        ]),
      ),
    ).toBeUndefined()
    expect(
      importCircle(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
          ['c', ['b']],
        ]),
      ),
    ).toEqual(['b', 'c', 'b'])
  })
})
