/**
 * Every page's screen, by file: a page's screen is the file at its route's path
 * (`/pages/user/about` is `src/pages/user/about.vue`); a route without one is not built yet. The
 * parts pages place (the `parts/` folder beside them) are not screens. This table is loaded on
 * demand, not with the app: only the pages that open first load their screens directly.
 */
import type { ScreenLoader } from '@/kit/page-types'

const files = import.meta.glob<ScreenLoader extends () => Promise<infer M> ? M : never>([
  '../../pages/**/*.vue',
  '!../../pages/**/parts/**',
])

/** The screen of a page path, if it is built. */
export const screenAt = (path: string): ScreenLoader | undefined => files[`../..${path}.vue`]

/** The page paths that have a screen. */
export const builtPages = (): string[] =>
  Object.keys(files).map((f) => f.slice('../..'.length, -'.vue'.length))
