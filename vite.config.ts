import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { noTestHooks } from './src/kit/services/test-build'
import { fileURLToPath, URL } from 'node:url'

/** Lengths are written in rpx (1/750 of the phone column's width) and become CSS calc() at build time. */
export const rpxToCss = (value: string): string =>
  value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) =>
    Number(n) === 0 ? '0' : `calc(var(--rpx) * ${Number(n)})`,
  )

const rpx = (): Plugin & { postcssPlugin: string } =>
  ({
    postcssPlugin: 'kv-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }) as unknown as Plugin & { postcssPlugin: string }

/** Pictures that stay files however small (see `assetsInlineLimit`). */
const KEPT_AS_FILES = ['/src/static/tabbar/', '/src/static/img/nodata2.svg']

/** The app's start: everything it loads statically makes the app's script. */
const APP_START = 'src/app/start.ts'
/**
 * The app's script also carries the title bar that nearly every page places and the session flows
 * of both first pages, so that a first page needs no script but its own beside the app's.
 */
const APP_MODULES = [APP_START, 'src/components/kv-title-bar.vue', 'src/composables/session.ts']
/**
 * The view framework and the store make a script of their own beside the app's: two scripts of
 * half the size each arrive sooner side by side than one after the other's first bytes.
 */
const FRAMEWORK = /[\\/]node_modules[\\/](?:@vue|vue|pinia)[\\/]/
/**
 * The pages opened first (the home tab, the login page): each page's script carries all it needs
 * beside the app's, with the page frame's controls it uses (the home tab's pull-down); what later
 * pages share with it, they take from there. So its first paint waits for the entry script and
 * the app's script and style, and its own script and style.
 */
const FIRST_PAGES: { page: string; with?: string[] }[] = [
  { page: 'src/pages/mall-v2/home.vue', with: ['src/kit/pull-refresh-control.ts'] },
  { page: 'src/pages/login/login.vue' },
]

/**
 * The entry script is small: it starts what the page in the address needs (its screen, its first
 * commands) and imports the app. A small script of the entry page announces the app's scripts and
 * style (and what they import) and those of the first page (see `announceFirstPage`), so that the
 * browser fetches them beside the entry script instead of after it. The style is fetched, not
 * applied: the app applies it before it mounts, so no style blocks the first paint.
 */
const preloadApp = (): Plugin => ({
  name: 'kv-preload-app',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle
      if (!bundle) return html
      const chunks = new Map(
        Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
      )
      /** A chunk's file, the files it imports and their styles, but for those in `into` already. */
      const filesOf = (file: string, into: string[] = []): string[] => {
        const chunk = chunks.get(file)
        if (!chunk || chunk.isEntry || into.includes(file) || html.includes(file)) return into
        into.push(file)
        for (const css of chunk.viteMetadata?.importedCss ?? []) if (!into.includes(css)) into.push(css)
        chunk.imports.forEach((f) => filesOf(f, into))
        return into
      }
      const chunkWith = (module: string) =>
        [...chunks.values()].find((c) => c.moduleIds.some((id) => id.endsWith('/' + module)))
      const start = chunkWith(APP_START)
      if (!start) throw new Error(`the app's start (${APP_START}) is in no chunk`)
      const size = (f: string) => {
        const out = bundle[f]
        return out.type === 'chunk' ? out.code.length : out.source.length
      }
      // The largest script first (it takes the connection the entry page came on, already open), the
      // style last.
      const order = (a: string, b: string) =>
        Number(a.endsWith('.css')) - Number(b.endsWith('.css')) || size(b) - size(a)
      const appFiles = filesOf(start.fileName).sort(order)
      const pages: Record<string, string[]> = {}
      for (const { page } of FIRST_PAGES) {
        const chunk = chunkWith(page)
        if (!chunk) throw new Error(`the first page ${page} is in no chunk`)
        pages[routeOf(page)] = filesOf(chunk.fileName, [...appFiles]).sort(order)
      }
      return html.replace('</head>', `  <script>${announceFirstPage(appFiles, pages)}</script>\n  </head>`)
    },
  },
})

