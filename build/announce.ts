/**
 * The entry script is small: it starts what the page in the address needs (its screen, its first
 * commands) and imports the app. A small script of the entry page announces the app's scripts and
 * style (and what they import) and those of the first page the launch will open, so that the
 * browser fetches them beside the entry script instead of after it. The style is fetched, not
 * applied: the app applies it before it mounts, so no style blocks the first paint.
 */
import type { Plugin } from 'vite'
import { launchRoute } from '../src/app/launch.ts'

/**
 * What the entry page's script announces, in short: `files` names every file once, the lists give
 * their places in it. The app's files, and by route each page's: its screen's script, then all its
 * first load needs in the order to fetch them (the app's files among them).
 */
export interface Announced {
  files: string[]
  app: number[]
  pages: Record<string, number[]>
  home: string
  login: string
}

/**
 * The entry page's own script (allowed by its hash in the content policy), run before any other: it
 * announces the files of the page the launch rule opens for the address (the app's alone when the
 * storage cannot be read). It knows no more of the routes than the built pages, so it takes every
 * one of them for a route that opens: the home tab for no address or the login page with a session,
 * the login page without one. The link of the page's screen carries its route (`data-screen`) and
 * those of its own styles `data-page`, so that the app loads that screen from there, its styles
 * applied. It only fetches ahead: were its guess wrong, or were it not run, the entry script fetches
 * what the page needs.
 */
export function announceFirstPage(announced: Announced, launch: typeof launchRoute): void {
  const { files, pages, app } = announced
  let route: string
  try {
    route = location.hash.slice(1).split('?')[0]
    let token: unknown = localStorage.getItem('token') || ''
    try {
      token = JSON.parse(token as string)
    } catch {
      // a token stored as plain text
    }
    const hasSession = typeof token === 'string' && token !== ''
    route = launch(route, hasSession, {
      home: announced.home,
      login: announced.login,
      known: (r) => Object.prototype.hasOwnProperty.call(pages, r),
      open: () => true,
    })
  } catch {
    // no storage or address to read: the app's files alone
    route = ''
  }
  const inApp = new Set(app)
  const [screen, ...all] = pages[route] ?? [-1, ...app]
  for (const i of all) {
    const href = files[i]
    const link = document.createElement('link')
    if (href.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
      if (!inApp.has(i)) link.dataset.page = route
    } else link.rel = 'modulepreload'
    if (i === screen) link.dataset.screen = route
    link.crossOrigin = ''
    link.href = './' + href
    document.head.appendChild(link)
  }
}

/** The text of the entry page's script: the function above called with the files of this build. */
export const announceScript = (files: Announced): string =>
  `(${announceFirstPage.toString()})(${JSON.stringify(files)},${launchRoute.toString()})`

/**
 * A circle of scripts importing each other statically, if there is one (its files, the first again
 * at its end). The build's groups may make one of modules that import each other in no circle; the
 * browser then runs a script before one it imports, whose modules should have run first.
 */
export function importCircle(imports: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string): string[] | undefined => {
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file]
    if (state.has(file) || !imports.has(file)) return undefined
    state.set(file, 'open')
    path.push(file)
    for (const next of imports.get(file)!) {
      const found = visit(next)
      if (found) return found
    }
    path.pop()
    state.set(file, 'done')
    return undefined
  }
  for (const file of imports.keys()) {
    const found = visit(file)
    if (found) return found
  }
  return undefined
}

/** What of the bundle's outputs the announcement reads. */
export type Output =
  | {
      type: 'chunk'
      fileName: string
      code: string
      isEntry: boolean
      /** The module whose exports the chunk gives, if it is a module's own entry (null if none). */
      facadeModuleId?: string | null
      imports: string[]
      moduleIds: string[]
      viteMetadata?: { importedCss: Set<string> }
    }
  | { type: 'asset'; source: string | Uint8Array }

