/*
 * Checks which address the session exchange is reached at and what its replies turn into. The
 * address cases are plain text in and out. The open id cases replace the global `fetch`, so
 * `miniProgramOpenId` runs through `request` and back with a prepared status and body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { miniProgramOpenId, miniSessionUrl } from './mini-session'

afterEach(() => vi.unstubAllGlobals())

const API = 'https://m.example.com/mtrade-service'

describe('the session exchange of the mini program', () => {
  it.each([
    [undefined, API + '/sns/jscode2session'],
    ['  ', API + '/sns/jscode2session'],
    ['https://pay.example.com/wx/session/', 'https://pay.example.com/wx/session'],
  ])('for the setting %j asks %s', (setting, url) => {
    expect(miniSessionUrl(setting, API)).toBe(url)
  })

  it('sends the login code alone and reads the open id of the reply', async () => {
    const asked: string[] = []
    const answer = (body: unknown, status = 200) =>
      vi.fn(async (url: string) => {
        asked.push(url)
        return new Response(JSON.stringify(body), { status })
      })
    vi.stubGlobal('fetch', answer({ openid: 'oAbc' }))
    expect(await miniProgramOpenId('c0de-1', API + '/x')).toBe('oAbc')
    const sent = new URL(asked[0])
    // The whole key list is compared, so an extra parameter, such as an application secret, fails
    // here just as a missing one does.
    expect([...sent.searchParams.keys()]).toEqual(['js_code', 'grant_type'])
    expect(sent.searchParams.get('js_code')).toBe('c0de-1')

    // an error record names no open id: the server decides what a payment without one does
    vi.stubGlobal('fetch', answer({ errcode: 40029, errmsg: 'invalid code' }))
    expect(await miniProgramOpenId('c0de-2', API + '/x')).toBe('')
    // a refused request is no answer: the payment does not start
    vi.stubGlobal('fetch', answer('busy', 502))
    await expect(miniProgramOpenId('c0de-3', API + '/x')).rejects.toThrow('502')
  })
})
