import { describe, expect, it } from 'vitest'
import { announcedFiles, type Output } from './announce'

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

/** An entry, the framework, the app, both first pages, a page shared by both, and another page. */
const bundle: Record<string, Output> = {
  'index.js': chunk('index.js', 900, ['src/main.ts']),
  'vue.js': chunk('vue.js', 5000, ['node_modules/vue/index.js']),
  'app.js': chunk('app.js', 3000, ['src/app/start.ts'], ['index.js', 'vue.js'], ['app.css']),
  'app.css': style(400),
  'home.js': chunk('home.js', 2000, ['src/pages/mall-v2/home.vue'], ['app.js', 'shared.js'], ['home.css']),
  'home.css': style(100),
  'shared.js': chunk('shared.js', 6000, ['src/kit/pull-refresh-control.ts'], ['vue.js']),
  'login.js': chunk('login.js', 1000, ['src/pages/login/login.vue'], ['app.js']),
  'about.js': chunk('about.js', 9000, ['src/pages/user/about.vue'], ['app.js']),
}
const FIRST = ['src/pages/mall-v2/home.vue', 'src/pages/login/login.vue']

describe('the files the entry page announces', () => {
  it("are the app's and each first page's beside them, scripts by size and styles last", () => {
    expect(announcedFiles(bundle, '<html></html>', 'src/app/start.ts', FIRST)).toEqual({
      app: ['vue.js', 'app.js', 'app.css'],
      pages: {
        '/pages/mall-v2/home': ['shared.js', 'vue.js', 'app.js', 'home.js', 'app.css', 'home.css'],
        '/pages/login/login': ['vue.js', 'app.js', 'login.js', 'app.css'],
      },
      home: '/pages/mall-v2/home',
      login: '/pages/login/login',
    })
  })

  it('leave out what the page names already, and fail the build without the app or a first page', () => {
    const html = '<link rel="modulepreload" href="./vue.js">'
    expect(announcedFiles(bundle, html, 'src/app/start.ts', FIRST).app).toEqual(['app.js', 'app.css'])
    expect(() => announcedFiles(bundle, '', 'src/app/begin.ts', FIRST)).toThrow('src/app/begin.ts')
    expect(() => announcedFiles(bundle, '', 'src/app/start.ts', ['src/pages/guide.vue'])).toThrow('guide')
  })
})
