/**
 * The entry script is small: it starts what the page in the address needs (its screen, its first
 * commands) and imports the app. A small script of the entry page announces the app's scripts and
 * style (and what they import) and those of the first page the launch will open, so that the
 * browser fetches them beside the entry script instead of after it. The style is fetched, not
 * applied: the app applies it before it mounts, so no style blocks the first paint.
 */
import type { Plugin } from 'vite'
import { launchRoute } from '../src/app/launch.ts'

/** What the entry page's script announces: the app's files, and each first page's with them. */
export interface Announced {
  app: string[]
  /** By route: the files of a first page, the app's among them. */
  pages: Record<string, string[]>
  home: string
  login: string
}

/**
 * The entry page's own script (allowed by its hash in the content policy), run before any other: it
 * announces the files of the page the launch rule opens for the address, the app's alone for a page
 * not among the first pages. It knows no more of the routes than the first pages, so it takes every
 * address for a route that opens: the home tab for no address or the login page with a session, the
 * login page without one. It only fetches ahead: were its guess wrong, or were it not run, the entry
 * script fetches what the page needs.
 */
export function announceFirstPage(files: Announced, launch: typeof launchRoute): void {
  let list = files.app
  try {
    const route = location.hash.slice(1).split('?')[0]
    let token: unknown = localStorage.getItem('token') || ''
    try {
      token = JSON.parse(token as string)
    } catch {
      // a token stored as plain text
    }
    const hasSession = typeof token === 'string' && token !== ''
    const opens = launch(route, hasSession, {
      home: files.home,
      login: files.login,
      known: () => true,
      open: () => true,
    })
    list = files.pages[opens] ?? list
  } catch {
    // no storage or address to read: the app's files alone
  }
  for (const href of list) {
    const link = document.createElement('link')
    if (href.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = './' + href
    document.head.appendChild(link)
  }
}

/** The text of the entry page's script: the function above called with the files of this build. */
export const announceScript = (files: Announced): string =>
  `(${announceFirstPage.toString()})(${JSON.stringify(files)},${launchRoute.toString()})`

/** What of the bundle's outputs the announcement reads. */
export type Output =
  | {
      type: 'chunk'
      fileName: string
      code: string
      isEntry: boolean
      imports: string[]
      moduleIds: string[]
      viteMetadata?: { importedCss: Set<string> }
    }
  | { type: 'asset'; source: string | Uint8Array }

/** The route of a page's screen file: "src/pages/login/login.vue" is "/pages/login/login". */
export const routeOf = (page: string): string => '/' + page.replace(/^src\//, '').replace(/\.vue$/, '')

/**
 * The files to announce: the app's (the chunk holding `appStart`, what it imports and their styles)
 * and each first page's beside them, the largest script first (it takes the connection the entry
 * page came on, already open) and the style last; the entry's own and files the page names already
 * are left out.
 */
export function announcedFiles(
  bundle: Record<string, Output>,
  html: string,
  appStart: string,
  firstPages: readonly string[],
): Announced {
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
  const start = chunkWith(appStart)
  if (!start) throw new Error(`the app's start (${appStart}) is in no chunk`)
  const size = (f: string) => {
    const out = bundle[f]
    return out.type === 'chunk' ? out.code.length : out.source.length
  }
  const order = (a: string, b: string) =>
    Number(a.endsWith('.css')) - Number(b.endsWith('.css')) || size(b) - size(a)
  const app = filesOf(start.fileName).sort(order)
  const pages: Record<string, string[]> = {}
  for (const page of firstPages) {
    const chunk = chunkWith(page)
    if (!chunk) throw new Error(`the first page ${page} is in no chunk`)
    pages[routeOf(page)] = filesOf(chunk.fileName, [...app]).sort(order)
  }
  const [home, login] = firstPages.map(routeOf)
  return { app, pages, home, login }
}

/** Puts the entry page's script into the built page. The first pages: the home tab, then the login page. */
export const announceApp = (appStart: string, firstPages: readonly string[]): Plugin => ({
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
      )
      return html.replace('</head>', `  <script>${announceScript(files)}</script>\n  </head>`)
    },
  },
})
