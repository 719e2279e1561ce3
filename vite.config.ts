import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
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

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
