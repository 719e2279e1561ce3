import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { announceApp } from './build/announce.ts'
import { entryModules } from './build/entry-modules.ts'
import { fundModeSetting } from './build/fund-mode.ts'
import { inlineRuntime } from './build/inline-runtime.ts'
import { rpx } from './build/rpx.ts'
import { noTestHooks } from './src/kit/services/test-build.ts'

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

/** The activity areas' widgets and the parts of their screens. */
const ACTIVITY_PARTS =
  /[\\/]src[\\/](?:components[\\/](?:kv-mall-|mall-ware)|pages[\\/]mall-v2[\\/]activity[\\/]parts[\\/])/

const entry = entryModules()

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    entry.plugin,
    inlineRuntime(),
    announceApp(
      APP_START,
      FIRST_PAGES.map(({ page }) => page),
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
            { name: 'vue', test: FRAMEWORK, priority: 25 },
            { name: 'app', test: (id) => APP_MODULES.some((m) => id.endsWith('/' + m)), priority: 20 },
            // the activity areas' widgets and screen parts, which their pages share: one script and
            // one style for all of them, in place of one pair each
            { name: 'activity', test: (id) => ACTIVITY_PARTS.test(id), priority: 5 },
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
      '/main': 'http://127.0.0.1:8080',
    },
  },
})
