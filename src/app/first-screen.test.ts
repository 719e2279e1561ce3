/*
 * Checks which page an address leads to, with and without a session, and what is sent and fetched
 * for that page before the app runs. The second group replaces `fetch` with a stub that records
 * request bodies, then reads the preload links left in the document head. Storage, head and the
 * stubbed global are shared, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstPage, startFirstScreen } from './first-screen'
import { ROUTES } from './routes'

afterEach(() => {
  // A token left in storage would give the next test a session, and an old preload link would
  // count among its pictures.
  vi.unstubAllGlobals()
  localStorage.clear()
  document.head.innerHTML = ''
})

describe('the page the launch opens', () => {
  it.each([
    ['', false, ROUTES.home],
    ['', true, ROUTES.home],
    [ROUTES.login, false, ROUTES.login],
    [ROUTES.login + '?shareid=100001', false, ROUTES.login],
    // the login page gives way to the home tab while a session is held
    [ROUTES.login, true, ROUTES.home],
    [ROUTES.goods + '?params=%7B%7D', false, ROUTES.goods],
    // a page that needs a session opens only with one
    [ROUTES.orderList, false, ROUTES.home],
    [ROUTES.orderList, true, ROUTES.orderList],
    ['/pages/not-a-page', true, ROUTES.home],
  ])('%j with a session: %s → %s', (address, hasSession, route) => {
    expect(firstPage(address, hasSession).record.path).toBe(route)
  })

  it('keeps the query of the page it opens, and none of a page it does not', () => {
    expect(firstPage(ROUTES.login + '?shareid=100001', false).query).toEqual({ shareid: '100001' })
    // Without a session the order list gives way to the home tab, so `tab=2` is dropped with the
    // page it was meant for.
    expect(firstPage(ROUTES.orderList + '?tab=2', false).query).toEqual({})
  })
})

describe('the first screen started ahead', () => {
  /** A fetch stand-in: the command answers by code, and every body it was sent. */
  function stubFetch(answers: Record<string, unknown>) {
    const bodies: string[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        const body = String(init.body)
        bodies.push(body)
        const api = /"api":"(\w+)"/.exec(decodeURIComponent(body))?.[1] ?? ''
        const params = decodeURIComponent(body)
        // Keys are first sought anywhere in the decoded body, so TOP_1 can pick a request by its
        // parameters where a code sent twice, like MM1000, could not. A request no key fits
        // succeeds with empty data.
        const key = Object.keys(answers).find((k) => params.includes(k)) ?? api
        return Promise.resolve(new Response(JSON.stringify(answers[key] ?? [{ result: '000000', data: {} }])))
      }),
    )
    return bodies
  }
  const preloaded = () =>
    [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))

  it('sends the home tab’s first commands with the stored token and fetches the top banner’s picture', async () => {
    // Stored values are JSON text, hence the inner quotes; the token is sent without them.
    localStorage.setItem('token', '"tok-1"')
    const bodies = stubFetch({
      TOP_1: [
        {
          result: '000000',
          data: { DATA: [{ PIC: '/mtrade-service/upload/gp_read?file_name=banner/A101.svg' }] },
        },
      ],
    })
    startFirstScreen('')
    // Nothing is awaited before this check, so the commands must go out during the call itself, in
    // this order.
    expect(bodies.map((b) => /"api":"(\w+)"/.exec(decodeURIComponent(b))?.[1])).toEqual([
      'MM0127',
      'MM1000',
      'MM1000',
      'MM1123',
      'MM1126',
    ])
    for (const b of bodies) expect(b.startsWith('TOKEN=tok-1&directives=')).toBe(true)
    // The link is added only after the answer has been read, which takes further promise turns.
    await vi.waitFor(() => expect(preloaded()).toEqual([expect.stringMatching(/banner\/A101\.svg$/)]))
  })

  it('fetches no picture for a refused or broken answer, and sends nothing for a page without first commands', async () => {
    const refused = stubFetch({
      TOP_1: [{ result: 'GB0001', msg: '拒绝', data: { DATA: [{ PIC: '/x.svg' }] } }],
    })
    startFirstScreen('')
    // A refusal costs only the picture: all five commands are still sent.
    expect(refused).toHaveLength(5)
    // An absence cannot be waited for, so the answers get a moment to be handled before the head
    // is checked.
    await new Promise((r) => setTimeout(r, 10))
    expect(preloaded()).toEqual([])

    const none = stubFetch({})
    // No token is stored here; with one, the home tab would open instead and send its commands.
    startFirstScreen(ROUTES.login)
    expect(none).toEqual([])
  })
})
