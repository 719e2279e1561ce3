/**
 * The screen the entry page announced: its own script fetches ahead the files of the page in the
 * address, the link of that page's screen marked with its route (`data-screen`) and those of the
 * page's styles with `data-page`. The page opened first loads its screen from there, its styles
 * applied, without waiting for the table of every page's screen.
 */
import type { ScreenLoader } from './page-types'

/** The styles applied or being applied, by address: each settles once its stylesheet has arrived. */
const styles = new Map<string, Promise<void>>()
const links = (selector: string) => [...document.querySelectorAll<HTMLLinkElement>(selector)]
const byRoute = (name: string, route: string) =>
  links(`link[data-${name}]`).filter((l) => l.getAttribute(`data-${name}`) === route)

/**
 * Applies a style fetched ahead, settling once it has applied (or failed). The stylesheet asks in
 * the fetch's own credentials mode (`crossorigin`): in another the browser leaves the fetched copy
 * unused and fetches the style again.
 */
function applyStyle(fetched: HTMLLinkElement): Promise<void> {
  const href = fetched.href
  // A second load of the screen (the page placed twice as it opens) waits for the same style: a
  // stylesheet already in the document may not have arrived yet, and a page drawn before its style
  // moves when the style comes.
  let applying = styles.get(href)
  if (applying) return applying
  const present = links('link[rel="stylesheet"]').find((l) => l.href === href)
  applying = new Promise((done) => {
    if (present?.sheet) return done()
    const link = present ?? document.createElement('link')
    link.addEventListener('load', () => done(), { once: true })
    link.addEventListener('error', () => done(), { once: true })
    if (present) return
    link.rel = 'stylesheet'
    link.crossOrigin = fetched.crossOrigin
    link.href = href
    document.head.appendChild(link)
  })
  styles.set(href, applying)
  return applying
}

/** The loader of the announced screen of `route`, if the entry page announced it. */
export function announcedScreen(route: string): ScreenLoader | undefined {
  const [screen] = byRoute('screen', route)
  if (!screen) return undefined
  const href = screen.href
  const styles = byRoute('page', route)
  return () =>
    Promise.all([
      import(/* @vite-ignore */ href) as ReturnType<ScreenLoader>,
      ...styles.map(applyStyle),
    ]).then(([screenModule]) => screenModule)
}
