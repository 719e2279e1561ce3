/** Lengths written in rpx (1/750 of the phone column's width) become CSS calc() at build time. */
import type { Plugin } from 'vite'

/** A CSS value with its rpx lengths turned into calc() of the column's `--rpx`; 0rpx is 0. */
export const rpxToCss = (value: string): string =>
  value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) =>
    Number(n) === 0 ? '0' : `calc(var(--rpx) * ${Number(n)})`,
  )

/** The PostCSS step that rewrites every declaration holding rpx. */
export const rpx = (): Plugin & { postcssPlugin: string } =>
  ({
    postcssPlugin: 'kv-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }) as unknown as Plugin & { postcssPlugin: string }
