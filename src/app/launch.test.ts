/*
 * Runs the text that announceScript generates as a real script in the test document and reads back
 * the link elements it leaves in the head. Each case sets the address hash and the stored token,
 * which are the script's inputs, and compares the links with lists worked out from one small table
 * of files. The last case ties the script to the app's own first-page decision, since the two have
 * to agree for the announced files to be the ones used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { announceScript, type Announced } from '../../build/announce'
import { firstPage } from './first-screen'
import { ROUTES } from './routes'

/** The app's files, the two first pages' and another page's (the screen's script first). */
const files: Announced = {
  files: ['app.js', 'app.css', 'home.js', 'home.css', 'login.js', 'goods.js', 'goods.css', 'shared.js'],
  app: [0, 1],
  pages: {
    [ROUTES.home]: [2, 0, 2, 7, 1, 3],
    [ROUTES.login]: [4, 0, 4, 1],
    [ROUTES.goods]: [5, 0, 5, 7, 6, 1],
  },
  home: ROUTES.home,
  login: ROUTES.login,
}
/**
 * Drops the leading entry, which names the screen's script and occurs again within the list. For
 * home, 2, 0, 2, 7, 1, 3 becomes app.js, home.js, shared.js, app.css, home.css.
 */
const listOf = (route: string) => files.pages[route].slice(1).map((i) => files.files[i])
const appFiles = files.app.map((i) => files.files[i])

/** Runs the entry page's script with an address and a stored token; answers what it announced. */
function announced(address: string, stored: string | null): { href: string; rel: string }[] {
  // Links from an earlier run would otherwise be counted with this one's.
  document.head.innerHTML = ''
  location.hash = address ? '#' + address : ''
  if (stored === null) localStorage.removeItem('token')
  else localStorage.setItem('token', stored)
  // A function built this way sees only globals, so the script works from the document, hash and
  // storage prepared above, and those must be set before it runs.
  new Function(announceScript(files))()
  return [...document.head.querySelectorAll('link')].map((l) => ({
    href: l.getAttribute('href')!,
    rel: l.rel + (l.getAttribute('as') ? ':' + l.getAttribute('as') : ''),
  }))
}
const hrefs = (address: string, stored: string | null) => announced(address, stored).map((l) => l.href)
const of = (list: string[]) => list.map((f) => './' + f)

afterEach(() => localStorage.clear())

describe("the entry page's script", () => {
  // The token is stored as JSON, so '"t0k"' is a session while '""' and '123' parse to something
  // that is not a non-empty text and count as none. Bare t0k is not JSON, yet it still counts as a
  // session.
  it.each<[string, string, string | null, string[]]>([
    ['no address', '', null, listOf(ROUTES.home)],
    ['the home tab', ROUTES.home + '?tab=2', '"t0k"', listOf(ROUTES.home)],
    ['the login page without a session', ROUTES.login, null, listOf(ROUTES.login)],
    ['the login page with a session', ROUTES.login, '"t0k"', listOf(ROUTES.home)],
    ['the login page with an empty token', ROUTES.login, '""', listOf(ROUTES.login)],
    ['the login page with a token that is no text', ROUTES.login, '123', listOf(ROUTES.login)],
    ['the login page with a token stored as plain text', ROUTES.login, 't0k', listOf(ROUTES.home)],
    ['another built page', ROUTES.goods + '?wareid=1003', '"t0k"', listOf(ROUTES.goods)],
    ['an address of no built page', '/pages/none/such', '"t0k"', listOf(ROUTES.home)],
  ])('announces for %s what the launch opens', (_name, address, stored, expected) => {
    expect(hrefs(address, stored)).toEqual(of(expected))
  })

  it('fetches styles as styles and scripts as modules, without applying anything', () => {
    // Without an address this is home's list: three scripts followed by two styles, in the order
    // of the table.
    expect(announced('', null).map((l) => l.rel)).toEqual([
      'modulepreload',
      'modulepreload',
      'modulepreload',
      'preload:style',
      'preload:style',
    ])
    expect(document.querySelectorAll('link[rel="stylesheet"], script')).toHaveLength(0)
  })

  it("marks the page's screen and its own style with its route, not the app's files", () => {
    announced(ROUTES.goods, '"t0k"')
    const marked = (name: string) =>
      [...document.querySelectorAll(`link[data-${name}="${ROUTES.goods}"]`)].map((l) =>
        l.getAttribute('href'),
      )
    // The goods list also holds app.js, shared.js and app.css; none of them carries either mark.
    expect(marked('screen')).toEqual(['./goods.js'])
    expect(marked('page')).toEqual(['./goods.css'])
  })

  it("announces the app's files alone when the storage cannot be read", () => {
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    // With null the helper only removes the token, so the failing getItem is met by the script
    // alone.
    expect(hrefs(ROUTES.login, null)).toEqual(of(appFiles))
  })

  it('announces a first page only where the launch opens it', () => {
    const addresses = [
      '',
      ROUTES.home,
      ROUTES.login,
      ROUTES.about,
      ROUTES.cart,
      ROUTES.goods + '?wareid=1001',
    ]
    for (const address of addresses)
      for (const stored of [null, '"t0k"']) {
        // The check runs one way: when the announced list equals the home or login list, the
        // launch must open that very page. Lists that match neither, such as that of goods, are
        // not judged here.
        const opens = firstPage(address, stored !== null).record.path
        const list = hrefs(address, stored)
        for (const route of [ROUTES.home, ROUTES.login])
          if (JSON.stringify(list) === JSON.stringify(of(listOf(route))))
            expect(opens, `${address || 'no address'}, session ${stored !== null}`).toBe(route)
      }
  })
})
