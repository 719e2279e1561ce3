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

/**
 * The entry page opens the home tab at once: its screen and the shared components it places are
 * announced in the page (module preload), so the browser fetches them with the entry script instead
 * of one round trip after another.
 */
const FIRST_SCREEN = [
  'src/pages/mall-v2/home.vue',
  'src/components/kv-title-bar.vue',
  'src/components/kv-load-more.vue',
  'src/components/kv-image.vue',
]
const preloadFirstScreen = (): Plugin => ({
  name: 'kv-preload-first-screen',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle
      if (!bundle) return html
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const wanted = new Set<string>()
      const css = new Set<string>()
      const add = (file: string) => {
        if (wanted.has(file)) return
        const chunk = chunks.find((c) => c.fileName === file)
        if (!chunk || chunk.type !== 'chunk' || chunk.isEntry) return
        wanted.add(file)
        for (const c of (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
          ?.importedCss ?? [])
          css.add(c)
        chunk.imports.forEach(add)
      }
      for (const c of chunks) {
        if (c.type === 'chunk' && c.facadeModuleId && FIRST_SCREEN.some((f) => c.facadeModuleId!.endsWith(f)))
          add(c.fileName)
      }
      const tags = [
        ...[...css].map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
        ...[...wanted].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
      ]
      return html.replace('</head>', tags.join('\n    ') + '\n  </head>')
    },
  },
})

export default defineConfig({
  base: './',
  plugins: [vue(), preloadFirstScreen(), noTestHooks()],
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
    assetsInlineLimit: 2048,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 300,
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
