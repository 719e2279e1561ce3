import { afterEach, describe, expect, it, vi } from 'vitest'
import { announceScript, type Announced } from '../../build/announce'
import { firstPage } from './first-screen'
import { ROUTES } from './routes'

const files: Announced = {
  app: ['vue.js', 'app.js', 'app.css'],
  pages: {
    [ROUTES.home]: ['vue.js', 'app.js', 'home.js', 'app.css'],
    [ROUTES.login]: ['vue.js', 'app.js', 'login.js', 'app.css'],
  },
  home: ROUTES.home,
  login: ROUTES.login,
}

/** Runs the entry page's script with an address and a stored token; answers what it announced. */
function announced(address: string, stored: string | null): { href: string; rel: string }[] {
  document.head.innerHTML = ''
  location.hash = address ? '#' + address : ''
  if (stored === null) localStorage.removeItem('token')
  else localStorage.setItem('token', stored)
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
  it.each<[string, string, string | null, string[]]>([
    ['no address', '', null, files.pages[ROUTES.home]],
    ['the home tab', ROUTES.home + '?tab=2', '"t0k"', files.pages[ROUTES.home]],
    ['the login page without a session', ROUTES.login, null, files.pages[ROUTES.login]],
    ['the login page with a session', ROUTES.login, '"t0k"', files.pages[ROUTES.home]],
    ['the login page with an empty token', ROUTES.login, '""', files.pages[ROUTES.login]],
    ['the login page with a token that is no text', ROUTES.login, '123', files.pages[ROUTES.login]],
    ['the login page with a token stored as plain text', ROUTES.login, 't0k', files.pages[ROUTES.home]],
    ['another page', ROUTES.about, '"t0k"', files.app],
  ])('announces for %s what the launch opens', (_name, address, stored, expected) => {
    expect(hrefs(address, stored)).toEqual(of(expected))
  })

  it('fetches styles as styles and scripts as modules, without applying anything', () => {
    expect(announced('', null).map((l) => l.rel)).toEqual([
      'modulepreload',
      'modulepreload',
      'modulepreload',
      'preload:style',
    ])
    expect(document.querySelectorAll('link[rel="stylesheet"], script')).toHaveLength(0)
  })

  it("announces the app's files alone when the storage cannot be read", () => {
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(hrefs(ROUTES.login, null)).toEqual(of(files.app))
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
        const opens = firstPage(address, stored !== null).record.path
        const list = hrefs(address, stored)
        for (const route of [ROUTES.home, ROUTES.login])
          if (JSON.stringify(list) === JSON.stringify(of(files.pages[route])))
            expect(opens, `${address || 'no address'}, session ${stored !== null}`).toBe(route)
      }
  })
})
