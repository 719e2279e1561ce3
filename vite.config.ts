import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { announceApp } from './build/announce.ts'
import { entryModules } from './build/entry-modules.ts'
import { fundModeSetting } from './build/fund-mode.ts'
import { inlineRuntime } from './build/inline-runtime.ts'
import { pageStyles } from './build/page-styles.ts'
import { rpx } from './build/rpx.ts'
import { RESERVED_NAMES, sharedChunks, type Graph } from './build/shared-chunks.ts'
import { noTestHooks } from './src/kit/services/test-build.ts'

/** Pictures that stay files however small (see `assetsInlineLimit`). */
const KEPT_AS_FILES = ['/src/static/tabbar/', '/src/static/img/nodata2.svg', '/src/static/img/login-logo.svg']

/** The app's start: everything it loads statically makes the app's script. */
const APP_START = 'src/app/start.ts'
/**
 * The app's script also carries the title bar that nearly every page places and the session flows
 * of both first pages, so that a first page needs no script but its own beside the app's, and the
 * value helpers that nearly every page and the update check use (a few hundred bytes), so that the
 * update check after every start loads no page's shared script.
 */
const APP_MODULES = [
  APP_START,
  'src/components/kv-title-bar.vue',
  'src/composables/session.ts',
  'src/core/values.ts',
]
/**
 * The view framework and the store go with the app's modules, not the entry's: the entry script
 * stays small, so that the first page's commands leave (and the pictures they name arrive) as early
 * as they can, and a page opened by its address waits for no script of the framework's own.
 */
const FRAMEWORK = /[\\/]node_modules[\\/](?:@vue|vue|pinia)[\\/]/
/**
 * The pages opened first (the home tab, the login page), with the modules loaded on demand that
 * their first screen needs (the home tab's pull-down). Each loads the entry's and the app's scripts,
 * its own, and one shared script with all it shares with other pages.
 */
const FIRST_PAGES: { page: string; with?: string[] }[] = [
  { page: 'src/pages/mall-v2/home.vue', with: ['src/kit/pull-refresh-control.ts'] },
  { page: 'src/pages/login/login.vue' },
]
/** A page's screen: a `.vue` under src/pages/ that is not one of a page's parts. */
const isScreen = (id: string) => /[\\/]src[\\/]pages[\\/].*\.vue$/.test(id) && !/[\\/]parts[\\/]/.test(id)
/**
 * Shared scripts beside a page's own: a page opened by its address waits for the entry script, the
 * app's script and style, its own script and style, and these (8 in all; 6 for a first page).
 */
const SHARED_BUDGET = { first: 1, page: 3 }

const entry = entryModules()
/** The modules of the entry's and the app's scripts, as the groups below capture them. */
function loadedByEveryPage(graph: Graph): Set<string> {
  const fixed = new Set<string>()
  const walk = (id: string, stopAt: Set<string>) => {
    if (fixed.has(id) || stopAt.has(id) || !graph.has(id)) return
    fixed.add(id)
    for (const next of graph.get(id)!.imports) walk(next, stopAt)
  }
  for (const id of graph.keys()) if (entry.has(id) || FRAMEWORK.test(id)) fixed.add(id)
  for (const id of graph.keys()) if (APP_MODULES.some((m) => id.endsWith('/' + m))) walk(id, new Set())
  return fixed
}
const shared = sharedChunks({
  fixed: loadedByEveryPage,
  firstPages: FIRST_PAGES,
  isPage: isScreen,
  budget: SHARED_BUDGET,
})

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    entry.plugin,
    shared.plugin,
    pageStyles(
      (name) => shared.names().has(name),
      (name) => RESERVED_NAMES.includes(name),
    ),
    inlineRuntime(),
    announceApp(
      APP_START,
      FIRST_PAGES.map(({ page }) => page),
      (id) => (isScreen(id) ? '/' + id.replace(/^.*?[\\/]src[\\/]/, '').replace(/\.vue$/, '') : undefined),
    ),
    noTestHooks(),
    fundModeSetting(),
  ],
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
      // The timing report tells how long plugins took, which on a busy machine is most of any build:
      // it is no fault to act on, and a build prints no warning but faults.
      checks: { bundlerTimings: false },
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'index',
              test: (id) => entry.has(id),
              priority: 30,
              includeDependenciesRecursively: false,
            },
            {
              name: 'app',
              test: (id) => APP_MODULES.some((m) => id.endsWith('/' + m)) || shared.app(id),
              priority: 20,
            },
            {
              name: (id) => shared.chunk(id) ?? null,
              priority: 10,
              includeDependenciesRecursively: false,
            },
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
      '/main': 'http://127.0.0.1:8080',
    },
  },
})