/** The route of a page's screen file: "src/pages/login/login.vue" is "/pages/login/login". */
const routeOf = (page: string): string => '/' + page.replace(/^src\//, '').replace(/\.vue$/, '')

/**
 * The entry page's own script (allowed by its hash in the content policy): it announces the app's
 * scripts and style (`app`) and, from the address, those of the first page the launch will open,
 * when that is the home tab (no address, or its own) or the login page (without a session; with one
 * the launch opens the home tab), the largest script first. It only fetches ahead: were its guess
 * wrong, or were it not run, the entry script fetches what the page needs.
 */
function announceFirstPage(app: string[], pages: Record<string, string[]>): string {
  const [home, login] = FIRST_PAGES.map(({ page }) => routeOf(page))
  return (
    `(()=>{const p=${JSON.stringify(pages)};let f=${JSON.stringify(app)};` +
    `try{const a=location.hash.slice(1).split('?')[0];` +
    `let t=localStorage.getItem('token')||'';try{t=JSON.parse(t)}catch{}` +
    `f=p[!a||(a===${JSON.stringify(login)}&&typeof t==='string'&&t)?${JSON.stringify(home)}:a]||f}catch{}` +
    `for(const h of f){const l=document.createElement('link');` +
    `if(h.endsWith('.css')){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.crossOrigin='';l.href='./'+h;document.head.appendChild(l)}})()`
  )
}

/**
 * The modules the entry loads statically, as the build found them: they stay in the entry script
 * (the app and the pages take them from there), so that it is one file.
 */
const entryModules = new Set<string>()
const findEntryModules = (): Plugin => ({
  name: 'kv-entry-modules',
  apply: 'build',
  buildEnd() {
    entryModules.clear()
    const walk = (id: string | undefined) => {
      if (!id || entryModules.has(id)) return
      entryModules.add(id)
      for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next)
    }
    walk([...this.getModuleIds()].find((id) => id.endsWith('/src/main.ts')))
  },
})

/**
 * The bundler's runtime helpers (a few hundred bytes that build module namespace objects) would be
 * a script of their own that the app and the first pages wait for: each script that uses them gets
 * its own copy instead, so they cost no request.
 */
const RUNTIME = '\0rolldown/runtime.js'
const inlineRuntime = (): Plugin => ({
  name: 'kv-inline-runtime',
  apply: 'build',
  enforce: 'pre',
  generateBundle: {
    order: 'pre',
    handler(_options, bundle) {
      const runtime = Object.values(bundle).find(
        (c) => c.type === 'chunk' && c.moduleIds.length === 1 && c.moduleIds[0] === RUNTIME,
      )
      if (!runtime || runtime.type !== 'chunk') return
      const tail = /export\s*\{([^}]*)\};?\s*$/.exec(runtime.code)
      if (!tail) return this.error(`${runtime.fileName}: no export list to inline`)
      const body = runtime.code.slice(0, tail.index)
      const exported = tail[1].split(',').map((spec) => {
        const [local, name = local] = spec.trim().split(/\s+as\s+/)
        return `${JSON.stringify(name)}:${local}`
      })
      const helpers = `(()=>{${body};return{${exported.join(',')}}})()`
      const base = runtime.fileName.split('/').pop()!.replace(/[.$]/g, '\\$&')
      const importOf = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["'\`][./]*${base}["'\`];?`)
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.imports.includes(runtime.fileName)) continue
        const found = importOf.exec(chunk.code)
        if (!found) return this.error(`${chunk.fileName}: its import of the runtime helpers is not plain`)
        const names = found[1].split(',').map((spec) => {
          const [name, local = name] = spec.trim().split(/\s+as\s+/)
          return `${JSON.stringify(name)}:${local}`
        })
        chunk.code = chunk.code.replace(found[0], `const{${names.join(',')}}=${helpers};`)
        chunk.imports = chunk.imports.filter((f) => f !== runtime.fileName)
      }
      delete bundle[runtime.fileName]
    },
  },
})

export default defineConfig({
  base: './',
  plugins: [vue(), findEntryModules(), inlineRuntime(), preloadApp(), noTestHooks()],
  resolve: {
    alias: {
      '@protocol': fileURLToPath(new URL('./protocol', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx() as never] } },
  envPrefix: 'KORVANE_',
  build: {
    target: 'es2022',
    // Small assets are inlined, but for the pictures of the tab bar and of an empty list: they would
    // weigh on the entry script and the app's, and as files one cached copy serves every page.
    assetsInlineLimit: (file: string, content: Buffer) =>
      content.length < 2048 && !KEPT_AS_FILES.some((f) => file.replaceAll('\\', '/').includes(f)),
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'index',
              test: (id) => entryModules.has(id),
              priority: 30,
              includeDependenciesRecursively: false,
            },
            { name: 'vue', test: FRAMEWORK, priority: 25 },
            { name: 'app', test: (id) => APP_MODULES.some((m) => id.endsWith('/' + m)), priority: 20 },
            ...FIRST_PAGES.map(({ page, with: along = [] }) => ({
              name: page
                .split('/')
                .pop()!
                .replace(/\.vue$/, ''),
              test: (id: string) => [page, ...along].some((m) => id.endsWith('/' + m)),
              priority: 10,
            })),
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/mtrade-service': 'http://127.0.0.1:8080',
      '/ws': { target: 'ws://127.0.0.1:8080', ws: true },
      '/hybrid': 'http://127.0.0.1:8080',
      '/notice': 'http://127.0.0.1:8080',
    },
  },
})