/** The route of a page's screen file: "src/pages/login/login.vue" is "/pages/login/login". */
export const routeOf = (page: string): string => '/' + page.replace(/^src\//, '').replace(/\.vue$/, '')

/**
 * The files to announce: the app's (the chunk holding `appStart`, what it imports and their styles)
 * and each page's (`screenOf` tells the route of a screen's module): its screen's script, then the
 * app's and its own files, the largest script first (it takes the connection the entry page came
 * on, already open) and the styles last. The entry's own files and those the page names already
 * are left out. A page's own style holds those of the scripts it imports (see page-styles.ts), so
 * only its own is taken.
 */
export function announcedFiles(
  bundle: Record<string, Output>,
  html: string,
  appStart: string,
  firstPages: readonly string[],
  screenOf: (module: string) => string | undefined,
): Announced {
  const chunks = new Map(
    Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
  )
  const circle = importCircle(new Map([...chunks].map(([f, c]) => [f, c.imports])))
  if (circle) throw new Error(`scripts import each other in a circle: ${circle.join(' → ')}`)
  /**
   * A chunk's file, its style, and the files it imports, but for those in `into` already. A page's
   * style holds those of the scripts it imports (see page-styles.ts): with `styles` false, only
   * its own style is taken, not theirs.
   */
  const filesOf = (file: string, into: string[] = [], styles = true): string[] => {
    const chunk = chunks.get(file)
    if (!chunk || chunk.isEntry || into.includes(file) || html.includes(file)) return into
    into.push(file)
    if (styles)
      for (const css of chunk.viteMetadata?.importedCss ?? []) if (!into.includes(css)) into.push(css)
    chunk.imports.forEach((f) => filesOf(f, into, false))
    return into
  }
  const chunkWith = (module: string) =>
    [...chunks.values()].find((c) => c.moduleIds.some((id) => id.endsWith('/' + module)))
  const start = chunkWith(appStart)
  if (!start) throw new Error(`the app's start (${appStart}) is in no chunk`)
  const size = (f: string) => {
    const out = bundle[f]
    return out.type === 'chunk' ? out.code.length : out.source.length
  }
  const order = (a: string, b: string) =>
    Number(a.endsWith('.css')) - Number(b.endsWith('.css')) || size(b) - size(a)
  const app = filesOf(start.fileName).sort(order)
  const files: string[] = [...app]
  const index = (f: string) => {
    if (!files.includes(f)) files.push(f)
    return files.indexOf(f)
  }
  const pages: Record<string, number[]> = {}
  /**
   * The app loads a page's screen from its announced script by that script's default export, so the
   * script must be the screen's own entry; one holding the screen among other modules' exports (the
   * build makes such a script for a screen a shared group took in) gives no default, and the page
   * would open as one not yet built: the build fails instead.
   */
  const add = (route: string, chunk: Output & { type: 'chunk' }, screen: string) => {
    if (chunk.facadeModuleId !== undefined && chunk.facadeModuleId !== screen)
      throw new Error(`the screen of ${route} is in ${chunk.fileName}, which is not its own entry`)
    const needs = filesOf(chunk.fileName, [...app]).sort(order)
    pages[route] = [chunk.fileName, ...needs].map(index)
  }
  for (const page of firstPages) {
    const chunk = chunkWith(page)
    if (!chunk) throw new Error(`the first page ${page} is in no chunk`)
    const screen = chunk.moduleIds.find((id) => id.endsWith('/' + page))!
    add(routeOf(page), chunk, screen)
  }
  for (const chunk of chunks.values())
    for (const id of chunk.moduleIds) {
      const route = screenOf(id)
      if (route && !pages[route]) add(route, chunk, id)
    }
  const [home, login] = firstPages.map(routeOf)
  return { files, app: app.map(index), pages, home, login }
}

/** Puts the entry page's script into the built page. The first pages: the home tab, then the login page. */
export const announceApp = (
  appStart: string,
  firstPages: readonly string[],
  screenOf: (module: string) => string | undefined,
): Plugin => ({
  name: 'kv-preload-app',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      if (!ctx.bundle) return html
      const files = announcedFiles(
        ctx.bundle as unknown as Record<string, Output>,
        html,
        appStart,
        firstPages,
        screenOf,
      )
      return html.replace('</head>', `  <script>${announceScript(files)}</script>\n  </head>`)
    },
  },
})
